/*
 * Checks what the service functions send and how they fail, against an HTTP layer that records
 * each request instead of sending it. Before each case the call list, the reply and the status are
 * reset and that layer is installed; a case then changes the reply or status if needed, calls a
 * service, and compares the recorded calls or the rejection. The address tables compare whole
 * strings, so the order of the query parameters is part of what they fix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@/platform';
import {
  appConfigFeedUrl,
  bibleServiceKey,
  bibleServiceUrl,
  groupAppFeedUrl,
  liveChannelStatusApi,
  productsOverviewFeedUrl,
} from '@/appConfig';
import {
  FORM_CONTENT_TYPE,
  fetchBibleBooks,
  fetchBibleChapters,
  fetchBibleVerses,
  fetchConfigFeed,
  fetchContentFeed,
  fetchGroupApps,
  fetchLiveStatus,
  fetchPageFeed,
  fetchProductsOverview,
  fetchSchedule,
  postAccessCode,
  postContactForm,
  postEmailCapture,
  redactUrl,
} from '@/services';

/**
 * One recorded request. Both post and postForm are recorded as POST, so a record does not tell
 * which of the two carried it.
 */
interface Call {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  contentType?: string;
}

let calls: Call[];
/**
 * A string is handed back as the raw body, so it may be text that is not JSON; an Error makes the
 * transfer itself fail.
 */
let reply: string | Error;
/**
 * Reaches a service only through postForm. The other two methods hand back just the body text, so
 * changing this has no effect on them.
 */
let status: number;

beforeEach(() => {
  calls = [];
  reply = '{"ok":true}';
  status = 200;
  // Being async, this turns the throw into a rejected promise, as a real transfer would fail. It
  // reads reply when the request is made, so a case must set reply before it calls the service.
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
  // Only http is replaced; the spread keeps the other parts of the platform.
  installPlatform({
    ...platform,
    http: {
      get: (url: string) => {
        calls.push({ method: 'GET', url });
        return answer();
      },
      post: (url: string, body?: string, contentType?: string) => {
        calls.push({ method: 'POST', url, body, contentType });
        return answer();
      },
      postForm: async (url: string, body: string, contentType?: string) => {
        // Recorded before the answer is awaited, so a request whose transfer fails still appears
        // in calls.
        calls.push({ method: 'POST', url, body, contentType });
        return { status, body: await answer() };
      },
    },
  });
});

/**
 * All three addresses already have a query, so services add their own pairs with "&". The app_code
 * value in this one is what the failure cases look for in error messages.
 */
const FEED = 'https://platform.example.test/api/mobileapp/content.php?app_id=3271&app_code=secret0key12';
const SCHEDULE = 'https://platform.example.test/api/schedule.php?channel=9';
const FORM = 'https://platform.example.test/api/form.php?app_id=3271';

/**
 * Requests are wrapped in functions because the tables are built while the tests are being
 * collected. A request made directly in a row would go out before beforeEach had installed the
 * recording layer.
 */
type Request = () => Promise<unknown>;

describe('request addresses', () => {
  // Asking for one channel adds exclude_channels_content=1 even when excludeItems is not given.
  // The "/" in the time zone must become %2F, while form bodies pass through untouched: the %40 in
  // the e-mail body is already encoded and must not turn into %2540.
  it.each<[string, Request, Call]>([
    ['configuration at a refresh', () => fetchConfigFeed('dev-1'), { method: 'GET', url: `${appConfigFeedUrl}&device_id=dev-1` }],
    [
      'configuration at start-up',
      () => fetchConfigFeed('dev-1', '6.2.0'),
      { method: 'GET', url: `${appConfigFeedUrl}&device_id=dev-1&manifest_app_version=6.2.0` },
    ],
    ['content, whole', () => fetchContentFeed(FEED), { method: 'GET', url: FEED }],
    [
      'content without items',
      () => fetchContentFeed(FEED, { excludeItems: true }),
      { method: 'GET', url: `${FEED}&exclude_channels_content=1` },
    ],
    [
      'content of one channel',
      () => fetchContentFeed(FEED, { excludeItems: true, channelId: '12' }),
      { method: 'GET', url: `${FEED}&exclude_channels_content=1&channel_id=12` },
    ],
    [
      'one channel always leaves the other items out',
      () => fetchContentFeed(FEED, { channelId: 12 }),
      { method: 'GET', url: `${FEED}&exclude_channels_content=1&channel_id=12` },
    ],
    ['live status', () => fetchLiveStatus(), { method: 'GET', url: liveChannelStatusApi }],
    ['other apps', () => fetchGroupApps(), { method: 'GET', url: groupAppFeedUrl }],
    ['products, signed out', () => fetchProductsOverview('0'), { method: 'GET', url: `${productsOverviewFeedUrl}&user_id=0` }],
    ['schedule', () => fetchSchedule(SCHEDULE, 'Europe/Berlin'), { method: 'GET', url: `${SCHEDULE}&timezone=Europe%2FBerlin` }],
    ['page feed', () => fetchPageFeed(`${FORM}&page=about-us`), { method: 'GET', url: `${FORM}&page=about-us` }],
    [
      'access code, no body',
      () => postAccessCode(FORM, 'ABC123'),
      { method: 'POST', url: `${FORM}&access_code=ABC123`, body: undefined, contentType: undefined },
    ],
    [
      'e-mail capture',
      () => postEmailCapture(FORM, 'AndroidMobileApp', 'contactData[Email]=a%40b.test&contactData[subscribe_newsletter]=false'),
      {
        method: 'POST',
        url: `${FORM}&platform=AndroidMobileApp`,
        body: 'contactData[Email]=a%40b.test&contactData[subscribe_newsletter]=false',
        contentType: FORM_CONTENT_TYPE,
      },
    ],
    [
      'contact form, address unchanged',
      () => postContactForm(FORM, 'contactData[Message]=Hi%20there'),
      { method: 'POST', url: FORM, body: 'contactData[Message]=Hi%20there', contentType: 'application/x-www-form-urlencoded' },
    ],
    [
      'Bible books',
      () => fetchBibleBooks('ENGASVO2ET'),
      { method: 'GET', url: `${bibleServiceUrl}/library/book?key=${bibleServiceKey}&dam_id=ENGASVO2ET&v=2` },
    ],
    [
      'Bible chapters',
      () => fetchBibleChapters('ENGASVO2ET', 'Gen'),
      { method: 'GET', url: `${bibleServiceUrl}/library/chapter?key=${bibleServiceKey}&dam_id=ENGASVO2ET&book_id=Gen&v=2` },
    ],
    [
      'Bible verses',
      () => fetchBibleVerses('ENGASVN2ET', 'John', 3),
      {
        method: 'GET',
        url: `${bibleServiceUrl}/text/verse?key=${bibleServiceKey}&dam_id=ENGASVN2ET&book_id=John&chapter_id=3&v=2`,
      },
    ],
  ])('%s', async (_, send, expected) => {
    await expect(send()).resolves.toEqual({ ok: true });
    // Comparing the whole list also proves that exactly one request went out. toEqual treats a key
    // holding undefined like an absent one, so the body of the access-code request may be either.
    expect(calls).toEqual([expected]);
  });
});

describe('values from outside the build', () => {
  // Reads the parameter back through the URL parser, which decodes it as a server would. A "+"
  // sent unencoded would come back as a space, and an "&" would cut the value short. It needs a
  // recorded call, so it can be used only after a request.
  const param = (name: string) => new URL(calls[0]!.url).searchParams.get(name);

  // The values hold characters with a meaning in a query: "&", "=", "+", "#" and spaces. Left raw,
  // '12&app_code=x' would arrive as channel 12 plus a second app_code pair.
  it.each<[string, Request, string, string]>([
    ['a device id', () => fetchConfigFeed('a b&c=d'), 'device_id', 'a b&c=d'],
    ['an app version', () => fetchConfigFeed('d', '1.0+beta&x=1'), 'manifest_app_version', '1.0+beta&x=1'],
    ['a time zone with "+"', () => fetchSchedule(SCHEDULE, 'Etc/GMT+3'), 'timezone', 'Etc/GMT+3'],
    ['a channel id', () => fetchContentFeed(FEED, { channelId: '12&app_code=x' }), 'channel_id', '12&app_code=x'],
    ['an access code', () => postAccessCode(FORM, 'a+b&c d#e'), 'access_code', 'a+b&c d#e'],
    ['a user id', () => fetchProductsOverview('7&x=1'), 'user_id', '7&x=1'],
    ['a platform name', () => postEmailCapture(FORM, 'A&B', ''), 'platform', 'A&B'],
    ['a book id', () => fetchBibleChapters('D', 'Song of Songs'), 'book_id', 'Song of Songs'],
    ['a chapter id', () => fetchBibleVerses('D', 'B', '1&v=3'), 'chapter_id', '1&v=3'],
  ])('%s arrives intact', async (_, send, name, value) => {
    await send();
    expect(param(name)).toBe(value);
  });

  it('cannot add or replace query pairs', async () => {
    await fetchBibleVerses('D', 'B', '1&v=3');
    const query = new URL(calls[0]!.url).searchParams;
    // Unencoded, '1&v=3' would put v=3 ahead of the service's own v=2, and getAll would return
    // both. The key list below also rules out any other added pair.
    expect(query.getAll('v')).toEqual(['2']);
    expect([...query.keys()]).toEqual(['key', 'dam_id', 'book_id', 'chapter_id', 'v']);
  });
});

describe('failed requests', () => {
  // The first item of a row is more than a test title: it must equal the name the service puts at
  // the start of its error messages, because the cases below build the expected text from it.
  const everyRequest: [string, Request][] = [
    ['configuration feed', () => fetchConfigFeed('d')],
    ['content feed', () => fetchContentFeed(FEED)],
    ['live-status feed', () => fetchLiveStatus()],
    ['group-apps feed', () => fetchGroupApps()],
    ['products feed', () => fetchProductsOverview('0')],
    ['schedule feed', () => fetchSchedule(SCHEDULE, 'UTC')],
    ['page feed', () => fetchPageFeed(FORM)],
    ['access-code check', () => postAccessCode(FORM, 'c')],
    ['e-mail capture form', () => postEmailCapture(FORM, 'AndroidMobileApp', 'b')],
    ['contact form', () => postContactForm(FORM, 'b')],
    ['Bible books', () => fetchBibleBooks('D')],
    ['Bible chapters', () => fetchBibleChapters('D', 'B')],
    ['Bible verses', () => fetchBibleVerses('D', 'B', '1')],
  ];

  it.each(everyRequest)('%s: a body that is not JSON rejects', async (service, send) => {
    // The status stays 200, so the contact form gets past its status check and fails on the body
    // like the others.
    reply = '<html>Service Unavailable</html>';
    await expect(send()).rejects.toThrow(`${service}: reply is not JSON`);
  });

  it.each(everyRequest)('%s: an empty body rejects', async (service, send) => {
    // An empty body counts as a failure and is not turned into an empty result, so callers need no
    // separate check for it.
    reply = '';
    await expect(send()).rejects.toThrow(`${service}: reply is not JSON`);
  });

  it.each(everyRequest)('%s: a failed transfer rejects without the keys', async (service, send) => {
    // The transfer error quotes an address with its keys, as a network library might. Passing its
    // message on unchanged would carry them into logs.
    reply = new TypeError(`connect ECONNREFUSED ${FEED}&key=${bibleServiceKey}`);
    // Both outcomes become an Error. If the request resolved by mistake, the message would be
    // 'resolved' and the prefix check below would fail, so the case cannot pass without a
    // rejection.
    const error: Error = await send().then(
      () => new Error('resolved'),
      (e: Error) => e,
    );
    expect(error.message.startsWith(`${service}: request failed`)).toBe(true);
    expect(error.message).not.toContain('secret0key12');
    // Every string contains the empty string, so with an empty key this check would fail whatever
    // the message says.
    if (bibleServiceKey) expect(error.message).not.toContain(bibleServiceKey);
  });

  it('no error message carries the address that was asked for', async () => {
    // Here the reply does not mention the address, so it could appear in the message only if the
    // service put it there itself.
    reply = 'not json';
    const error: Error = await fetchConfigFeed('d').catch((e: Error) => e) as Error;
    expect(error.message).not.toContain('app_code');
    expect(error.message).not.toContain(appConfigFeedUrl);
  });

  // A missing address may be an empty string, undefined or only spaces. The casts are there to get
  // undefined past the string type.
  it.each<[string, Request]>([
    ['content feed', () => fetchContentFeed('')],
    ['content feed', () => fetchContentFeed(undefined as unknown as string, { excludeItems: true })],
    ['schedule feed', () => fetchSchedule('', 'UTC')],
    ['page feed', () => fetchPageFeed('  ')],
    ['access-code check', () => postAccessCode(undefined as unknown as string, 'c')],
    ['e-mail capture form', () => postEmailCapture('', 'AndroidMobileApp', 'b')],
    ['contact form', () => postContactForm('', 'b')],
  ])('%s without an address rejects and sends nothing', async (service, send) => {
    await expect(send()).rejects.toThrow(`${service}: no address`);
    // An empty list shows that the address is checked before anything is sent, not after a failed
    // transfer.
    expect(calls).toEqual([]);
  });
});

describe('contact form status', () => {
  // The body is the same valid JSON in each row, so the status alone decides. A redirect such as
  // 302 counts as refused even though it is not an error code.
  it.each([
    [200, true],
    [201, true],
    [302, false],
    [404, false],
    [500, false],
  ])('status %i: sent %s', async (code, sent) => {
    status = code;
    // The promise is kept without awaiting it, so that either branch can state its own expectation
    // about it.
    const outcome = postContactForm(FORM, 'contactData[Message]=Hi');
    if (sent) await expect(outcome).resolves.toEqual({ ok: true });
    else await expect(outcome).rejects.toThrow(`contact form: refused with status ${code}`);
  });
});

describe('redactUrl', () => {
  // Only values of key parameters are masked; app_id and the rest stay readable. The name must
  // match as a whole, so monkey=1 keeps its value although it ends in "key". A masked value stops
  // at "&" or a space, which keeps the text after the address intact.
  it.each([
    [
      'https://x.test/api/config.php?app_id=3271&app_code=abc123&platform=A',
      'https://x.test/api/config.php?app_id=3271&app_code=***&platform=A',
    ],
    ['https://x.test/p.php?&app_id=1&app_key=abc123&platform=A', 'https://x.test/p.php?&app_id=1&app_key=***&platform=A'],
    ['https://b.test/library/book?key=0123abcd&dam_id=D&v=2', 'https://b.test/library/book?key=***&dam_id=D&v=2'],
    ['GET https://x.test/?monkey=1&key=s failed', 'GET https://x.test/?monkey=1&key=*** failed'],
    ['no address here', 'no address here'],
  ])('%s', (text, redacted) => {
    expect(redactUrl(text)).toBe(redacted);
  });
});
