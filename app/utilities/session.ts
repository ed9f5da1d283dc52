// Sign-in state: the app keeps no credential; the platform's pages leave two cookies.
import { platform } from '@/platform';
import { platformSiteUrl } from '@/appConfig';

export const SESSION_CHECK_DELAY_MS = 200;

/** Name → value of a cookie text; a value runs from the first "=" to the end of its pair. */
export function parseCookieText(text: string): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of text.split('; ')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    cookies[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return cookies;
}

let epoch = 0;

/** Answers still under way fail, so none can report a session that a sign-out has ended. */
export function cancelSessionChecks(): void {
  epoch += 1;
}

export class SessionCheckFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SessionCheckFailed';
  }
}

/**
 * Succeeds with the `svcrossid` value when the platform site holds both `svcrossid` and `keep`.
 * The cookies are read at the call; the answer comes 200 ms later, or at once when the site
 * has no cookies at all.
 */
export function checkSession(): Promise<string> {
  const started = epoch;
  return platform.cookies.getCookieText(platformSiteUrl).then(
    (text) => {
      if (text === null || text === '') throw new SessionCheckFailed('no cookies');
      const cookies = parseCookieText(text);
      return new Promise<string>((resolve, reject) => {
        setTimeout(() => {
          if (started !== epoch) reject(new SessionCheckFailed('cancelled'));
          else if ('svcrossid' in cookies && 'keep' in cookies) resolve(cookies.svcrossid);
          else reject(new SessionCheckFailed('signed out'));
        }, SESSION_CHECK_DELAY_MS);
      });
    },
    (error) => {
      throw error instanceof SessionCheckFailed ? error : new SessionCheckFailed(String(error));
    },
  );
}

/** The platform user id inside a `svcrossid` value: less its first 4 and last 18 characters. */
export function getUserId(value: string): string {
  const rest = value.slice(4);
  const tail = value.slice(-18);
  const at = rest.indexOf(tail);
  return at < 0 ? rest : rest.slice(0, at) + rest.slice(at + tail.length);
}
