/*
 * Checks the playlist helpers on plain data, then the mounted audio page against a fake media
 * player. The fake pushes what the page asks into the shared `calls` array, and the tests send
 * player events back by hand, so both directions of the exchange can be asserted. Before each test
 * the store is rebuilt, `calls` is emptied and fake timers are switched on ahead of the catalogue
 * dispatch. A step between tracks waits on a 200 ms timer, so tests advance the clock after Next
 * or Previous before they look at the current track.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { AppStore } from '@/store';
import { stepIndex, trackIndex, trackList } from '@/components/pages/audio/playlist';
import AudioPlayer from '@/components/pages/AudioPlayer.vue';
import { freshWorld, mountScreen, type ScreenWorld } from './support/screen';

const track = (video_id: number | string, title = `Track ${video_id}`) => ({
  video_id,
  type: 'audio',
  title,
  http_url_hd: `https://media.example/${video_id}.mp3`,
});

describe('the playlist', () => {
  const radio = { id: '20', channel_type: 'audio', videos: [track(1), track(2)] };
  const podcasts = {
    id: '21',
    channel_type: 'audio',
    videos: [
      { id: '31', type: 'folder', content: [track(5), track(6)] },
      { id: '32', type: 'folder', content: [track(7)] },
    ],
  };
  // Has no `videos` of its own. The entry with the same id in `sources.channels` carries them,
  // which is why looking up '22' yields track 9.
  const fetchedOnly = { id: '22', channel_type: 'audio' };
  const sources = {
    audioChannels: [radio, podcasts, fetchedOnly],
    channels: [{ id: '22', channel_type: 'audio', videos: [track(9)] }],
  };
  // Folders have no `video_id`, so they show up by `id`. That is how the unknown-folder case can
  // expect '31' and '32', the channel's own items.
  const ids = (list: Record<string, unknown>[]) => list.map((t) => t.video_id ?? t.id);

  it.each([
    ['the channel', '20', undefined, [1, 2]],
    ['a folder of the channel', '21', '32', [7]],
    ['an unknown folder: the channel itself', '21', '99', ['31', '32']],
    ['a channel whose items its grid fetched', '22', undefined, [9]],
    ['no such channel', '23', undefined, []],
    ['a channel id that is a number, not text', 20, undefined, []],
  ])('%s', (_case, channel, folder, expected) => {
    expect(ids(trackList(sources, channel, folder))).toEqual(expected);
  });

  it('finds the tapped item by video_id, number and digit text alike', () => {
    const list = [track(1), track('2')];
    // Each query uses the other type than the list: '1' finds the number 1 at index 0, and 2 finds
    // the text '2' at index 1. An absent or undefined id gives -1.
    expect([trackIndex(list, '1'), trackIndex(list, 2), trackIndex(list, 3), trackIndex(list, undefined)]).toEqual([0, 1, -1, -1]);
  });

  it.each([
    [0, 3, 'next', 1],
    [2, 3, 'next', 0],
    [0, 3, 'prev', 2],
    [2, 3, 'prev', 1],
    [0, 1, 'next', 0],
    [0, 1, 'prev', 0],
    [-1, 3, 'next', 0],
    [-1, 3, 'prev', 2],
    [0, 0, 'next', null],
  ] as const)('from %i of %i, %s → %s', (index, length, direction, expected) => {
    // An index of -1 means no current track: next goes to 0 and prev to the last item. Plain
    // wrapping arithmetic would give (-1 - 1 + 3) % 3 = 1 for prev, not the expected 2. An empty
    // list gives null, since no index is valid.
    expect(stepIndex(index, length, direction)).toBe(expected);
  });
});

// The platform's media player, standing in with a handle that records what it is asked.
const calls: string[] = [];
/**
 * Milliseconds, read by the fake at the time of the call, so the value set in `beforeEach` reaches
 * players mounted later.
 */
let duration = 0;
/**
 * Declaring the events keeps Vue from also passing the page's listeners to the root audio element
 * as native ones.
 */
const FakeMediaPlayer = defineComponent({
  props: { src: { type: String, default: '' }, kind: { type: String, default: undefined }, autoplay: Boolean },
  emits: ['ready', 'started', 'paused', 'finished', 'timeUpdated', 'failed'],
  setup(props, { expose }) {
    // Only this handle is reachable from outside the component. `void` drops the new array length
    // that `push` returns, so the methods yield undefined and `play` resolves to it.
    expose({
      play: async () => void calls.push('play'),
      pause: () => void calls.push('pause'),
      seek: (ms: number) => void calls.push(`seek ${ms}`),
      duration: () => duration,
      currentTime: () => 0,
      release: () => void calls.push('release'),
    });
    // The address goes into a data attribute, so the audio element gets no source to load.
    return () => h('audio', { 'data-src': props.src });
  },
});

let world: ScreenWorld;
let store: AppStore;
beforeEach(async () => {
  world = freshWorld();
  store = world.store;
  // Emptied in place, because the fake's methods hold on to this same array.
  calls.length = 0;
  duration = 90_000;
  // Must come before the dispatch: timers set while the clock is still real could not be run by
  // `runOnlyPendingTimers` below.
  vi.useFakeTimers();
  await store.dispatch('setChannels', {
    mobileappContent: [
      { id: '20', name: 'Radio', channel_type: 'audio', videos: [track(1), track(2), track(3)] },
      { id: '24', name: 'Single', channel_type: 'audio', videos: [track(8)] },
    ],
  });
  // The catalogue's write behind the screen, so that only the screen's own timers are left.
  vi.runOnlyPendingTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Mounts the page and returns helpers that look elements up again on each call, because a pick or
 * a step can change what is rendered.
 */
async function open(props: Record<string, unknown>) {
  const wrapper = await mountScreen(AudioPlayer, world, props, { stubs: { MediaPlayer: FakeMediaPlayer }, ionic: false, settle: false });
  // A function rather than a stored wrapper: with no current track there is no player yet, and one
  // appears after a pick.
  const media = () => wrapper.findComponent(FakeMediaPlayer);
  return {
    wrapper,
    media,
    src: () => media().props('src'),
    emit: async (name: string, ...args: unknown[]) => {
      // Emitting on the fake's instance runs the page's own listener. The flush then lets promises
      // and rendering settle before the test asserts.
      media().vm.$emit(name, ...args);
      await flushPromises();
    },
    current: () => wrapper.find('[aria-current="true"]').text(),
    tap: async (label: string) => {
      // Triggering on a missing element throws, so `tap('Pause')` also proves that the button
      // offers Pause at that moment.
      await wrapper.find(`[aria-label="${label}"]`).trigger('click');
      await flushPromises();
    },
  };
}

describe('AudioPlayer', () => {
  it('plays the tapped track and follows the player', async () => {
    // The id is passed as text while the catalogue holds the number 2, as a route parameter would
    // be.
    const p = await open({ video_id: '2', channel_id: '20' });
    expect(p.src()).toBe('https://media.example/2.mp3');
    expect(p.current()).toBe('Track 2');
    expect(p.wrapper.findAll('[data-test="audio-tracks"] li')).toHaveLength(3);

    await p.emit('ready');
    // 90,000 ms is 90 seconds, shown as 1:30; below, 61,000 ms shows as 1:01 with padded seconds.
    expect(p.wrapper.find('[data-test="audio-duration"]').text()).toBe('1:30');
    await p.emit('started');
    expect(store.state.AudioPlayerPage).toBe(true);
    await p.emit('timeUpdated', 61_000);
    expect(p.wrapper.find('[data-test="audio-position"]').text()).toBe('1:01');

    await p.tap('Pause');
    expect(calls).toEqual(['pause']);
    // The tap only puts a request to the player. The store flag is checked after the player has
    // reported the pause itself.
    await p.emit('paused');
    expect(store.state.AudioPlayerPage).toBe(false);
    await p.tap('Play');
    expect(calls).toEqual(['pause', 'play']);
  });

  // The second column brings the page into a state where nothing is playing, starting from Track 2
  // as the current track.
  it.each([
    ['a track still loading', async () => {}],
    ['a track ready but not started', async (p: Awaited<ReturnType<typeof open>>) => p.emit('ready')],
    ['another track picked while one plays', async (p: Awaited<ReturnType<typeof open>>) => {
      await p.emit('ready');
      await p.emit('started');
      await p.wrapper.findAll('.audio-player__track')[0]!.trigger('click');
      await flushPromises();
    }],
  ])('offers Play for %s, and a tap asks the player to play', async (_case, before) => {
    const p = await open({ video_id: '2', channel_id: '20' });
    await before(p);
    // The player is not playing, so the button must not offer Pause.
    expect(p.wrapper.find('[aria-label="Pause"]').exists()).toBe(false);
    await p.tap('Play');
    // The exact match also shows that the preparation asked nothing of the player: picking another
    // track called neither `pause` nor `play`.
    expect(calls).toEqual(['play']);
    await p.emit('started');
    expect(p.wrapper.find('[aria-label="Pause"]').exists()).toBe(true);
  });

  it('says so when a track cannot be played, and no longer once another track is current', async () => {
    const p = await open({ video_id: '2', channel_id: '20' });
    const said = () => p.wrapper.find('[data-test="audio-error"]').exists();
    await p.emit('ready');
    expect(said()).toBe(false);
    await p.emit('failed', 'MEDIA_ELEMENT_ERROR: Format error');
    expect(p.wrapper.find('[data-test="audio-error"]').text()).toBe('This track could not be played.');
    // Picked again, the same address loads nothing new: it still cannot play.
    await p.wrapper.findAll('.audio-player__track')[1]!.trigger('click');
    await flushPromises();
    expect(said()).toBe(true);
    await p.tap('Next');
    await vi.advanceTimersByTimeAsync(200);
    expect(p.current()).toBe('Track 3');
    expect(said()).toBe(false);
    await p.emit('failed', 'network');
    // A `started` after a failure withdraws the message, even though the track is still the same.
    await p.emit('started');
    expect(said()).toBe(false);
  });

  it('says at once that a track without a web address cannot be played', async () => {
    await store.dispatch('setChannels', {
      mobileappContent: [{ id: '25', name: 'Odd', channel_type: 'audio', videos: [{ video_id: 4, type: 'audio', title: 'Nowhere', http_url_hd: 'file:///x.mp3' }] }],
    });
    vi.runOnlyPendingTimers();
    const p = await open({ video_id: 4, channel_id: '25' });
    // The `file:` address is replaced by an empty one, and the message appears without any
    // `failed` event from the player.
    expect(p.src()).toBe('');
    expect(p.wrapper.find('[data-test="audio-error"]').exists()).toBe(true);
  });

  it('steps 200 ms after the tap, from the index of the tap, wrapping at both ends', async () => {
    const p = await open({ video_id: 3, channel_id: '20' });
    // Schedules a step just as the tap on Next does. Both take index 2, and (2 + 1) % 3 = 0; had
    // the second built on the first, it would have landed on Track 2.
    await p.emit('finished');
    await p.tap('Next');
    // Stopping at 199 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(199);
    expect(p.current()).toBe('Track 3');
    await vi.advanceTimersByTimeAsync(1);
    // The finished event and the tap both worked from the last track: both land on the first.
    expect(p.current()).toBe('Track 1');
    expect(p.src()).toBe('https://media.example/1.mp3');
    await p.tap('Previous');
    await vi.advanceTimersByTimeAsync(200);
    expect(p.current()).toBe('Track 3');
  });

  it('holds the position while the slider is held and seeks on release', async () => {
    const p = await open({ video_id: 1, channel_id: '20' });
    await p.emit('ready');
    const slider = p.wrapper.find('[data-test="audio-slider"]');
    // From here until `change` the slider owns the shown position: the update to 2,000 ms must not
    // replace 0:45 with 0:02. After the seek, player updates count again, so 46,000 shows as 0:46.
    await slider.trigger('pointerdown');
    (slider.element as HTMLInputElement).value = '45000';
    await slider.trigger('input');
    await p.emit('timeUpdated', 2_000);
    expect(p.wrapper.find('[data-test="audio-position"]').text()).toBe('0:45');
    await slider.trigger('change');
    expect(calls).toEqual(['seek 45000']);
    await p.emit('timeUpdated', 46_000);
    expect(p.wrapper.find('[data-test="audio-position"]').text()).toBe('0:46');
  });

  it.each([
    ['next on a one-track list', { video_id: 8, channel_id: '24' }, async (p: Awaited<ReturnType<typeof open>>) => {
      await p.tap('Next');
      await vi.advanceTimersByTimeAsync(200);
    }],
    ['picking the current track', { video_id: 2, channel_id: '20' }, async (p: Awaited<ReturnType<typeof open>>) => {
      await p.wrapper.find('[aria-current="true"]').trigger('click');
      await flushPromises();
    }],
  ])('%s starts it over', async (_case, props, act) => {
    const p = await open(props);
    await p.emit('ready');
    await p.emit('started');
    await act(p);
    // The address does not change, so nothing is loaded anew; restarting means seeking to 0 first
    // and then playing.
    expect(calls).toEqual(['seek 0', 'play']);
    // No second `ready` is sent here, so the slider and the duration must keep what the first one
    // gave them.
    expect(p.wrapper.find('[data-test="audio-slider"]').attributes('disabled')).toBeUndefined();
    expect(p.wrapper.find('[data-test="audio-duration"]').text()).toBe('1:30');
  });

  it('starts nothing for an item not in the list; a pick then sets the current track', async () => {
    const p = await open({ video_id: 99, channel_id: '20' });
    expect(p.media().exists()).toBe(false);
    await p.wrapper.findAll('.audio-player__track')[1]!.trigger('click');
    expect(p.src()).toBe('https://media.example/2.mp3');
    await p.tap('Next');
    await vi.advanceTimersByTimeAsync(200);
    expect(p.current()).toBe('Track 3');
  });

  it('shows an empty list and does nothing for an unknown channel', async () => {
    const p = await open({ video_id: 1, channel_id: 'nope' });
    await p.tap('Next');
    await vi.advanceTimersByTimeAsync(200);
    expect(p.wrapper.findAll('[data-test="audio-tracks"] li')).toHaveLength(0);
    expect(p.media().exists()).toBe(false);
  });

  it('clears its step timer and ignores player events once it has gone', async () => {
    const p = await open({ video_id: 1, channel_id: '20' });
    await p.emit('started');
    // Taken before the unmount, because the page can no longer be searched for it afterwards.
    const media = p.media();
    await p.tap('Next');
    p.wrapper.unmount();
    // The tap left a 200 ms step pending; unmounting has to cancel it.
    expect(vi.getTimerCount()).toBe(0);
    media.vm.$emit('paused');
    await flushPromises();
    // A handled `paused` would have set the flag to false, so true shows that the late event was
    // ignored.
    expect(store.state.AudioPlayerPage).toBe(true);
  });

  it('toggles My List for the current track', async () => {
    const p = await open({ video_id: 1, channel_id: '20' });
    await p.wrapper.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(store.state.myList.map((e) => e.video_id)).toEqual([1]);
  });
});
