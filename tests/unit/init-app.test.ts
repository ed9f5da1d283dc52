import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createAppStore, storeKey } from '@/store';
import { platformSiteUrl } from '@/appConfig';
import InitApp from '@/components/InitApp.vue';

// The splash is off in this build; these tests turn it on.
vi.mock('@/appConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/appConfig')>();
  return { ...actual, layout: { ...actual.layout, animatedSplash: true } };
});

let fake: FakePlatform;

// The hand-over loads the root screen. A first load of its modules is slow on a busy machine,
// so they load with this file, not inside a test's wait.
await import('@/components/App.vue');
// A screen left mounted would hand over onto the next test's platform.
enableAutoUnmount(afterEach);
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  document.body.innerHTML = '';
});

async function mountInitApp() {
  const store = createAppStore();
  const wrapper = mount(InitApp, { attachTo: document.body, global: { plugins: [IonicVue, [store, storeKey]] } });
  await flushPromises();
  return { wrapper, store };
}

describe('start-up screen with the splash on', () => {
  it('plays the splash first and starts loading only when it has finished', async () => {
    const { wrapper } = await mountInitApp();
    const splash = wrapper.findComponent({ name: 'SplashScreen' });
    expect(splash.exists()).toBe(true);
    expect(wrapper.find('video').attributes('src')).toMatch(/splash.*\.mp4/);
    expect(fake.connectivity.started).toBe(0);

    wrapper.find('video').element.dispatchEvent(new Event('ended'));
    await flushPromises();
    expect(fake.connectivity.started).toBe(1);
    expect(wrapper.findComponent({ name: 'SplashScreen' }).exists()).toBe(false);

    fake.connectivity.emit('none');
    await flushPromises();
    expect(wrapper.get('[role="status"]').text()).toBe('No local storage :(');
  });
});

describe('first sign-in check of the run', () => {
  async function startUntilHandOver(beforeFeeds: (wrapper: VueWrapper) => void = () => undefined) {
    fake.http.route((url) => url.includes('config.php'), JSON.stringify([{ app_content_feed_url: 'https://demo.test/content.php?a=1' }]));
    fake.http.route((url) => url.includes('live_channels'), '{}');
    fake.http.route((url) => url.startsWith('https://demo.test/content.php'), JSON.stringify({ mobileappContent: [{ id: '1', name: 'Sermons', channel_type: 'vod' }] }));
    const started = await mountInitApp();
    started.wrapper.find('video').element.dispatchEvent(new Event('ended'));
    await flushPromises();
    beforeFeeds(started.wrapper);
    fake.connectivity.emit('wifi');
    await vi.waitFor(() => expect(fake.navigation.roots).toHaveLength(1));
    return started;
  }

  it('runs at the hand-over when the feeds win the race against the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fake.cookies.setCookieText(platformSiteUrl, 'svcrossid=abcd1234; keep=1');
      const { store } = await startUntilHandOver();
      await vi.advanceTimersByTimeAsync(200);
      expect(store.state.IsUserSession).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs once when the page loads first and the hand-over follows', async () => {
    await startUntilHandOver((wrapper) => wrapper.findComponent({ name: 'WebView' }).vm.$emit('loadFinished', `${platformSiteUrl}robots.txt`));
    await flushPromises();
    expect(fake.cookies.reads).toEqual([platformSiteUrl]);
  });
});
