// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { negotiate } from '../../demo-platform/compress';
import { startDemoPlatform, type DemoPlatform } from '../../demo-platform/server';

let platform: DemoPlatform;
let tmp: string;
/**
 * About 4,800 characters of one repeated word: long enough to be worth compressing, and repetitive
 * enough to shrink below a quarter of its size.
 */
const script = `console.log(${JSON.stringify('Kelvora '.repeat(600))});`;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'demo-compress-'));
  mkdirSync(path.join(tmp, 'assets'));
  writeFileSync(path.join(tmp, 'index.html'), '<!DOCTYPE html><title>Kelvora</title>');
  writeFileSync(path.join(tmp, 'assets', 'app.js'), script);
  // Port 0 lets the system pick a free port, so the tests must take the address from platform.url.
  platform = await startDemoPlatform({ port: 0, distDir: tmp });
});

afterAll(async () => {
  // The optional call keeps the clean-up from failing with a second error when the server did not
  // start.
  await platform?.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** A raw GET that leaves the body as sent, so the encoding itself can be checked. */
function rawGet(target: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // http.get hands over the body still encoded, whereas fetch would decompress it and hide what
  // was sent.
  return new Promise((resolve, reject) => {
    http
      .get(new URL(target, platform.url), { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

describe('compressed replies', () => {
  // Brotli is preferred whenever it is acceptable, and q=0 rules an encoding out, so "br;q=0,
  // gzip" falls back to gzip. A missing or empty header means the reply goes out uncompressed.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0', null],
  ])('Accept-Encoding %j answers with %s', (accept, expected) => {
    expect(negotiate(accept)).toBe(expected);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('serves the built app %s-compressed, decoding to the same bytes', async (encoding, decode) => {
    const res = await rawGet('/assets/app.js', { 'accept-encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary keeps a cache from giving a compressed copy to a client that did not ask for one, and
    // the length below must count the compressed bytes, not those of the file.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('serves files as they are without Accept-Encoding, byte ranges included', async () => {
    const whole = await rawGet('/assets/app.js');
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.body.toString()).toBe(script);
    // Both ends of a byte range are inclusive, so 0-10 is 11 bytes, matching slice(0, 11).
    const part = await rawGet('/assets/app.js', { range: 'bytes=0-10' });
    expect(part.status).toBe(206);
    expect(part.body.toString()).toBe(script.slice(0, 11));
  });

  it('compresses feeds, and leaves small replies alone', async () => {
    const feed = await rawGet('/api/mobileapp/content.php?app_id=3271&app_code=demo0key0001', { 'accept-encoding': 'gzip' });
    expect(feed.headers['content-encoding']).toBe('gzip');
    const reply = JSON.parse(gunzipSync(feed.body).toString()) as { mobileappContent: unknown[] };
    expect(reply.mobileappContent.length).toBeGreaterThan(3);
    const page = await rawGet('/index.html', { 'accept-encoding': 'br' });
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toContain('<title>Kelvora</title>');
  });
});

describe('raster thumbnails', () => {
  it.each([
    ['', 640, 360],
    ['&shape=poster', 400, 600],
    ['&shape=square', 400, 400],
  ])('a PNG of the shape%s: %i x %i, whole and well-formed', async (shape, width, height) => {
    const res = await rawGet(`/thumbs/video-7.png?title=x${shape}`);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.body;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The 8-byte signature and the header chunk's length and type fields put the width at 16 and
    // the height at 20. The chunk's 13 data bytes and 4-byte checksum end at 33, where the next
    // chunk's length starts.
    expect(png.readUInt32BE(16)).toBe(width);
    expect(png.readUInt32BE(20)).toBe(height);
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString()).toBe('IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row holds one filter byte and three bytes a pixel, so 640 x 360 inflates to (1920 + 1)
    // * 360 = 691,560 bytes.
    expect(pixels.length).toBe((width * 3 + 1) * height);
  });

  it.each([
    ['', 640, 360],
    ['&shape=poster', 400, 600],
    ['&shape=square', 400, 400],
  ])('a WebP of the shape%s: %i x %i, smaller than the PNG, kept long by caches', async (shape, width, height) => {
    const res = await rawGet(`/thumbs/video-7.webp?title=x${shape}`);
    expect(res.headers['content-type']).toBe('image/webp');
    expect(res.headers['cache-control']).toContain('immutable');
    expect(await sharp(res.body).metadata()).toMatchObject({ format: 'webp', width, height });
    // The PNG of the same title and shape is the yardstick, so the limit follows the drawing
    // instead of being a fixed number.
    expect(res.body.length).toBeLessThan((await rawGet(`/thumbs/video-7.png?title=x${shape}`)).body.length / 2);
  });

  it('the catalogue hands out WebP thumbnails', async () => {
    const feed = JSON.parse((await rawGet('/api/mobileapp/content.php?app_id=3271&app_code=demo0key0001')).body.toString()) as {
      mobileappContent: unknown[];
    };
    // The pattern stops at a quote or "?", leaving bare paths. match returns null when nothing is
    // found, and the length check keeps the filter below from passing on an empty list.
    const thumbs = JSON.stringify(feed).match(/\/thumbs\/[^"?]+/g) ?? [];
    expect(thumbs.length).toBeGreaterThan(0);
    expect(thumbs.filter((path) => !path.endsWith('.webp'))).toEqual([]);
  });

  it('refuses names outside the thumbnail pattern', async () => {
    // The slash is encoded, so URL parsing does not resolve the ".." and the name arrives at the
    // server as written.
    expect((await rawGet('/thumbs/..%2fsecret.png')).status).toBe(404);
    expect((await rawGet('/thumbs/..%2fsecret.webp')).status).toBe(404);
  });
});
