// Text GET / POST. Feeds count a reply by its body; only form posts also report the status.
// No retries. A device's HTTP client gives up on a transfer after a while; fetch never does,
// so the browser transport carries the same time-out and a hung request ends as a failed one.
import type { Http, HttpReply } from '../types';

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
  async function send(method: 'GET' | 'POST', url: string, body?: string, contentType?: string): Promise<HttpReply> {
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
        return { status: response.status, body: await response.text() };
      })();
      return await Promise.race([transfer, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    get: async (url) => (await send('GET', url)).body,
    post: async (url, body, contentType) => (await send('POST', url, body, contentType)).body,
    postForm: (url, body, contentType) => send('POST', url, body, contentType),
  };
}
