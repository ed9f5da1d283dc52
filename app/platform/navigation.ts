// Navigation over Ionic: one root IonNav holds the page stack; modals, alerts and toasts go
// through Ionic's controllers. Named transitions are Ionic animation builders.
import {
  alertController,
  createAnimation,
  getIonPageElement,
  modalController,
  toastController,
  type Animation,
  type AnimationBuilder,
} from '@ionic/vue';
import { getCurrentInstance, type Component } from 'vue';
import { defineOverlay } from '@/ionic/overlays';
import { platform } from './index';
import { createCoverTracker } from './pageCover';
import type { ModalOptions, Navigation, TransitionOptions } from './types';

/** Ionic's own default page transition time and curve. */
export const DEFAULT_TRANSITION_MS = 280;
export const DEFAULT_TRANSITION_CURVE = 'cubic-bezier(0.36,0.66,0.04,1)';
export const DEFAULT_TOAST_MS = 2000;
/** The layers Back closes before it leaves a page; toasts and loading indicators are not among them. */
const BACK_CLOSES = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';

const MODAL_STYLE_ID = 'kelvora-modal-styles';
const MODAL_STYLES = `
ion-modal.kelvora-modal-fullscreen { --width: 100%; --height: 100%; --border-radius: 0; }
ion-modal.kelvora-modal-dialog { --width: min(90vw, 420px); --height: auto; --border-radius: 8px; }
ion-modal.kelvora-modal-dialog .ion-page { position: relative; contain: content; }
`;

interface TransitionBuilderOptions {
  direction?: string;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** The Ionic animation of a named transition; going back plays it the other way. */
export function transitionBuilder(transition: TransitionOptions): AnimationBuilder {
  return (_baseEl: unknown, opts?: TransitionBuilderOptions): Animation => {
    const back = opts?.direction === 'back';
    const root = createAnimation()
      .duration(transition.duration ?? DEFAULT_TRANSITION_MS)
      .easing(transition.curve ?? DEFAULT_TRANSITION_CURVE);
    if (!opts) return root;
    const entering = createAnimation()
      .addElement(getIonPageElement(opts.enteringEl))
      .fill('both')
      .beforeRemoveClass('ion-page-invisible');
    const leaving = opts.leavingEl ? createAnimation().addElement(getIonPageElement(opts.leavingEl)).fill('both') : null;
    switch (transition.name) {
      case 'slide':
        if (back) {
          entering.fromTo('transform', 'translateX(-30%)', 'translateX(0)');
          leaving?.fromTo('transform', 'translateX(0)', 'translateX(100%)');
        } else {
          entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
          leaving?.fromTo('transform', 'translateX(0)', 'translateX(-30%)');
        }
        break;
      case 'slideTop':
        // The page rises from the bottom over the one below, and sinks back on the way out.
        if (back) leaving?.fromTo('transform', 'translateY(0)', 'translateY(100%)');
        else entering.fromTo('transform', 'translateY(100%)', 'translateY(0)');
        break;
      case 'fade':
        entering.fromTo('opacity', '0', '1');
        leaving?.fromTo('opacity', '1', '0');
        break;
    }
    root.addAnimation(entering);
    if (leaving) root.addAnimation(leaving);
    return root;
  };
}

function modalEnterBuilder(duration: number): AnimationBuilder {
  return (baseEl: HTMLElement): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as Element)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') as Element)
      // Ionic's own style starts the wrapper almost transparent for its fade; a slide shows it whole.
      .beforeStyles({ opacity: 1 })
      .fromTo('transform', 'translateY(100%)', 'translateY(0)');
    return createAnimation().addElement(baseEl).duration(duration).easing('ease-out').addAnimation([backdrop, wrapper]);
  };
}

// A modal's own transition: "fade" fades it in and out, the others slide it up and down.
function modalTransitionBuilder(transition: TransitionOptions, entering: boolean): AnimationBuilder {
  return (baseEl: HTMLElement): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const [from, to] = entering ? ['0.01', 'var(--backdrop-opacity)'] : ['var(--backdrop-opacity)', '0'];
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as Element)
      .fromTo('opacity', from, to);
    const wrapper = createAnimation().addElement(root.querySelector('.modal-wrapper') as Element);
    if (transition.name === 'fade') {
      // The modal's own style starts it below the screen: a fade holds it in place.
      wrapper.fromTo('transform', 'translateY(0)', 'translateY(0)').fromTo('opacity', entering ? '0' : '1', entering ? '1' : '0');
    } else {
      wrapper.fromTo('transform', entering ? 'translateY(100%)' : 'translateY(0)', entering ? 'translateY(0)' : 'translateY(100%)');
    }
    return createAnimation()
      .addElement(baseEl)
      .duration(transition.duration ?? DEFAULT_TRANSITION_MS)
      .easing(transition.curve ?? DEFAULT_TRANSITION_CURVE)
      .addAnimation([backdrop, wrapper]);
  };
}

/** Only the modal's own close: no backdrop tap, no swipe. */
const onlyOwnClose = (_data?: unknown, role?: string) => Promise.resolve(role !== 'backdrop' && role !== 'gesture');

/**
 * The tab bar when the viewer sees it. On a pushed page or under a modal it is hidden or covered,
 * and a toast anchored to it would be drawn where the bar sits in the layout: off the screen.
 */
function visibleTabBar(doc: Document): HTMLElement | undefined {
  const bar = doc.querySelector<HTMLElement>('ion-tab-bar');
  if (!bar) return undefined;
  const box = bar.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return undefined;
  const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit && (hit === bar || bar.contains(hit)) ? bar : undefined;
}

/** A menu still sliding open refuses to close; it closes as soon as it is open. */
async function closeMenu(menu: HTMLIonMenuElement): Promise<void> {
  if (await menu.close()) return;
  if (await menu.isOpen()) return void (await menu.close());
  menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
}

export interface IonicNavigation extends Navigation {
  /** Hands the root IonNav element over; pages are pushed onto it from then on. */
  attach(nav: HTMLIonNavElement): void;
}

export function createIonicNavigation(getDocument: () => Document = () => document): IonicNavigation {
  let nav: HTMLIonNavElement | null = null;
  let depth = 0;
  // The transition each page of the stack came in with, so Back can reverse it.
  let transitions: (TransitionOptions | undefined)[] = [];
  let openModals = 0;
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
    depth = await current.getLength();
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
      // Count the page at once: a Back pressed during the slide-in must find it.
      depth += 1;
      transitions[depth - 1] = transition;
      cover.update();
      await current.push(component as never, props, options(transition));
      await sync();
    },
    async setRoot(component: Component, props?: Record<string, unknown>, transition?: TransitionOptions) {
      const current = requireNav();
      depth = 1;
      cover.update();
      await current.setRoot(component as never, props, options(transition));
      transitions = [transition];
      await sync();
    },
    async back() {
      const current = requireNav();
      if (depth <= 1) return;
      const transition = transitions[depth - 1];
      depth -= 1;
      cover.update();
      await current.pop(options(transition));
      await sync();
    },
    async backToFirst() {
      const current = requireNav();
      if (depth <= 1) return;
      const transition = transitions[depth - 1];
      depth = 1;
      cover.update();
      await current.popToRoot(options(transition));
      await sync();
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
          ...(modalOptions.cancelable === false ? { backdropDismiss: false, canDismiss: onlyOwnClose } : {}),
        });
        await modal.present();
        const { data } = await modal.onDidDismiss<T>();
        return data;
      } finally {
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
    async alert({ title, message, okText }) {
      await defineOverlay('ion-alert');
      const alert = await alertController.create({ header: title, message, buttons: [okText ?? 'OK'] });
      await alert.present();
      await alert.onDidDismiss();
    },
    async confirm({ title, message, okText, cancelText }) {
      await defineOverlay('ion-alert');
      const alert = await alertController.create({
        header: title,
        message,
        buttons: [
          { text: cancelText, role: 'cancel' },
          { text: okText, role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    },
    async toast(message, toastOptions = {}) {
      // Ionic keeps a toast without a duration open for ever; anchor it above the tab bar when one shows.
      const tabBar = visibleTabBar(getDocument());
      await defineOverlay('ion-toast');
      const toast = await toastController.create({
        message,
        duration: toastOptions.duration ?? DEFAULT_TOAST_MS,
        position: 'bottom',
        positionAnchor: tabBar ?? undefined,
      });
      await toast.present();
    },
    dismissTopLayer() {
      const doc = getDocument();
      // Ionic's overlays stack in document order; a hidden one is closed or not yet shown.
      const overlays = Array.from(doc.querySelectorAll<HTMLIonModalElement>(BACK_CLOSES)).filter(
        (element) => !element.classList.contains('overlay-hidden'),
      );
      const top = overlays[overlays.length - 1];
      if (top) {
        // The backdrop role is "no choice": a picker sends no position, a confirmation says no.
        void top.dismiss(undefined, 'backdrop');
        return true;
      }
      const menu = doc.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
      if (menu) {
        void closeMenu(menu);
        return true;
      }
      return false;
    },
    rootElement: () => nav,
    watchCover: (callback) => cover.watch(callback),
  };
}

/** The app's one root navigation. */
export const rootNavigation: IonicNavigation = createIonicNavigation();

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
