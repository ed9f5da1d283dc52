// The Vorelle portal's sign-in page and account page.
import { esc, type Query } from '../util';
import { shell } from './layout';

const TITLE = 'Sorvanta Vorelle';

/** A colour from the query ("036e96"), or the fallback when it is not 3 or 6 hex digits. */
function colour(value: string | undefined, fallback: string): string {
  // The pattern is anchored at both ends, so only hex digits reach the style text. "036e96" gives
  // "#036e96"; "12345" has five digits and gives the fallback, as do undefined and an empty
  // string.
  return value && /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(value) ? `#${value}` : fallback;
}

export interface LoginView {
  query: Query;
  /** The form's target: this page with its own query. */
  action: string;
  email?: string;
  error?: string;
}

export function loginPage(v: LoginView): string {
  // The server passes the same query again after a failed attempt, so the caller's colours and
  // theme survive a retry.
  const primary = colour(v.query['primary-color'], '#036e96');
  const buttonText = colour(v.query['button-text-color'], '#ffffff');
  // Anything but exactly "light", a missing value included, gives the dark theme.
  const theme = v.query.theme === 'light' ? 'light' : 'dark';
  const css = `
.card{max-width:420px;margin:24px auto;padding:20px;border-radius:8px;${theme === 'dark' ? 'background:#161616' : 'background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.15)'}}
.brand{font-weight:700;letter-spacing:.04em;color:${primary}}
.submit{margin-top:18px;width:100%;background:${primary};color:${buttonText}}
`;
  // After a failed attempt the typed address is put back, but the password field gets no value and
  // must be filled in again.
  const body = `<div class="card">
<div class="brand">Sorvanta Vorelle</div>
<h1>Sign in</h1>
<p class="muted">Use your Kelvora account to watch subscriber content.</p>
<form id="vorelle-login" method="post" action="${esc(v.action)}">
<label for="email">E-mail address</label>
<input type="email" id="email" name="email" autocomplete="username" value="${esc(v.email ?? '')}" required>
<label for="password">Password</label>
<input type="password" id="password" name="password" autocomplete="current-password" required>
${v.error ? `<p class="error" id="login-error" role="alert">${esc(v.error)}</p>` : ''}
<button type="submit" class="button submit">Sign in</button>
</form>
<p class="muted">Demo account: demo@kelvora.tv / kelvora</p>
</div>`;
  return shell({ title: TITLE, css, body, theme });
}

export function accountPage(origin: string, signedIn: boolean, userId: string): string {
  // userId is read only in the signed-in branch, so callers may pass an empty string otherwise.
  // The trailing slash matters in these links: /portal/login/ is the sign-in form, while
  // /portal/login is this account page.
  const body = signedIn
    ? `<div class="wrap"><h1>My Account</h1>
<p>Signed in as <b>demo@kelvora.tv</b> (user ${esc(userId)}).</p>
<p><a class="button" href="${esc(origin)}/portal/logout/?next=%2Fportal%2Flogin">Sign out</a></p>
<p><a href="${esc(origin)}/platform/delete-account?from=account">Delete my account</a></p></div>`
    : `<div class="wrap"><h1>My Account</h1>
<p>You are not signed in.</p>
<p><a class="button" href="${esc(origin)}/portal/login/?mobileApp=0&amp;next=%2Fportal%2Flogin">Sign in</a></p></div>`;
  return shell({ title: TITLE, body });
}
