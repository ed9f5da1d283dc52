// Small helpers shared by the demo platform's routes: query and form decoding, escaping,
// replies, the origin every handed-out address is built from, and bounded body reading.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodeReply } from './compress';

export const APP_ID = '3271';

export type Query = Record<string, string>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodePart(text: string, plusAsSpace: boolean): string {
  const spaced = plusAsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken %-escape is kept as sent rather than failing the whole request.
    return spaced;
  }
}

/**
 * Decodes "a=1&b=2" pairs. The app appends values such as "Etc/GMT+3" without encoding,
 * so in queries a "+" stays a "+"; HTML forms post spaces as "+", hence the switch.
 * The first occurrence of a key wins.
 */
export function parsePairs(text: string, plusAsSpace = false): Query {
  const out: Query = Object.create(null);
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodePart(rawKey, plusAsSpace);
    if (!(key in out)) out[key] = decodePart(rawValue, plusAsSpace);
  }
  return out;
}

/** Splits a request target into its raw path and decoded query. */
export function splitTarget(target: string): { path: string; rawQuery: string; query: Query } {
  const hash = target.indexOf('#');
  const clean = hash < 0 ? target : target.slice(0, hash);
  const q = clean.indexOf('?');
  const path = q < 0 ? clean : clean.slice(0, q);
  const rawQuery = q < 0 ? '' : clean.slice(q + 1);
  return { path: path || '/', rawQuery, query: parsePairs(rawQuery) };
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML and XML content and attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin ("http://host:port") of this request, taken from its Host header so that any
 * port works. A Host header that is not a plain host name falls back to the socket's address,
 * so nothing odd can be smuggled into the addresses the demo hands out.
 */
export function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  if (host && HOST_RE.test(host)) return `http://${host}`;
  const addr = req.socket.localAddress ?? '127.0.0.1';
  const port = req.socket.localPort ?? 80;
  const shown = addr.includes(':') ? `[${addr}]` : addr;
  return `http://${shown}:${port}`;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const reply = encodeReply(res.req, Buffer.from(JSON.stringify(body)), JSON_TYPE, 'dynamic');
  res.writeHead(status, {
    'content-type': JSON_TYPE,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...reply.headers,
  });
  res.end(reply.body);
}

// The demo pages may only load what this machine serves. Scripts the app runs inside a page
// are inline or evaluated, so those stay allowed.
const PAGE_CSP =
  "default-src 'self'; script-src 'self' 'unsafe-inline' 'unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob:; media-src 'self' blob:; connect-src 'self'; form-action 'self'; base-uri 'self'";

export function sendHtml(res: ServerResponse, status: number, html: string, headers: Record<string, string | string[]> = {}): void {
  const reply = encodeReply(res.req, Buffer.from(html), HTML_TYPE, 'dynamic');
  res.writeHead(status, {
    'content-type': HTML_TYPE,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': PAGE_CSP,
    ...reply.headers,
    ...headers,
  });
  res.end(reply.body);
}

export function redirect(res: ServerResponse, location: string, headers: Record<string, string | string[]> = {}): void {
  res.writeHead(303, { location, 'cache-control': 'no-store', 'content-length': 0, ...headers });
  res.end();
}

export class BodyTooLarge extends Error {}

export const BODY_LIMIT = 64 * 1024;

/** Reads a request body as UTF-8 text, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge('body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

/** Cookie header to a name → value record; a later cookie of the same name replaces an earlier. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name) out[name] = part.slice(eq + 1).trim();
  }
  return out;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, in UTC. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** A path given as a place to go after a step; only paths of this origin are accepted. */
export function safeLocalPath(value: string | undefined): string | null {
  if (!value || !value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  if (/[\u0000-\u001f]/.test(value)) return null;
  return value;
}
