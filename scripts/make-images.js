// Draws the app's own marketplace badges (coloured squares with initials) as PNG files.
// Run: node scripts/make-images.js — the output is committed under src/common/images.
const fs = require('node:fs');
const path = require('node:path');

const { png } = require('./png');

/**
 * Each letter is seven rows of five cells, and '1' cells are painted. Initials without an entry
 * here leave plain background in their place.
 */
const FONT = {
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
};

function badge(initials, [r, g, b]) {
  const size = 64;
  const scale = 5;
  // Letters are five cells wide with a gap of one cell between them. Two letters take 2 × 25 + 5 =
  // 55 pixels, so left is 4; the 35-pixel height puts top at 14.
  const textWidth = initials.length * 5 * scale + (initials.length - 1) * scale;
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - 7 * scale) / 2);
  const radius = 14;
  return png(size, size, (x, y) => {
    const dx = Math.max(radius - x, x - (size - 1 - radius), 0);
    const dy = Math.max(radius - y, y - (size - 1 - radius), 0);
    if (dx * dx + dy * dy > radius * radius) return [0, 0, 0, 0];
    // A letter and its gap span 30 pixels. With left at 4, x = 37 gives i = 1 and cx = 0, the
    // first column of the second letter; cx = 5 is the gap. The x >= left test is needed because
    // the remainder is negative left of the text.
    const i = Math.floor((x - left) / (6 * scale));
    const cx = Math.floor(((x - left) % (6 * scale)) / scale);
    const cy = Math.floor((y - top) / scale);
    const glyph = FONT[initials[i]];
    const on = x >= left && glyph && cx < 5 && cy >= 0 && cy < 7 && glyph[cy][cx] === '1';
    return on ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}

const out = path.join(__dirname, '..', 'src', 'common', 'images');
fs.mkdirSync(out, { recursive: true });
const icons = {
  'taobao.png': ['TB', [255, 80, 0]],
  'tmall.png': ['TM', [220, 20, 40]],
  'jd.png': ['JD', [200, 16, 46]],
  'alibaba.png': ['AL', [255, 106, 0]],
  'korvel.png': ['K', [4, 13, 80]],
};
for (const [name, [initials, colour]] of Object.entries(icons)) {
  fs.writeFileSync(path.join(out, name), badge(initials, colour));
}
console.log(`wrote ${Object.keys(icons).length} badges to ${out}`);
