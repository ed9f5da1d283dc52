/*
 * Mounts the two platform components in the document and checks what they emit and which calls
 * they make. Each test starts with a new fake platform, installed before anything mounts, and a
 * helper in each group stores its wrapper in a shared variable so the teardown can unmount it.
 * Player tests work from the DOM side, dispatching media events on the element; cast tests work
 * mostly from the platform side, through the fake's session and status emitters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform, type CastButtonEvent, type MediaPlayerHandle } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import MediaPlayer from '@/platform/MediaPlayer.vue';
import CastButton from '@/platform/CastButton.vue';

let fake: FakePlatform;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  // Takes the attached component out of document.body before the next test mounts its own; the
  // optional call covers a test that failed before mounting.
  wrapper?.unmount();
  wrapper = null;
});

describe('media player', () => {
  function player(kind: 'audio' | 'video' = 'audio') {
    wrapper = mount(MediaPlayer, { props: { src: 'https://media.test/track-1.mp3', kind }, attachTo: document.body });
    const element = wrapper.find(kind).element as HTMLMediaElement;
    // The component instance doubles as the handle: seek, duration and release are called on it
    // directly.
    return { element, handle: wrapper.vm as unknown as MediaPlayerHandle, wrapper };
  }

  it.each([
    ['canplay', 'ready'],
    ['playing', 'started'],
    ['pause', 'paused'],
    ['ended', 'finished'],
  ])('turns the element event "%s" into "%s"', (domEvent, event) => {
    const { element, wrapper } = player();
    element.dispatchEvent(new Event(domEvent));
    expect(wrapper.emitted(event)).toHaveLength(1);
  });

  it('reports ready once per source', async () => {
    const { element, wrapper } = player();
    element.dispatchEvent(new Event('canplay'));
    element.dispatchEvent(new Event('canplay'));
    // The first two canplay events count once because the source is the same. A new src allows one
    // more report, so three events give two. Awaiting setProps lets the change reach the component
    // before the third.
    await wrapper.setProps({ src: 'https://media.test/track-2.mp3' });
    element.dispatchEvent(new Event('canplay'));
    expect(wrapper.emitted('ready')).toHaveLength(2);
  });

  it('speaks milliseconds: seek, current time, time updates; an unknown length is 0', () => {
    const { element, handle, wrapper } = player();
    expect(handle.duration()).toBe(0);
    // The handle takes milliseconds and the element holds seconds: 61500 becomes 61.5 on the way
    // in and 61500 again on the way out.
    handle.seek(61_500);
    expect(element.currentTime).toBe(61.5);
    expect(handle.currentTime()).toBe(61_500);
    element.dispatchEvent(new Event('timeupdate'));
    expect(wrapper.emitted('timeUpdated')).toEqual([[61_500]]);
  });

  it('reports a source that cannot play, but not the empty source of a released player', () => {
    const { element, handle, wrapper } = player('video');
    element.dispatchEvent(new Event('error'));
    // Release removes the src attribute, and the error dispatched afterwards must not be reported,
    // so the count stays at the one real failure.
    handle.release();
    element.dispatchEvent(new Event('error'));
    expect(wrapper.emitted('failed')).toHaveLength(1);
    expect(element.getAttribute('src')).toBeNull();
  });
});

describe('cast button', () => {
  function button() {
    wrapper = mount(CastButton, { props: { label: 'Cast', stopLabel: 'Stop casting', color: '#036e96' }, attachTo: document.body });
    // A function, so each call reads the emissions made so far. Every emission is an argument list
    // whose first entry is the event; before the first one there is no list, hence the empty
    // fallback.
    const events = () => (wrapper!.emitted('cast') ?? []).map(([event]) => event as CastButtonEvent);
    return { wrapper, events };
  }

  it('starts a session on a tap, and ends the connected one on the next, named by its state', async () => {
    const { wrapper } = button();
    expect(wrapper.find('button').attributes('aria-label')).toBe('Cast');
    await wrapper.find('button').trigger('click');
    fake.cast.emitSession('started');
    await flushPromises();
    expect(wrapper.find('button').attributes('aria-label')).toBe('Stop casting');
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(fake.cast.calls).toEqual(['requestSession', 'endSession']);
  });

  it('reports every session event by its cast callback name, with itself as the handle', () => {
    const { wrapper, events } = button();
    for (const event of ['starting', 'started', 'resumed', 'ending', 'ended', 'startFailed'] as const) {
      fake.cast.emitSession(event);
    }
    // Media status comes through a separate emitter, so it adds the seventh name after the six
    // session events.
    fake.cast.emitStatus({ playerState: 'PLAYING' }, { contentId: 'u', contentType: 'video/mp4', title: 't' });
    expect(events().map((e) => e.name)).toEqual([
      'onSessionStarting',
      'onSessionStarted',
      'onSessionResumed',
      'onSessionEnding',
      'onSessionEnded',
      'onSessionStartFailed',
      'onMediaStatusUpdated',
    ]);
    expect(events().at(-1)).toMatchObject({ status: { playerState: 'PLAYING' }, info: { contentId: 'u' } });
    // Compares by identity: the handle given out with "loaded" is the very object each cast event
    // carries.
    expect(wrapper.emitted('loaded')![0]![0]).toBe(events()[0]!.button);
  });

  it('joins a connection that is already established, so its screen has a handle at once', async () => {
    // Set before mounting, as the test emits no session event: the single resumed event has to
    // come from the component finding the connection itself.
    fake.cast.connected = true;
    const { wrapper, events } = button();
    await flushPromises();
    expect(events().map((e) => e.name)).toEqual(['onSessionResumed']);
    expect(wrapper.find('button').attributes('aria-pressed')).toBe('true');
  });

  it('sends media commands through its handle and stops listening once released', async () => {
    const { events } = button();
    fake.cast.emitSession('started');
    const handle = events()[0]!.button;
    await handle.loadQueue([{ contentId: 'u', contentType: 'video/mp4', title: 't' }]);
    await handle.pause();
    handle.release();
    // Emitted after the release, so the list keeps only the earlier "started" event. The component
    // is still mounted here, which shows that release alone drops its listeners.
    fake.cast.emitSession('ended');
    expect(fake.cast.commands.map((c) => c.type)).toEqual(['load', 'pause']);
    expect(events()).toHaveLength(1);
    expect(fake.cast.listenerCount()).toBe(0);
  });
});
