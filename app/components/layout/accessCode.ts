// The access-code check behind `AccessCodeView`: one POST with the code in the address, no body.
import type { Http, Log } from '@/platform';
import { isRecord } from '@/utilities/fields';

/** What a submit came to; the form shows each one differently. */
export type AccessCodeOutcome =
  | { kind: 'empty' }
  | { kind: 'accepted'; token: string }
  /** A wrong code, or any reply that carries no token. */
  | { kind: 'refused' }
  /** The request failed or no check address is configured. */
  | { kind: 'failed' };

/** The check address with the code appended, percent-encoded as a URI component. */
export function accessCodeRequestUrl(base: string, code: string): string {
  return `${base}&access_code=${encodeURIComponent(code.replace(/[\uD800-\uDFFF]/g, '\uFFFD'))}`;
}

/** Only a reply with a non-empty `loginToken` text lets the viewer in. */
export function readAccessCodeReply(text: string): AccessCodeOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'refused' };
  }
  if (isRecord(reply) && typeof reply.loginToken === 'string' && reply.loginToken !== '') {
    return { kind: 'accepted', token: reply.loginToken };
  }
  return { kind: 'refused' };
}

export async function checkAccessCode(
  code: string,
  base: unknown,
  deps: { http: Http; log: Log },
): Promise<AccessCodeOutcome> {
  if (code === '') return { kind: 'empty' };
  try {
    if (typeof base !== 'string' || base === '') throw new Error('No access code address in the configuration');
    return readAccessCodeReply(await deps.http.post(accessCodeRequestUrl(base, code)));
  } catch (error) {
    deps.log.error('Error:---------');
    deps.log.error(error);
    return { kind: 'failed' };
  }
}
