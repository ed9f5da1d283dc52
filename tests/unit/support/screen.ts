// Mounts a screen the way the app shows it: attached, with Ionic, a fresh fake platform and store.
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Component } from 'vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createAppStore, storeKey, type AppStore } from '@/store';

export interface ScreenWorld {
  fake: FakePlatform;
  store: AppStore;
}

/** A fake platform installed and a store created on it; call in beforeEach. */
export function freshWorld(): ScreenWorld {
  const fake = createFakePlatform();
  installPlatform(fake);
  return { fake, store: createAppStore() };
}

export async function mountScreen(component: Component, world: ScreenWorld, props: Record<string, unknown> = {}) {
  const screen = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [IonicVue, [world.store, storeKey]] },
  });
  await flushPromises();
  return screen;
}
