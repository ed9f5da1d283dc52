// Text GET / POST. The status code is never examined: a reply counts by its body.
// No retries. A device's HTTP client gives up on a transfer after a while; fetch never does,
// so the browser transport carries the same time-out and a hung request ends as a failed one.
import type { Http } from '../types';
import { isNative } from './native';

type FetchFn = typeof fetch;

/** The request time-out of a device's HTTP client (the iOS default; Android's clients are shorter). */
export const HTTP_TIMEOUT_MS = 60_000;

export class HttpTimeout extends Error {
  constructor(ms: number) {
    super(`The request timed out after ${Math.round(ms / 1000)} s`);
    this.name = 'HttpTimeout';
  }
}

export function createFetchHttp(fetchFn: FetchFn = (...args) => fetch(...args), timeoutMs = HTTP_TIMEOUT_MS): Http {
  async function send(method: 'GET' | 'POST', url: string, body?: string, contentType?: string): Promise<string> {
    const headers: Record<string, string> = {};
    if (method === 'POST' && contentType) headers['Content-Type'] = contentType;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new HttpTimeout(timeoutMs);
        abort.abort(error);
        reject(error);
      }, timeoutMs);
    });
    try {
      // A rejected fetch (network down, CORS, aborted) is the failed transfer the callers handle;
      // the time-out covers the body too, which can stall after the headers.
      const transfer = (async () => {
        const response = await fetchFn(url, {
          method,
          body: method === 'POST' ? (body ?? '') : undefined,
          headers,
          credentials: 'same-origin',
          signal: abort.signal,
        });
        return response.text();
      })();
      return await Promise.race([transfer, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    get: (url) => send('GET', url),
    post: (url, body, contentType) => send('POST', url, body, contentType),
  };
}

/** On a device the shell's HTTP client answers cross-origin services without CORS. */
export function createNativeHttp(): Http {
  async function send(method: 'GET' | 'POST', url: string, body?: string, contentType?: string): Promise<string> {
    const { CapacitorHttp } = await import('@capacitor/core');
    const response = await CapacitorHttp.request({
      method,
      url,
      data: method === 'POST' ? (body ?? '') : undefined,
      headers: method === 'POST' && contentType ? { 'Content-Type': contentType } : {},
      responseType: 'text',
    });
    const data: unknown = response.data;
    return typeof data === 'string' ? data : JSON.stringify(data);
  }
  return {
    get: (url) => send('GET', url),
    post: (url, body, contentType) => send('POST', url, body, contentType),
  };
}

export function createHttp(): Http {
  return isNative() ? createNativeHttp() : createFetchHttp();
}
