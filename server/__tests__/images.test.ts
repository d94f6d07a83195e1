/*
 * Checks the pictures the server gives for the addresses in its answers: that they are PNGs, that
 * the size asked for in the address is the size drawn, and that names that do not fit get a 404.
 * The tests fetch raw bytes and take the PNG apart by hand, so both the header and the amount of
 * pixel data are checked. They only read, so one server serves them all.
 */
import { inflateSync } from 'node:zlib';

import { call, startServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

async function picture(address: string) {
  const res = await fetch(server.base + address);
  const bytes = Buffer.from(await res.arrayBuffer());
  return { res, bytes };
}

/** Width, height and the decoded first pixel of an RGB PNG. */
function readPng(bytes: Buffer) {
  // The fixed eight bytes that open a PNG.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  // IHDR is the first chunk. Its data starts after the signature (8), the chunk length (4) and the
  // chunk type (4), so the width is at 16 and the height at 20, both big-endian.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: length, type and checksum at 4 each. The step has to
    // include them or the next read lands inside a chunk.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row has one filter byte and then 3 bytes per pixel. A 200 x 100 picture gives (200 * 3 +
  // 1) * 100 = 60100 bytes.
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, raw };
}

test('every picture of a detail answer is served as a PNG', async () => {
  const feed = await call(server, '/api/front/v1/index/goodses', { query: { limit: 10 } });
  for (const row of feed.body.rows) {
    const detail = await call(server, '/api/front/v1/goodses/detail', {
      query: { goods_id: row.goods_id },
    });
    const { goods, infos } = detail.body;
    const addresses = [goods.image, ...goods.images, ...goods.detail_images];
    // A SKU may come without a picture of its own, and then there is nothing to fetch.
    for (const sku of infos.skus) if (sku.sku_image) addresses.push(sku.sku_image);
    for (const address of addresses) {
      const { res, bytes } = await picture(address);
      // The address is put on both sides so that a failure shows which picture it was.
      expect({ address, status: res.status }).toEqual({ address, status: 200 });
      expect(res.headers.get('content-type')).toBe('image/png');
      readPng(bytes);
    }
  }
});

// The size can come from a suffix such as _160x160.jpg, from a w/200/h/100 query, or from the
// picture itself when none is asked for. Even with a .jpg suffix the bytes are checked as PNG.
test.each([
  [
    'the marketplace size suffix',
    '/img/alicdn.com/imgextra/i1/612345678901-1.jpg_160x160.jpg',
    160,
    160,
  ],
  [
    'the shop host resize query',
    '/img/img.korvel.example/g/912345-2.png?imageView2/1/w/200/h/100/q/75',
    200,
    100,
  ],
  ['a banner at its own size', '/img/b/1.png', 800, 400],
  ['a hot category at the home screen size', '/img/c/1101.png_100x100.jpg', 100, 100],
  ['a size beyond the limit, clamped', '/img/g/1-1.png_9999x9999.jpg', 1200, 1200],
])('%s gives %i x %i', async (_, address, width, height) => {
  const { res, bytes } = await picture(address);
  expect(res.status).toBe(200);
  expect(readPng(bytes)).toMatchObject({ width, height });
});

test('the same address draws the same picture; pictures of one product differ', async () => {
  const a = await picture('/img/g/100611852772-1.png');
  const again = await picture('/img/g/100611852772-1.png');
  const other = await picture('/img/g/100611852772-2.png');
  // Compared byte for byte, so the drawing may depend on nothing but the address.
  expect(again.bytes.equals(a.bytes)).toBe(true);
  expect(other.bytes.equals(a.bytes)).toBe(false);
});

test.each([
  '/img/',
  '/img/../package.json',
  '/img/g/%2e%2e/x.png',
  '/img/g/name.gif',
  '/img/g/<script>.png',
])('%s is not a picture', async (address) => {
  const { res } = await picture(address);
  expect(res.status).toBe(404);
});
