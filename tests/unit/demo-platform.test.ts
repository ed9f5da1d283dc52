// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoPlatform, userIdOf, type DemoPlatform } from '../../demo-platform/server';
import { BUFFERING_MS } from '../../demo-platform/cast';

const KEY = 'demo0key0001';
const BIBLE_KEY = '0123456789abcdef0123456789abcdef';

let platform: DemoPlatform;
let base: string; // origin without the trailing slash
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'demo-platform-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>Kelvora</title>');
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log("app")');
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  // The secret lies beside dist/, and this link inside dist/ points to it. Together they let the
  // static file tests tell a check of the path's text from a check of the file it really leads to.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'assets', 'link.txt'));
  platform = await startDemoPlatform({ port: 0, distDir: dist });
  // The paths below all begin with "/", so the origin must not end in one.
  base = platform.url.replace(/\/$/, '');
});

afterAll(async () => {
  await platform?.close();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  // Scenario settings live in the one server that all these tests share, so a failure set by one
  // test would leak into the next without this reset.
  await fetch(`${base}/__control/reset`, { method: 'POST' });
});

const api = (p: string) => `${base}/api/${p}`;
const configUrl = (key = KEY) =>
  api(`mobileapp/config.php?app_id=3271&app_code=${key}&platform=AndroidMobileApp&template_version=2.11.001&version=6&device_id=dev1`);
/**
 * The extra text is appended unchanged, so it has to begin with "&" and be encoded already.
 */
const contentUrl = (extra = '') => api(`mobileapp/content.php?app_id=3271&app_code=${KEY}${extra}`);

/**
 * The status is ignored, so a refusal with a JSON body comes back like a success; tests that care
 * about the status call fetch themselves.
 */
async function json(url: string, init?: RequestInit): Promise<any> {
  const res = await fetch(url, init);
  return res.json();
}

/**
 * The response is returned so that refusals can be checked; callers that only set the stage must
 * still await it, or their next request could overtake the change.
 */
async function scenario(body: unknown): Promise<Response> {
  return fetch(`${base}/__control/scenario`, { method: 'POST', body: JSON.stringify(body) });
}

/** GET with the path and headers sent exactly as written (fetch resolves ".." and sets Host itself). */
function rawGet(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function signIn(): Promise<string> {
  // The redirect is not followed because the cookies are set on the redirecting reply itself, and
  // following it would return the next page's headers instead.
  const res = await fetch(`${base}/portal/login/?mobileApp=1`, {
    method: 'POST',
    body: 'email=demo%40kelvora.tv&password=kelvora',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    redirect: 'manual',
  });
  // Each Set-Cookie header is cut at its first ";" to drop attributes such as Path, and the bare
  // pairs are joined into one Cookie header. fetch in Node keeps no cookies, so callers have to
  // send it themselves.
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

describe('configuration feed', () => {
  it('answers a list whose element 0 holds absolute addresses of this origin that already carry a query', async () => {
    const res = await fetch(configUrl());
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const list = await res.json();
    expect(Array.isArray(list)).toBe(true);
    const config = list[0];
    for (const field of ['app_content_feed_url', 'access_code_login_url', 'process_email_capture_form_url', 'process_contact_form_url']) {
      expect(config[field].startsWith(`${base}/api/`), field).toBe(true);
      // The addresses already carry a query, so whoever adds parameters to them has to continue
      // with "&" and not with a second "?".
      expect(config[field]).toContain('?');
    }
    expect(config.app_content_feed_url).toBe(`${base}/api/mobileapp/content.php?app_id=3271&app_code=${KEY}`);
    expect(config.pages.map((p: any) => p.title)).toEqual(['About Us', 'Our Mission']);
    expect(config.pages[0].page_feed_url).toContain('page=about-us');
    expect(config).toMatchObject({
      banner_area_type: 'Video',
      template_layout: 'ChannelListGrid',
      recommended_videos: 'latest_uploads',
      share_player: true,
      android_store_app_version: '1.0.0',
    });
  });

  it('builds its addresses from the Host header', async () => {
    // Cutting the origin off leaves path and query for the raw request. It still connects to the
    // real port; only the Host header says localhost:9999, so nothing needs to listen there.
    const target = configUrl().slice(base.length);
    const named = JSON.parse((await rawGet(target, { host: 'localhost:9999' })).body);
    expect(named[0].app_content_feed_url.startsWith('http://localhost:9999/api/')).toBe(true);
    // A Host header that is not a host name is not copied into addresses.
    const odd = JSON.parse((await rawGet(target, { host: 'x"><script>' })).body);
    expect(odd[0].app_content_feed_url.startsWith(`${base}/api/`)).toBe(true);
  });

  // The addresses are wrapped in functions because the table is built while tests are being
  // collected, before beforeAll has set base.
  it.each([
    ['a wrong key', () => configUrl('wrongkey0000')],
    ['another app id', () => api(`mobileapp/config.php?app_id=1&app_code=${KEY}`)],
    ['no key at all', () => api('mobileapp/config.php?app_id=3271')],
  ])('refuses %s with an error record, not a list', async (_label, url) => {
    const res = await fetch(url());
    expect(await res.json()).toEqual({ error: 'unknown application' });
  });

  it('applies configuration overrides, null removing a field', async () => {
    await scenario({ config: { template_layout: 'ChannelContentGrid', recommended_videos: null } });
    const [config] = await json(configUrl());
    expect(config.template_layout).toBe('ChannelContentGrid');
    // The field must be gone, not present with null, which is why the key itself is tested.
    expect('recommended_videos' in config).toBe(false);
  });
});

describe('content feed', () => {
  // The content list mixes two shapes: a channel is an object, while a group of live channels is a
  // nested array.
  const isLiveGroup = (el: unknown): el is any[] => Array.isArray(el);

  it('leaves the items of all but the featured channels out on request but keeps the live groups whole', async () => {
    const reply = await json(contentUrl('&exclude_channels_content=1'));
    const channels = reply.mobileappContent.filter((el: unknown) => !isLiveGroup(el));
    const groups = reply.mobileappContent.filter(isLiveGroup);
    expect(channels.length).toBeGreaterThan(5);
    // Channels without items lack the videos key altogether; an empty array would still count as
    // present here and make the test fail.
    expect(channels.filter((c: any) => 'videos' in c).map((c: any) => c.id)).toEqual(['1001', '2001']);
    expect(groups).toHaveLength(2);
    expect(groups.every((g: any[]) => g.length > 0 && g.every((l) => l.channel_type === 'live'))).toBe(true);
    expect(reply.appSettings.channelsGroupRows.length).toBeGreaterThan(0);
  });

  it('carries the catalogue the app must handle', async () => {
    const reply = await json(contentUrl());
    const channels: any[] = reply.mobileappContent.filter((el: unknown) => !isLiveGroup(el));
    const byId = new Map(channels.map((c) => [c.id, c]));
    const items = channels.flatMap((c) => c.videos ?? []);
    // A folder is replaced by its content, one level deep, so the checks on leaves also reach
    // items that appear only inside folders.
    const leaves = items.flatMap((i: any) => (i.type === 'folder' ? i.content : [i]));

    expect(channels.some((c) => c.channel_type === 'live')).toBe(false);
    expect(channels.filter((c) => c.channel_type === 'audio')).toHaveLength(2);
    expect(byId.has('37114')).toBe(true);
    // Flags come in mixed types: payment and e-mail capture as the text '1', restriction and
    // poster images as the number 1. The strict comparisons pin this, so code that reads the feed
    // has to cope with both.
    expect(channels.some((c) => c.is_paid === '1')).toBe(true);
    expect(channels.some((c) => c.is_restricted === 1)).toBe(true);
    expect(channels.some((c) => c.email_capture === '1')).toBe(true);
    const posterChannel = channels.find((c) => c.videos_poster_image === 1);
    expect(posterChannel.videos.every((v: any) => typeof v.poster_image === 'string')).toBe(true);
    const folder = items.find((i: any) => i.type === 'folder');
    expect(folder).toMatchObject({ id: expect.any(String), name: expect.any(String), sharecode: expect.any(String) });
    expect(folder.content.length).toBeGreaterThan(0);
    const audio = leaves.filter((i: any) => i.type === 'audio');
    expect(audio.length).toBeGreaterThan(0);
    expect(audio.every((a: any) => a.http_url_normal.startsWith(`${base}/media/sample.mp3?`))).toBe(true);
    expect(leaves.some((i: any) => typeof i.video_id === 'string')).toBe(true);
    expect(leaves.some((i: any) => i.keywords === 'Faith, Hope, Prayer')).toBe(true);
    expect(leaves.some((i: any) => (i.description ?? '').length > 150)).toBe(true);
    expect(leaves.some((i: any) => i.trailers?.[0]?.sources.startsWith(`${base}/player/trailer/?video=`))).toBe(true);
    // Rows refer to channels by id, so an id that matches no channel would leave a hole in a row.
    const ids = new Set(channels.map((c) => c.id));
    for (const row of reply.appSettings.channelsGroupRows) {
      expect(row.groupedChannels.every((id: string) => ids.has(id))).toBe(true);
    }
  });

  it('places live events around now: one running, one to come and one over', async () => {
    const reply = await json(contentUrl('&exclude_channels_content=1'));
    const live: any[] = reply.mobileappContent.filter(isLiveGroup).flat();
    expect(live.some((l) => l.is_247 === '1')).toBe(true);
    // The clock is read after the reply has arrived, so an event the server placed at its own
    // "now" has started by this moment.
    const now = Date.now();
    // Feed times carry no zone, so they must be read explicitly as UTC; read as local time, they
    // would shift by the machine's offset.
    const utc = (t: string) => DateTime.fromFormat(t, 'yyyy-MM-dd HH:mm:ss', { zone: 'utc' }).toMillis();
    // Round-the-clock channels are left out because the three states below belong to channels with
    // a dated event.
    const events = live.filter((l) => l.is_247 === '0');
    const running = events.find((l) => l.status === 'LIVE NOW');
    expect(utc(running.event_start_time_utc)).toBeLessThanOrEqual(now);
    expect(utc(running.event_end_time_utc)).toBeGreaterThan(now);
    const coming = events.find((l) => l.status.startsWith('starts on '));
    expect(coming.status).toBe(`starts on ${coming.event_start_time_utc}`);
    expect(utc(coming.event_start_time_utc)).toBeGreaterThan(now);
    const over = events.find((l) => l.status === 'NO EVENT SCHEDULED NOW!');
    expect(utc(over.event_end_time_utc)).toBeLessThan(now);
    for (const l of live) {
      // The pattern is anchored right after the channel id: the address comes without a time zone,
      // which the schedule requests below add as a further parameter.
      expect(l.live_schedule_url).toMatch(new RegExp(`^${base}/api/live/schedule\\.php\\?channel_id=${l.id}$`));
      expect(l.player_url).toBe(`${base}/player/embed/?live=${l.id}&app_id=3271`);
    }
  });

  // Naming a channel brings its items even though the request also asks for them to be left out.
  // The count is of top-level entries, so a folder counts as one.
  it.each([
    ['a vod channel', '1001', 8],
    ['a folder channel', '1003', 3],
    ['an audio channel', '2001', 5],
  ])('answers one channel, %s, with its items as element 0', async (_label, id, count) => {
    const reply = await json(contentUrl(`&exclude_channels_content=1&channel_id=${id}`));
    expect(reply.mobileappContent).toHaveLength(1);
    expect(reply.mobileappContent[0].id).toBe(id);
    expect(reply.mobileappContent[0].videos).toHaveLength(count);
  });

  it('answers an unknown channel with an empty list', async () => {
    expect(await json(contentUrl('&exclude_channels_content=1&channel_id=424242'))).toEqual({ mobileappContent: [] });
  });

  it('adds a top-level live channel only when the scenario asks for one', async () => {
    await scenario({ topLevelLive: true });
    const reply = await json(contentUrl());
    const top = reply.mobileappContent.filter((el: any) => !Array.isArray(el) && el.channel_type === 'live');
    expect(top).toHaveLength(1);
  });

  it('refuses a wrong application key', async () => {
    const res = await fetch(api('mobileapp/content.php?app_id=3271&app_code=nope'));
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: 'unknown application' });
  });
});

describe('live status, group apps and products', () => {
  it('maps each live channel id to a label or false', async () => {
    const { data } = await json(api(`apps/live_channels_streaming_status.php?app_id=3271&app_code=${KEY}`));
    const reply = await json(contentUrl('&exclude_channels_content=1'));
    const liveIds = reply.mobileappContent.filter(Array.isArray).flat().map((l: any) => l.id);
    // Both sides are sorted because only the set of ids matters; neither a missing live channel
    // nor a surplus id would pass.
    expect(Object.keys(data).sort()).toEqual([...liveIds].sort());
    expect(Object.values(data).every((v) => v === false || (typeof v === 'string' && v.length > 0))).toBe(true);
    // At least one channel has to be off air, or the false case would go untested.
    expect(Object.values(data)).toContain(false);
  });

  it('lists the network\u2019s other apps, a phone pair joined by a comma', async () => {
    const { data } = await json(api(`apps/info.php?action=group_apps&app_id=3271&app_code=${KEY}`));
    const phone = data.group_apps.find((a: any) => a.type === 'mobileapp');
    // One entry can stand for two stores: its home_url holds two addresses in one string, which a
    // reader has to split at the comma.
    expect(phone.home_url.split(',')).toHaveLength(2);
    expect(data.group_apps.some((a: any) => a.status !== 'published')).toBe(true);
  });

  it('answers the products overview as one record of product groups', async () => {
    // This service takes the key as app_key, not app_code, and the empty parameter after the "?"
    // has to be tolerated.
    const reply = await json(api(`apps/app_products_overview.php?&app_id=3271&app_key=${KEY}&platform=AndroidMobileApp&user_id=0`));
    expect(Object.keys(reply)).toEqual(['subscriptions', 'live_events']);
    const all = [...reply.subscriptions, ...reply.live_events];
    expect(all.every((p: any) => p.id && p.name && p.price && p.currency_symbol && p.channels[0].id)).toBe(true);
    expect(reply.live_events[0].access_start_time_utc).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('schedule feed', () => {
  // The zones cover a fixed offset, one with daylight saving time and one that is half an hour off
  // the full hours, so day limits computed in UTC or in whole hours would show up as wrong dates.
  it.each(['Etc/GMT+3', 'America/New_York', 'Asia/Kolkata'])('answers in %s, from yesterday to the coming days', async (zone) => {
    const list: any[] = await json(`${base}/api/live/schedule.php?channel_id=9001&timezone=${zone}`);
    const today = DateTime.now().setZone(zone).startOf('day');
    // A Set keeps insertion order, so the first date is that of the first programme listed.
    const dates = [...new Set(list.map((s) => s.date))];
    expect(dates[0]).toBe(today.minus({ days: 1 }).toFormat('yyyy-MM-dd'));
    expect(dates).toContain(today.toFormat('yyyy-MM-dd'));
    expect(dates).toContain(today.plus({ days: 3 }).toFormat('yyyy-MM-dd'));
    for (const item of list) {
      const local = DateTime.fromFormat(item.start_utc, 'yyyy-MM-dd HH:mm:ss', { zone: 'utc' }).setZone(zone);
      // Date and time are recomputed from start_utc in the requested zone, so the local fields and
      // the UTC field cannot drift apart unnoticed.
      expect(`${item.date} ${item.start_time}`).toBe(local.toFormat('yyyy-MM-dd HH:mm:ss'));
      // Fixed-width times compare correctly as text. As only times are compared, a programme
      // running past midnight would fail: an end of 00:30:00 sorts before a start of 23:30:00.
      expect(item.end_time > item.start_time).toBe(true);
      expect(typeof item.title).toBe('string');
    }
    // Date and time joined in this form sort as text in time order, so comparing with a sorted
    // copy proves the list is chronological.
    const keys = list.map((s) => `${s.date} ${s.start_time}`);
    expect(keys).toEqual([...keys].sort());
  });

  it('keeps the "+" of an unencoded zone id', async () => {
    const [first] = await json(`${base}/api/live/schedule.php?channel_id=9001&timezone=Etc/GMT+3`);
    // Etc/GMT+3 is three hours behind UTC; read as "Etc/GMT 3" it would not be a zone at all.
    const utc = DateTime.fromFormat(first.start_utc, 'yyyy-MM-dd HH:mm:ss', { zone: 'utc' });
    expect(`${first.date} ${first.start_time}`).toBe(utc.minus({ hours: 3 }).toFormat('yyyy-MM-dd HH:mm:ss'));
    const log = await json(`${base}/__control/requests`);
    // The schedule request is still the last entry, so fetching the log does not put itself at the
    // end of what it returns.
    expect(log.at(-1).query.timezone).toBe('Etc/GMT+3');
  });

  it('schedules an event-based channel around its event', async () => {
    const list: any[] = await json(`${base}/api/live/schedule.php?channel_id=9101&timezone=UTC`);
    expect(list.some((s) => s.title === 'Sunday Celebration Live')).toBe(true);
  });

  // An unknown channel is a normal answer with nothing in it, while an unknown zone is an error,
  // since no local times could be worked out for it.
  it.each([
    ['an unknown channel', 'channel_id=1&timezone=UTC', 200, []],
    ['an unknown zone', 'channel_id=9001&timezone=Mars/Olympus', 400, { error: 'unknown time zone' }],
  ])('answers %s clearly', async (_label, query, status, body) => {
    const res = await fetch(`${base}/api/live/schedule.php?${query}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });
});

describe('forms', () => {
  // The code is compared exactly: lower case fails, and so does a trailing space, so input is
  // neither folded nor trimmed by the server.
  it.each([
    ['KELVORA2026', 'success'],
    ['kelvora2026', 'failure'],
    ['KELVORA2026%20', 'failure'],
    ['', 'failure'],
  ])('access code "%s" gives %s', async (code, status) => {
    const reply = await json(api(`mobileapp/access_code.php?app_id=3271&access_code=${code}`), { method: 'POST' });
    expect(reply.status).toBe(status);
    // The token is 32 hexadecimal digits and exists only on success; a failure leaves the field
    // out, so its presence alone tells the two apart.
    if (status === 'success') expect(reply.loginToken).toMatch(/^[0-9a-f]{32}$/);
    else expect(reply.loginToken).toBeUndefined();
  });

  it('asks for POST on the access-code check', async () => {
    const res = await fetch(api('mobileapp/access_code.php?app_id=3271&access_code=KELVORA2026'));
    expect(res.status).toBe(405);
  });

  // Brackets stay literal and only the address is encoded, the same form that contactDataPair
  // produces, so these requests resemble what the app posts.
  const pairs = (email: string) =>
    `contactData[First_Name]=Ana&contactData[Last_Name]=Lima&contactData[Email]=${encodeURIComponent(email)}&contactData[subscribe_newsletter]=false`;

  // Each failing row breaks one rule: the domain needs a dot, the name is required, and the
  // platform has to be a known one. The name is missing altogether in its row, not merely empty.
  it.each([
    ['a full address', 'AndroidMobileApp', pairs('ana@example.org'), 'success'],
    ['an address without a dotted domain', 'AndroidMobileApp', pairs('ana@example'), 'error'],
    ['a missing name', 'iOSMobileApp', 'contactData[Email]=ana%40example.org', 'error'],
    ['an unknown platform', 'Desktop', pairs('ana@example.org'), 'error'],
  ])('e-mail capture with %s answers %s', async (_label, platformName, body, status) => {
    const reply = await json(api(`mobileapp/email_capture.php?app_id=3271&platform=${platformName}`), { method: 'POST', body });
    expect(reply.status).toBe(status);
    // A message comes with success and error alike, so a caller can show it without looking at the
    // status first.
    expect(typeof reply.message).toBe('string');
  });

  it('accepts the contact form', async () => {
    const reply = await json(api('mobileapp/contact.php?app_id=3271'), {
      method: 'POST',
      body: 'contactData[First_Name]=Ana&contactData[Message]=Hello%20%26%20thanks',
    });
    expect(reply.status).toBe('success');
  });
});

describe('page feeds', () => {
  it('answers one-key records, markup beginning with "<div>"', async () => {
    const list: any[] = await json(api('pages/feed.php?page=about-us&app_id=3271'));
    // Each record has a single key, and that key tells its kind, which is why the lines below look
    // records up by key and not by position.
    expect(list.every((r) => Object.keys(r).length === 1)).toBe(true);
    expect(list.find((r) => 'content' in r).content.startsWith('<div>')).toBe(true);
    expect(list.find((r) => 'embed' in r).embed).toContain(`${base}/player/embed/`);
  });

  it('answers an unknown page with an empty list', async () => {
    const res = await fetch(api('pages/feed.php?page=nothing&app_id=3271'));
    // The status says not found, but the body is still a list, so a reader that looks only at the
    // body sees a page without content.
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual([]);
  });
});

describe('Bible text service', () => {
  // The key is a parameter so that the same query can be built with a wrong one; base is added
  // inside the tests, since it is not set when the tables are built.
  const q = (key: string) => `key=${key}&v=2`;

  it.each([
    ['books', `/bible/library/book?${q(BIBLE_KEY)}&dam_id=ENGASVN2ET`],
    ['chapters', `/bible/library/chapter?${q(BIBLE_KEY)}&dam_id=ENGASVN2ET&book_id=John`],
    ['verses', `/bible/text/verse?${q(BIBLE_KEY)}&dam_id=ENGASVN2ET&book_id=John&chapter_id=1`],
  ])('answers %s with the right key', async (_label, p) => {
    const res = await fetch(`${base}${p}`);
    expect(res.status).toBe(200);
    const list = await res.json();
    expect(list.length).toBeGreaterThan(0);
  });

  // The wrong key is as long as the right one, so a check of length or form alone would not refuse
  // it.
  it.each(['/bible/library/book', '/bible/library/chapter', '/bible/text/verse'])('refuses a wrong key on %s', async (p) => {
    const res = await fetch(`${base}${p}?${q('ffffffffffffffffffffffffffffffff')}&dam_id=ENGASVO2ET&book_id=Gen&chapter_id=1`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'invalid key' });
  });

  it.each(['ENGASVO2ET', 'ENGASVN2ET', 'GERD05O2ET', 'GERD05N2ET', 'SPNBDAO2ET', 'SPNBDAN2ET', 'FRNTLSO2ET', 'FRNTLSVN2ET'])(
    'serves books, chapters and verses of %s',
    async (dam) => {
      // The three requests form a chain: the book id comes from the book list and the chapter id
      // from the chapter list, so ids that the services do not share would break it.
      const bookList: any[] = await json(`${base}/bible/library/book?${q(BIBLE_KEY)}&dam_id=${dam}`);
      expect(bookList.length).toBeGreaterThanOrEqual(3);
      const book = bookList[0];
      expect(book).toMatchObject({ dam_id: dam, book_id: expect.any(String), book_name: expect.any(String) });
      const chapterList: any[] = await json(`${base}/bible/library/chapter?${q(BIBLE_KEY)}&dam_id=${dam}&book_id=${book.book_id}`);
      // Number() accepts the chapter count as digit text or as a number; the list has to hold
      // exactly that many chapters.
      expect(chapterList).toHaveLength(Number(book.number_of_chapters));
      const verseList: any[] = await json(
        `${base}/bible/text/verse?${q(BIBLE_KEY)}&dam_id=${dam}&book_id=${book.book_id}&chapter_id=${chapterList[0].chapter_id}`,
      );
      expect(verseList[0]).toMatchObject({ book_name: book.book_name, chapter_id: '1', chapter_title: expect.any(String) });
      expect(verseList[0].verse_text.length).toBeGreaterThan(10);
    },
  );

  it('answers every chapter of a book, and nothing past its last one', async () => {
    // Chapter 50 is the book's last, so 51 tests the first number past the end. Both that and a
    // chapter that is no number give an empty list, not an error.
    const v = (c: string) => json(`${base}/bible/text/verse?${q(BIBLE_KEY)}&dam_id=ENGASVO2ET&book_id=Gen&chapter_id=${c}`);
    expect((await v('50')).length).toBeGreaterThan(0);
    expect(await v('51')).toEqual([]);
    expect(await v('x')).toEqual([]);
  });
});

describe('portal sign-in', () => {
  it('sets svcrossid (4 + user id + 18 characters) and keep, readable by scripts, then goes to the platform site', async () => {
    const res = await fetch(`${base}/portal/login/?mobileApp=1&primary-color=036e96&button-text-color=ffffff&theme=dark`, {
      method: 'POST',
      body: 'email=demo%40kelvora.tv&password=kelvora',
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`${base}/platform/`);
    // getSetCookie returns each cookie separately; headers.get would join them with commas.
    const cookies = res.headers.getSetCookie();
    const sv = cookies.find((c) => c.startsWith('svcrossid='))!;
    const keep = cookies.find((c) => c.startsWith('keep='))!;
    const value = sv.split(';')[0]!.slice('svcrossid='.length);
    // Four letters, the user id 1042 and eighteen letters make 26 characters. With only letters
    // around it, the id is the one run of digits, and userIdOf has to find it again.
    expect(value).toMatch(/^[A-Za-z]{4}1042[A-Za-z]{18}$/);
    expect(userIdOf(value)).toBe('1042');
    expect(keep.split(';')[0]).toBe('keep=1');
    for (const c of [sv, keep]) {
      expect(c).toContain('Path=/');
      // A cookie marked HttpOnly would be invisible to scripts in the page, and these two have to
      // be readable there.
      expect(c.toLowerCase()).not.toContain('httponly');
    }
  });

  // A wrong password and an unknown account get the same text, so the page does not reveal which
  // addresses have an account.
  it.each([
    ['a wrong password', 'email=demo%40kelvora.tv&password=nope'],
    ['an unknown account', 'email=someone%40kelvora.tv&password=kelvora'],
  ])('shows an error on the same page for %s and sets no cookie', async (_label, body) => {
    const res = await fetch(`${base}/portal/login/?mobileApp=1`, { method: 'POST', body, redirect: 'manual' });
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('<title>Sorvanta Vorelle</title>');
    expect(html).toContain('The e-mail address or password is incorrect.');
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('returns to a local page after sign-in, never to another site', async () => {
    const post = (next: string) =>
      fetch(`${base}/portal/login/?mobileApp=1&next=${encodeURIComponent(next)}`, {
        method: 'POST',
        body: 'email=demo%40kelvora.tv&password=kelvora',
        redirect: 'manual',
      });
    expect((await post('/player/embed/?video=50501&app_id=3271')).headers.get('location')).toBe(
      `${base}/player/embed/?video=50501&app_id=3271`,
    );
    // An address beginning with "//" also starts with a slash but names another host, so testing
    // for a leading "/" is not enough to call it local.
    expect((await post('//evil.example/')).headers.get('location')).toBe(`${base}/platform/`);
  });

  it.each(['/portal/login/?mobileApp=1&primary-color=036e96&button-text-color=ffffff&theme=dark', '/portal/login'])(
    'titles %s "Sorvanta Vorelle"',
    async (p) => {
      expect(await (await fetch(`${base}${p}`)).text()).toContain('<title>Sorvanta Vorelle</title>');
    },
  );

  it('keeps query colours out of the page unless they are hex colours', async () => {
    // The value closes the style rule and opens another, so its absence from the page shows that
    // it was rejected whole, and the default colour takes its place.
    const html = await (await fetch(`${base}/portal/login/?mobileApp=1&primary-color=red;}body{display:none`)).text();
    expect(html).not.toContain('display:none');
    expect(html).toContain('#036e96');
  });
});

describe('player pages', () => {
  it.each([
    ['a video', '/player/embed/?video=50101&app_id=3271&share=0', 'The Good News Hour'],
    ['a video whose id is digit text', '/player/embed/?video=50105&app_id=3271&share=0', 'Voices of Praise'],
    ['a live channel', '/player/embed/?live=9001&app_id=3271&share=0', 'Kelvora TV'],
    ['a trailer', '/player/trailer/?video=50201&app_id=3271', 'The Lighthouse Keeper'],
  ])('carries the player structure for %s', async (_label, p, title) => {
    const res = await fetch(`${base}${p}`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('<title>Media Player</title>');
    expect(html).toContain('id="sorvanta-player"');
    // The pattern fixes the order src, muted, autoplay within the tag. Browsers commonly block
    // autoplay with sound, so dropping muted could leave the video standing still.
    expect(html).toMatch(/<video[^>]+src="\/media\/sample\.mp4"[^>]*muted[^>]*autoplay/);
    for (const cls of ['jw-display-container', 'jw-display-icon-container', 'jw-icon jw-icon-fullscreen']) expect(html).toContain(cls);
    expect(html).toContain('id="page_content"');
    expect(html).toContain('id="description"');
    expect(html).toContain('id="logout"');
    expect(html).toMatch(/<a class="button"[^>]*target="_blank"/);
    expect(html).toContain(title);
    expect(html).not.toMatch(/(src|href)="https?:\/\/(?!127\.0\.0\.1)/);
  });

  it('plays audio items from the sample audio', async () => {
    const html = await (await fetch(`${base}/player/embed/?video=60101&app_id=3271`)).text();
    expect(html).toMatch(/<video[^>]+src="\/media\/sample\.mp3"/);
  });

  it('offers a paid item to a signed-out viewer only through the subscription page', async () => {
    const html = await (await fetch(`${base}/player/embed/?video=50501&app_id=3271&share=0`)).text();
    expect(html).not.toContain('<video');
    // The "&" appears as &amp; because the address stands inside an HTML attribute; the redirect
    // tests below see the same address with a plain "&".
    expect(html).toContain(`href="${base}/player/pro_channel_subscription/?channel=1005&amp;app_id=3271"`);
  });

  it('plays a paid item once the sign-in cookies are present', async () => {
    const cookie = await signIn();
    const html = await (await fetch(`${base}/player/embed/?video=50501&app_id=3271&share=0`, { headers: { cookie } })).text();
    expect(html).toContain('<video');
  });

  it('sends a signed-out viewer of the subscribe-first video straight to the payment page, a signed-in one to the video', async () => {
    const address = `${base}/player/embed/?video=50504&app_id=3271&share=0`;
    const signedOut = await fetch(address, { redirect: 'manual' });
    // Unlike the paid item above, which gets a page with a link, this one answers with a redirect,
    // so it must not be followed if the target is to be read.
    expect(signedOut.headers.get('location')).toBe(`${base}/player/pro_channel_subscription/?channel=1005&app_id=3271`);
    const cookie = await signIn();
    expect(await (await fetch(address, { headers: { cookie } })).text()).toContain('<video');
  });

  it('serves a player address without a query, and a record without trailers', async () => {
    const items = (await json(api(`mobileapp/content.php?app_id=3271&app_code=${KEY}`))).mobileappContent
      .flatMap((c: any) => (Array.isArray(c) ? [] : (c.videos ?? [])));
    // Both ids are turned into text because video_id is a number in some records and digit text in
    // others.
    const byId = (id: number) => items.find((i: any) => String(i.video_id) === String(id));
    expect(byId(50104).player_url).toBe(`${base}/player/watch/50104/`);
    expect('trailers' in byId(50102)).toBe(false);
    // This address has no query of its own, so the first parameter is added with "?" here, unlike
    // with the embed addresses.
    const html = await (await fetch(`${base}/player/watch/50104/?share=0`)).text();
    expect(html).toContain('Hope Rising');
    expect(html).toContain('jw-icon-fullscreen');
  });

  it('escapes what the query brings into the page', async () => {
    const res = await fetch(`${base}/player/embed/?video=${encodeURIComponent('<script>alert(1)</script>')}&app_id=3271`);
    const html = await res.text();
    expect(res.status).toBe(404);
    expect(html).toContain('<title>Media Player</title>');
    expect(html).not.toContain('<script>alert(1)');
    // The unknown id is echoed in the error page, so it must be there in escaped form; checking
    // only that the script is absent would also pass if the id were left out.
    expect(html).toContain('&lt;script&gt;');
  });

  it('serves the subscription page with its form', async () => {
    const html = await (await fetch(`${base}/player/pro_channel_subscription/?channel=1005&app_id=3271`)).text();
    for (const part of ['id="container"', 'class="container"', 'id="ch_sub_step_1"', 'id="blue_paymentform_id"', 'bluefin_submit']) {
      expect(html).toContain(part);
    }
    expect(html).not.toContain('<title>Media Player</title>');
  });

  it('leads a purchase through sign-in and payment back to the player page', async () => {
    // The purchase travels in the query: product_id and autoStart start it, signed out it leads to
    // sign-in with a next address, and signed in it goes on to the subscription page with the
    // product kept.
    const start = `${base}/player/embed/?video=50501&app_id=3271&product_id=7001&autoStart=1`;
    const signedOut = await fetch(start, { redirect: 'manual' });
    expect(signedOut.headers.get('location')).toContain('/portal/login/?mobileApp=1&next=');
    const cookie = await signIn();
    const signedInRes = await fetch(start, { headers: { cookie }, redirect: 'manual' });
    const sub = signedInRes.headers.get('location')!;
    expect(sub).toBe(`${base}/player/pro_channel_subscription/?channel=1005&app_id=3271&product_id=7001`);
    const paid = await fetch(sub, {
      method: 'POST',
      headers: { cookie },
      body: 'product_id=7001&card_name=Ana&card_number=4242+4242+4242+4242',
      redirect: 'manual',
    });
    // After payment the viewer returns to the same video without product_id or autoStart, which
    // would start the purchase over again.
    expect(paid.headers.get('location')).toBe(`${base}/player/embed/?video=50501&app_id=3271`);
    // The products are asked for as user 1042, the account behind the cookies, so this shows that
    // the payment was stored for that user.
    const products = await json(api(`apps/app_products_overview.php?&app_id=3271&app_key=${KEY}&platform=AndroidMobileApp&user_id=1042`));
    expect(products.subscriptions.find((p: any) => p.id === '7001').purchased).toBe(true);
  });
});

describe('scenarios', () => {
  it('"error" makes the transfer fail', async () => {
    await scenario({ failures: { config: 'error' } });
    // The connection breaks instead of answering with an error status, so fetch itself rejects and
    // there is no response to inspect.
    await expect(fetch(configUrl())).rejects.toThrow();
  });

  it('"nonjson" answers 200 with a body that is not JSON', async () => {
    await scenario({ failures: { content: 'nonjson' } });
    const res = await fetch(contentUrl());
    // With a status of 200 the failure shows only when the body is parsed, so a caller that checks
    // just the status would miss it.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    await expect(res.json()).rejects.toThrow();
  });

  it('delays one service while the others answer at once', async () => {
    await scenario({ failures: { content: { delayMs: 400 } } });
    const order: string[] = [];
    // The slow request is started without await; awaiting it here would put it first whatever the
    // delay and prove nothing.
    const slow = fetch(contentUrl()).then(async (r) => {
      await r.json();
      order.push('content');
    });
    await fetch(api(`apps/live_channels_streaming_status.php?app_id=3271&app_code=${KEY}`)).then(() => order.push('liveStatus'));
    await slow;
    expect(order).toEqual(['liveStatus', 'content']);
  });

  // The first two kinds keep status 200, so only the body gives them away: nothing at all, or a
  // well-formed record that says error.
  it.each([
    ['empty', 200, ''],
    ['refused', 200, '{"status":"error","message":"The service refused the request."}'],
    ['serverError', 500, '{"error":"internal error"}'],
  ])('"%s" answers %i with %j', async (kind, status, body) => {
    await scenario({ failures: { contact: kind } });
    const res = await fetch(api('mobileapp/contact.php?app_id=3271'), { method: 'POST', body: 'contactData[First_Name]=Ana' });
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it('a delay given "once" holds only the next request', async () => {
    await scenario({ failures: { content: { delayMs: 400, once: true } } });
    const order: string[] = [];
    const slow = fetch(contentUrl()).then(() => order.push('first'));
    // The first request uses up the delay and waits 400 ms, so the second overtakes it. Afterwards
    // the failure has vanished from the scenario, not just become inactive.
    await fetch(contentUrl()).then(() => order.push('second'));
    await slow;
    expect(order).toEqual(['second', 'first']);
    expect((await json(`${base}/__control/scenario`)).failures).toEqual({});
  });

  it('fails the Bible service on request, whatever the key', async () => {
    // The key sent is the right one, so the rejection can only come from the scenario.
    await scenario({ failures: { bible: 'error' } });
    await expect(fetch(`${base}/bible/library/book?key=${BIBLE_KEY}&dam_id=ENGASVO2ET&v=2`)).rejects.toThrow();
  });

  it('"empty" answers an empty catalogue', async () => {
    await scenario({ catalogue: 'empty' });
    expect(await json(contentUrl('&exclude_channels_content=1'))).toEqual({ mobileappContent: [] });
  });

  it('"large" answers 200 channels of 50 items, the same on every request', async () => {
    await scenario({ catalogue: 'large' });
    const a = await (await fetch(contentUrl())).text();
    const b = await (await fetch(contentUrl())).text();
    // The raw texts are compared before parsing, so even a change in key order or a value taken
    // from the clock would be noticed.
    expect(a).toBe(b);
    const channels = JSON.parse(a).mobileappContent.filter((el: unknown) => !Array.isArray(el));
    expect(channels).toHaveLength(200);
    // A folder counts as the number of items inside it, so the 50 are playable items and videos
    // itself may be shorter.
    const count = (c: any) => c.videos.reduce((n: number, v: any) => n + (v.type === 'folder' ? v.content.length : 1), 0);
    expect(channels.every((c: any) => count(c) === 50)).toBe(true);
  });

  it('merges requests, and removes a failure given as null', async () => {
    await scenario({ failures: { config: 'error' } });
    await scenario({ catalogue: 'empty' });
    // The second request named only the catalogue, and the failure set before it is still there;
    // leaving a field out means "unchanged", and only null removes an entry.
    expect((await json(`${base}/__control/scenario`)).failures).toEqual({ config: 'error' });
    await scenario({ failures: { config: null } });
    expect(Array.isArray(await json(configUrl()))).toBe(true);
  });

  it.each([
    ['an unknown catalogue', { catalogue: 'huge' }],
    ['an unknown service', { failures: { weather: 'error' } }],
    ['a bad failure', { failures: { config: 'slow' } }],
    ['a negative delay', { failures: { config: { delayMs: -1 } } }],
    ['a "once" that is not true or false', { failures: { config: { delayMs: 10, once: 'yes' } } }],
    ['an unknown field', { colour: 'red' }],
  ])('refuses %s and keeps the scenario', async (_label, body) => {
    await scenario({ topLevelLive: true });
    // A valid catalogue change is mixed into the rows that have none of their own. If a request
    // were applied field by field before the bad part was noticed, the catalogue would read
    // 'empty' instead of 'demo' below.
    const res = await scenario({ ...body, catalogue: (body as any).catalogue ?? 'empty' });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toEqual(expect.any(String));
    expect(await json(`${base}/__control/scenario`)).toMatchObject({ catalogue: 'demo', topLevelLive: true });
  });

  it('reset brings back the default demo', async () => {
    await scenario({ catalogue: 'empty', topLevelLive: true, failures: { content: 'error' }, config: { share_player: false } });
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    const reply = await json(contentUrl('&exclude_channels_content=1'));
    expect(reply.mobileappContent.length).toBeGreaterThan(5);
    expect((await json(configUrl()))[0].share_player).toBe(true);
  });
});

describe('request log', () => {
  it('records service, page and Bible requests in order, without keys and without static files', async () => {
    // Clearing the log first makes the exact list below possible; requests from earlier tests
    // would otherwise stand in front.
    await fetch(`${base}/__control/requests`, { method: 'DELETE' });
    await fetch(configUrl());
    await fetch(`${base}/assets/app.js`);
    await fetch(`${base}/media/sample.mp4`);
    await fetch(api('mobileapp/email_capture.php?app_id=3271&platform=AndroidMobileApp'), {
      method: 'POST',
      body: 'contactData[First_Name]=Ana',
    });
    await fetch(`${base}/bible/library/book?key=${BIBLE_KEY}&dam_id=ENGASVO2ET&v=2`);
    await fetch(`${base}/player/embed/?video=50101&app_id=3271&share=0`);
    const log: any[] = await json(`${base}/__control/requests`);
    // Of the seven requests only four appear: the asset, the sample media and the control call
    // itself are left out.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/mobileapp/config.php',
      'POST /api/mobileapp/email_capture.php',
      'GET /bible/library/book',
      'GET /player/embed/',
    ]);
    expect(log[0].query).toMatchObject({ app_id: '3271', app_code: '[redacted]', device_id: 'dev1' });
    expect(log[1].body).toBe('contactData[First_Name]=Ana');
    expect(log[2].query.key).toBe('[redacted]');
    expect(Number.isNaN(Date.parse(log[0].time))).toBe(false);
    // The whole log is searched as text, so a key copied into any other field would be found too,
    // not only one in the query.
    expect(JSON.stringify(log)).not.toContain(KEY);
    expect(JSON.stringify(log)).not.toContain(BIBLE_KEY);
  });

  it('never keeps a password', async () => {
    await signIn();
    const log: any[] = await json(`${base}/__control/requests`);
    // Only the password's value is replaced; the rest of the body stays in its encoded form, so
    // the log still shows who signed in.
    expect(log.at(-1).body).toBe('email=demo%40kelvora.tv&password=[redacted]');
  });

  it('records a request that then fails', async () => {
    await scenario({ failures: { contact: 'error' } });
    // The broken transfer makes fetch reject, which is expected here and swallowed. The entry has
    // to be written before the failure is played out, or it would be missing.
    await fetch(api('mobileapp/contact.php?app_id=3271'), { method: 'POST', body: 'contactData[Message]=Hi' }).catch(() => undefined);
    const log: any[] = await json(`${base}/__control/requests`);
    expect(log.at(-1)).toMatchObject({ method: 'POST', path: '/api/mobileapp/contact.php', body: 'contactData[Message]=Hi' });
  });
});

describe('static files', () => {
  it('serves the built app', async () => {
    expect(await (await fetch(`${base}/`)).text()).toContain('<title>Kelvora</title>');
    expect(await (await fetch(`${base}/assets/app.js`)).text()).toBe('console.log("app")');
  });

  // Each row hides the way out differently: plain dots, encoded dots, encoded slashes, encoded
  // backslashes, a link that leaves the folder, and a null byte inside the name.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%5c%2e%2e%5csecret.txt',
    '/assets/link.txt',
    '/assets/app.js%00.txt',
  ])('cannot reach outside dist/ with %s', async (p) => {
    // fetch would resolve the ".." before sending, so the path goes out through rawGet exactly as
    // written.
    const res = await rawGet(p);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('TOP-SECRET');
  });

  it('shows "Run npm run build first" when the app is not built', async () => {
    // A second server on a port of its own leaves the shared one alone, and finally closes it even
    // when the check fails.
    const other = await startDemoPlatform({ port: 0, distDir: path.join(tmp, 'missing') });
    try {
      expect(await (await fetch(other.url)).text()).toContain('Run npm run build first');
    } finally {
      await other.close();
    }
  });

  it('serves byte ranges of the sample media', async () => {
    const res = await fetch(`${base}/media/sample.mp4?video=1&quality=hd`, { headers: { range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    // 0-99 includes both ends, hence 100 bytes; the query in the address has no influence on which
    // file is served.
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });

  it('draws thumbnails with the title escaped', async () => {
    const res = await fetch(`${base}/thumbs/video-1.svg?title=${encodeURIComponent('Faith & <Hope>')}`);
    const svg = await res.text();
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(svg).toContain('Faith &amp; &lt;Hope&gt;');
    expect((await fetch(`${base}/thumbs/..%2fsecret.svg`)).status).toBe(404);
  });
});

describe('demo cast receiver', () => {
  const media = (title: string) => ({ contentId: `${base}/media/sample.mp4?video=1&play_id=1`, contentType: 'video/mp4', title });
  // command returns the raw response because some tests need its status, while session below
  // returns the parsed body directly.
  const command = (body: unknown) =>
    fetch(`${base}/cast-receiver/api/command`, { method: 'POST', body: JSON.stringify(body) });
  const session = (action: string) =>
    json(`${base}/cast-receiver/api/session`, { method: 'POST', body: JSON.stringify({ action }) });

  it('buffers a loaded queue and plays it, pauses, resumes, queues more and can be stopped', async () => {
    expect(await session('start')).toEqual({ connected: true });
    let status = await (await command({ type: 'load', items: [media('One')], startIndex: 0 })).json();
    expect(status).toMatchObject({ connected: true, playerState: 'BUFFERING', media: { title: 'One' }, currentIndex: 0 });
    // Loading does not play at once: the receiver reports BUFFERING until this time has passed, so
    // an earlier status request would not yet show PLAYING.
    await new Promise((done) => setTimeout(done, BUFFERING_MS));
    expect((await json(`${base}/cast-receiver/api/status`)).playerState).toBe('PLAYING');
    status = await (await command({ type: 'pause' })).json();
    expect(status.playerState).toBe('PAUSED');
    status = await (await command({ type: 'play' })).json();
    expect(status.playerState).toBe('PLAYING');
    status = await (await command({ type: 'insert', items: [media('Two')] })).json();
    // Inserting adds behind the current item and leaves it playing; it neither jumps to the new
    // item nor restarts the queue.
    expect(status.queue.map((m: any) => m.title)).toEqual(['One', 'Two']);
    expect(status.media.title).toBe('One');
    status = await (await command({ type: 'stop' })).json();
    // Stopping keeps the session and the last item, so media is still set while the state is IDLE.
    // Only ending the session empties the queue and puts the index back to -1.
    expect(status).toMatchObject({ playerState: 'IDLE', media: { title: 'One' } });
    expect(await session('end')).toEqual({ connected: false });
    expect(await json(`${base}/cast-receiver/api/status`)).toEqual({
      connected: false,
      playerState: 'IDLE',
      media: null,
      queue: [],
      currentIndex: -1,
    });
  });

  it.each([
    ['no session', false, { type: 'play' }, 409],
    ['a script address', true, { type: 'load', items: [{ ...media('x'), contentId: 'javascript:alert(1)' }] }, 400],
    ['an empty queue', true, { type: 'load', items: [] }, 400],
    ['a start outside the queue', true, { type: 'load', items: [media('x')], startIndex: 3 }, 400],
    ['an unknown command', true, { type: 'rewind' }, 400],
  ])('refuses %s', async (_label, connect, body, status) => {
    // Without a session even a valid command is refused with 409. The other rows open one first,
    // so their 400 is about the command and not the connection.
    if (connect) await session('start');
    const res = await command(body);
    expect(res.status).toBe(status);
    expect((await res.json()).error).toEqual(expect.any(String));
  });

  it('serves the receiver page', async () => {
    const html = await (await fetch(`${base}/cast-receiver/`)).text();
    expect(html).toContain('id="cast-video"');
  });
});
