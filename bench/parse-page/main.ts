// The app's own store and browser platform in a page, so the catalogue parse is timed in the
// browser with real localStorage: reply text to the store, the storage write included.
import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { generateFeed } from '../feed';

interface Timing {
  json: number;
  toStore: number;
  untilWritten: number;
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

  let writtenAt = 0;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the storage as `this`
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    try {
      setItem.call(this, key, value);
    } finally {
      // A refused write (over the quota) ends the work too.
      if (key === 'channels') writtenAt = performance.now();
    }
  };
  try {
    t0 = performance.now();
    store.commit('SET_CHANNELS', JSON.parse(text));
    const toStore = performance.now() - t0;
    // A write the app defers still counts: wait for it, up to two seconds.
    const deadline = performance.now() + 2000;
    while (!writtenAt && performance.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
    return { json, toStore, untilWritten: (writtenAt || performance.now()) - t0, written: localStorage.getItem('channels') !== null };
  } finally {
    Storage.prototype.setItem = setItem;
  }
}

async function start(): Promise<void> {
  installPlatform(await createBrowserPlatform());
  (window as unknown as { __parse: typeof measure }).__parse = measure;
  document.title = 'ready';
}

// A failed start leaves the title unset, which the benchmark waits for and reports.
void start();
