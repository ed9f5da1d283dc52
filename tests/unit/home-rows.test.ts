/*
 * Drives useRowItems without mounting a component: ensure asks for a channel's items, stateOf
 * tells whether that is loading or failed, and channelOf gives the record to draw. Fetched
 * channels are expected in the store as well, so rows and grid can share them. The fake platform
 * is installed and the config and bare channel dispatched before each test, so request counts
 * start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, deferred, type FakePlatform } from '@/platform/fake';
import { createAppStore, type AppStore } from '@/store';
import type { ChannelRecord } from '@/store/types';
import { useRowItems } from '@/components/pages/home/useRowItems';

const FEED = 'http://127.0.0.1:8100/api/content.php?app_id=3271';
const url = (id: string) => `${FEED}&exclude_channels_content=1&channel_id=${id}`;
/**
 * Builds the body for one channel and numbers its videos from 1: two titles become video_id 1 and
 * 2.
 */
const reply = (id: string, titles: string[]) =>
  JSON.stringify({ mobileappContent: [{ id, name: `Channel ${id}`, channel_type: 'vod', videos: titles.map((title, i) => ({ video_id: i + 1, type: 'video', title })) }] });

let fake: FakePlatform;
let store: AppStore;
const bare: ChannelRecord = { id: '7', name: 'Channel 7', channel_type: 'vod' };

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  store = createAppStore();
  await store.dispatch('setConfig', { app_content_feed_url: FEED });
  await store.dispatch('setChannels', { mobileappContent: [bare] });
});

/**
 * Gives undefined for a channel without videos, so a missing list is not mistaken for an empty
 * one.
 */
const titles = (channel: ChannelRecord) => (channel.videos as { title: string }[] | undefined)?.map((v) => v.title);

describe('home rows of channels sent without their items', () => {
  it('fetch once per channel however often the row comes near, and keep the channel in the store', async () => {
    const answer = deferred<string>();
    fake.http.route(url('7'), answer);
    const rows = useRowItems(store);
    rows.ensure(bare);
    // The second call comes while the first request is still open and must join it; the third,
    // further down, comes after the items have arrived. One request has to cover all three.
    rows.ensure(bare);
    expect(rows.stateOf(bare)).toBe('loading');
    answer.resolve(reply('7', ['First', 'Second']));
    await flushPromises();
    rows.ensure(bare);
    expect(fake.http.requests.map((r) => r.url)).toEqual([url('7')]);
    // Undefined stands for neither loading nor failed, both after a successful load and after a
    // reset.
    expect(rows.stateOf(bare)).toBeUndefined();
    expect(titles(rows.channelOf(bare))).toEqual(['First', 'Second']);
    expect(titles(store.state.channels[0]!)).toEqual(['First', 'Second']);
  });

  // An empty videos list is already an answer, and a record without an id gives nothing to ask
  // for.
  it.each([
    ['a channel with items', { id: '8', channel_type: 'vod', videos: [] }],
    ['a record that names no channel', { name: 'Live Streams', channel_type: 'live' }],
  ])('ask nothing for %s', (_, entry) => {
    const rows = useRowItems(store);
    rows.ensure(entry);
    expect(fake.http.requests).toEqual([]);
    // Compares by identity: an entry that needs no fetch comes back as the same object, not as a
    // copy.
    expect(rows.channelOf(entry)).toBe(entry);
  });

  it('use what the grid already fetched into the store', async () => {
    await store.dispatch('AddToChannelType', { ...bare, videos: [{ video_id: 1, type: 'video', title: 'Kept' }] });
    const rows = useRowItems(store);
    rows.ensure(bare);
    expect(fake.http.requests).toEqual([]);
    expect(titles(rows.channelOf(bare))).toEqual(['Kept']);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply that is not JSON', '<html>'],
    ['a reply without a channel', '{"mobileappContent":[]}'],
  ])('after %s show the failure, log it and load again on retry only', async (_, failure) => {
    fake.http.route(url('7'), failure);
    const rows = useRowItems(store);
    rows.ensure(bare);
    await flushPromises();
    expect(rows.stateOf(bare)).toBe('failed');
    expect(fake.log.errors().some((line) => line.startsWith('Content Feed Error: '))).toBe(true);
    // A failed row that comes near again must not ask by itself, or scrolling would repeat the
    // failing request. Only retry sends the second one.
    rows.ensure(bare);
    expect(fake.http.requests).toHaveLength(1);
    fake.http.route(url('7'), reply('7', ['Back']));
    rows.retry(bare);
    await flushPromises();
    expect(titles(rows.channelOf(bare))).toEqual(['Back']);
  });

  it('forget what they fetched when a refresh replaces the channels, and drop a reply of the old ones', async () => {
    const answer = deferred<string>();
    fake.http.route(url('7'), answer);
    const rows = useRowItems(store);
    rows.ensure(bare);
    // Resetting while the request is open makes its reply outdated. The row is back to the very
    // record it was given, with no state left over.
    rows.reset();
    answer.resolve(reply('7', ['Old']));
    await flushPromises();
    expect(rows.channelOf(bare)).toBe(bare);
    expect(rows.stateOf(bare)).toBeUndefined();
  });
});
