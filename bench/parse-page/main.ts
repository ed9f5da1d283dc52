// The app's own store and browser platform in a page, so the catalogue parse is timed in the
// browser with real localStorage: reply text to the store, then the restore step that follows
// a second later, which writes the catalogue behind the screen.
import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { generateFeed } from '../feed';

interface Timing {
  json: number;
  toStore: number;
  restore: number;
  written: boolean;
}

async function measure(items: number): Promise<Timing> {
  const text = generateFeed(items);
  localStorage.clear();
  const { createAppStore } = await import('@/store');
  const store = createAppStore();

  let t0 = performance.now();
  JSON.parse(text);
  const json = performance.now() - t0;

  t0 = performance.now();
  store.commit('SET_CHANNELS', JSON.parse(text));
  const toStore = performance.now() - t0;

  t0 = performance.now();
  store.commit('loadFromStorage');
  const restore = performance.now() - t0;
  return { json, toStore, restore, written: localStorage.getItem('channels') !== null };
}

async function start(): Promise<void> {
  installPlatform(await createBrowserPlatform());
  (window as unknown as { __parse: typeof measure }).__parse = measure;
  document.title = 'ready';
}

void start();
