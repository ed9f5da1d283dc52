/*
 * Tests the fake platform that other tests rely on, so that its answers and records can be
 * depended on. Each test creates its own platform, sets up a module through its test-only
 * controls, and then calls it as application code would. The modules keep a record of what was
 * asked of them, and the tests compare those records as well as the returned values.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, deferred, type FakeReply } from '@/platform/fake';

describe('fake http', () => {
  it.each<[string, FakeReply, { ok: boolean; value: unknown }]>([
    ['reply text', '{"data":{}}', { ok: true, value: '{"data":{}}' }],
    ['a failed transfer', new Error('offline'), { ok: false, value: 'offline' }],
    ['a function of the request', (r) => `echo ${r.url}`, { ok: true, value: 'echo https://api.test/live?x=1' }],
  ])('answers with %s', async (_, reply, expected) => {
    const { http } = createFakePlatform();
    http.route('https://api.test/live', reply);
    // Both outcomes are folded into one shape, so that a single expected object can describe a
    // reply or a rejection.
    const result = await http.get('https://api.test/live?x=1').then(
      (value) => ({ ok: true, value }),
      (error: Error) => ({ ok: false, value: error.message }),
    );
    expect(result).toEqual(expected);
  });

  it('holds a deferred reply until the test settles it', async () => {
    const { http } = createFakePlatform();
    const later = deferred<string>();
    http.route((url) => url.includes('config.php'), later);
    let answered: string | null = null;
    const request = http.get('https://api.test/config.php?app_id=1').then((text) => (answered = text));
    // Lets pending promise callbacks run once, so a reply given too early would have a chance to
    // show before the null check.
    await Promise.resolve();
    expect(answered).toBeNull();
    later.resolve('[{}]');
    await request;
    expect(answered).toBe('[{}]');
  });

  it('lets a later route win, matches by method, records requests and rejects the unrouted', async () => {
    const { http } = createFakePlatform();
    // This route also matches the longer addresses below. The content request matches two GET
    // routes and gets "specific", the one added later, while a GET for the form skips the POST
    // route and falls back to "general".
    http.route('https://api.test/', 'general');
    http.route('https://api.test/form', 'sent', 'POST');
    http.route('https://api.test/content', 'specific');
    await expect(http.get('https://api.test/content?id=1')).resolves.toBe('specific');
    await expect(http.get('https://api.test/form')).resolves.toBe('general');
    await expect(http.post('https://api.test/form', 'a=1', 'text/plain')).resolves.toBe('sent');
    await expect(http.get('https://other.test/')).rejects.toThrow('No fake route for GET https://other.test/');
    // The request without a route is recorded too, although it was rejected.
    expect(http.requests).toEqual([
      { method: 'GET', url: 'https://api.test/content?id=1' },
      { method: 'GET', url: 'https://api.test/form' },
      { method: 'POST', url: 'https://api.test/form', body: 'a=1', contentType: 'text/plain' },
      { method: 'GET', url: 'https://other.test/' },
    ]);
  });
});

describe('fake modules', () => {
  it('storage: a failing write is logged, read back from memory and not persisted', async () => {
    const fake = createFakePlatform();
    await expect(fake.storage.set('myList', '[1]')).resolves.toBe(true);
    fake.storage.failWrites = true;
    await expect(fake.storage.set('myList', '[1,2]')).resolves.toBe(false);
    // Reading gives the newer value from memory, while the persisted entries still hold the last
    // write that succeeded.
    expect(fake.storage.get('myList')).toBe('[1,2]');
    expect(fake.storage.entries.get('myList')).toBe('[1]');
    expect(fake.log.errors()).toEqual(['Storage write failed for "myList", kept in memory: Error: write failed']);
  });

  it('keeps its state when a test spreads a module into a replacement', () => {
    const fake = createFakePlatform();
    // A spread copies only the object's own properties, so state must be shared between copy and
    // original. Starting the copy below makes the original deliver, and stopping the copy silences
    // it.
    const connectivity = { ...fake.connectivity };
    expect(connectivity.emit('wifi')).toBe(false);
    const reports: string[] = [];
    connectivity.start((type) => reports.push(type));
    expect(fake.connectivity.emit('none')).toBe(true);
    connectivity.stop();
    expect(fake.connectivity.emit('wifi')).toBe(false);
    // Only "none" was emitted between start and stop. The two "wifi" emissions returned false and
    // reached nobody.
    expect([fake.connectivity.started, fake.connectivity.stopped, reports]).toEqual([1, 1, ['none']]);
  });

  it('window: Back reaches interceptors newest first, then the handler; orientation changes reach listeners', () => {
    const { window: win } = createFakePlatform();
    const seen: string[] = [];
    expect(win.pressBack()).toBe(false);
    win.onBack(() => seen.push('handler'));
    // The return value decides whether Back goes further: false passes it on, true consumes it.
    // The first press therefore ends at "newer"; once that one is removed, the second goes through
    // "older" to the handler.
    win.addBackInterceptor(() => (seen.push('older'), false));
    const off = win.addBackInterceptor(() => (seen.push('newer'), true));
    win.pressBack();
    off();
    win.pressBack();
    win.onOrientationChange((o) => seen.push(o));
    win.setOrientation('landscape');
    expect(seen).toEqual(['newer', 'older', 'handler', 'landscape']);
    expect(win.orientation()).toBe('landscape');
  });

  it('cookies: text per origin, null where none, cleared by removeAll', async () => {
    const { cookies } = createFakePlatform();
    // Stored under a deep path but found from the site root, because only the origin counts as the
    // key.
    cookies.setCookieText('https://site.test/any/path', 'svcrossid=a; keep=1');
    await expect(cookies.getCookieText('https://site.test/')).resolves.toBe('svcrossid=a; keep=1');
    await expect(cookies.getCookieText('https://portal.test/')).resolves.toBeNull();
    await cookies.removeAll();
    await expect(cookies.getCookieText('https://site.test/')).resolves.toBeNull();
    // Reads are logged whether or not they found cookies, the one after clearing included.
    expect(cookies.reads).toEqual(['https://site.test/', 'https://portal.test/', 'https://site.test/']);
  });

  it('push: the configured answer, failures and delivered messages', async () => {
    const { push } = createFakePlatform();
    push.permission = 'denied';
    await expect(push.requestPermission({ alert: true })).resolves.toBe('denied');
    push.failPermission = new Error('no service');
    await expect(push.requestPermission()).rejects.toThrow('no service');
    const messages: unknown[] = [];
    push.onMessage((m) => messages.push(m));
    push.deliver({ title: 'Live now' });
    expect(messages).toEqual([{ title: 'Live now' }]);
    // Both permission requests are recorded, the rejected one as undefined because it passed no
    // options.
    expect(push.permissionOptions).toEqual([{ alert: true }, undefined]);
  });
});
