// The access-code check behind `AccessCodeView`: one POST with the code in the address, no body.
import type { Http, Log } from '@/platform';
import { isRecord } from '@/utilities/fields';

/** What a submit came to; the form shows each one differently. */
export type AccessCodeOutcome =
  | { kind: 'empty' }
  | { kind: 'accepted'; token: string }
  /** The service said the code is wrong. */
  | { kind: 'refused' }
  /** No check was made: the request failed, no check address is configured, or the reply says neither yes nor no. */
  | { kind: 'failed' };

/** The check address with the code appended, percent-encoded as a URI component. */
export function accessCodeRequestUrl(base: string, code: string): string {
  return `${base}&access_code=${encodeURIComponent(code.replace(/[\uD800-\uDFFF]/g, '\uFFFD'))}`;
}

/**
 * Only a reply with a non-empty `loginToken` text lets the viewer in, and only a "failure" status
 * calls the code wrong; any other reply (not JSON, an error, a status without a token) is a check
 * that could not be made, so a right code is never called invalid.
 */
export function readAccessCodeReply(text: string): AccessCodeOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'failed' };
  }
  if (!isRecord(reply)) return { kind: 'failed' };
  if (reply.status === 'failure') return { kind: 'refused' };
  if (typeof reply.loginToken === 'string' && reply.loginToken !== '') return { kind: 'accepted', token: reply.loginToken };
  return { kind: 'failed' };
}

export async function checkAccessCode(
  code: string,
  base: unknown,
  deps: { http: Http; log: Log },
): Promise<AccessCodeOutcome> {
  if (code === '') return { kind: 'empty' };
  try {
    if (typeof base !== 'string' || base === '') throw new Error('No access code address in the configuration');
    const outcome = readAccessCodeReply(await deps.http.post(accessCodeRequestUrl(base, code)));
    if (outcome.kind === 'failed') throw new Error('The access code reply says neither yes nor no');
    return outcome;
  } catch (error) {
    deps.log.error('Error:---------');
    deps.log.error(error);
    return { kind: 'failed' };
  }
}
