import makeQr from 'qrcode-generator';

/** The modules of a QR code: `dark[row][col]`, square, without the quiet zone. */
export interface QrMatrix {
  size: number;
  dark: boolean[][];
}

// M keeps a banking string (about 120 characters) at a size that phones read from a screen, and
// still survives a smudge or a glare spot.
function make(text: string) {
  const code = makeQr(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  return code;
}

function qrMatrix(text: string): QrMatrix {
  const code = make(text);
  const size = code.getModuleCount();
  const dark = Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => code.isDark(row, col)),
  );
  return { size, dark };
}

/**
 * An SVG path of the dark modules, one unit per module, offset by `margin` units: one rectangle per
 * run of dark modules in a row, so a code of some 2,000 modules draws as a few hundred steps.
 */
function qrPath({ size, dark }: QrMatrix, margin: number): string {
  let path = '';
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!dark[row][col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && dark[row][col]) col++;
      path += `M${start + margin} ${row + margin}h${col - start}v1h${start - col}z`;
    }
  }
  return path;
}

/** The code as a GIF picture, `cell` pixels per module with a quiet zone of four modules. */
export function qrGifDataUrl(text: string, cell: number): string {
  return make(text).createDataURL(cell, cell * QR_QUIET);
}

/** Four modules of white around the code: scanners need the quiet zone to find it. */
const QR_QUIET = 4;

/** The path of a code and the side of its drawing in modules, quiet zone included. */
export function qrDrawing(text: string): { side: number; path: string } {
  const matrix = qrMatrix(text);
  return { side: matrix.size + QR_QUIET * 2, path: qrPath(matrix, QR_QUIET) };
}
