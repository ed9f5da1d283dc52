// Text GET / POST. The status code is never examined: a reply counts by its body.
// No time-outs or retries: a request lasts as long as the transfer does.
import type { Http } from '../types';
import { isNative } from './native';

type FetchFn = typeof fetch;

export function createFetchHttp(fetchFn: FetchFn = (...args) => fetch(...args)): Http {
  async function send(method: 'GET' | 'POST', url: string, body?: string, contentType?: string): Promise<string> {
    const headers: Record<string, string> = {};
    if (method === 'POST' && contentType) headers['Content-Type'] = contentType;
    // A rejected fetch (network down, CORS, aborted) is the failed transfer the callers handle.
    const response = await fetchFn(url, {
      method,
      body: method === 'POST' ? (body ?? '') : undefined,
      headers,
      credentials: 'same-origin',
    });
    return response.text();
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
