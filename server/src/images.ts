import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

// Pictures are drawn here rather than fetched, so the demo needs no outside host. Any address
// under /img/ of the shapes below gives a tile whose colours follow the address, so every
// picture of one product shares its hue.

const MAX_SIDE = 1200;
const MIN_SIDE = 8;
const CACHE_LIMIT = 600;

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG from its scanlines, each a filter byte (0) and the row's pixels. */
function encodePng(width: number, height: number, scanlines: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function solidRow(width: number, colour: Rgb): Buffer {
  const row = Buffer.alloc(width * 3);
  for (let x = 0; x < width; x++) row.set(colour, x * 3);
  return row;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function digest(text: string): Buffer {
  return createHash('sha1').update(text).digest();
}

const DEFAULT_SIZE: Record<string, [number, number]> = {
  b: [800, 400],
  c: [120, 120],
  d: [750, 0],
  u: [120, 120],
};

export interface PictureRequest {
  /** The address without size suffix or query: what decides the drawing. */
  base: string;
  kind: string;
  width: number;
  height: number;
}

const PATH =
  /^\/img\/((?:[A-Za-z0-9_.-]+\/){1,4})([A-Za-z0-9-]{1,40})\.(png|jpg)(?:_(\d{1,4})x(\d{1,4})\.jpg)?$/;
const IMAGE_VIEW = /imageView2\/\d+\/w\/(\d{1,4})\/h\/(\d{1,4})/;

const clampSide = (n: number) => Math.max(MIN_SIDE, Math.min(MAX_SIDE, n));

/**
 * Reads a picture address: /img/<folders>/<name>.(png|jpg), optionally followed by the
 * marketplace size suffix _WxH.jpg, optionally with the shop host's imageView2 query.
 */
function parsePicture(path: string, query: string): PictureRequest | null {
  const m = PATH.exec(path);
  if (!m || path.includes('..')) return null;
  const folders = m[1];
  const base = `/img/${folders}${m[2]}.${m[3]}`;
  const kind = folders.split('/')[0];
  const name = m[2];
  const [dw, dh] = DEFAULT_SIZE[kind] ?? [400, 400];
  let width = dw;
  // Detail pictures differ in height so the app's proportional sizing shows.
  let height = dh || 400 + (digest(name)[0] % 4) * 150;
  const view = IMAGE_VIEW.exec(query);
  if (m[4] && m[5]) {
    width = Number(m[4]);
    height = Number(m[5]);
  } else if (view) {
    width = Number(view[1]);
    height = Number(view[2]);
  }
  return { base, kind, width: clampSide(width), height: clampSide(height) };
}

/** The product part of a name such as 612345678901-3 or 612345678901-s2. */
function family(base: string): string {
  const name = base.slice(base.lastIndexOf('/') + 1).replace(/\.(png|jpg)$/, '');
  return name.replace(/-s?\d+$/, '');
}

/**
 * Pictures are built row by row from whole rows of colour copied into place, so drawing stays
 * cheap however the code around it is compiled.
 */
function drawPicture(req: PictureRequest): Buffer {
  const own = digest(req.base);
  const hue = (digest(family(req.base)).readUInt16BE(0) % 360) + (own[2] % 24) - 12;
  const light = hsl(hue, 0.55, 0.82);
  const strong = hsl(hue, 0.65, 0.5);
  const dark = hsl(hue, 0.6, 0.32);
  const { width: w, height: h } = req;
  const stride = w * 3 + 1;
  const scanlines = Buffer.alloc(stride * h);
  const cx = w / 2;
  const cy = h / 2;
  const radius = Math.min(w, h) * 0.3;
  const band = Math.max(4, Math.round(Math.min(w, h) / 10));
  const back = solidRow(w, light);
  const front = solidRow(w, req.kind === 'g' && own[4] % 2 === 0 ? dark : strong);

  // Background row, then the span [x0, x1) of the front colour, if any.
  let rowFor: (y: number) => { row: Buffer; x0: number; x1: number };
  if (req.kind === 'b') {
    // Banner: vertical stripes over a left-to-right shade.
    const row = Buffer.alloc(w * 3);
    for (let x = 0; x < w; x++) {
      const t = x / w;
      const from = Math.floor(x / (band * 2)) % 2 === 0 ? strong : dark;
      row[x * 3] = Math.round(from[0] * (1 - t) + light[0] * t);
      row[x * 3 + 1] = Math.round(from[1] * (1 - t) + light[1] * t);
      row[x * 3 + 2] = Math.round(from[2] * (1 - t) + light[2] * t);
    }
    rowFor = () => ({ row, x0: 0, x1: 0 });
  } else if (req.kind === 'd') {
    rowFor = (y) => ({ row: Math.floor(y / (band * 3)) % 2 === 0 ? back : front, x0: 0, x1: 0 });
  } else {
    const pattern = own[3] % 4;
    const checker = [0, 1].map((phase) => {
      const row = Buffer.alloc(w * 3);
      for (let x = 0; x < w; x++) {
        row.set((Math.floor(x / band) + phase) % 2 === 0 ? light : strong, x * 3);
      }
      return row;
    });
    rowFor = (y) => {
      const dy = Math.abs(y + 0.5 - cy);
      let half = 0;
      if (pattern === 0 && dy < radius) half = Math.sqrt(radius * radius - dy * dy);
      else if (pattern === 1) half = Math.max(0, radius * 1.3 - dy);
      else if (pattern === 2) return { row: checker[Math.floor(y / band) % 2], x0: 0, x1: 0 };
      else if (pattern === 3 && dy < radius * 0.6) half = radius;
      return {
        row: back,
        x0: Math.max(0, Math.round(cx - half)),
        x1: Math.min(w, Math.round(cx + half)),
      };
    };
  }

  for (let y = 0; y < h; y++) {
    const at = y * stride + 1; // the filter byte before it stays 0
    const { row, x0, x1 } = rowFor(y);
    row.copy(scanlines, at);
    if (x1 > x0) front.copy(scanlines, at + x0 * 3, x0 * 3, x1 * 3);
  }
  return encodePng(w, h, scanlines);
}

/** Drawn pictures, oldest dropped first once the cache is full. */
class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  get(req: PictureRequest): Buffer {
    const key = `${req.base}|${req.width}x${req.height}`;
    let png = this.entries.get(key);
    if (png) {
      this.entries.delete(key);
    } else {
      png = drawPicture(req);
      if (this.entries.size >= CACHE_LIMIT) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
    }
    this.entries.set(key, png);
    return png;
  }
}

export function registerImageRoutes(app: FastifyInstance): void {
  const cache = new PictureCache();
  app.get('/img/*', async (request, reply) => {
    const url = request.raw.url ?? '';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const picture = parsePicture(path, q < 0 ? '' : url.slice(q + 1));
    if (!picture) {
      return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(cache.get(picture));
  });
}
