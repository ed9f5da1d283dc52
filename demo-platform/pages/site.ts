// The platform's main site pages, the network's own pages and a few plain notices.
import { esc } from '../util';
import type { ScheduleItem } from '../fixtures/schedule';
import type { DemoChannel, DemoItem } from '../fixtures/types';
import { shell } from './layout';

/**
 * Only the status sentence depends on signedIn. The links stay the same for everyone, because the
 * account and deletion pages deal with signed-out viewers themselves.
 */
export function platformHome(origin: string, signedIn: boolean): string {
  return shell({
    title: 'Sorvanta',
    body: `<div class="wrap"><h1>Kelvora on Sorvanta</h1>
<p>Watch the Kelvora network in your browser, on your phone and on your television.</p>
<p>${signedIn ? 'You are signed in.' : 'You are not signed in.'}</p>
<ul>
<li><a href="${esc(origin)}/portal/login">My account</a></li>
<li><a href="${esc(origin)}/platform/privacy-terms">Privacy and terms</a></li>
<li><a href="${esc(origin)}/platform/delete-account">Delete my account</a></li>
</ul></div>`,
  });
}

/**
 * The form posts to the page's own path with no fields: the server knows the viewer from the
 * cookies alone.
 */
export function deleteAccountPage(origin: string, signedIn: boolean, done: boolean): string {
  let inner: string;
  // done must be tested first. The server passes signedIn as false once the request is accepted,
  // so with the tests swapped the viewer would be asked to sign in instead of seeing the
  // confirmation.
  if (done) inner = '<p class="ok">Your request has been received. Your account will be deleted within 30 days.</p>';
  else if (!signedIn)
    inner = `<p>Please <a href="${esc(origin)}/portal/login/?mobileApp=0&amp;next=%2Fplatform%2Fdelete-account">sign in</a> to delete your account.</p>`;
  else
    inner = `<p>Deleting your account removes your subscriptions, purchases and viewing history. This cannot be undone.</p>
<form method="post" action="/platform/delete-account"><button type="submit" class="button">Delete my account</button></form>`;
  return shell({ title: 'Delete Account', body: `<div class="wrap"><h1>Delete Account</h1>${inner}</div>` });
}

export function privacyTermsPage(): string {
  return shell({
    title: 'Privacy Terms',
    body: `<div class="wrap"><h1>Privacy and Terms</h1>
<p>Kelvora keeps only what is needed to run your account: your name, your e-mail address and your subscriptions.</p>
<p>We never sell your data. You can ask for a copy of your data or delete your account at any time.</p>
<p>Content is offered for personal, non-commercial viewing.</p></div>`,
  });
}

/**
 * Keys are the path segment after /network/, with the empty key for the network's home. Each body
 * goes into the page unescaped, so it must stay fixed markup, while titles are plain text and are
 * escaped when shown.
 */
const NETWORK_PAGES: Record<string, { title: string; body: string }> = {
  '': {
    title: 'Kelvora',
    body: '<p>Kelvora is a Christian television network: worship, Bible teaching, family films and live events.</p>',
  },
  donate: {
    title: 'Partner with Kelvora',
    body: '<p>Your gifts keep Kelvora on the air. Choose an amount and how often you would like to give.</p><p class="muted">Demo page: nothing is charged.</p>',
  },
  contact: {
    title: 'Contact Kelvora',
    body: '<p>Write to us at the Kelvora studios, or call our viewer line on weekdays from 9 am to 5 pm.</p>',
  },
  prayer: {
    title: 'Prayer Requests',
    body: '<p>Our prayer team prays for every request we receive. You are not alone.</p>',
  },
};

/**
 * Gives undefined for a name with no page, which the server turns into a 404. The today argument
 * is read only for "schedule".
 */
export function networkPage(origin: string, name: string, today: ScheduleItem[] | undefined): string | undefined {
  if (name === 'schedule') {
    // An undefined schedule gives a table without rows rather than an error. Times keep their
    // first five characters, so "18:30:00" shows as "18:30".
    const rows = (today ?? [])
      .map((s) => `<tr><td>${esc(s.start_time.slice(0, 5))}</td><td>${esc(s.end_time.slice(0, 5))}</td><td>${esc(s.title)}</td></tr>`)
      .join('');
    return shell({
      title: 'Kelvora Schedule',
      css: 'table{border-collapse:collapse;width:100%}td{padding:6px;border-bottom:1px solid #333}',
      body: `<div class="wrap"><h1>Kelvora TV today</h1><p class="muted">Times in UTC.</p><table>${rows}</table>
<p><a href="${esc(origin)}/network/">Kelvora</a></p></div>`,
    });
  }
  const page = NETWORK_PAGES[name];
  if (!page) return undefined;
  return shell({
    title: page.title,
    body: `<div class="wrap"><h1>${esc(page.title)}</h1>${page.body}
<p><a href="${esc(origin)}/network/">Kelvora</a> \u00b7 <a href="${esc(origin)}/network/donate/">Donate</a> \u00b7 <a href="${esc(origin)}/network/prayer/">Prayer</a> \u00b7 <a href="${esc(origin)}/network/schedule/">Schedule</a> \u00b7 <a href="${esc(origin)}/network/contact">Contact</a></p></div>`,
  });
}

/** The public page of a shared channel or folder. */
export function sharePage(origin: string, record: DemoChannel | DemoItem): string {
  // These are || rather than ??, so an empty title falls through to the name, and an empty name to
  // the fixed word.
  const title = ('title' in record && record.title) || record.name || 'Kelvora';
  // A channel holds its entries in videos and a folder in content; the casts let one expression
  // read either. An empty videos array is still used, since ?? skips only null and undefined, and
  // a record with neither gives an empty list.
  const entries = ((record as DemoChannel).videos ?? (record as DemoItem).content ?? []) as DemoItem[];
  // Only the first 30 entries are listed, so 45 give 30. An entry without a player_url appears as
  // plain text instead of a link.
  const list = entries
    .slice(0, 30)
    .map((e) => `<li>${e.player_url ? `<a href="${esc(e.player_url)}">${esc(e.title || e.name)}</a>` : esc(e.title || e.name)}</li>`)
    .join('');
  return shell({
    title: String(title),
    body: `<div class="wrap"><h1>${esc(title)}</h1><p>${esc(record.description ?? '')}</p><ul>${list}</ul>
<p><a href="${esc(origin)}/network/">Kelvora</a></p></div>`,
  });
}

/**
 * The server sends this in place of index.html while the build folder has none.
 */
export function buildFirstPage(): string {
  return shell({
    title: 'Kelvora demo platform',
    body: '<div class="wrap"><h1>Run npm run build first</h1><p>The app has not been built yet: <code>npm run build</code> writes it to dist/, which this server then serves.</p></div>',
  });
}

/**
 * The status code is the caller's choice: the server sends this page with 404, and also with 405
 * when a static path is asked for with an unsupported method.
 */
export function notFoundPage(): string {
  return shell({ title: 'Not found', body: '<div class="wrap"><h1>Not found</h1><p>There is no page at this address.</p></div>' });
}
