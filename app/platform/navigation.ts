// Navigation over Ionic: one root IonNav holds the page stack; modals go through Ionic's
// controller. Named transitions live in `transitions.ts`, alerts, toasts and Back's close of the
// topmost layer in `overlays.ts`; this entry exports all of them.
import { modalController } from '@ionic/vue';
import { getCurrentInstance, type Component } from 'vue';
import { defineOverlay } from '@/ionic/overlays';
import { appActions, createActionGuard, type ActionGuard } from './actionGuard';
import { createLayers, createOverlays, presentLayer } from './overlays';
import { createCoverTracker } from './pageCover';
import { modalEnterBuilder, modalTransitionBuilder, transitionBuilder } from './transitions';
import type { ModalOptions, Navigation, TransitionOptions } from './types';
import { platform } from './index';

export { DEFAULT_TRANSITION_CURVE, DEFAULT_TRANSITION_MS, transitionBuilder } from './transitions';
export { DEFAULT_TOAST_MS } from './overlays';

const MODAL_STYLE_ID = 'kelvora-modal-styles';
const MODAL_STYLES = `
ion-modal.kelvora-modal-fullscreen { --width: 100%; --height: 100%; --border-radius: 0; }
ion-modal.kelvora-modal-dialog { --width: min(90vw, 420px); --height: auto; --border-radius: 8px; }
ion-modal.kelvora-modal-dialog .ion-page { position: relative; contain: content; }
`;

/** Only the modal's own close: no backdrop tap, no swipe. */
const onlyOwnClose = (_data?: unknown, role?: string) => Promise.resolve(role !== 'backdrop' && role !== 'gesture');

export interface IonicNavigation extends Navigation {
  /** Hands the root IonNav element over; pages are pushed onto it from then on. */
  attach(nav: HTMLIonNavElement): void;
}

/**
 * `guard` holds one push or modal at a time, from the ask until the page or modal is in: what is
 * asked meanwhile (the second tap of a double tap) is dropped.
 */
export function createIonicNavigation(
  getDocument: () => Document = () => document,
  guard: ActionGuard = createActionGuard(),
): IonicNavigation {
  let nav: HTMLIonNavElement | null = null;
  let depth = 0;
  // The transition each page of the stack came in with, so Back can reverse it.
  let transitions: (TransitionOptions | undefined)[] = [];
  let openModals = 0;
  // Stack changes asked of the frame and not yet done: while one is under way the frame's length
  // may not hold its page yet, and the count kept by the change itself is the one to trust.
  let moving = 0;
  const layers = createLayers();
  const cover = createCoverTracker(
    () => depth + openModals,
    (error) => platform.log.error('Page cover handler failed:', error),
  );

  function requireNav(): HTMLIonNavElement {
    if (!nav) throw new Error('No root navigation frame is attached');
    return nav;
  }

  function resync(): void {
    sync().catch((error: unknown) => platform.log.error('Navigation Error: ', error));
  }

  async function sync(): Promise<void> {
    const current = nav;
    if (!current) return;
    const length = await current.getLength();
    if (moving > 0) return;
    depth = length;
    if (transitions.length > depth) transitions = transitions.slice(0, depth);
    while (transitions.length < depth) transitions.push(undefined);
    await removeLeftoverPages(current, depth);
  }

  // Ionic Vue leaves a page's emptied host <div class="ion-page"> behind after a pop; on top of
  // the stack it would swallow every tap. Only empty hosts that are no view of the stack go.
  async function removeLeftoverPages(current: HTMLIonNavElement, length: number): Promise<void> {
    const views = new Set<Element>();
    for (let i = 0; i < length; i++) {
      const view = await current.getByIndex(i);
      if (view?.element) views.add(view.element);
    }
    for (const child of Array.from(current.children)) {
      if (
        child.tagName === 'DIV' &&
        child.classList.contains('ion-page') &&
        child.childElementCount === 0 &&
        !views.has(child)
      ) {
        child.remove();
      }
    }
  }

  /**
   * Runs one change of the stack, then takes the frame's own count once nothing else is moving.
   * `done` runs as soon as the change itself has ended, before the count is read.
   */
  async function move(change: () => Promise<unknown>, done?: () => void): Promise<void> {
    moving += 1;
    try {
      await change();
    } finally {
      moving -= 1;
      done?.();
    }
    await sync();
  }

  function options(transition?: TransitionOptions) {
    return transition ? { animated: true, animationBuilder: transitionBuilder(transition) } : { animated: true };
  }

  function ensureModalStyles() {
    const doc = getDocument();
    if (doc.getElementById(MODAL_STYLE_ID)) return;
    const style = doc.createElement('style');
    style.id = MODAL_STYLE_ID;
    style.textContent = MODAL_STYLES;
    doc.head.appendChild(style);
  }

  return {
    attach(element) {
      nav = element;
      transitions = [];
      element.addEventListener('ionNavDidChange', resync);
      resync();
    },
    async push(component: Component, props?: Record<string, unknown>, transition?: TransitionOptions) {
      const current = requireNav();
      const release = guard.take();
      if (!release) return;
      try {
        // Count the page at once: a Back pressed during the slide-in must find it.
        depth += 1;
        transitions[depth - 1] = transition;
        cover.update();
        // The page is in once its slide-in has ended: the next tap may open something again.
        await move(() => current.push(component as never, props, options(transition)), release);
      } finally {
        release();
      }
    },
    async setRoot(component: Component, props?: Record<string, unknown>, transition?: TransitionOptions) {
      const current = requireNav();
      depth = 1;
      cover.update();
      await move(async () => {
        await current.setRoot(component as never, props, options(transition));
        transitions = [transition];
      });
    },
    async back() {
      const current = requireNav();
      if (depth <= 1) return;
      const transition = transitions[depth - 1];
      depth -= 1;
      cover.update();
      await move(() => current.pop(options(transition)));
    },
    async backToFirst() {
      const current = requireNav();
      if (depth <= 1) return;
      const transition = transitions[depth - 1];
      depth = 1;
      cover.update();
      await move(() => current.popToRoot(options(transition)));
    },
    canGoBack: () => depth > 1,
    depth: () => depth,
    async modal<T = unknown>(component: Component, props?: Record<string, unknown>, modalOptions: ModalOptions = {}) {
      const cssClass = [modalOptions.cssClass];
      if (modalOptions.fullscreen === true) cssClass.push('kelvora-modal-fullscreen');
      if (modalOptions.fullscreen === false) cssClass.push('kelvora-modal-dialog');
      if (modalOptions.fullscreen !== undefined) ensureModalStyles();
      const { transition } = modalOptions;
      let enterAnimation = modalOptions.duration ? modalEnterBuilder(modalOptions.duration) : undefined;
      if (transition) enterAnimation = modalTransitionBuilder(transition, true);
      const release = guard.take();
      if (!release) return undefined;
      const cancelable = modalOptions.cancelable !== false;
      const layer = layers.open(cancelable);
      // Counted before its component is made, so the modal's own setup watches its own layer.
      openModals += 1;
      cover.update();
      try {
        await defineOverlay('ion-modal');
        const modal = await modalController.create({
          component: component as never,
          componentProps: props,
          cssClass: cssClass.filter((name): name is string => !!name),
          enterAnimation,
          ...(transition ? { leaveAnimation: modalTransitionBuilder(transition, false) } : {}),
          // A tap on the backdrop while the modal slides in is the double tap that opened it.
          backdropDismiss: false,
          ...(cancelable ? {} : { canDismiss: onlyOwnClose }),
        });
        const shown = await presentLayer(layer, modal);
        // In and settled: the next tap may open something again.
        release();
        if (!shown) return undefined;
        if (cancelable) modal.backdropDismiss = true;
        const { data } = await modal.onDidDismiss<T>();
        return data;
      } finally {
        release();
        layers.close(layer);
        openModals -= 1;
        cover.update();
      }
    },
    async closeModal(value?: unknown, from?: Element | null) {
      if (from !== undefined) {
        // Only the modal that holds the caller: another one may have opened above it meanwhile.
        const own = from?.closest('ion-modal');
        if (own) await own.dismiss(value);
        return;
      }
      // A second tap on a closing modal finds none left: nothing to do.
      if (!(await modalController.getTop())) return;
      await modalController.dismiss(value);
    },
    ...createOverlays(getDocument, layers),
    rootElement: () => nav,
    watchCover: (callback) => cover.watch(callback),
  };
}

/** The app's one root navigation. */
export const rootNavigation: IonicNavigation = createIonicNavigation(undefined, appActions);

export function attachRootNav(nav: HTMLIonNavElement): void {
  rootNavigation.attach(nav);
}

/**
 * For a modal's own component, called in its setup: closes the modal that shows this component
 * (never another one above it), and the opener's `modal()` resolves with `value`.
 */
export function useModalClose(): (value?: unknown) => Promise<void> {
  const instance = getCurrentInstance();
  return (value) => {
    const node = instance?.proxy?.$el as Node | null | undefined;
    if (!instance) return platform.navigation.closeModal(value);
    // The component has gone, and its modal with it.
    if (!node) return Promise.resolve();
    // A component with several root nodes starts with a text anchor: its parent is in the modal too.
    const element = node instanceof Element ? node : node.parentElement;
    return platform.navigation.closeModal(value, element);
  };
}
