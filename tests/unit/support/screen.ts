// Mounts a screen the way the app shows it: attached, with Ionic, a fresh fake platform and store.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Component } from 'vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createAppStore, storeKey, type AppStore } from '@/store';

export interface ScreenWorld {
  fake: FakePlatform;
  store: AppStore;
}

/** A mounted screen, as the tests hold it. */
export type Screen = VueWrapper;

export interface MountOptions {
  /** Children replaced for the test, e.g. the platform's web view or media player. */
  stubs?: Record<string, Component | boolean>;
  /** Widgets shown inside an Ionic screen by their parent mount without the Ionic plugin. */
  ionic?: boolean;
  /** Leave the first loads pending, for tests that look at the screen before they settle. */
  settle?: boolean;
}

/**
 * A fake platform installed and a store created on it; call in beforeEach. `prepare` sets up the
 * device first, since the store reads the screen and the device when it is created.
 */
export function freshWorld(prepare?: (fake: FakePlatform) => void): ScreenWorld {
  const fake = createFakePlatform();
  prepare?.(fake);
  installPlatform(fake);
  return { fake, store: createAppStore() };
}

function mountOn(component: Component, world: ScreenWorld, props: Record<string, unknown>, options: MountOptions) {
  const plugins = options.ionic === false ? [[world.store, storeKey]] : [IonicVue, [world.store, storeKey]];
  return mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: plugins as never[], stubs: options.stubs ?? {} },
  });
}

export async function mountScreen(component: Component, world: ScreenWorld, props: Record<string, unknown> = {}, options: MountOptions = {}): Promise<Screen> {
  const screen = mountOn(component, world, props, options);
  if (options.settle !== false) await flushPromises();
  return screen;
}
