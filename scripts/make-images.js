// Draws the app's own marketplace badges (coloured squares with initials) as PNG files.
// Run: node scripts/make-images.js — the output is committed under src/common/images.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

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

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function badge(initials, [r, g, b]) {
  const size = 64;
  const scale = 5;
  const textWidth = initials.length * 5 * scale + (initials.length - 1) * scale;
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - 7 * scale) / 2);
  const radius = 14;
  return png(size, size, (x, y) => {
    const dx = Math.max(radius - x, x - (size - 1 - radius), 0);
    const dy = Math.max(radius - y, y - (size - 1 - radius), 0);
    if (dx * dx + dy * dy > radius * radius) return [0, 0, 0, 0];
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
