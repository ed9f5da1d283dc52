/*
 * Checks signing in and out, from the menus that start it to the sign-in page and its web view.
 * Each test starts with a fresh fake platform and store; the fake records dialogs, opened
 * addresses and page changes for the tests to read back. The cookie text is the source of the
 * session, and a session check carries it into IsUserSession after a delay. Much of the ordering
 * below is about that delay, since a sign-out or a page change can arrive while a check is still
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { deferred, type FakePlatform } from '@/platform/fake';
import { groupAppFeedUrl, layout, platformSiteUrl, portalSiteUrl } from '@/appConfig';
import type { AppStore } from '@/store';
import { checkSession } from '@/utilities/session';
import { VIEWPORT_SCRIPT } from '@/utilities/viewport';
import LoginPage from '@/components/pages/LoginPage.vue';
import SideMenu from '@/components/pages/SideMenu.vue';
import UserSideMenu from '@/components/pages/UserSideMenu.vue';
import { logOut } from '@/components/pages/menu/account';
import { signInAddress } from '@/components/pages/menu/login';
import { freshWorld, mountScreen } from './support/screen';

// eslint-disable-next-line vue/component-definition-name-casing -- the settings name the host screen in camel case
const HostStub = defineComponent({ name: 'sideMenuPage', render: () => null });
// vi.mock is hoisted above the imports, so its factory can run before HostStub exists. Naming
// HostStub inside loadPage puts off the access until a test opens a page.
vi.mock('@/components/pages', () => ({
  loadPage: async (name: string) => (name === 'sideMenuPage' ? HostStub : null),
}));

/**
 * Cookie text that a check accepts as signed in; `other=1`, used further down, is not accepted.
 */
const SIGNED_IN = 'svcrossid=abcd1042efghijklmnopqrstuv; keep=1';
/**
 * Written out apart from the fixed settings root, so a changed colour or theme in the build's
 * settings shows up as a failure.
 */
const SIGN_IN_ADDRESS = `${portalSiteUrl}login/?mobileApp=1&primary-color=036e96&button-text-color=ffffff&theme=dark`;

let fake: FakePlatform;
let store: AppStore;

beforeEach(() => {
  ({ fake, store } = freshWorld());
  fake.http.route(groupAppFeedUrl, '{}');
});
// The LoginPage tests switch to fake timers; leaving them on would stall later tests that wait in
// real time.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Sets the cookies alone. The store's flag stays as it was until a check runs or a test dispatches
 * setUserSession.
 */
const signIn = () => fake.cookies.setCookieText(platformSiteUrl, SIGNED_IN);

describe('sign-in address', () => {
  // The colours lose their # but keep their case and length: #AA0000 becomes AA0000, and #000
  // stays 000 rather than growing to six digits.
  it.each([
    [{ primaryAppColor: '#036e96', contrastAppColor: '#ffffff', lightModeTheme: false }, 'primary-color=036e96&button-text-color=ffffff&theme=dark'],
    [{ primaryAppColor: '#AA0000', contrastAppColor: '#000', lightModeTheme: true }, 'primary-color=AA0000&button-text-color=000&theme=light'],
  ])('%j', (colours, query) => {
    expect(signInAddress('https://portal.test/', colours)).toBe(`https://portal.test/login/?mobileApp=1&${query}`);
  });

  it('is built from this build\'s settings', () => {
    expect(signInAddress(portalSiteUrl, layout)).toBe(SIGN_IN_ADDRESS);
  });
});

describe('sign-out', () => {
  const texts = { title: 'Sign Out', message: 'Do you really want to sign out?', okText: 'Yes', cancelText: 'No' };

  // Runs after the outer beforeEach, which has to create the fake and the store first. Cookies and
  // flag then agree, as they would for a signed-in viewer.
  beforeEach(async () => {
    signIn();
    await store.dispatch('setUserSession', true);
  });

  it('"No" keeps the session and the cookies', async () => {
    // Answers are queued in advance, so this has to come before logOut asks its question.
    fake.navigation.confirmAnswers.push(false);
    await expect(logOut(store)).resolves.toBe(false);
    expect(fake.navigation.confirms).toEqual([texts]);
    expect(fake.cookies.removedAll).toBe(0);
    expect(store.state.IsUserSession).toBe(true);
    expect(fake.navigation.alerts).toEqual([]);
  });

  it('waits for the cookie removal, cancels the checks under way, then clears the session and says so', async () => {
    fake.navigation.confirmAnswers.push(true);
    // Holds the removal open until the test resolves or rejects it, which makes the state in
    // between observable.
    const removal = fake.cookies.holdRemoval();
    const done = logOut(store);
    await flushPromises();
    // A page finished loading while the removal was under way: its check read the old cookies.
    const earlier = checkSession();
    await flushPromises();
    // The removal has been asked for but has not finished, so the flag must still say signed in
    // and no success may be announced.
    expect(fake.cookies.removedAll).toBe(1);
    expect(store.state.IsUserSession).toBe(true);
    expect(fake.navigation.alerts).toEqual([]);

    removal.resolve();
    await expect(done).resolves.toBe(true);
    expect(store.state.IsUserSession).toBe(false);
    expect(fake.navigation.alerts).toEqual([{ title: 'You signed out successfully.', message: '', okText: 'Ok' }]);
    // The earlier check has to be rejected rather than answered: it started before the cookies
    // were gone and could otherwise bring the session back.
    await expect(earlier).rejects.toThrow('cancelled');
    // A check reports a missing session by rejecting, not by resolving to false.
    await expect(checkSession()).rejects.toThrow();
  });

  it.each([
    { why: 'still there', cookies: SIGNED_IN, session: true },
    { why: 'gone all the same', cookies: null, session: false },
  ])('a failed removal is logged, shows no success and takes the session from a fresh check: cookies $why', async ({ cookies, session }) => {
    fake.navigation.confirmAnswers.push(true);
    const removal = fake.cookies.holdRemoval();
    const done = logOut(store);
    await flushPromises();
    // The cookies change after the removal has begun and before it fails, so the expected flag can
    // come only from a check made after the failure.
    fake.cookies.setCookieText(platformSiteUrl, cookies);
    removal.reject(new Error('store busy'));
    // The fresh check takes real time, so the log is polled. The two spaces after the colon belong
    // to the expected text.
    await vi.waitFor(() => expect(fake.log.errors()).toEqual(['Sign Out Error:  Error: store busy']));
    await expect(done).resolves.toBe(false);
    expect(store.state.IsUserSession).toBe(session);
    expect(fake.navigation.alerts).toEqual([]);
  });
});

describe('account block', () => {
  // Mounts the block with a listener that notes each request to close the drawer, so a test can
  // tell whether and how often it was asked.
  async function mountBlock() {
    const order: string[] = [];
    const block = await mountScreen(UserSideMenu, { fake, store }, { onSideMenuAction: () => order.push('close') });
    return { block, order };
  }
  const buttons = (block: Awaited<ReturnType<typeof mountBlock>>['block']) =>
    block.findAll('ion-button').map((button) => button.text());

  it('offers sign-in while signed out and the account while signed in', async () => {
    const { block } = await mountBlock();
    expect(buttons(block)).toEqual(['Sign In', 'My Account']);
    // The block stays mounted while the flag changes, so the new buttons must come from its
    // reaction to the store.
    await store.dispatch('setUserSession', true);
    await flushPromises();
    expect(buttons(block)).toEqual(['My Account', 'Delete Account', 'Sign Out']);
  });

  it.each([
    ['account-my-account', `${portalSiteUrl}login`],
    ['account-delete', `${platformSiteUrl}user/vorelle_account_deletion`],
  ])('%s opens its address outside and closes the drawer', async (button, url) => {
    await store.dispatch('setUserSession', true);
    const { block, order } = await mountBlock();
    await block.find(`[data-test="${button}"]`).trigger('click');
    await flushPromises();
    expect(fake.openUrl.opened).toEqual([url]);
    expect(order).toEqual(['close']);
  });

  it('opens the sign-in page in the host page', async () => {
    const { block, order } = await mountBlock();
    await block.find('[data-test="account-sign-in"]').trigger('click');
    await flushPromises();
    // The page pushed is the host screen, which the mocked loadPage supplies; LoginPage travels as
    // a prop naming what the host should show.
    expect(fake.navigation.pushes.map((p) => [p.component, p.props])).toEqual([[HostStub, { page: 'LoginPage', title: 'Sign In' }]]);
    expect(order).toEqual(['close']);
  });

  it('closes the drawer while the sign-out question is still open, then signs out', async () => {
    signIn();
    await store.dispatch('setUserSession', true);
    const answer = deferred<boolean>();
    // Replaces the queued answers with a promise the test settles itself, so the question can stay
    // open while the drawer is looked at.
    fake.navigation.confirm = (options) => {
      fake.navigation.confirms.push(options);
      return answer.promise;
    };
    const { block, order } = await mountBlock();
    await block.find('[data-test="account-sign-out"]').trigger('click');
    await flushPromises();
    // The close request must not wait for the answer: at this point the question has been asked
    // and is still unanswered.
    expect(order).toEqual(['close']);
    expect(fake.navigation.confirms).toHaveLength(1);
    answer.resolve(true);
    await flushPromises();
    expect(store.state.IsUserSession).toBe(false);
    expect(fake.navigation.alerts.map((a) => a.title)).toEqual(['You signed out successfully.']);
  });

  it('shares the routine with the drawer entry', async () => {
    signIn();
    await store.dispatch('setUserSession', true);
    fake.navigation.confirmAnswers.push(true);
    const menu = await mountScreen(SideMenu, { fake, store });
    const entry = menu.findAll('[data-test="side-menu-entry"]').find((e) => e.text() === 'Sign Out');
    await entry!.trigger('click');
    await flushPromises();
    expect(fake.navigation.confirms).toHaveLength(1);
    expect(fake.cookies.removedAll).toBe(1);
    expect(store.state.IsUserSession).toBe(false);
    // The Sign Out entry runs the routine in place and opens no page.
    expect(fake.navigation.pushes).toEqual([]);
  });
});

describe('LoginPage', () => {
  // The web view as the page sees it: its source, the scripts it was asked to run, and loads.
  const scripts: string[] = [];
  // Stands in for the web view: it raises the load events on demand and keeps each script passed
  // to runScript, the one method it exposes to the page.
  const WebViewStub = defineComponent({
    name: 'WebView',
    props: { src: { type: String, required: true } },
    emits: ['loadStarted', 'loadFinished'],
    setup(_, { expose }) {
      expose({ runScript: (code: string) => void scripts.push(code) });
      return () => h('div', { class: 'web-view-stub' });
    },
  });

  beforeEach(() => {
    // Emptied in place, because the stub keeps pushing into this same array.
    scripts.length = 0;
    // Fake timers go in before the page is mounted, so the timers it starts are under the test's
    // control.
    vi.useFakeTimers();
    // The host page is on the stack above the root screen.
    fake.navigation.stack.push({ component: HostStub }, { component: HostStub });
  });

  // Returns the handles for playing a visit: `started` and `finished` raise the load events, and
  // `answer` lets 200 ms pass so that a waiting session check can settle. `started` does not
  // flush, so its callers do that before they look at the page.
  async function mountLogin() {
    const page = await mountScreen(LoginPage, { fake, store }, {}, { stubs: { WebView: WebViewStub } });
    const view = page.findComponent(WebViewStub);
    return {
      page,
      src: () => view.props('src'),
      started: (url: string) => view.vm.$emit('loadStarted', url),
      async finished() {
        view.vm.$emit('loadFinished', 'x');
        await flushPromises();
      },
      async answer() {
        await vi.advanceTimersByTimeAsync(200);
      },
    };
  }

  it('shows the sign-in address with a loading mark until the first load has finished', async () => {
    const login = await mountLogin();
    expect(login.src()).toBe(SIGN_IN_ADDRESS);
    expect(login.page.find('[data-test="login-loading"]').exists()).toBe(true);
    await login.finished();
    // The mark goes with the load itself; the session check has not been given time to answer yet.
    expect(login.page.find('[data-test="login-loading"]').exists()).toBe(false);
    expect(scripts).toEqual([VIEWPORT_SCRIPT]);
  });

  it('a finished load without the cookies keeps the page and clears the session', async () => {
    // Starts from a flag that says signed in, to show that the cookies overrule it.
    await store.dispatch('setUserSession', true);
    fake.cookies.setCookieText(platformSiteUrl, 'other=1');
    const login = await mountLogin();
    await login.finished();
    await login.answer();
    expect(store.state.IsUserSession).toBe(false);
    expect(fake.navigation.backs).toBe(0);
    expect(fake.navigation.alerts).toEqual([]);
  });

  it('one sign-in goes back once with one alert; later loads only set the session', async () => {
    const login = await mountLogin();
    await login.finished();
    await login.answer();
    expect(fake.navigation.backs).toBe(0);

    signIn();
    // Two loads finish before either check has answered, and a third follows later. All three see
    // the cookies, yet together they may cause one step back and one alert.
    await login.finished();
    await login.finished();
    await login.answer();
    await login.finished();
    await login.answer();
    expect(store.state.IsUserSession).toBe(true);
    expect(fake.navigation.backs).toBe(1);
    expect(fake.navigation.alerts).toEqual([{ title: 'You signed in successfully', message: '', okText: 'Ok' }]);
  });

  it.each([
    ['the viewer went back', () => void fake.navigation.back()],
    ['another page was pushed above', () => void fake.navigation.push(HostStub)],
  ])('nothing goes back once the page left the top: %s', async (_, leave) => {
    signIn();
    const login = await mountLogin();
    await login.finished();
    leave();
    // Counted after leaving, because the first case goes back itself; the comparison then shows
    // what the page adds on its own, which must be nothing.
    const backs = fake.navigation.backs;
    await login.answer();
    expect(store.state.IsUserSession).toBe(true);
    expect(fake.navigation.backs).toBe(backs);
    expect(fake.navigation.alerts).toEqual([]);
  });

  it('a check cancelled by a sign-out leaves the session to the sign-out', async () => {
    signIn();
    await store.dispatch('setUserSession', true);
    fake.navigation.confirmAnswers.push(true);
    const login = await mountLogin();
    await login.finished();
    // Signs out while the check from the finished load is still waiting. When its 200 ms have
    // passed, it must neither set the flag nor send the viewer back.
    await logOut(store);
    expect(store.state.IsUserSession).toBe(false);
    await login.answer();
    expect(store.state.IsUserSession).toBe(false);
    expect(fake.navigation.backs).toBe(0);
  });

  it('blanks a load of the platform site, then loads the sign-in address 200 ms later', async () => {
    const login = await mountLogin();
    // An address below the platform root leaves the source alone; the root itself, further down,
    // triggers the blanking.
    login.started(`${platformSiteUrl}user/profile`);
    await flushPromises();
    expect(login.src()).toBe(SIGN_IN_ADDRESS);
    login.started(platformSiteUrl);
    await flushPromises();
    // The empty source matters: giving the web view the address it already has would be no change
    // of the prop, and nothing would load again.
    expect(login.src()).toBe('');
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(login.src()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(login.src()).toBe(SIGN_IN_ADDRESS);
  });

  it('clears the reload timer when the page goes', async () => {
    const login = await mountLogin();
    login.started(platformSiteUrl);
    await flushPromises();
    // The one pending timer is the reload; left running, it would fire after the page is gone.
    expect(vi.getTimerCount()).toBe(1);
    login.page.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
