import type { Http, HttpReply } from '../types';
import { isDeferred, type Deferred } from './deferred';

export interface FakeRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  contentType?: string;
}
/**
 * Reply text (status 200), a reply with its status, a failed transfer (Error), a reply still to
 * come (Deferred), or a function of the request.
 */
export type FakeReply =
  | string
  | HttpReply
  | Error
  | Deferred<string | HttpReply>
  | ((request: FakeRequest) => string | HttpReply | Error | Promise<string | HttpReply>);
export interface FakeRoute {
  /** A URL prefix, or a test of the request. */
  match: string | ((url: string, request: FakeRequest) => boolean);
  reply: FakeReply;
  method?: 'GET' | 'POST';
}
export interface FakeHttp extends Http {
  readonly requests: FakeRequest[];
  readonly routes: FakeRoute[];
  /** Adds a route; a later route wins over an earlier one for the same request. */
  route(match: FakeRoute['match'], reply: FakeReply, method?: 'GET' | 'POST'): void;
}

export function createFakeHttp(routes: FakeRoute[] = []): FakeHttp {
  const requests: FakeRequest[] = [];
  const table = [...routes];
  function send(request: FakeRequest): Promise<HttpReply> {
    requests.push(request);
    const route = [...table]
      .reverse()
      .find(
        (r) =>
          (!r.method || r.method === request.method) &&
          (typeof r.match === 'string' ? request.url.startsWith(r.match) : r.match(request.url, request)),
      );
    if (!route) return Promise.reject(new Error(`No fake route for ${request.method} ${request.url}`));
    let reply: unknown = route.reply;
    if (typeof reply === 'function') {
      try {
        reply = (reply as (request: FakeRequest) => unknown)(request);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    if (isDeferred(reply)) reply = reply.promise;
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply as string | HttpReply | Promise<string | HttpReply>).then((answer) =>
      typeof answer === 'string' ? { status: 200, body: answer } : answer,
    );
  }
  return {
    requests,
    routes: table,
    route: (match, reply, method) => void table.push({ match, reply, method }),
    get: async (url) => (await send({ method: 'GET', url })).body,
    post: async (url, body, contentType) => (await send({ method: 'POST', url, body, contentType })).body,
    postForm: (url, body, contentType) => send({ method: 'POST', url, body, contentType }),
  };
}
