// The content platform's and the Bible text service's web requests. Every address the app
// sends a request to is put together here.
import { platform, type HttpReply } from '@/platform';
import {
  appConfigFeedUrl,
  bibleServiceKey,
  bibleServiceUrl,
  groupAppFeedUrl,
  liveChannelStatusApi,
  productsOverviewFeedUrl,
} from '@/appConfig';
import { errorText } from '@/utilities/errors';

/** Content type of the form posts: the platform reads the pairs as form fields. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** A failed request. The message names the service, never the address with its keys. */
export class ServiceError extends Error {
  readonly service: string;
  constructor(service: string, reason: string) {
    super(`${service}: ${reason}`);
    this.name = 'ServiceError';
    this.service = service;
  }
}

/** A reply whose body is not JSON; the transfer itself worked. */
export class NotJsonReply extends ServiceError {
  constructor(service: string) {
    super(service, 'reply is not JSON');
    this.name = 'NotJsonReply';
  }
}

const SECRET_QUERY_VALUE = /([?&](?:app_code|app_key|key)=)[^&#\s"'<>]*/gi;

/** Hides the application and service keys in any text that may hold an address. */
export function redactUrl(text: string): string {
  return String(text).replace(SECRET_QUERY_VALUE, '$1***');
}

/** Values from outside the build (ids, codes, zones) must not be able to add query pairs. */
const encode = (value: string | number) => encodeURIComponent(String(value));

function requireAddress(service: string, address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') throw new ServiceError(service, 'no address');
  return address;
}

function readJson(service: string, body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new NotJsonReply(service);
  }
}

function transferFailed(service: string, cause: unknown): ServiceError {
  const reason = errorText(cause);
  return new ServiceError(service, `request failed (${redactUrl(reason)})`);
}

async function getJson(service: string, url: string): Promise<unknown> {
  let body: string;
  try {
    body = await platform.http.get(url);
  } catch (cause) {
    throw transferFailed(service, cause);
  }
  return readJson(service, body);
}

async function postJson(service: string, url: string, body?: string): Promise<unknown> {
  let reply: string;
  try {
    reply = body === undefined ? await platform.http.post(url) : await platform.http.post(url, body, FORM_CONTENT_TYPE);
  } catch (cause) {
    throw transferFailed(service, cause);
  }
  return readJson(service, reply);
}

/** The configuration feed; element 0 of the reply is the configuration record. */
export function fetchConfigFeed(deviceId: string, manifestAppVersion?: string): Promise<unknown> {
  let url = `${appConfigFeedUrl}&device_id=${encode(deviceId)}`;
  if (manifestAppVersion !== undefined) url += `&manifest_app_version=${encode(manifestAppVersion)}`;
  return getJson('configuration feed', url);
}

export interface ContentFeedOptions {
  /** Leave the channels' items out. */
  excludeItems?: boolean;
  /** One channel with its items; always asked for with the items of other channels left out. */
  channelId?: string | number;
}

/** The content feed at the configuration's `app_content_feed_url`. */
export async function fetchContentFeed(feedUrl: string, options: ContentFeedOptions = {}): Promise<unknown> {
  let url = requireAddress('content feed', feedUrl);
  const { excludeItems, channelId } = options;
  const oneChannel = channelId !== undefined && channelId !== null;
  if (excludeItems || oneChannel) url += '&exclude_channels_content=1';
  if (oneChannel) url += `&channel_id=${encode(channelId)}`;
  return getJson('content feed', url);
}

/** Which live channels stream now: {data: id → label}. */
export function fetchLiveStatus(): Promise<unknown> {
  return getJson('live-status feed', liveChannelStatusApi);
}

/** The network's apps on other devices: {data: {group_apps: [...]}}. */
export function fetchGroupApps(): Promise<unknown> {
  return getJson('group-apps feed', groupAppFeedUrl);
}

/** Subscription products for a platform user id ("0" when signed out). */
export function fetchProductsOverview(userId: string | number): Promise<unknown> {
  return getJson('products feed', `${productsOverviewFeedUrl}&user_id=${encode(userId)}`);
}

/** A live channel's schedule in the given time zone. */
export async function fetchSchedule(scheduleUrl: string, timeZone: string): Promise<unknown> {
  const url = requireAddress('schedule feed', scheduleUrl);
  return getJson('schedule feed', `${url}&timezone=${encode(timeZone)}`);
}

/** An information page's feed. */
export async function fetchPageFeed(pageFeedUrl: string): Promise<unknown> {
  return getJson('page feed', requireAddress('page feed', pageFeedUrl));
}

/** Checks an access code: {status, loginToken}, status "failure" when refused. No body. */
export async function postAccessCode(url: string, code: string): Promise<unknown> {
  const address = requireAddress('access-code check', url);
  return postJson('access-code check', `${address}&access_code=${encode(code)}`);
}

/** Sends the e-mail capture form; `body` is its pairs joined by "&". */
export async function postEmailCapture(url: string, platformName: string, body: string): Promise<unknown> {
  const address = requireAddress('e-mail capture form', url);
  return postJson('e-mail capture form', `${address}&platform=${encode(platformName)}`, body);
}

/**
 * Sends the contact form; `body` is its pairs joined by "&". A reply with an error status counts
 * as not sent, like one that is not JSON, so the viewer is never told a refused message arrived.
 */
export async function postContactForm(url: string, body: string): Promise<unknown> {
  const service = 'contact form';
  const address = requireAddress(service, url);
  let reply: HttpReply;
  try {
    reply = await platform.http.postForm(address, body, FORM_CONTENT_TYPE);
  } catch (cause) {
    throw transferFailed(service, cause);
  }
  if (reply.status < 200 || reply.status > 299) throw new ServiceError(service, `refused with status ${reply.status}`);
  return readJson(service, reply.body);
}

function bibleUrl(path: string, pairs: ReadonlyArray<readonly [string, string | number]>): string {
  const query = pairs.map(([key, value]) => `&${key}=${encode(value)}`).join('');
  return `${bibleServiceUrl}${path}?key=${bibleServiceKey}${query}&v=2`;
}

/** The books of a Bible volume. */
export function fetchBibleBooks(damId: string): Promise<unknown> {
  return getJson('Bible books', bibleUrl('/library/book', [['dam_id', damId]]));
}

/** The chapters of a book. */
export function fetchBibleChapters(damId: string, bookId: string): Promise<unknown> {
  return getJson(
    'Bible chapters',
    bibleUrl('/library/chapter', [
      ['dam_id', damId],
      ['book_id', bookId],
    ]),
  );
}

/** The verses of a chapter. */
export function fetchBibleVerses(damId: string, bookId: string, chapterId: string | number): Promise<unknown> {
  return getJson(
    'Bible verses',
    bibleUrl('/text/verse', [
      ['dam_id', damId],
      ['book_id', bookId],
      ['chapter_id', chapterId],
    ]),
  );
}
