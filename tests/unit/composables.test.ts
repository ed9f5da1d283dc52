/*
 * Tests the composables by mounting a bare component that calls them in its setup and hands the
 * result back. Timers, feed replies, orientation and element sizes are then driven from outside
 * through fake timers, hand-settled promises and the fake platform. Unmounting matters as much as
 * mounting here: several tests act after the screen has gone and check that nothing moves any
 * more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, deferred, type FakePlatform } from '@/platform/fake';
import { createAppStore, storeKey, type AppStore } from '@/store';
import { useFeedLoad, useLifetime, useScreenSize, type FeedLoad, type Lifetime, type ScreenSize } from '@/composables';
import { useElementHeight } from '@/composables/useElementHeight';

// A bare screen that hands its composables to the test, the way a screen's own code uses them.
function mountWith<T>(setup: () => T, store?: AppStore) {
  let handle!: T;
  const Screen = defineComponent({
    setup() {
      handle = setup();
      return () => h('div');
    },
  });
  const wrapper = mount(Screen, { global: { plugins: store ? [[store, storeKey]] : [] } });
  return { wrapper, handle };
}

describe('useLifetime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs timers while the screen stays and none after it has gone', () => {
    const runs: string[] = [];
    const { wrapper, handle } = mountWith<Lifetime>(useLifetime);
    handle.later(() => runs.push('soon'), 100);
    handle.later(() => runs.push('late'), 1000);
    handle.every(() => runs.push('tick'), 300);
    // By 650 ms the one-off at 100 and the ticks at 300 and 600 have run; the next tick at 900 and
    // the one-off at 1000 are still due. The unmount below has to cancel both kinds.
    vi.advanceTimersByTime(650);
    expect(runs).toEqual(['soon', 'tick', 'tick']);
    expect(handle.destroyed).toBe(false);

    wrapper.unmount();
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual(['soon', 'tick', 'tick']);
    expect(handle.destroyed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // Nothing new starts on a screen that has gone.
    handle.later(() => runs.push('after'), 10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops one repeating timer on request and keeps the others', () => {
    const runs: string[] = [];
    const { handle } = mountWith<Lifetime>(useLifetime);
    const stopA = handle.every(() => runs.push('a'), 100);
    handle.every(() => runs.push('b'), 100);
    vi.advanceTimersByTime(100);
    // The first 100 ms gave one 'a' and one 'b'. After the stop the second 100 ms can add only a
    // 'b'.
    stopA();
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(['a', 'b', 'b']);
  });
});

describe('useFeedLoad', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
  });

  // Collects what the screen would show and how often it was told of a failure, next to the
  // mounted handle, so a test can see which of the two callbacks ran.
  function feedScreen(fetch: () => Promise<string>) {
    const shown: string[] = [];
    const failures: number[] = [];
    const mounted = mountWith<FeedLoad>(() =>
      useFeedLoad({
        fetch,
        errorPrefix: 'Content Feed Error: ',
        loaded: (value) => {
          // Throwing here plays a screen that cannot use a reply which did arrive; load() has to
          // treat it like a failed request.
          if (value === 'empty') throw new Error('the channel came without entries');
          shown.push(value);
        },
        failed: () => failures.push(1),
      }),
    );
    return { ...mounted, shown, failures };
  }

  it.each([
    { what: 'a failed request', fetch: () => Promise.reject(new Error('offline')), logged: 'offline' },
    { what: 'a reply the screen cannot read', fetch: () => Promise.resolve('empty'), logged: 'the channel came without entries' },
  ])('$what: busy, then failed with the error logged once', async ({ fetch, logged }) => {
    const { handle, shown, failures } = feedScreen(fetch);
    const running = handle.load();
    // Read before the await: the busy state must be set as soon as load() is called, not when the
    // reply comes.
    expect(handle.loading.value).toBe(true);
    await running;
    expect([handle.loading.value, handle.loadError.value]).toEqual([false, true]);
    // The prefix ends in a blank and another one separates it from the message, hence the two
    // blanks in the expected text.
    expect(fake.log.errors()).toEqual([`Content Feed Error:  ${logged}`]);
    expect(shown).toEqual([]);
    expect(failures).toEqual([1]);
  });

  it('a retry after a failure clears the error and shows the reply', async () => {
    const replies = [Promise.reject(new Error('offline')), Promise.resolve('channel')];
    // Every load takes the next reply: the first gets the rejection, the second 'channel'. The
    // fallback would show up as 'none' if load() fetched more often than it was called.
    const { handle, shown } = feedScreen(() => replies.shift() ?? Promise.resolve('none'));
    await handle.load();
    await handle.load();
    expect([handle.loading.value, handle.loadError.value]).toEqual([false, false]);
    expect(shown).toEqual(['channel']);
  });

  it('a load started again shows only its own reply, whichever order the replies come in', async () => {
    const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
    // A copy, because fetch shifts entries off the queue while the test still needs to settle the
    // replies by index.
    const queue = [...replies];
    const { handle, shown, failures } = feedScreen(() => queue.shift()?.promise ?? Promise.resolve('none'));
    const loads = [handle.load(), handle.load(), handle.load()];
    // The last load is answered first, then the first one fails and the second one succeeds late.
    // Neither late reply may change what is shown, call failed() or set the error state.
    replies[2]!.resolve('newest');
    await loads[2];
    replies[0]!.reject(new Error('offline'));
    replies[1]!.resolve('older');
    await Promise.all(loads);
    expect(shown).toEqual(['newest']);
    expect(failures).toEqual([]);
    expect([handle.loading.value, handle.loadError.value]).toEqual([false, false]);
    // The failure is still written to the log.
    expect(fake.log.errors()).toEqual(['Content Feed Error:  offline']);
  });

  it('without a prefix the error is logged alone', async () => {
    const { handle } = mountWith<FeedLoad>(() =>
      useFeedLoad({ fetch: () => Promise.reject(new Error('offline')), errorPrefix: '', loaded: () => {} }),
    );
    await handle.load();
    expect(fake.log.errors()).toEqual(['offline']);
  });

  it('a reply after the screen has gone touches nothing', async () => {
    const reply = deferred<string>();
    const { wrapper, handle, shown } = feedScreen(() => reply.promise);
    const running = handle.load();
    wrapper.unmount();
    reply.resolve('channel');
    await running;
    expect(shown).toEqual([]);
    // Still true because the late reply is dropped before any state is written, the busy flag
    // included.
    expect(handle.loading.value).toBe(true);
  });
});

describe('useScreenSize', () => {
  it('reads the size again when the recorded orientation changes', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const store = createAppStore();
    const { handle } = mountWith<ScreenSize>(useScreenSize, store);
    expect([handle.orientation.value, handle.width.value, handle.height.value]).toEqual(['portrait', 390, 844]);
    fake.device.setScreen(844, 390);
    // The device's size alone is not a rotation; the recorded orientation is.
    expect(handle.width.value).toBe(390);
    // Recording the orientation is what makes the composable read the device again, so the new
    // width and height appear together with 'landscape'.
    await store.dispatch('setOrientation', 'landscape');
    expect([handle.orientation.value, handle.width.value, handle.height.value]).toEqual(['landscape', 844, 390]);
    await flushPromises();
  });
});

describe('useElementHeight', () => {
  /** A screen with a header the test can swap, and the height the composable reports for it. */
  function mountHeader(fake: FakePlatform) {
    installPlatform(fake);
    const which = ref<'a' | 'b' | null>('a');
    let height!: Readonly<Ref<number>>;
    const Screen = defineComponent({
      setup() {
        const header = ref<HTMLElement | null>(null);
        height = useElementHeight(header);
        // The key makes Vue build a new element for 'a' and 'b' instead of reusing one and
        // changing its id. With null a paragraph without the ref is rendered, so the header ref
        // becomes empty.
        return () => (which.value ? h('header', { ref: header, key: which.value, id: which.value }) : h('p'));
      },
    });
    // Attached to the document so that getElementById can find the header.
    const wrapper = mount(Screen, { attachTo: document.body });
    return { wrapper, which, height: () => height.value };
  }
  // Nothing is laid out in the test, so the height is placed on the element itself. It has to be
  // configurable because the same element gets a second value later, as with 56 and then 10.
  const setHeight = (element: Element, px: number) => Object.defineProperty(element, 'offsetHeight', { value: px, configurable: true });

  it('follows the size changes the platform reports, for the element shown now, until the screen goes', async () => {
    const fake = createFakePlatform();
    const { wrapper, which, height } = mountHeader(fake);
    await nextTick();
    const first = document.getElementById('a')!;
    // Not laid out yet: 0 until the platform reports a size.
    expect(height()).toBe(0);
    setHeight(first, 56);
    fake.window.resize(first);
    expect(height()).toBe(56);

    which.value = 'b';
    // One tick renders the swapped header; the second leaves room for what reacts to the changed
    // ref, so that the new element is followed before it is resized.
    await nextTick();
    await nextTick();
    const second = document.getElementById('b')!;
    setHeight(second, 72);
    fake.window.resize(second);
    expect(height()).toBe(72);
    // The header that went is no longer followed.
    setHeight(first, 10);
    fake.window.resize(first);
    expect(height()).toBe(72);

    which.value = null;
    await nextTick();
    await nextTick();
    // Without an element the height falls back to 0 and does not keep the last 72.
    expect(height()).toBe(0);
    which.value = 'a';
    await nextTick();
    await nextTick();
    // The id is the same as at the start but the element is new, so the reference in first would
    // not do.
    const again = document.getElementById('a')!;
    setHeight(again, 40);
    fake.window.resize(again);
    expect(height()).toBe(40);
    wrapper.unmount();
    // Nothing is followed after the screen has gone.
    setHeight(again, 99);
    fake.window.resize(again);
    expect(height()).toBe(40);
  });
});
