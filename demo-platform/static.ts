// Files served as they are: the built app from dist/ (never anything outside it) and the
// sample media, with byte ranges so that players can seek.
import { createReadStream } from 'node:fs';
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, realpath, rename, stat, unlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { compressible, compressStatic, negotiate, type Encoding } from './compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a URL path names, or null when the path is malformed or leads
 * outside `root` (by "..", an encoded separator or a symbolic link).
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const rootReal = await realpath(root).catch(() => null);
  if (!rootReal) return null;
  const candidate = path.resolve(rootReal, `.${path.posix.normalize(`/${decoded}`)}`);
  if (candidate !== rootReal && !candidate.startsWith(rootReal + path.sep)) return null;
  const real = await realpath(candidate).catch(() => null);
  if (!real || (real !== rootReal && !real.startsWith(rootReal + path.sep))) return null;
  const info = await stat(real).catch(() => null);
  return info?.isFile() ? real : null;
}

/**
 * Compressed copies of served files, as a CDN keeps them: made once per file version and
 * encoding, and kept on disk so that the many demo platforms of a test run share them.
 */
const CACHE_DIR = path.join(os.tmpdir(), 'kelvora-demo-compressed');
const packing = new Map<string, Promise<Buffer>>();

function packedFile(file: string, info: { size: number; mtimeMs: number }, encoding: Encoding): Promise<Buffer> {
  const key = createHash('sha256').update(`${file}\0${info.size}\0${info.mtimeMs}`).digest('hex').slice(0, 32);
  const cached = path.join(CACHE_DIR, `${key}.${encoding}`);
  let body = packing.get(cached);
  if (!body) {
    body = readFile(cached).catch(async () => {
      const packedBody = await compressStatic(await readFile(file), encoding);
      // Written aside and renamed, so another process never reads half a file.
      await mkdir(CACHE_DIR, { recursive: true });
      const aside = `${cached}.${process.pid}.${randomBytes(4).toString('hex')}`;
      await writeFile(aside, packedBody);
      await rename(aside, cached).catch(() => unlink(aside).catch(() => undefined));
      return packedBody;
    });
    body.catch(() => packing.delete(cached));
    packing.set(cached, body);
  }
  return body;
}

/** Sends a file, compressed when the client accepts it, else honouring a single "bytes=a-b" range. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string): Promise<void> {
  const info = await stat(file);
  const size = info.size;
  const type = contentType(file);
  const encoding = compressible(type, size) ? negotiate(req.headers['accept-encoding']) : null;
  if (encoding) {
    const body = await packedFile(file, info, encoding);
    res.writeHead(200, {
      'content-type': type,
      'content-encoding': encoding,
      'content-length': body.length,
      vary: 'accept-encoding',
      'cache-control': cacheControl,
      'x-content-type-options': 'nosniff',
      'last-modified': info.mtime.toUTCString(),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  const headers: Record<string, string | number> = {
    'content-type': contentType(file),
    'accept-ranges': 'bytes',
    'cache-control': cacheControl,
    'x-content-type-options': 'nosniff',
    'last-modified': info.mtime.toUTCString(),
  };
  const range = req.headers.range;
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (m && (m[1] || m[2])) {
      if (m[1]) {
        start = Number(m[1]);
        end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
      } else {
        start = Math.max(0, size - Number(m[2]));
      }
      if (start > end || start >= size) {
        res.writeHead(416, { 'content-range': `bytes */${size}` });
        res.end();
        return;
      }
      status = 206;
      headers['content-range'] = `bytes ${start}-${end}/${size}`;
    }
  }
  headers['content-length'] = end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
