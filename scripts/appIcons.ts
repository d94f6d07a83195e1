// The installed web app's icons, drawn from the app's own mark (src/app/startMark.ts).
import { MARK_BOX, MARK_GROUND, MARK_INK, MARK_RADIUS, MARK_STROKES } from '../src/app/startMark';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { png } = require('./png') as {
  png(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer;
};

export interface IconKind {
  file: string;
  size: number;
  /** 'rounded': the mark as it is, clear corners; 'full': the ground fills the square. */
  ground: 'rounded' | 'full';
  /** The K's scale about the centre: maskable icons keep it inside the central safe circle. */
  markScale: number;
  purpose: 'any' | 'maskable';
}

export const ICONS: readonly IconKind[] = [
  { file: 'icon-192.png', size: 192, ground: 'rounded', markScale: 1, purpose: 'any' },
  { file: 'icon-512.png', size: 512, ground: 'rounded', markScale: 1, purpose: 'any' },
  { file: 'maskable-512.png', size: 512, ground: 'full', markScale: 0.8, purpose: 'maskable' },
  // iOS rounds the corners itself and shows clear pixels as black.
  { file: 'apple-touch-icon.png', size: 180, ground: 'full', markScale: 1, purpose: 'any' },
];

const rgb = (hex: string): [number, number, number] => {
  const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (c) => c + c) : hex;
  const n = parseInt(full.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

function inPolygon(x: number, y: number, polygon: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function inRoundedSquare(x: number, y: number): boolean {
  if (x < 0 || y < 0 || x > MARK_BOX || y > MARK_BOX) return false;
  const dx = Math.max(MARK_RADIUS - x, x - (MARK_BOX - MARK_RADIUS), 0);
  const dy = Math.max(MARK_RADIUS - y, y - (MARK_BOX - MARK_RADIUS), 0);
  return dx * dx + dy * dy <= MARK_RADIUS * MARK_RADIUS;
}

/** Which of clear, ground or ink a point of the box (box units) is. */
export function sample(kind: IconKind, x: number, y: number): 'clear' | 'ground' | 'ink' {
  if (kind.ground === 'rounded' && !inRoundedSquare(x, y)) return 'clear';
  const centre = MARK_BOX / 2;
  const kx = centre + (x - centre) / kind.markScale;
  const ky = centre + (y - centre) / kind.markScale;
  return MARK_STROKES.some((polygon) => inPolygon(kx, ky, polygon)) ? 'ink' : 'ground';
}

/** The icon as a PNG, each pixel averaged over 4 × 4 samples so the edges are smooth. */
export function drawIcon(kind: IconKind): Buffer {
  const ground = rgb(MARK_GROUND);
  const ink = rgb(MARK_INK);
  const steps = 4;
  const unit = MARK_BOX / kind.size;
  return png(kind.size, kind.size, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let covered = 0;
    for (let sy = 0; sy < steps; sy++) {
      for (let sx = 0; sx < steps; sx++) {
        const at = sample(kind, (px + (sx + 0.5) / steps) * unit, (py + (sy + 0.5) / steps) * unit);
        if (at === 'clear') continue;
        const colour = at === 'ink' ? ink : ground;
        r += colour[0];
        g += colour[1];
        b += colour[2];
        covered += 1;
      }
    }
    if (covered === 0) return [0, 0, 0, 0];
    // Colour averaged over the covered samples, coverage as alpha: no dark fringe at the corners.
    return [
      Math.round(r / covered),
      Math.round(g / covered),
      Math.round(b / covered),
      Math.round((255 * covered) / (steps * steps)),
    ];
  });
}
