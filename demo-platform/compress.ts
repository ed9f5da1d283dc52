// Replies are compressed the way a real media platform's CDN does it, so that the bytes a
// viewer's device receives, and the time to decode them, are what the app is measured with.
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';
import type { IncomingMessage } from 'node:http';

export type Encoding = 'br' | 'gzip';

/** Bodies below this size gain nothing worth the header. */
const MIN_SIZE = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/** The encoding to answer with: brotli, then gzip, when the client accepts it with q > 0. */
export function negotiate(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const offered = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

export function compressible(contentType: string, size: number): boolean {
  return size >= MIN_SIZE && COMPRESSIBLE.test(contentType);
}

/**
 * `quality` "static" is for files compressed once and cached (the built app); "dynamic" for
 * replies made per request, where a CDN trades some ratio for speed.
 */
export function compress(body: Buffer, encoding: Encoding, quality: 'static' | 'dynamic'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: quality === 'static' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'static' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The same as `compress(…, 'static')`, off the event loop: a large bundle takes a while at full quality. */
export function compressStatic(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  return brotliAsync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

/** What to send for a whole body: the bytes and the headers that describe them. */
export function encodeReply(
  req: IncomingMessage | undefined,
  body: Buffer,
  contentType: string,
  quality: 'static' | 'dynamic',
): { body: Buffer; headers: Record<string, string | number> } {
  const encoding = compressible(contentType, body.length) ? negotiate(req?.headers['accept-encoding']) : null;
  if (!encoding) return { body, headers: { 'content-length': body.length, vary: 'accept-encoding' } };
  const packed = compress(body, encoding, quality);
  return {
    body: packed,
    headers: { 'content-length': packed.length, 'content-encoding': encoding, vary: 'accept-encoding' },
  };
}
