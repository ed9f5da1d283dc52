// The Kelvora demo content platform: one loopback origin that serves the built app, every
// JSON service the app calls, the platform's pages, the Bible text service, sample media and
// a demo cast receiver, so that the app runs and is tested with no outside network.
//
//   npx tsx demo-platform/server.ts          (PORT, default 8100)
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { books, chapters, verses } from './fixtures/bible';
import { LIVE_STATUS_LABELS, SUBSCRIBE_FIRST_VIDEOS } from './fixtures/catalogue';
import { buildCatalogue, findBySharecode, findChannel, findLive, feedReply, type Catalogue } from './fixtures/feed';
import { scheduleFor, validZone } from './fixtures/schedule';
import {
  configRecord,
  groupApps,
  pageFeed,
  productsForChannel,
  productsOverview,
  withOverrides,
} from './fixtures/services';
import type { DemoItem } from './fixtures/types';
import { CastCommandError } from './cast';
import { castReceiverPage } from './pages/cast-receiver';
import { playerPage, resolveTarget } from './pages/player';
import { accountPage, loginPage } from './pages/portal';
import {
  buildFirstPage,
  deleteAccountPage,
  networkPage,
  notFoundPage,
  platformHome,
  privacyTermsPage,
  sharePage,
} from './pages/site';
import { subscriptionPage } from './pages/subscription';
import { thumbPng } from './pages/thumbPng';
import { thumbWebp } from './pages/thumbWebp';
import { THUMB_NAME, thumbSvg } from './pages/thumbs';
import { resolveInside, sendFile } from './static';
import { DemoState, ScenarioError, type FailureKind, type LoggedRequest, type Service } from './state';
import {
  APP_ID,
  BodyTooLarge,
  originOf,
  parseCookies,
  parsePairs,
  readBody,
  redirect,
  safeLocalPath,
  sendHtml,
  sendJson,
  splitTarget,
  type Query,
} from './util';

/**
 * The module's own location anchors the default build folder and the media folder, so both are
 * found whatever directory the process was started from.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const DEFAULT_DIST = path.resolve(HERE, '..', 'dist');
const MEDIA_DIR = path.join(HERE, 'media');

/**
 * The e-mail has to stay in lower case, because portalLogin lowers the typed address before
 * comparing it. The user id has to stay all digits, because the products service refuses any other
 * user_id.
 */
export const DEMO_ACCOUNT = { email: 'demo@kelvora.tv', password: 'kelvora', userId: '1042' };
export const ACCESS_CODE = 'KELVORA2026';
const DEFAULT_APP_KEY = 'demo0key0001';
const DEFAULT_BIBLE_KEY = '0123456789abcdef0123456789abcdef';

/**
 * A port left out becomes 0, which lets the system pick a free one, so several platforms can run
 * side by side. A relative distDir is resolved against the working directory, unlike the default.
 */
export interface DemoPlatformOptions {
  port?: number;
  host?: string;
  distDir?: string;
}

export interface DemoPlatform {
  url: string;
  close(): Promise<void>;
}

/** Query keys and form fields whose values never go into the request log. */
const SECRET_QUERY_KEYS = new Set(['app_code', 'app_key', 'key']);
/**
 * The separator is captured and put back as $1, so "a=1&password=x&b=2" is logged as
 * "a=1&password=[redacted]&b=2". Anchoring on the start or "&" keeps a longer field name that
 * merely ends in "password" from matching.
 */
const SECRET_BODY_FIELDS = /(^|&)(password|card_number|card_cvc)=[^&]*/g;

/**
 * Sent with status 200 although the text speaks of a 502: a client that looks only at the status
 * goes on to parse HTML as JSON, which is the case this failure produces.
 */
const NON_JSON_BODY = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** What a failed service answers: status, content type and body. */
const FAILURE_REPLIES: Record<Exclude<FailureKind, 'error'>, readonly [number, string, string]> = {
  nonjson: [200, 'text/html; charset=utf-8', NON_JSON_BODY],
  empty: [200, 'application/json; charset=utf-8', ''],
  refused: [200, 'application/json; charset=utf-8', '{"status":"error","message":"The service refused the request."}'],
  serverError: [500, 'application/json; charset=utf-8', '{"error":"internal error"}'],
};

/**
 * Built once per request by handle and passed to every handler. Code that needs other query values
 * spreads it into a copy, as the watch route does, so the original stays as it was received.
 */
interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: Query;
  origin: string;
  cookies: Record<string, string>;
  /** The request body as text; empty for GET and HEAD. */
  body: string;
}

/**
 * Each random byte is folded into the 52 letters by the modulo: byte 60 gives index 8, "I". The
 * result holds no digits, which keeps the padding of a session value distinct from the numeric
 * user id inside it.
 */
function letters(count: number): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  return Array.from(randomBytes(count), (b) => abc[b % abc.length]).join('');
}

/** The platform user id inside a `svcrossid` value: less its first 4 and its last 18 characters. */
export function userIdOf(value: string): string {
  // For a value of 4 letters, "1042" and 18 letters, the first slice leaves 22 characters, the
  // tail is found at index 4, and "1042" remains. In a value too short to hold both paddings the
  // tail is not found, and what follows the first 4 characters is returned. An empty value gives
  // an empty string.
  let rest = value.slice(4);
  const tail = value.slice(-18);
  const at = tail ? rest.indexOf(tail) : -1;
  if (at >= 0) rest = rest.slice(0, at) + rest.slice(at + tail.length);
  return rest;
}

function signedIn(ctx: Ctx): boolean {
  // Tests that both cookies are present, not what they hold; callers that need the user take the
  // id from svcrossid through userIdOf.
  return ctx.cookies.svcrossid !== undefined && ctx.cookies.keep !== undefined;
}

function plainQuery(query: Query, redact: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) out[k] = redact && SECRET_QUERY_KEYS.has(k) ? '[redacted]' : v;
  return out;
}

/** Requests the log leaves out: controls, static files, media, thumbnails and the receiver's polling. */
function logged(method: string, p: string): boolean {
  // The exclusions must come before the list of prefixes, since the status path also starts with
  // "/cast-receiver" and would otherwise be logged. Only its GET is left out; a request to it with
  // another method is still recorded.
  if (p.startsWith('/__control')) return false;
  if (p.startsWith('/media/') || p.startsWith('/thumbs/')) return false;
  if (p === '/cast-receiver/api/status' && method === 'GET') return false;
  return (
    p.startsWith('/api/') ||
    p.startsWith('/bible/') ||
    p.startsWith('/player/') ||
    p.startsWith('/portal/') ||
    p === '/portal/login' ||
    p.startsWith('/platform/') ||
    p === '/platform' ||
    p.startsWith('/network') ||
    p.startsWith('/cast-receiver')
  );
}

/**
 * When ok is false the 400 reply has already been sent, so the caller must return without writing
 * anything more. A blank body counts as an empty object, not as an error.
 */
function readJsonBody(ctx: Ctx): { ok: true; value: unknown } | { ok: false } {
  if (!ctx.body.trim()) return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(ctx.body) };
  } catch {
    sendJson(ctx.res, 400, { error: 'the body must be JSON' });
    return { ok: false };
  }
}

/**
 * The state, the timers and the handlers live in this closure, so each call works with its own
 * DemoState. The promise settles only once the server is listening or has failed to listen, so the
 * returned url can be used at once.
 */
export async function startDemoPlatform(options: DemoPlatformOptions = {}): Promise<DemoPlatform> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST);
  // "||" rather than "??" makes an environment variable set to an empty string fall back to the
  // default key too.
  const appKey = process.env.DEMO_APP_KEY || DEFAULT_APP_KEY;
  const bibleKey = process.env.DEMO_BIBLE_KEY || DEFAULT_BIBLE_KEY;
  const state = new DemoState();
  const timers = new Set<NodeJS.Timeout>();

  // Built anew on each call from the current scenario, origin and clock, so a changed scenario
  // shows from the next request. Handlers that need the catalogue more than once keep the result
  // in a variable, so that their lookups agree on one moment.
  const catalogue = (ctx: Ctx): Catalogue =>
    buildCatalogue(state.scenario.catalogue, ctx.origin, Date.now(), state.scenario.topLevelLive);

  // Pending timers are kept in the set so that close can cancel them. A cancelled one never
  // resolves its promise, so the handler waiting on it does not go on to write to a closed
  // connection.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  /** Applies the scenario's failure for a service; false when the request has been answered. */
  async function passFailure(ctx: Ctx, service: Service): Promise<boolean> {
    const failure = state.takeFailure(service);
    if (!failure) return true;
    // The connection is dropped with no reply at all, so the client meets a network error rather
    // than an HTTP status.
    if (failure === 'error') {
      ctx.req.socket.destroy();
      return false;
    }
    // The remaining named failures are fixed replies from the table. The length is counted in
    // bytes, and "empty" thus announces a length of 0.
    if (typeof failure === 'string') {
      const [status, type, body] = FAILURE_REPLIES[failure];
      ctx.res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
      ctx.res.end(body);
      return false;
    }
    // A delay is not a failure in itself: after the wait the service still runs. If the client has
    // gone in the meantime, false stops the caller from doing work for a dead socket.
    await sleep(failure.delayMs);
    return !ctx.req.socket.destroyed;
  }

  // The products service sends the key as app_key and the others as app_code; both are compared
  // with the same configured key, and app_id has to match as well.
  const appKnown = (q: Query, keyName: 'app_code' | 'app_key' = 'app_code') => q.app_id === APP_ID && q[keyName] === appKey;

  function refuseApp(ctx: Ctx): void {
    sendJson(ctx.res, 403, { error: 'unknown application' });
  }

  // HEAD is let through wherever GET is expected. On false the 405 reply, with its Allow header,
  // has been sent, and the caller only has to return.
  function onlyMethod(ctx: Ctx, method: 'GET' | 'POST'): boolean {
    const ok = ctx.method === method || (method === 'GET' && ctx.method === 'HEAD');
    if (!ok) {
      ctx.res.setHeader('allow', method);
      sendJson(ctx.res, 405, { error: `use ${method}` });
    }
    return ok;
  }

  // ---- JSON services ---------------------------------------------------------------------

  const services: Record<string, { service: Service; method: 'GET' | 'POST'; run(ctx: Ctx): Promise<void> | void }> = {
    '/api/mobileapp/config.php': {
      service: 'config',
      method: 'GET',
      run(ctx) {
        if (!appKnown(ctx.query)) return refuseApp(ctx);
        sendJson(ctx.res, 200, [withOverrides(configRecord(ctx.origin, appKey), state.scenario.config)]);
      },
    },
    '/api/mobileapp/content.php': {
      service: 'content',
      method: 'GET',
      run(ctx) {
        if (!appKnown(ctx.query)) return refuseApp(ctx);
        sendJson(
          ctx.res,
          200,
          feedReply(catalogue(ctx), {
            excludeContent: ctx.query.exclude_channels_content === '1',
            channelId: ctx.query.channel_id,
          }),
        );
      },
    },
    '/api/apps/live_channels_streaming_status.php': {
      service: 'liveStatus',
      method: 'GET',
      run(ctx) {
        if (!appKnown(ctx.query)) return refuseApp(ctx);
        const data: Record<string, string | false> = {};
        // "??" replaces only a missing label, so a label of false would reach the client as false,
        // while a live channel without an entry is reported as "LIVE NOW".
        for (const live of catalogue(ctx).live) data[live.id] = LIVE_STATUS_LABELS[live.id] ?? 'LIVE NOW';
        sendJson(ctx.res, 200, { data });
      },
    },
    '/api/apps/info.php': {
      service: 'groupApps',
      method: 'GET',
      run(ctx) {
        if (!appKnown(ctx.query)) return refuseApp(ctx);
        if (ctx.query.action !== 'group_apps') return sendJson(ctx.res, 400, { error: 'unknown action' });
        sendJson(ctx.res, 200, { data: { group_apps: groupApps(ctx.origin) } });
      },
    },
    '/api/apps/app_products_overview.php': {
      service: 'products',
      method: 'GET',
      run(ctx) {
        if (!appKnown(ctx.query, 'app_key')) return refuseApp(ctx);
        // A missing user_id becomes "0", which stands for nobody signed in and gets an empty set
        // without asking the state. An empty user_id is not missing: it fails the digit test and
        // is answered with 400.
        const userId = ctx.query.user_id ?? '0';
        if (!/^\d+$/.test(userId)) return sendJson(ctx.res, 400, { error: 'user_id must be digits' });
        const owned = userId === '0' ? new Set<string>() : state.purchasesOf(userId);
        sendJson(ctx.res, 200, productsOverview(owned, youthStart(ctx)));
      },
    },
    '/api/live/schedule.php': {
      service: 'schedule',
      method: 'GET',
      run(ctx) {
        const zone = ctx.query.timezone || 'UTC';
        if (!validZone(zone)) return sendJson(ctx.res, 400, { error: 'unknown time zone' });
        const id = ctx.query.channel_id ?? '';
        const known = findLive(catalogue(ctx), id);
        // An unknown channel and one without a schedule both give an empty list with status 200;
        // only a bad time zone is an error.
        sendJson(ctx.res, 200, (known && scheduleFor(id, zone, Date.now())) || []);
      },
    },
    '/api/pages/feed.php': {
      service: 'pageFeed',
      method: 'GET',
      run(ctx) {
        if (ctx.query.app_id !== APP_ID) return refuseApp(ctx);
        const feed = pageFeed(ctx.origin, ctx.query.page ?? '');
        // An unknown page is a 404 whose body is still valid JSON, an empty array.
        sendJson(ctx.res, feed ? 200 : 404, feed ?? []);
      },
    },
    '/api/mobileapp/access_code.php': {
      service: 'accessCode',
      method: 'POST',
      run(ctx) {
        if (ctx.query.app_id !== APP_ID) return refuseApp(ctx);
        // The code is read from the query although the call is a POST. A wrong code is also
        // answered with 200, so the client has to read the status field. The token is 16 random
        // bytes written as 32 hex digits.
        if (ctx.query.access_code === ACCESS_CODE) {
          sendJson(ctx.res, 200, { status: 'success', loginToken: randomBytes(16).toString('hex') });
        } else {
          sendJson(ctx.res, 200, { status: 'failure', message: 'Invalid access code.' });
        }
      },
    },
    '/api/mobileapp/email_capture.php': {
      service: 'emailCapture',
      method: 'POST',
      run(ctx) {
        const fields = contactData(ctx.body);
        if (ctx.query.app_id !== APP_ID) return refuseApp(ctx);
        if (ctx.query.platform !== 'AndroidMobileApp' && ctx.query.platform !== 'iOSMobileApp') {
          return sendJson(ctx.res, 200, { status: 'error', message: 'Unknown platform.' });
        }
        // The loop stops at the first blank field, so the message names only one, in this order: a
        // form without any names gets "First Name is required." Values made of spaces count as
        // blank.
        for (const key of ['First_Name', 'Last_Name', 'Email']) {
          if (!fields[key]?.trim()) {
            return sendJson(ctx.res, 200, { status: 'error', message: `${key.replace('_', ' ')} is required.` });
          }
        }
        // The platform wants a full address: a name, "@", and a domain with a dot.
        if (!/^[^\s@]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test((fields.Email ?? '').trim())) {
          return sendJson(ctx.res, 200, { status: 'error', message: 'Please enter a valid e-mail address.' });
        }
        sendJson(ctx.res, 200, { status: 'success', message: `Thank you, ${(fields.First_Name ?? '').trim()}! Enjoy free access.` });
      },
    },
    '/api/mobileapp/contact.php': {
      service: 'contact',
      method: 'POST',
      run(ctx) {
        const fields = contactData(ctx.body);
        if (ctx.query.app_id !== APP_ID) return refuseApp(ctx);
        // contactData drops keys that lack the contactData[...] form, so a body with only other
        // fields counts as empty here.
        if (Object.keys(fields).length === 0) {
          return sendJson(ctx.res, 200, { status: 'error', message: 'The form was empty.' });
        }
        sendJson(ctx.res, 200, { status: 'success', message: 'Thank you for contacting Kelvora.' });
      },
    },
  };

  // Gives an empty string when the scenario's catalogue has no such live channel or the channel
  // has no start time, so callers can pass the result on as a string.
  function youthStart(ctx: Ctx): string {
    return findLive(catalogue(ctx), '9102')?.event_start_time_utc ?? '';
  }

  // ---- Bible text service ----------------------------------------------------------------

  function bible(ctx: Ctx): void {
    // The checks go from the general to the specific, and each call is answered as soon as its own
    // parameters are present: books need only dam_id, chapters also book_id, verses also
    // chapter_id. The dispatcher admits just three paths, so whatever reaches the last line is the
    // verse call.
    const q = ctx.query;
    if (q.key !== bibleKey) return sendJson(ctx.res, 401, { error: 'invalid key' });
    if (q.v !== '2') return sendJson(ctx.res, 400, { error: 'unsupported version' });
    if (!q.dam_id) return sendJson(ctx.res, 400, { error: 'dam_id is required' });
    if (ctx.path === '/bible/library/book') return sendJson(ctx.res, 200, books(q.dam_id));
    if (!q.book_id) return sendJson(ctx.res, 400, { error: 'book_id is required' });
    if (ctx.path === '/bible/library/chapter') return sendJson(ctx.res, 200, chapters(q.dam_id, q.book_id));
    if (!q.chapter_id) return sendJson(ctx.res, 400, { error: 'chapter_id is required' });
    sendJson(ctx.res, 200, verses(q.dam_id, q.book_id, q.chapter_id));
  }

  // ---- pages -----------------------------------------------------------------------------

  const loginAddress = (ctx: Ctx, next: string) =>
    `${ctx.origin}/portal/login/?mobileApp=1&next=${encodeURIComponent(next)}`;

  // Rebuilds the page's path from the query, encoding each part again, without the origin. It can
  // therefore serve both as the "next" value of the sign-in page and, with the origin put in
  // front, as a redirect target.
  function subscriptionTarget(ctx: Ctx): string {
    const pairs = Object.entries(ctx.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
    return `/player/pro_channel_subscription/${pairs.length ? `?${pairs.join('&')}` : ''}`;
  }

  function player(ctx: Ctx, trailer: boolean): void {
    const cat = catalogue(ctx);
    const productId = ctx.query.product_id;
    if (productId && !trailer) {
      // A purchase request: the platform walks the viewer through sign-in and payment first.
      const target = resolveTarget(cat, ctx.query);
      // A signed-in viewer goes straight to the plan page; anyone else goes to sign-in, with the
      // plan page as "next". If nothing matches the query, the request falls through to the player
      // page.
      if (target) {
        const sub = `/player/pro_channel_subscription/?channel=${encodeURIComponent(target.channelId)}&app_id=${APP_ID}&product_id=${encodeURIComponent(productId)}`;
        return redirect(ctx.res, signedIn(ctx) ? `${ctx.origin}${sub}` : loginAddress(ctx, sub));
      }
    }
    const target = resolveTarget(cat, ctx.query);
    // Applies to a paid video from the listed set when the viewer is not signed in. The context is
    // copied with a new query, so the plan page gets only the channel and the app id, not the
    // player's own parameters. Trailers are exempt.
    if (!trailer && target?.paid && !signedIn(ctx) && SUBSCRIBE_FIRST_VIDEOS.has(target.id)) {
      return redirect(ctx.res, `${ctx.origin}${subscriptionTarget({ ...ctx, query: { channel: target.channelId, app_id: APP_ID } })}`);
    }
    const page = playerPage({ origin: ctx.origin, query: ctx.query, cat, signedIn: signedIn(ctx), trailer });
    sendHtml(ctx.res, page.status, page.html);
  }

  // Picks where a buyer lands after paying: the live player if the id is a live channel, else the
  // channel's first video, else the platform's home page.
  function firstPlayable(cat: Catalogue, channelId: string, origin: string): string {
    const live = findLive(cat, channelId);
    if (live) return live.player_url;
    const channel = findChannel(cat, channelId);
    let first = channel?.videos?.[0] as DemoItem | undefined;
    // Only one folder level is opened. An empty folder leaves first undefined, which leads to the
    // home page.
    if (first?.type === 'folder') first = first.content?.[0];
    return first?.player_url ?? `${origin}/platform/`;
  }

  async function subscription(ctx: Ctx): Promise<void> {
    const cat = catalogue(ctx);
    const channelId = ctx.query.channel ?? '';
    const channel = findChannel(cat, channelId) ?? findLive(cat, channelId);
    const products = productsForChannel(channelId, youthStart(ctx));
    const here = subscriptionTarget(ctx);
    const userId = signedIn(ctx) ? userIdOf(ctx.cookies.svcrossid ?? '') : '0';
    const owned = userId === '0' ? new Set<string>() : state.purchasesOf(userId);
    const view = {
      origin: ctx.origin,
      here,
      channelId,
      channelName: channel?.name,
      products,
      selectedProductId: ctx.query.product_id,
      signedIn: signedIn(ctx),
      owned,
    };
    // An unknown channel still gets the page, but with status 404. Everything below this line
    // handles a purchase.
    if (ctx.method !== 'POST') return sendHtml(ctx.res, channel ? 200 : 404, subscriptionPage(view));

    const form = parsePairs(ctx.body, true);
    if (!signedIn(ctx)) return redirect(ctx.res, loginAddress(ctx, here));
    // The search covers only this channel's products, so the id of a product from elsewhere ends
    // in "Please choose a plan."
    const product = products.find((p) => p.id === form.product_id);
    // Spaces and hyphens are dropped before the digits are counted: "1234-5678 9012" becomes 12
    // digits, the shortest length accepted.
    const card = (form.card_number ?? '').replace(/[\s-]/g, '');
    let error: string | undefined;
    if (!product) error = 'Please choose a plan.';
    else if (!/^\d{12,19}$/.test(card)) error = 'Please enter a valid card number.';
    if (error || !product) {
      // The form comes back with the chosen plan and the card holder's name filled in. The card
      // number is not passed to the page, so it has to be typed again.
      return sendHtml(ctx.res, 200, subscriptionPage({ ...view, selectedProductId: form.product_id, error, cardName: form.card_name }));
    }
    // Nothing else here stores the purchase, so it counts on later requests only as long as
    // purchasesOf hands out the set it keeps and not a copy.
    owned.add(product.id);
    redirect(ctx.res, firstPlayable(cat, channelId, ctx.origin));
  }

  async function portalLogin(ctx: Ctx): Promise<void> {
    const pairs = Object.entries(ctx.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
    // The form posts back to an address with the same query, which is how "next" survives from the
    // first view, through failed attempts, to the redirect after a successful sign-in.
    const action = `/portal/login/${pairs.length ? `?${pairs.join('&')}` : ''}`;
    if (ctx.method !== 'POST') return sendHtml(ctx.res, 200, loginPage({ query: ctx.query, action }));
    const form = parsePairs(ctx.body, true);
    const email = (form.email ?? '').trim();
    if (email.toLowerCase() !== DEMO_ACCOUNT.email || form.password !== DEMO_ACCOUNT.password) {
      return sendHtml(ctx.res, 200, loginPage({ query: ctx.query, action, email, error: 'The e-mail address or password is incorrect.' }));
    }
    // This layout is the one userIdOf undoes: 4 letters, the id, 18 letters. With the id "1042"
    // the value is 26 characters long. Changing either padding means changing the slices there as
    // well.
    const session = `${letters(4)}${DEMO_ACCOUNT.userId}${letters(18)}`;
    const next = safeLocalPath(ctx.query.next);
    // Script-readable on purpose: the browser build of the app reads the sign-in from document.cookie.
    redirect(ctx.res, next ? `${ctx.origin}${next}` : `${ctx.origin}/platform/`, {
      'set-cookie': [
        `svcrossid=${session}; Path=/; Max-Age=2592000; SameSite=Lax`,
        'keep=1; Path=/; Max-Age=2592000; SameSite=Lax',
      ],
    });
  }

  // Max-Age=0 makes the browser drop a cookie, but only if name and path match those it was set
  // with, so these entries must stay in step with the ones portalLogin sends.
  const clearCookies = ['svcrossid=; Path=/; Max-Age=0; SameSite=Lax', 'keep=; Path=/; Max-Age=0; SameSite=Lax'];

  // "Today" is the date part of an ISO string, which is in UTC, so the schedule has to be asked
  // for in UTC too; with another zone the comparison would pick the wrong day around midnight.
  function schedulePageItems(): ReturnType<typeof scheduleFor> {
    const today = new Date().toISOString().slice(0, 10);
    return scheduleFor('9001', 'UTC', Date.now())?.filter((s) => s.date === today);
  }

  async function pages(ctx: Ctx): Promise<boolean> {
    // True means that the request has been answered, false that the dispatcher should go on. The
    // "return call, true" form runs the handler and then reports true in one statement.
    const p = ctx.path;
    const { res, origin } = ctx;
    if (p === '/player/embed/' || p === '/player/embed') return player(ctx, false), true;
    if (p === '/player/trailer/' || p === '/player/trailer') return player(ctx, true), true;
    const watch = /^\/player\/watch\/(\d{1,12})\/?$/.exec(p);
    // The number from the path is spread in last, so it wins over a "video" value in the query.
    if (watch) return player({ ...ctx, query: { ...ctx.query, video: watch[1]! } }, false), true;
    if (p === '/player/pro_channel_subscription/' || p === '/player/pro_channel_subscription') {
      await subscription(ctx);
      return true;
    }
    // This has to follow the fixed player paths: "embed", "trailer" and "pro_channel_subscription"
    // also fit the pattern and would otherwise be looked up as share codes.
    const share = /^\/player\/([A-Za-z0-9_-]{1,80})\/?$/.exec(p);
    if (share) {
      const record = findBySharecode(catalogue(ctx), share[1]!);
      if (record) sendHtml(res, 200, sharePage(origin, record));
      else sendHtml(res, 404, notFoundPage());
      return true;
    }
    // The trailing slash matters: with it the sign-in form is served, without it, just below, the
    // account page.
    if (p === '/portal/login/') {
      await portalLogin(ctx);
      return true;
    }
    if (p === '/portal/login') {
      const inside = signedIn(ctx);
      sendHtml(res, 200, accountPage(origin, inside, inside ? userIdOf(ctx.cookies.svcrossid ?? '') : ''));
      return true;
    }
    if (p === '/portal/logout/' || p === '/portal/logout') {
      // Without a usable "next" the viewer returns to the sign-in page, and the cookies are
      // expired in either case.
      const next = safeLocalPath(ctx.query.next);
      redirect(res, `${origin}${next ?? '/portal/login/?mobileApp=1'}`, { 'set-cookie': clearCookies });
      return true;
    }
    if (p === '/platform/' || p === '/platform') return sendHtml(res, 200, platformHome(origin, signedIn(ctx))), true;
    if (p === '/platform/robots.txt') {
      const text = 'User-agent: *\nDisallow:\n';
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text), 'cache-control': 'no-store' });
      return res.end(text), true;
    }
    if (p === '/platform/privacy-terms' || p === '/platform/privacy-terms/') return sendHtml(res, 200, privacyTermsPage()), true;
    if (['/platform/delete-account', '/platform/delete-account/', '/platform/user/vorelle_account_deletion'].includes(p)) {
      if (ctx.method === 'POST') {
        // The page is told that the viewer is no longer signed in, because the cookies are cleared
        // by this same reply. A POST from someone not signed in falls through to the ordinary
        // page.
        if (signedIn(ctx)) return sendHtml(res, 200, deleteAccountPage(origin, false, true), { 'set-cookie': clearCookies }), true;
      }
      return sendHtml(res, 200, deleteAccountPage(origin, signedIn(ctx), false)), true;
    }
    const network = /^\/network(?:\/(donate|contact|prayer|schedule))?\/?$/.exec(p);
    if (network) {
      const html = networkPage(origin, network[1] ?? '', network[1] === 'schedule' ? schedulePageItems() : undefined);
      if (html) sendHtml(res, 200, html);
      else sendHtml(res, 404, notFoundPage());
      return true;
    }
    if (p === '/cast-receiver/' || p === '/cast-receiver') return sendHtml(res, 200, castReceiverPage()), true;
    return false;
  }

  // ---- cast receiver API -----------------------------------------------------------------

  async function castApi(ctx: Ctx): Promise<void> {
    const { res } = ctx;
    if (ctx.path === '/cast-receiver/api/status') {
      if (!onlyMethod(ctx, 'GET')) return;
      return sendJson(res, 200, state.cast.status());
    }
    const action = ctx.path === '/cast-receiver/api/session' ? 'session' : ctx.path === '/cast-receiver/api/command' ? 'command' : null;
    if (!action) return sendJson(res, 404, { error: 'unknown receiver call' });
    if (!onlyMethod(ctx, 'POST')) return;
    const body = readJsonBody(ctx);
    if (!body.ok) return;
    try {
      if (action === 'session') sendJson(res, 200, state.cast.session(body.value));
      else sendJson(res, 200, state.cast.command(body.value));
    } catch (err) {
      // A refused command is answered with its own status code plus the receiver's current state,
      // so the sender can bring its view up to date. Any other error goes on to the server's catch
      // and becomes a 500.
      if (!(err instanceof CastCommandError)) throw err;
      sendJson(res, err.status, { error: err.message, ...state.cast.status() });
    }
  }

  // ---- control endpoint ------------------------------------------------------------------

  async function control(ctx: Ctx): Promise<void> {
    const { res } = ctx;
    if (ctx.path === '/__control/scenario') {
      // GET reads the scenario and POST merges into it. The control paths are kept out of the
      // request log, so a client can steer the platform and read the log without adding entries to
      // it.
      if (ctx.method === 'GET') return sendJson(res, 200, state.scenario);
      if (!onlyMethod(ctx, 'POST')) return;
      const body = readJsonBody(ctx);
      if (!body.ok) return;
      try {
        return sendJson(res, 200, state.mergeScenario(body.value));
      } catch (err) {
        if (err instanceof ScenarioError) return sendJson(res, 400, { error: err.message });
        throw err;
      }
    }
    if (ctx.path === '/__control/reset') {
      if (!onlyMethod(ctx, 'POST')) return;
      state.reset();
      return sendJson(res, 200, { ok: true, scenario: state.scenario });
    }
    if (ctx.path === '/__control/requests') {
      if (ctx.method === 'DELETE') {
        state.clearRequests();
        return sendJson(res, 200, { ok: true });
      }
      if (!onlyMethod(ctx, 'GET')) return;
      return sendJson(res, 200, state.requests());
    }
    sendJson(res, 404, { error: 'unknown control' });
  }

  // ---- static files ----------------------------------------------------------------------

  async function staticFiles(ctx: Ctx): Promise<void> {
    const { req, res } = ctx;
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      return sendHtml(res, 405, notFoundPage());
    }
    const wanted = ctx.path === '/' ? '/index.html' : ctx.path;
    // Only the start page gets this treatment: with no build in place the reader sees a page about
    // that instead of a bare 404.
    if (wanted === '/index.html' && !existsSync(path.join(distDir, 'index.html'))) {
      return sendHtml(res, 200, buildFirstPage());
    }
    const file = await resolveInside(distDir, wanted);
    if (!file) return sendHtml(res, 404, notFoundPage());
    // A name such as "/assets/index-Ab12Cd34.js" carries at least 8 characters after a hyphen,
    // taken as a content hash: new content means a new name, so it may be cached for a year. Other
    // files are revalidated on each use.
    const immutable = /\/assets\/.+-[A-Za-z0-9_-]{8,}\.\w+$/.test(file);
    await sendFile(req, res, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  }

  // ---- dispatch --------------------------------------------------------------------------

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path: p, query } = splitTarget(req.url ?? '/');
    const method = (req.method ?? 'GET').toUpperCase();
    // The body is read in full before any routing, so handlers can use it synchronously. One that
    // is too large throws here, before the request is logged, and is answered in the server's
    // catch.
    const hasBody = method !== 'GET' && method !== 'HEAD';
    const ctx: Ctx = {
      req,
      res,
      method,
      path: p,
      query,
      origin: originOf(req),
      cookies: parseCookies(req.headers.cookie),
      body: hasBody ? await readBody(req) : '',
    };

    // Logging comes before dispatch, so requests that are later refused, delayed or dropped by a
    // failure are in the log as well.
    if (logged(method, p)) {
      const entry: LoggedRequest = { method, path: p, query: plainQuery(query, true), time: new Date().toISOString() };
      if (hasBody) entry.body = ctx.body.replace(SECRET_BODY_FIELDS, '$1$2=[redacted]');
      state.record(entry);
    }

    if (p.startsWith('/__control/')) return control(ctx);

    const svc = services[p];
    if (svc) {
      // The method is checked first, so a request with the wrong method does not take a failure
      // from the state. The failure comes before run, so it also hits requests whose application
      // key would have been refused.
      if (!onlyMethod(ctx, svc.method)) return;
      if (!(await passFailure(ctx, svc.service))) return;
      return svc.run(ctx);
    }
    if (p.startsWith('/api/')) return sendJson(res, 404, { error: 'unknown service' });

    if (['/bible/library/book', '/bible/library/chapter', '/bible/text/verse'].includes(p)) {
      if (!onlyMethod(ctx, 'GET')) return;
      if (!(await passFailure(ctx, 'bible'))) return;
      return bible(ctx);
    }
    if (p.startsWith('/bible/')) return sendJson(res, 404, { error: 'unknown call' });

    if (p.startsWith('/cast-receiver/api/')) return castApi(ctx);

    // The path has matched one of two fixed names, so basename can only give one of the two sample
    // files.
    if (p === '/media/sample.mp4' || p === '/media/sample.mp3') {
      return sendFile(req, res, path.join(MEDIA_DIR, path.basename(p)), 'public, max-age=3600');
    }
    // Every video number plays the same sample file; the number is checked for its form but not
    // looked up.
    if (/^\/media\/videos\/\d{1,12}\.mp4$/.test(p)) {
      return sendFile(req, res, path.join(MEDIA_DIR, 'sample.mp4'), 'public, max-age=3600');
    }
    if (p.startsWith('/media/')) return sendHtml(res, 404, notFoundPage());

    const webp = /^\/thumbs\/([^/]+)\.webp$/.exec(p);
    if (webp) {
      const name = webp[1] ?? '';
      if (!THUMB_NAME.test(name)) return sendHtml(res, 404, notFoundPage());
      // Any other shape value falls back to "wide", so the encoders and their cache keys see only
      // the three known shapes.
      const shape = query.shape === 'poster' || query.shape === 'square' ? query.shape : 'wide';
      const body = await thumbWebp(name, shape);
      res.writeHead(200, {
        'content-type': 'image/webp',
        'content-length': body.length,
        // A name, title and shape always give the same picture.
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      });
      // HEAD gets the same headers as GET, the length of the picture included, but no body.
      return void res.end(req.method === 'HEAD' ? undefined : body);
    }

    const raster = /^\/thumbs\/([^/]+)\.png$/.exec(p);
    if (raster) {
      const name = raster[1] ?? '';
      if (!THUMB_NAME.test(name)) return sendHtml(res, 404, notFoundPage());
      const shape = query.shape === 'poster' || query.shape === 'square' ? query.shape : 'wide';
      const png = thumbPng(name, shape);
      res.writeHead(200, {
        'content-type': 'image/png',
        'content-length': png.length,
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
      });
      return void res.end(req.method === 'HEAD' ? undefined : png);
    }

    const thumb = /^\/thumbs\/([^/]+)\.svg$/.exec(p);
    if (thumb) {
      const name = thumb[1]!;
      if (!THUMB_NAME.test(name)) return sendHtml(res, 404, notFoundPage());
      const shape = query.shape === 'poster' || query.shape === 'square' ? query.shape : 'wide';
      const svg = thumbSvg(name, query.title ?? name, shape);
      res.writeHead(200, {
        'content-type': 'image/svg+xml; charset=utf-8',
        'content-length': Buffer.byteLength(svg),
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
      return void res.end(svg);
    }

    if (await pages(ctx)) return;
    // An unknown path under these prefixes gets the platform's 404 page instead of being looked up
    // among the built app's files.
    if (
      p.startsWith('/player/') ||
      p.startsWith('/portal/') ||
      p.startsWith('/platform/') ||
      p.startsWith('/network/') ||
      p.startsWith('/cast-receiver/')
    ) {
      return sendHtml(res, 404, notFoundPage());
    }
    return staticFiles(ctx);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      // The reply is sent while the client may still be uploading; resume then reads and discards
      // the rest, so unread data does not hold up the connection.
      if (err instanceof BodyTooLarge) {
        if (!res.headersSent) sendJson(res, 413, { error: 'body too large' });
        req.resume();
        return;
      }
      console.error(`Kelvora demo platform: ${err instanceof Error ? err.message : String(err)}`);
      // Once the headers are out the status can no longer change, so the connection is cut, which
      // keeps the client from taking a partial reply for a whole one.
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });

  // A port already in use arrives as an "error" event, not as an exception, so the listener turns
  // it into a rejection. It is removed once listening has begun, since the promise is settled by
  // then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  // The real port has to be read back from the server, because a requested port of 0 is replaced
  // by one the system chose.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  // A wildcard address is good for listening but not for a link, so loopback is shown instead. An
  // IPv6 host needs brackets to keep its colons apart from the port: "::1" is shown as "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    // server.close stops new connections but waits for open ones, so closeAllConnections ends
    // those and lets the promise resolve soon. Its callback ignores any error, so closing a second
    // time resolves too.
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Parses a body of "contactData[key]=value" pairs joined by "&" into key → value. */
export function contactData(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  // "contactData[Email]=x&other=y" gives only Email with the value "x": keys without the wrapper,
  // or with nothing between the brackets, are dropped.
  for (const [key, value] of Object.entries(parsePairs(body))) {
    const m = /^contactData\[([^\]]+)\]$/.exec(key);
    if (m?.[1]) out[m[1]] = value;
  }
  return out;
}

/**
 * True only when this module is the script being run, so importing it starts no server.
 */
const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  // Text that is not a whole number, or is negative, gives 8100. An empty PORT converts to 0 and
  // so lets the system choose. A number above the valid range passes this test, but listening then
  // fails and the process exits with code 1.
  const port = Number(process.env.PORT ?? 8100);
  const host = process.env.HOST || '127.0.0.1';
  startDemoPlatform({ port: Number.isInteger(port) && port >= 0 ? port : 8100, host })
    .then((platform) => {
      console.log(`Kelvora demo platform: ${platform.url}`);
      // Each signal is handled once, so sending the same signal again while closing falls back to
      // its default action and ends the process at once.
      const stop = () => void platform.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((err: unknown) => {
      console.error(`Kelvora demo platform could not start: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(1);
    });
}
