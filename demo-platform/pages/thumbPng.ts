// Raster thumbnails, as a real media platform serves them: the card's gradient as a PNG, so
// that the app decodes and rasterises bitmaps like on a device rather than vector cards.
import { deflateSync } from 'node:zlib';
import type { ThumbShape } from '../fixtures/urls';
import { hueOf, THUMB_SIZES } from './thumbs';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The card's RGB pixels, row after row: a diagonal gradient in the name's colours with a soft light in one corner. */
export function thumbPixels(name: string, shape: ThumbShape): { width: number; height: number; rgb: Buffer } {
  return { width: THUMB_SIZES[shape][0], height: THUMB_SIZES[shape][1], rgb: pixelRows(name, shape, 0) };
}

/** The pixels with `lead` spare bytes before each row (a PNG row's filter byte). */
function pixelRows(name: string, shape: ThumbShape, lead: number): Buffer {
  const [w, h] = THUMB_SIZES[shape];
  const hue = hueOf(name);
  const from = hslToRgb(hue, 0.55, 0.38);
  const to = hslToRgb((hue + 40) % 360, 0.6, 0.16);
  const stride = w * 3 + lead;
  const raw = Buffer.alloc(stride * h);
  const diag = w + h;
  for (let y = 0; y < h; y++) {
    const row = y * stride;
    for (let x = 0; x < w; x++) {
      const t = (x + y) / diag;
      const dx = x / w - 0.25;
      const dy = y / h - 0.3;
      const light = Math.max(0, 0.35 - Math.sqrt(dx * dx + dy * dy)) * 120;
      const at = row + lead + x * 3;
      for (let c = 0; c < 3; c++) {
        const v = (from[c] ?? 0) + ((to[c] ?? 0) - (from[c] ?? 0)) * t + light;
        raw[at + c] = Math.max(0, Math.min(255, Math.round(v)));
      }
    }
  }
  return raw;
}

/** An RGB PNG of the card (filter "none" on every row). */
export function encodeThumbPng(name: string, shape: ThumbShape): Buffer {
  const [w, h] = THUMB_SIZES[shape];
  const raw = pixelRows(name, shape, 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 600;

/** The thumbnail for a name and shape, made once: a large catalogue asks for thousands. */
export function thumbPng(name: string, shape: ThumbShape): Buffer {
  const key = `${shape}:${name}`;
  let png = cache.get(key);
  if (!png) {
    png = encodeThumbPng(name, shape);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value ?? key);
    cache.set(key, png);
  }
  return png;
}
