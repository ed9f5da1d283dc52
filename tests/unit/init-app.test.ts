import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createAppStore, storeKey } from '@/store';

// The splash is off in this build; these tests turn it on.
vi.mock('@/appConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/appConfig')>();
  return { ...actual, layout: { ...actual.layout, animatedSplash: true } };
});

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  document.body.innerHTML = '';
});

async function mountInitApp() {
  const { default: InitApp } = await import('@/components/InitApp.vue');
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
