/*
 * Mounts the access-code and e-mail gates on a fake platform with a fresh store, fills and submits
 * them as a viewer would, and checks the requests sent, what the gate shows and what the store
 * keeps. Before each test the two service addresses go into the configuration, and the tests give
 * the fake HTTP layer replies for those same addresses. An accepted answer ends up in
 * AccessCodeCache or EmailCaptureCache, which is how a test sees that the gate has lifted.
 * Deferred replies hold a check open so that repeated submits can be tried while it runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred, type FakePlatform } from '@/platform/fake';
import type { AppStore } from '@/store';
import AccessCodeView from '@/components/layout/AccessCodeView.vue';
import EmailCaptureView from '@/components/layout/EmailCaptureView.vue';
import { freshWorld, mountScreen, type Screen } from './support/screen';

const CODE_URL = 'https://api.example/access_code.php?app_id=1';
const FORM_URL = 'https://api.example/email_capture.php?app_id=1';

let fake: FakePlatform;
let store: AppStore;
beforeEach(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of assigning to the two existing variables.
  ({ fake, store } = freshWorld());
  // Awaited so that the addresses are in the store before a test mounts a gate.
  await store.dispatch('setConfig', { access_code_login_url: CODE_URL, process_email_capture_form_url: FORM_URL });
});
afterEach(() => {
  // One test appends a form to the body by hand; clearing the body keeps it out of the tests that
  // follow.
  document.body.innerHTML = '';
});

// Gates sit inside the details screen, so they mount without Ionic and before any load settles.
function mountGate(component: typeof AccessCodeView | typeof EmailCaptureView) {
  return mountScreen(component, { fake, store }, {}, { ionic: false, settle: false });
}

describe('AccessCodeView', () => {
  // Returns after the reply has been handled, provided the route answers at once; a test with a
  // deferred reply therefore submits by itself.
  async function enter(wrapper: Screen, code: string) {
    await wrapper.find('input').setValue(code);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
  }
  // Calling text() on an element that was not found throws, so the alert element has to stay in
  // the gate even when it has no error to show.
  const errorLine = (wrapper: Screen) => wrapper.find('[role="alert"]').text();
  const button = (wrapper: Screen) => wrapper.find('button').element as HTMLButtonElement;

  it('asks for a code when the field is empty and sends nothing', async () => {
    const wrapper = await mountGate(AccessCodeView);
    await enter(wrapper, '');
    expect(errorLine(wrapper)).toBe('Please enter access code.');
    expect(wrapper.find('input').classes()).toEqual(['input', 'invalid']);
    expect(fake.http.requests).toEqual([]);
  });

  it.each([
    ['a wrong code', '{"status":"failure"}', 'Invalid access code.'],
    // Only the service's "failure" calls a code wrong; any other reply is a check not made.
    ['a reply without token', '{"status":"success"}', 'Something went wrong. Please try again.'],
    ['an error status', '{"status":"error"}', 'Something went wrong. Please try again.'],
    ['a reply that is not JSON', '<h1>Oops</h1>', 'Something went wrong. Please try again.'],
    ['a failed transfer', new Error('offline'), 'Something went wrong. Please try again.'],
  ])('after %s shows its error and can be sent again', async (_case, reply, shown) => {
    fake.http.route(CODE_URL, reply);
    const wrapper = await mountGate(AccessCodeView);
    await enter(wrapper, 'nope');
    expect(errorLine(wrapper)).toBe(shown);
    expect(button(wrapper).disabled).toBe(false);
    // The cache stays empty after every one of these replies, so the gate remains down.
    expect(store.state.AccessCodeCache).toBe('');

    // A new route for the same address takes over from the earlier one, which lets the same
    // mounted gate go from failure to success.
    fake.http.route(CODE_URL, '{"status":"success","loginToken":"tok"}');
    await enter(wrapper, 'KELVORA');
    expect(store.state.AccessCodeCache).toBe('tok');
    expect(errorLine(wrapper)).toBe('');
    // After acceptance the button stays disabled, whereas after a failure it has to be free again
    // for another try.
    expect(button(wrapper).disabled).toBe(true);
  });

  it('logs a failed transfer under "Error:---------"', async () => {
    fake.http.route(CODE_URL, new Error('offline'));
    await enter(await mountGate(AccessCodeView), 'x');
    // The label and the error are two separate log entries, in this order.
    expect(fake.log.errors()).toEqual(['Error:---------', 'Error: offline']);
  });

  it('sends one request for the button and the Done key pressed while a check is under way', async () => {
    // The deferred reply keeps the first check open while two more submits arrive.
    const reply = deferred<string>();
    fake.http.route(CODE_URL, reply);
    const wrapper = await mountGate(AccessCodeView);
    await wrapper.find('input').setValue('a b&c');
    await wrapper.find('form').trigger('submit');
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    await wrapper.find('form').trigger('submit');
    expect(button(wrapper).disabled).toBe(true);
    reply.resolve('{"loginToken":"tok"}');
    await flushPromises();
    // The space becomes %20 and the ampersand %26. Left as it is, the ampersand would end the
    // parameter after "a b" and start a new one named "c".
    expect(fake.http.requests).toEqual([{ method: 'POST', url: `${CODE_URL}&access_code=a%20b%26c` }]);
    expect(store.state.AccessCodeCache).toBe('tok');
  });
});

describe('EmailCaptureView', () => {
  // Leaves the newsletter box alone, which is why it is posted as false in the tests below.
  async function fill(wrapper: Screen, first: string, last: string, email: string) {
    await wrapper.find('#First_Name').setValue(first);
    await wrapper.find('#Last_Name').setValue(last);
    await wrapper.find('#Email').setValue(email);
  }
  async function send(wrapper: Screen) {
    await wrapper.find('form').trigger('submit');
    await flushPromises();
  }
  const invalidIds = (wrapper: Screen) =>
    wrapper.findAll('.form-control.invalid').map((control) => control.attributes('id'));

  it('marks the three required fields and sends nothing when empty', async () => {
    const wrapper = await mountGate(EmailCaptureView);
    await send(wrapper);
    // The ids come in document order, so this also fixes the order of the fields.
    expect(invalidIds(wrapper)).toEqual(['First_Name', 'Last_Name', 'Email']);
    expect(wrapper.findAll('.gate-form__error').map((e) => e.text())).toEqual(Array(3).fill('This field is required'));
    expect(fake.http.requests).toEqual([]);
  });

  it('marks a malformed address and clears the marks once the form is right', async () => {
    fake.http.route(FORM_URL, '{"status":"success"}');
    const wrapper = await mountGate(EmailCaptureView);
    // The trailing dot leaves the last part of the host empty, which is enough to make the address
    // malformed.
    await fill(wrapper, 'Ann', 'Lee', 'ann@example.');
    await send(wrapper);
    expect(invalidIds(wrapper)).toEqual(['Email']);
    expect(wrapper.find('.gate-form__error').text()).toBe('Please enter a valid e-mail address.');
    await wrapper.find('#Email').setValue('ann@example.org');
    await send(wrapper);
    expect(invalidIds(wrapper)).toEqual([]);
    // One request for two submits: the malformed form was stopped before anything was sent.
    expect(fake.http.requests).toHaveLength(1);
  });

  it('stores an accepted form whole and persists it', async () => {
    fake.http.route(FORM_URL, '{"status":"success","message":"Thanks"}');
    const wrapper = await mountGate(EmailCaptureView);
    await fill(wrapper, 'Ann Marie', 'O’Neil', 'ann@example.org');
    await send(wrapper);
    // The values are percent-encoded, but the brackets in the names are not. The curly apostrophe
    // takes three bytes in UTF-8, hence %E2%80%99.
    const pairs = [
      'contactData[First_Name]=Ann%20Marie',
      'contactData[Last_Name]=O%E2%80%99Neil',
      'contactData[Email]=ann%40example.org',
      'contactData[subscribe_newsletter]=false',
    ];
    // toEqual treats an undefined property like an absent one, so this line accepts a request that
    // names no content type.
    expect(fake.http.requests).toEqual([
      { method: 'POST', url: `${FORM_URL}&platform=AndroidMobileApp`, body: pairs.join('&'), contentType: undefined },
    ]);
    // The store keeps the encoded pairs exactly as they were posted, not the text the viewer
    // typed.
    expect(store.state.EmailCaptureCache).toEqual(pairs);
    // With the fallback, a missing entry parses to null and fails the comparison instead of
    // breaking JSON.parse.
    expect(JSON.parse(fake.storage.entries.get('emailcaptureCookie') ?? 'null')).toEqual(pairs);
  });

  it.each([
    { name: 'with room', full: false, toasts: [] },
    { name: 'on a full device storage', full: true, toasts: ['Not saved: the device storage is full.'] },
  ])('an accepted form $name lifts the gate for this run and tells what was not kept', async ({ full, toasts }) => {
    fake.http.route(FORM_URL, '{"status":"success"}');
    fake.storage.failWrites = full;
    const wrapper = await mountGate(EmailCaptureView);
    await fill(wrapper, 'Ann', 'Lee', 'ann@example.org');
    await send(wrapper);
    // Four pairs, three text fields and the newsletter box, are in the store in both cases: a
    // failed write costs the saved copy, not the viewer's access in this run.
    expect(store.state.EmailCaptureCache).toHaveLength(4);
    expect(fake.storage.entries.has('emailcaptureCookie')).toBe(!full);
    expect(fake.navigation.toasts.map((t) => t.message)).toEqual(toasts);
    expect(fake.navigation.alerts).toEqual([]);
  });

  // In a refusal the service's status becomes the alert's title and its message the text. The
  // other rows have no title and share one general message.
  it.each([
    ['a refusal', '{"status":"error","message":"Email is required."}', { title: 'error', message: 'Email is required.' }],
    ['a reply without status', '{}', { message: 'Something went wrong. Please try again.' }],
    ['a reply that is not JSON', 'Bad gateway', { message: 'Something went wrong. Please try again.' }],
    ['a failed transfer', new Error('offline'), { message: 'Something went wrong. Please try again.' }],
  ])('after %s shows an alert, stores nothing and can be sent again', async (_case, reply, alert) => {
    fake.http.route(FORM_URL, reply);
    const wrapper = await mountGate(EmailCaptureView);
    await fill(wrapper, 'Ann', 'Lee', 'ann@example.org');
    await send(wrapper);
    expect(fake.navigation.alerts).toEqual([{ ...alert, okText: 'OK' }]);
    expect(store.state.EmailCaptureCache).toEqual([]);
    expect(fake.storage.entries.has('emailcaptureCookie')).toBe(false);
    fake.http.route(FORM_URL, '{"status":"success"}');
    // The fields are not filled again, so this also shows that a failed attempt keeps what was
    // typed.
    await send(wrapper);
    expect(store.state.EmailCaptureCache).toHaveLength(4);
  });

  it('sends one request for two quick submits', async () => {
    const reply = deferred<string>();
    fake.http.route(FORM_URL, reply);
    const wrapper = await mountGate(EmailCaptureView);
    await fill(wrapper, 'Ann', 'Lee', 'a@b');
    await wrapper.find('form').trigger('submit');
    await wrapper.find('#Email').trigger('keydown', { key: 'Enter' });
    reply.resolve('{"status":"success"}');
    await flushPromises();
    expect(fake.http.requests).toHaveLength(1);
  });

  it('reads only its own controls, not another form on the stack', async () => {
    const other = document.createElement('form');
    // The stray input carries the same classes as the gate's own controls, so a search through the
    // whole document would pick it up and give five pairs instead of four.
    other.innerHTML = '<input class="input form-control" id="Other" value="x">';
    document.body.appendChild(other);
    fake.http.route(FORM_URL, '{"status":"success"}');
    const wrapper = await mountGate(EmailCaptureView);
    await fill(wrapper, 'Ann', 'Lee', 'a@b');
    await send(wrapper);
    expect(fake.http.requests[0]!.body).not.toContain('Other');
    expect(store.state.EmailCaptureCache).toHaveLength(4);
  });
});

describe('one check per answer, however it is sent', () => {
  // The keyboard's Done key and the button both submit; a second one while the reply is on its way sends nothing.
  const forms = [
    {
      form: 'access code',
      component: AccessCodeView,
      url: CODE_URL,
      accepted: '{"loginToken":"tok"}',
      fill: async (wrapper: Screen) => void (await wrapper.find('input').setValue('KELVORA')),
      field: 'input',
      // A function, because this list is built while tests are being collected, before beforeEach
      // has assigned store; the read has to wait until the test calls it.
      lifted: () => store.state.AccessCodeCache === 'tok',
    },
    {
      form: 'e-mail',
      component: EmailCaptureView,
      url: FORM_URL,
      accepted: '{"status":"success"}',
      fill: async (wrapper: Screen) => {
        await wrapper.find('#First_Name').setValue('Ann');
        await wrapper.find('#Last_Name').setValue('Lee');
        await wrapper.find('#Email').setValue('ann@example.org');
      },
      field: '#Email',
      lifted: () => store.state.EmailCaptureCache.length === 4,
    },
  ];
  // "Done twice" has no button press at all, so the key alone has to send the form once.
  const orders = [
    { order: 'Done, then the button', keys: ['done', 'button'] },
    { order: 'the button, then Done', keys: ['button', 'done'] },
    { order: 'Done twice', keys: ['done', 'done'] },
    { order: 'Done, the button, Done', keys: ['done', 'button', 'done'] },
  ];
  // Two forms times four orders give eight tests.
  it.each(forms.flatMap((f) => orders.map((o) => ({ ...f, ...o }))))('$form form: $order sends once', async (c) => {
    const reply = deferred<string>();
    fake.http.route(c.url, reply);
    const wrapper = await mountGate(c.component);
    await c.fill(wrapper);
    // Awaiting each trigger lets Vue redraw between presses, but the reply is still pending, so
    // every press after the first meets a running check.
    for (const key of c.keys) {
      if (key === 'done') await wrapper.find(c.field).trigger('keydown', { key: 'Enter' });
      else await wrapper.find('button[type="submit"]').trigger('click');
    }
    reply.resolve(c.accepted);
    await flushPromises();
    expect(fake.http.requests).toHaveLength(1);
    // Shows that the single request's reply was also used, not merely that the later presses were
    // dropped.
    expect(c.lifted()).toBe(true);
  });
});
