import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { IonApp, IonContent, IonNav, IonPage, IonicVue, modalController } from '@ionic/vue';
import { installPlatform, platform, type TransitionOptions } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createIonicNavigation, rootNavigation, transitionBuilder, useModalClose, type IonicNavigation } from '@/platform/navigation';
import RootNav from '@/platform/RootNav';
import { usePageCover } from '@/platform/pageCover';
import { defineOverlay } from '@/ionic/overlays';
import { createActionGuard, guardedOpenUrl, guardedShare } from '@/platform/actionGuard';

// Ionic's modal element loads on its first use. That first load is slow on a busy machine, so it
// loads with this file, not inside a test.
await defineOverlay('ion-modal');

const Page = defineComponent({
  props: { label: { type: String, required: true } },
  // The label ends up in an h1, which is what the stack tests read back to tell which page is
  // showing.
  setup: (props) => () => h(IonPage, null, () => h(IonContent, null, () => h('h1', props.label))),
});

// A modal whose button closes it with the given answer.
const Choice = defineComponent({
  props: { answer: { type: String, default: undefined } },
  setup(props) {
    // Taken during setup, so the close function belongs to the modal this component sits in. With
    // two modals open, the button in the lower one closes the lower one.
    const close = useModalClose();
    return () => h(IonPage, null, () => h('button', { class: 'choose', onClick: () => void close(props.answer) }, 'choose'));
  },
});

/** Waits for the modal on top (no time cap: a loaded machine is slow, not broken). */
async function presented(): Promise<void> {
  // Looks again every 10 ms until Ionic reports a top modal. If none ever comes, only the test's
  // own time limit ends the wait.
  while (!(await modalController.getTop())) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Builds the Ionic animation for two bare page elements without playing it, then reads back its
 * timing and the keyframe values of each page.
 */
function keyframesOf(transition: TransitionOptions, direction: 'forward' | 'back') {
  const enteringEl = document.createElement('div');
  const leavingEl = document.createElement('div');
  enteringEl.className = leavingEl.className = 'ion-page';
  const root = transitionBuilder(transition)(null, { direction, enteringEl, leavingEl });
  // The child animations are taken by position: entering page first, leaving page second. Each
  // frame yields its transform, or its opacity when it has no transform, so a fade reads as 0 and
  // 1 while a slide reads as translate values. A page that stays still must still have a child
  // animation, as the cases expect an empty list for it.
  const [entering, leaving] = root.childAnimations.map((a) =>
    a.getKeyframes().map((frame) => (frame as Record<string, unknown>).transform ?? (frame as Record<string, unknown>).opacity),
  );
  return { duration: root.getDuration(), easing: root.getEasing(), entering, leaving };
}

describe('named transitions', () => {
  // Each row gives the expected frames of the entering and then the leaving page. Going back, the
  // entering page is the one underneath: for slide it returns from -30% to 0 while the top page
  // leaves to 100%. For slideTop the page underneath does not move in either direction, hence the
  // empty lists.
  it.each<[string, TransitionOptions, 'forward' | 'back', unknown[] | undefined, unknown[] | undefined]>([
    ['slide in from the right', { name: 'slide' }, 'forward', ['translateX(100%)', 'translateX(0)'], ['translateX(0)', 'translateX(-30%)']],
    ['slide back out to the right', { name: 'slide' }, 'back', ['translateX(-30%)', 'translateX(0)'], ['translateX(0)', 'translateX(100%)']],
    ['rise from the bottom', { name: 'slideTop' }, 'forward', ['translateY(100%)', 'translateY(0)'], []],
    ['sink back to the bottom', { name: 'slideTop' }, 'back', [], ['translateY(0)', 'translateY(100%)']],
    ['fade', { name: 'fade' }, 'forward', ['0', '1'], ['1', '0']],
  ])('%s', (_, transition, direction, entering, leaving) => {
    const frames = keyframesOf(transition, direction);
    expect(frames.entering).toEqual(entering);
    expect(frames.leaving).toEqual(leaving);
  });

  it('takes its duration and curve from the options, else the toolkit default', () => {
    expect(keyframesOf({ name: 'slide', duration: 350, curve: 'ease' }, 'forward')).toMatchObject({ duration: 350, easing: 'ease' });
    expect(keyframesOf({ name: 'slideTop', duration: 500 }, 'forward').duration).toBe(500);
    // With neither duration nor curve given, the result must be 280 ms and this cubic-bezier.
    expect(keyframesOf({ name: 'fade' }, 'forward')).toMatchObject({ duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)' });
  });
});

/** An app whose root IonNav shows the "home" page; ready once the nav shows it, however slow the machine is. */
async function mountRootNav(): Promise<{ wrapper: VueWrapper; element: HTMLIonNavElement }> {
  // Attached to the document because custom elements only run their connected code there.
  const wrapper = mount(
    defineComponent({ setup: () => () => h(IonApp, null, () => h(IonNav, { root: Page, rootParams: { label: 'home' } })) }),
    { attachTo: document.body, global: { plugins: [IonicVue] } },
  );
  const element = document.querySelector('ion-nav')!;
  // The listener goes on before the length is checked. Added afterwards, it could miss a change
  // that happened in between, and the wait would never end.
  const rootShown = new Promise((resolve) => element.addEventListener('ionNavDidChange', resolve, { once: true }));
  // Until the element is defined it has no getLength method, so the next line depends on this
  // wait.
  await customElements.whenDefined('ion-nav');
  // The root page may already be in place by now, in which case the event has passed and must not
  // be waited for.
  if ((await element.getLength()) === 0) await rootShown;
  return { wrapper, element };
}

describe('navigation over the root IonNav', () => {
  let wrapper: VueWrapper | null = null;
  afterEach(() => {
    wrapper?.unmount();
    wrapper = null;
  });

  async function rootNav(): Promise<IonicNavigation> {
    const navigation = createIonicNavigation();
    let element: HTMLIonNavElement;
    // The outer parentheses make this an assignment to existing variables rather than a block. The
    // wrapper goes to the outer variable so that afterEach can unmount it even when the test
    // fails.
    ({ wrapper, element } = await mountRootNav());
    navigation.attach(element);
    return navigation;
  }

  // Headings of the pages directly inside the nav that Ionic has not marked as hidden.
  const labels = () => Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) h1')).map((e) => e.textContent);

  // The stack runs home; home, details; home, details, player; then back to home, details and to
  // home alone. Transitions of 1 ms keep the awaited steps short.
  it('pushes, goes back, back to the first page and clears the history', async () => {
    const navigation = await rootNav();
    expect(navigation.canGoBack()).toBe(false);
    await navigation.push(Page, { label: 'details' }, { name: 'slide', duration: 1, curve: 'ease' });
    await navigation.push(Page, { label: 'player' }, { name: 'slideTop', duration: 1 });
    expect(navigation.canGoBack()).toBe(true);
    expect(labels()).toContain('player');
    await navigation.back();
    expect(labels()).toContain('details');
    await navigation.backToFirst();
    expect(navigation.canGoBack()).toBe(false);
    await navigation.setRoot(Page, { label: 'app' }, { name: 'fade', duration: 1 });
    expect(navigation.canGoBack()).toBe(false);
    // Back with a single page left must resolve quietly and leave the frame in place.
    await navigation.back();
    expect(navigation.rootElement()?.tagName).toBe('ION-NAV');
  });

  it('tells a page when another page or a modal covers it and when it is on top again', async () => {
    const navigation = await rootNav();
    // Puts the navigation under test in place of the fake's own, so that platform.navigation is
    // the object this test drives.
    installPlatform({ ...createFakePlatform(), navigation });
    const seen: string[] = [];
    const Watched = defineComponent({
      props: { label: { type: String, required: true } },
      setup(props) {
        usePageCover({ covered: () => seen.push(`${props.label} covered`), uncovered: () => seen.push(`${props.label} uncovered`) });
        return () => h(IonPage, null, () => h('h1', props.label));
      },
    });
    const fast = { name: 'fade', duration: 1 } as const;
    // Replaces the plain first page with a watched one, so the bottom of the stack reports
    // covering too.
    await navigation.setRoot(Watched, { label: 'home' }, fast);
    await navigation.push(Watched, { label: 'details' }, fast);
    await navigation.push(Watched, { label: 'second' }, fast);
    await navigation.back();
    // Not awaited here: the promise settles only when the modal closes, which happens two lines
    // further on.
    const schedule = navigation.modal(Choice);
    await presented();
    await navigation.closeModal();
    await schedule;
    await navigation.backToFirst();
    // Only the page directly under a change is told. Pushing "second" reports details alone, since
    // home was already covered, and the modal also covers just details. Going back to the first
    // page then uncovers home.
    expect(seen).toEqual([
      'home covered',
      'details covered',
      'details uncovered',
      'details covered',
      'details uncovered',
      'home uncovered',
    ]);
  });

  it('counts a page pushed while the first page is still being set: Back during its slide-in finds it', async () => {
    const navigation = await rootNav();
    // Neither call is awaited, so the push is asked for while the 30 ms fade of the new first page
    // is still running. Unlike a push during another push, this one must go through.
    const root = navigation.setRoot(Page, { label: 'app' }, { name: 'fade', duration: 30 });
    const pushed = navigation.push(Page, { label: 'screen' }, { name: 'slide', duration: 30 });
    const seen: number[] = [];
    await root;
    // The depth is already 2 when the first page is done, without waiting for the pushed page to
    // finish sliding in.
    seen.push(navigation.depth());
    await pushed;
    seen.push(navigation.depth());
    expect(seen).toEqual([2, 2]);
    expect(labels()).toContain('screen');
  });

  it('rejects a push before a root frame is attached', async () => {
    await expect(createIonicNavigation().push(Page, { label: 'x' })).rejects.toThrow('No root navigation frame');
  });
});

describe('the root frame', () => {
  let frame: VueWrapper | null = null;
  afterEach(() => {
    frame?.unmount();
    frame = null;
  });

  // Follows mounted components rather than elements alone: a page that left the stack but stayed
  // mounted would keep its label in the set.
  it('unmounts each page that leaves the stack: the replaced first page and a closed one', async () => {
    // Nothing here calls attach by hand; mounting RootNav has to connect the shared navigation to
    // its frame before the steps below can work.
    installPlatform({ ...createFakePlatform(), navigation: rootNavigation });
    const alive = new Set<string>();
    const Tracked = defineComponent({
      props: { label: { type: String, required: true } },
      setup(props) {
        onMounted(() => alive.add(props.label));
        onUnmounted(() => alive.delete(props.label));
        return () => h(IonPage, null, () => h('h1', props.label));
      },
    });
    // The frame is given a component without props, so the label is fixed inside this wrapper.
    const Start = defineComponent({ setup: () => () => h(Tracked, { label: 'start' }) });
    frame = mount(defineComponent({ setup: () => () => h(IonApp, null, () => h(RootNav, { root: Start })) }), {
      attachTo: document.body,
      global: { plugins: [IonicVue] },
    });
    while (!alive.has('start')) await new Promise((r) => setTimeout(r, 10));
    const fast = { name: 'fade', duration: 1 } as const;

    await platform.navigation.setRoot(Tracked, { label: 'home' }, fast);
    await platform.navigation.push(Tracked, { label: 'details' }, fast);
    await platform.navigation.push(Tracked, { label: 'second' }, fast);
    await platform.navigation.back();
    // Gives Vue a tick to run the unmount hooks before the set is read.
    await nextTick();
    // "start" went when the first page was replaced and "second" when it was closed. Sorting makes
    // the check independent of the order in which the pages were mounted.
    expect([...alive].sort()).toEqual(['details', 'home']);
    await platform.navigation.back();
    await nextTick();
    expect([...alive]).toEqual(['home']);
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
  });
});

describe('modals', () => {
  let app: VueWrapper | null = null;
  afterEach(() => {
    app?.unmount();
    app = null;
  });

  it.each([
    ['the value the modal closes with', 'queue', 'queue'],
    ['nothing when it closes without a value', undefined, undefined],
  ])('resolve with %s', async (_, answer, expected) => {
    // Ionic Vue shows a modal's component through the mounted IonApp.
    app = mount(defineComponent({ setup: () => () => h(IonApp) }), { attachTo: document.body, global: { plugins: [IonicVue] } });
    const navigation = createIonicNavigation();
    installPlatform({ ...createFakePlatform(), navigation });
    // The promise stays open while the modal is shown, so it is kept and checked only after the
    // click.
    const result = navigation.modal<string>(Choice, { answer });
    await presented();
    document.querySelector<HTMLButtonElement>('ion-modal .choose')!.click();
    await expect(result).resolves.toBe(expected);
    expect(platform.navigation).toBe(navigation);
  });

  it('a modal closes itself, not one opened above it', async () => {
    app = mount(defineComponent({ setup: () => () => h(IonApp) }), { attachTo: document.body, global: { plugins: [IonicVue] } });
    const navigation = createIonicNavigation();
    installPlatform({ ...createFakePlatform(), navigation });
    let shown = 0;
    const count = () => void (shown += 1);
    document.addEventListener('ionModalDidPresent', count);
    const below = navigation.modal<string>(Choice, { answer: 'below' });
    // The second modal may be asked for only once the first has fully come in; during its entrance
    // the request would be dropped.
    await vi.waitFor(() => expect(shown).toBe(1), { timeout: 4000 });
    const above = navigation.modal<string>(Choice, { answer: 'above' });
    await vi.waitFor(() => expect(shown).toBe(2), { timeout: 4000 });
    document.removeEventListener('ionModalDidPresent', count);
    let aboveClosed = false;
    void above.then(() => (aboveClosed = true));
    // Index 0 in document order is the lower modal, whose button must close its own modal although
    // another lies on top.
    document.querySelectorAll<HTMLButtonElement>('ion-modal .choose')[0]!.click();
    await expect(below).resolves.toBe('below');
    // The flag shows that the upper promise is still pending, which awaiting it could not show
    // without hanging.
    expect(aboveClosed).toBe(false);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    await navigation.closeModal('rest');
    await expect(above).resolves.toBe('rest');
  });

  it('a modal that cannot be cancelled ignores the backdrop and closes by its own close only', async () => {
    app = mount(defineComponent({ setup: () => () => h(IonApp) }), { attachTo: document.body, global: { plugins: [IonicVue] } });
    const navigation = createIonicNavigation();
    installPlatform({ ...createFakePlatform(), navigation });
    const result = navigation.modal<string>(Choice, { answer: 'closed' }, { fullscreen: true, cancelable: false, transition: { name: 'fade', duration: 1 } });
    await presented();
    const modal = (await modalController.getTop())!;
    expect(modal.backdropDismiss).toBe(false);
    // dismiss answers false when the modal refuses to go. Both ways a user could cancel it,
    // backdrop and gesture, are tried directly.
    expect(await modal.dismiss(undefined, 'backdrop')).toBe(false);
    expect(await modal.dismiss(undefined, 'gesture')).toBe(false);
    document.querySelector<HTMLButtonElement>('ion-modal .choose')!.click();
    await expect(result).resolves.toBe('closed');
  });

  it('the fake tells covering too: a push or a modal over the screen, and back', async () => {
    const fake = createFakePlatform();
    const seen: boolean[] = [];
    // Each opening gives true and each return gives false, so one push and one modal make two
    // pairs.
    fake.navigation.watchCover((covered) => seen.push(covered));
    await fake.navigation.push(Page, { label: 'next' });
    await fake.navigation.back();
    const open = fake.navigation.modal(Choice);
    await fake.navigation.closeModal();
    await open;
    expect(seen).toEqual([true, false, true, false]);
  });

  it('the fake answers queued values in order and keeps an unanswered modal open until it is closed', async () => {
    const fake = createFakePlatform();
    // A queued undefined counts as an answer: the second modal resolves at once with nothing. The
    // third finds the queue empty and therefore stays open.
    fake.navigation.modalAnswers.push('play', undefined);
    await expect(fake.navigation.modal(Choice)).resolves.toBe('play');
    await expect(fake.navigation.modal(Choice)).resolves.toBeUndefined();
    const open = fake.navigation.modal(Choice, { answer: 'x' }, { fullscreen: false });
    await nextTick();
    expect(fake.navigation.openModals()).toBe(1);
    await fake.navigation.closeModal('queue');
    await expect(open).resolves.toBe('queue');
    // Closed modals stay in the record, each with the options it was opened with.
    expect(fake.navigation.modals.map((m) => m.options)).toEqual([undefined, undefined, { fullscreen: false }]);
  });
});

describe('one navigation or modal at a time', () => {
  // Each row takes holds and moves the clock itself, then returns which takes succeeded. A take
  // that fails gives null, read here as false.
  it.each<[string, (take: () => (() => void) | null, clock: { now: number }) => boolean[], boolean[]]>([
    ['a second hold waits for the first to end', (take) => {
      const release = take();
      const second = take();
      release?.();
      return [!!release, !!second, !!take()];
    }, [true, false, true]],
    ['a hold that never ends frees itself after its time limit', (take, clock) => {
      const first = !!take();
      // With a limit of 5000, the hold is still on at 4999 and free at exactly 5000.
      clock.now += 4999;
      const still = !!take();
      clock.now += 1;
      return [first, still, !!take()];
    }, [true, false, true]],
    ['a late release of an expired hold leaves the newer hold on', (take, clock) => {
      const stale = take();
      clock.now += 5000;
      const fresh = !!take();
      // The first hold ran out at 5000 and a new one was taken. Releasing the old one now must do
      // nothing, so the last take still fails.
      stale?.();
      return [!!stale, fresh, !!take()];
    }, [true, true, false]],
  ])('%s', (_, steps, expected) => {
    const clock = { now: 0 };
    // The guard reads the time through the function, so changing clock.now moves it without any
    // real waiting.
    const guard = createActionGuard(() => clock.now, 5000);
    expect(steps(() => guard.take(), clock)).toEqual(expected);
  });

  it('shares once while a share is on its way, and again once it has ended', async () => {
    const guard = createActionGuard();
    let finish: () => void = () => undefined;
    const asked: string[] = [];
    const share = guardedShare(
      { share: (options) => (asked.push(options.text ?? ''), new Promise<void>((resolve) => (finish = resolve))) },
      guard,
    );
    const first = share.share({ text: 'one' });
    // The dropped share resolves straight away. If it waited for the first one, this line would
    // hang, because finish is called only after it.
    await share.share({ text: 'two' });
    finish();
    await first;
    // The list is checked right after this call with no await between, so a free guard must pass
    // the share on immediately.
    void share.share({ text: 'three' });
    expect(asked).toEqual(['one', 'three']);
  });

  it('opens an outside address once for a double tap, and again after the double-tap time', async () => {
    vi.useFakeTimers();
    try {
      const guard = createActionGuard();
      const opened: string[] = [];
      // The limit is 300 ms from the first tap: the tap at 100 is dropped and the one at 300
      // opens. A dropped tap does not extend the time, or the third, only 200 ms after it, would
      // be lost as well.
      const openUrl = guardedOpenUrl({ open: async (url) => void opened.push(url) }, guard, 300);
      await openUrl.open('https://kelvora.test/a');
      await vi.advanceTimersByTimeAsync(100);
      await openUrl.open('https://kelvora.test/a');
      await vi.advanceTimersByTimeAsync(200);
      await openUrl.open('https://kelvora.test/b');
      expect(opened).toEqual(['https://kelvora.test/a', 'https://kelvora.test/b']);
    } finally {
      vi.useRealTimers();
    }
  });

  let app: VueWrapper | null = null;
  afterEach(() => {
    // The cases that test only the guard mount nothing, so there may be no app to unmount.
    app?.unmount();
    app = null;
    // A case that failed may leave its overlays behind; the next case starts without them.
    for (const overlay of document.querySelectorAll('ion-modal, ion-alert')) overlay.remove();
  });

  async function mounted(): Promise<IonicNavigation> {
    let element: HTMLIonNavElement;
    ({ wrapper: app, element } = await mountRootNav());
    const navigation = createIonicNavigation();
    navigation.attach(element);
    installPlatform({ ...createFakePlatform(), navigation });
    return navigation;
  }

  it('a page or a modal asked for while a page slides in is dropped; after it, the next one goes', async () => {
    const navigation = await mounted();
    const slow = { name: 'slide', duration: 50 } as const;
    // Left running on purpose, so the next two requests fall within its 50 ms slide.
    const first = navigation.push(Page, { label: 'first' }, slow);
    await navigation.push(Page, { label: 'twice' }, slow);
    // A dropped modal resolves with undefined, the same answer as one closed without a value, so
    // callers are never left waiting.
    await expect(navigation.modal(Choice)).resolves.toBeUndefined();
    await first;
    // Two pages are the home page and "first"; "twice" never entered the stack.
    expect(navigation.depth()).toBe(2);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    await navigation.push(Page, { label: 'next' }, slow);
    expect(navigation.depth()).toBe(3);
  });

  it('a second modal asked for while one comes in is dropped; one opened from the shown modal goes', async () => {
    const navigation = await mounted();
    let shown = 0;
    const count = () => void (shown += 1);
    document.addEventListener('ionModalDidPresent', count);
    const below = navigation.modal<string>(Choice, { answer: 'below' });
    // Asked for before the first modal has come in, so it resolves with nothing and adds no
    // element.
    await expect(navigation.modal<string>(Choice, { answer: 'twice' })).resolves.toBeUndefined();
    await vi.waitFor(() => expect(shown).toBe(1), { timeout: 4000 });
    const above = navigation.modal<string>(Choice, { answer: 'above' });
    await vi.waitFor(() => expect(shown).toBe(2), { timeout: 4000 });
    document.removeEventListener('ionModalDidPresent', count);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(2);
    // closeModal takes the top modal each time, so "x" goes to the upper one and "y" to the lower.
    await navigation.closeModal('x');
    await navigation.closeModal('y');
    await expect(above).resolves.toBe('x');
    await expect(below).resolves.toBe('y');
  });

  it('a tap on the backdrop while the modal comes in does nothing; once it is in, it closes it', async () => {
    const navigation = await mounted();
    // The backdrop lives in the modal's shadow root, where a query on the document does not reach
    // it.
    const tapBackdrop = (modal: Element) => modal.shadowRoot!.querySelector('ion-backdrop')!.click();
    let tappedWhileComing = false;
    document.addEventListener(
      'ionModalWillPresent',
      (event) => {
        tapBackdrop(event.target as Element);
        // Proves later that the early tap took place; without it the test could pass with no tap
        // made during the entrance.
        tappedWhileComing = true;
      },
      { once: true },
    );
    const answer = navigation.modal<string>(Choice, { answer: 'kept' });
    await presented();
    // In: the backdrop takes taps once the modal has drawn it so (a loaded machine draws late).
    const backdrop = () => document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!;
    await vi.waitFor(() => expect(backdrop().tappable).toBe(true), { timeout: 4000 });
    expect(tappedWhileComing).toBe(true);
    expect(document.querySelector('ion-modal:not(.overlay-hidden)')).not.toBeNull();
    tapBackdrop(document.querySelector('ion-modal')!);
    // A close by the backdrop carries no value; "kept" would arrive only through the modal's own
    // button.
    await expect(answer).resolves.toBeUndefined();
  });

  it('Back while a confirmation is on its way closes it before it shows, and leaves the modal below', async () => {
    const navigation = await mounted();
    const editor = navigation.modal<string>(Choice, { answer: 'saved' });
    await presented();
    const asked = navigation.confirm({ title: 'Delete Note', message: 'Sure?', okText: 'Yes', cancelText: 'No' });
    // Called in the same turn as confirm, before the alert can appear. It must return true for the
    // pending confirmation, which then resolves as declined, and must not fall through to the
    // editor modal.
    expect(navigation.dismissTopLayer()).toBe(true);
    await expect(asked).resolves.toBe(false);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    // The editor still answers through its own button, which shows that Back left it working.
    document.querySelector<HTMLButtonElement>('ion-modal .choose')!.click();
    await expect(editor).resolves.toBe('saved');
  });
});

