/*
 * Mounts the like button on a real store with a fake platform behind it, clicks it, and compares
 * four things: the list in the store, the pressed state, the toasts and the stored text. A new
 * fake platform is installed before each test, and each test then creates its own store, so no
 * list or toast carries over. After a click the tests flush promises before they look at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createAppStore, storeKey, type AppStore } from '@/store';
import LikeButton from '@/components/layout/LikeButton.vue';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Vue passes the second element of the pair to the plugin's install, so the store is provided
 * under storeKey.
 */
function mountToggle(store: AppStore, media: Record<string, unknown>) {
  return mount(LikeButton, { attachTo: document.body, props: { media }, global: { plugins: [[store, storeKey]] } });
}

/**
 * An attribute is text, so callers compare with 'true' and 'false', not with booleans.
 */
const pressed = (wrapper: ReturnType<typeof mountToggle>) => wrapper.find('[data-test="like-button"]').attributes('aria-pressed');

describe('LikeButton', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('adds at the end with "Added to My List", then removes with "Removed from My List"', async () => {
    const store = createAppStore();
    // One entry is there beforehand, so [1, 2] after the click shows that the new one goes to the
    // end.
    await store.dispatch('AddToMyList', { video_id: 1, type: 'video' });
    const media = { video_id: 2, type: 'video', title: 'Psalm' };
    const wrapper = mountToggle(store, media);
    expect(pressed(wrapper)).toBe('false');

    await wrapper.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(store.state.myList.map((e) => e.video_id)).toEqual([1, 2]);
    expect(pressed(wrapper)).toBe('true');

    await wrapper.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(store.state.myList.map((e) => e.video_id)).toEqual([1]);
    expect(fake.navigation.toasts.slice(-2).map((t) => t.message)).toEqual(['Added to My List', 'Removed from My List']);
    // With the 'null' fallback a missing key fails the comparison instead of breaking JSON.parse.
    expect(JSON.parse(fake.storage.entries.get('myList') ?? 'null')).toEqual([{ video_id: 1, type: 'video' }]);
  });

  it('tells the viewer when the change did not reach the device storage', async () => {
    const store = createAppStore();
    const wrapper = mountToggle(store, { video_id: 3, type: 'video', title: 'Hymn' });
    // Only the write fails: the store still takes the entry, which is why the second click reports
    // a removal and not an addition.
    fake.storage.failWrites = true;
    await wrapper.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(fake.navigation.toasts.map((t) => t.message)).toEqual(['Not saved: the device storage is full.']);
    fake.storage.failWrites = false;
    await wrapper.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(fake.navigation.toasts.at(-1)?.message).toBe('Removed from My List');
  });

  it('counts a video reached as number and as digit text as one entry, on both toggles', async () => {
    const store = createAppStore();
    const asNumber = mountToggle(store, { video_id: 42, type: 'video' });
    const asText = mountToggle(store, { video_id: '42', type: 'video' });
    await asNumber.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(pressed(asText)).toBe('true');
    await asText.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(store.state.myList).toEqual([]);
    expect(pressed(asNumber)).toBe('false');
  });

  it('keeps live channels apart by their own id', async () => {
    const store = createAppStore();
    // These items have no video_id. A comparison by that field alone would find undefined equal to
    // undefined and press both buttons.
    const first = mountToggle(store, { id: '10', channel_type: 'live', name: 'One' });
    const second = mountToggle(store, { id: '11', channel_type: 'live', name: 'Two' });
    await first.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(pressed(first)).toBe('true');
    expect(pressed(second)).toBe('false');
    expect(store.state.myList).toHaveLength(1);
  });

  it('follows the store when the list changes elsewhere', async () => {
    const store = createAppStore();
    const wrapper = mountToggle(store, { video_id: 5, type: 'audio' });
    // The commit goes past the button, and its id is text where the prop holds a number; both must
    // still meet.
    store.commit('AddToMyList', { video_id: '5', type: 'audio' });
    await flushPromises();
    expect(pressed(wrapper)).toBe('true');
  });
});
