/*
 * Drives the cast control of a details screen against a fake platform, from session and status
 * events to the commands the receiver would get. A small host component connects the cast button's
 * events and a plain play button to the control; the tests emit events on the fake, tap play, then
 * read the recorded commands, the modals and the store. Fake and store are replaced before each
 * test, and a screen is mounted with the current pair. The button must have reported a session
 * before a tap can send a command.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import CastButton from '@/platform/CastButton.vue';
import type { AppStore } from '@/store';
import { useCastControl } from '@/components/layout/ChromeCast/useCastControl';
import ModalCast from '@/components/layout/ChromeCast/ModalCast.vue';
import { freshWorld, mountScreen } from './support/screen';

/**
 * The address already carries a query, so the play id has to be joined with "&" and not with a
 * second "?".
 */
const ITEM = { title: 'Still Waters', http_url_hd: 'https://m/still.mp4?v=1', thumb_url: 'https://img/s.jpg' };
/**
 * Its address differs from the one in ITEM, so once it is reported as playing, a tap on play leads
 * to the choice instead of a pause.
 */
const OTHER = { contentId: 'https://m/other.mp4?v=2&play_id=9', contentType: 'video/mp4', title: 'Other' };

let fake: FakePlatform;
let store: AppStore;

/** A details screen's cast wiring, as the screen does it: its button, its play control, its cover state. */
async function screen(item: Record<string, unknown> = ITEM) {
  const covered = ref(false);
  // Assigned inside setup, which runs during the mount, so it is set by the time screen() returns.
  let control!: ReturnType<typeof useCastControl>;
  const Host = defineComponent({
    setup() {
      control = useCastControl(item, { covered, choice: async () => ModalCast });
      // The button is keyed by buttonKey: when that value changes, Vue discards the old button and
      // mounts a new one, which is how resumeCast gets a fresh listener.
      return () =>
        h('div', [
          h(CastButton, { key: control.buttonKey.value, label: 'Cast', stopLabel: 'Stop casting', onCast: control.handleCastEvent }),
          h('button', { class: 'play', onClick: () => void control.playCast() }, 'play'),
        ]);
    },
  });
  const wrapper = await mountScreen(Host, { fake, store }, {}, { ionic: false, settle: false });
  return {
    wrapper,
    covered,
    control: () => control,
    play: async () => {
      await wrapper.find('.play').trigger('click');
      // The click handler drops the promise of playCast, so waiting for the click alone would
      // leave its later steps unfinished.
      await flushPromises();
    },
  };
}

beforeEach(() => {
  ({ fake, store } = freshWorld());
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Looks up the fake at call time, so it reaches the one made for the running test.
 */
const status = (playerState: string, info: unknown) => fake.cast.emitStatus({ playerState }, info as never);

describe('a details screen casting', () => {
  it('mirrors the connection into the store and shows loading while it starts', async () => {
    const s = await screen();
    fake.cast.emitSession('starting');
    expect(s.control().showCastLoading.value).toBe(true);
    expect(s.control().castTakesOver.value).toBe(true);
    fake.cast.emitSession('started');
    expect(s.control().showCastLoading.value).toBe(false);
    expect(store.state.googleCast.canCast).toBe(true);
    status('PLAYING', OTHER);
    expect(store.state.googleCast.mediaInfo).toEqual(OTHER);
    fake.cast.emitSession('ended');
    expect(store.state.googleCast).toMatchObject({ canCast: false, mediaStatus: null, mediaInfo: null });
  });

  it('sends the item once with a play id, then pauses and resumes it', async () => {
    const s = await screen();
    await s.play();
    // No handle before the button has reported anything.
    expect(fake.cast.commands).toEqual([]);
    fake.cast.emitSession('started');
    await s.play();
    const [load] = fake.cast.commands;
    expect(load).toMatchObject({ type: 'load', items: [{ title: 'Still Waters', contentType: 'video/mp4', streamType: 'BUFFERED' }] });
    const sent = load?.type === 'load' ? (load.items[0]?.contentId ?? '') : '';
    expect(sent).toMatch(/^https:\/\/m\/still\.mp4\?v=1&play_id=\d{16}$/);
    // Reporting back the exact address that was sent, play id included, marks the item as the
    // screen's own. The next tap therefore pauses, and the one after PAUSED resumes, without a
    // second load.
    status('PLAYING', { contentId: sent });
    await s.play();
    status('PAUSED', { contentId: sent });
    await s.play();
    expect(fake.cast.commands.map((c) => c.type)).toEqual(['load', 'pause', 'play']);
  });

  it('offers the choice once for two quick taps when the receiver plays another item', async () => {
    const s = await screen();
    fake.cast.emitSession('started');
    status('PLAYING', OTHER);
    let answer!: (value: unknown) => void;
    // This answer stays pending until answer() is called, so the second tap arrives while the
    // first modal is still open.
    fake.navigation.modalAnswers.push(new Promise((resolve) => (answer = resolve)));
    await s.play();
    await s.play();
    expect(fake.navigation.modals).toHaveLength(1);
    expect(fake.navigation.modals[0]?.options).toMatchObject({ fullscreen: false });
    answer('queue');
    await flushPromises();
    expect(fake.cast.commands.map((c) => c.type)).toEqual(['insert']);
    // Two answers for two taps: undefined is a modal closed without a choice and sends nothing,
    // while 'play' sends the load. That leaves one new command after the insert.
    fake.navigation.modalAnswers.push(undefined, 'play');
    await s.play();
    await s.play();
    expect(fake.cast.commands.map((c) => c.type)).toEqual(['insert', 'load']);
  });

  it('refuses to send an address that is not a web address', async () => {
    const s = await screen({ title: 'Local', http_url_hd: 'file:///sdcard/x.mp4' });
    fake.cast.emitSession('started');
    await s.play();
    expect(fake.cast.commands).toEqual([]);
    expect(fake.log.errors()[0]).toMatch(/^Cast Error: {2}not a web address/);
  });

  it('opens the expanded controller once per play, on the topmost screen only', async () => {
    const below = await screen();
    const above = await screen();
    below.covered.value = true;
    fake.cast.emitSession('started');
    const report = async (state: string) => {
      status(state, OTHER);
      await flushPromises();
    };
    // Both screens hear these four reports, yet a single call is expected: the covered one stays
    // quiet, and PAUSED followed by PLAYING is still the same play. Only IDLE ends it, so the next
    // PLAYING brings the count to 2.
    for (const state of ['BUFFERING', 'PLAYING', 'PAUSED', 'PLAYING']) await report(state);
    expect(fake.cast.calls.filter((c) => c === 'showExpandedController')).toHaveLength(1);
    await report('IDLE');
    await report('PLAYING');
    expect(fake.cast.calls.filter((c) => c === 'showExpandedController')).toHaveLength(2);
    above.wrapper.unmount();
  });

  it('gets a working handle when opened during a connection and again after being covered', async () => {
    // Set before the mount, because here no session event follows; the button has to find the
    // running connection by itself.
    fake.cast.connected = true;
    const s = await screen();
    await flushPromises();
    await s.play();
    expect(fake.cast.commands.map((c) => c.type)).toEqual(['load']);

    // Covered: its button stops listening; shown again: a new button joins the connection.
    s.control().clearCastAndroid();
    status('PLAYING', OTHER);
    expect(store.state.googleCast.mediaInfo).toBeUndefined();
    s.control().resumeCast();
    await flushPromises();
    status('PAUSED', OTHER);
    expect(store.state.googleCast.mediaStatus).toEqual({ playerState: 'PAUSED' });
    fake.navigation.modalAnswers.push('play');
    await s.play();
    expect(fake.cast.commands.map((c) => c.type)).toEqual(['load', 'load']);
  });
});
