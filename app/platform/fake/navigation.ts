import type { Component } from 'vue';
import type { ModalOptions, Navigation, TransitionOptions } from '../types';
import { createCoverTracker } from '../pageCover';

export interface FakePageCall {
  component: Component;
  props?: Record<string, unknown>;
  transition?: TransitionOptions;
}
export interface FakeModalCall {
  component: Component;
  props?: Record<string, unknown>;
  options?: ModalOptions;
}
export interface FakeNavigation extends Navigation {
  /** The page stack, first page first. */
  readonly stack: FakePageCall[];
  readonly pushes: FakePageCall[];
  readonly roots: FakePageCall[];
  backs: number;
  backToFirsts: number;
  readonly modals: FakeModalCall[];
  /**
   * Answers for the next modals, in order (a value, undefined for "dismissed", or a promise).
   * A modal with no queued answer stays open until closeModal() is called.
   */
  readonly modalAnswers: unknown[];
  readonly closedModals: unknown[];
  /** The element each closeModal() was given (undefined: the topmost was asked for). */
  readonly closedFrom: (Element | null | undefined)[];
  /** How many modals are open. */
  openModals(): number;
  readonly alerts: { title?: string; message: string; okText?: string }[];
  readonly confirms: { title?: string; message: string; okText: string; cancelText: string }[];
  /** Answers for the next confirms; false when none is queued. */
  readonly confirmAnswers: boolean[];
  readonly toasts: { message: string; duration?: number }[];
  root: Element | null;
}

export function createFakeNavigation(): FakeNavigation {
  const open: ((value: unknown) => void)[] = [];
  // Layers over the first page: a screen mounted by a test sits at the bottom until something is pushed.
  let pushed = 0;
  const cover = createCoverTracker(
    () => pushed + open.length,
    (error) => {
      throw error;
    },
  );
  const nav: FakeNavigation = {
    stack: [],
    pushes: [],
    roots: [],
    backs: 0,
    backToFirsts: 0,
    modals: [],
    modalAnswers: [],
    closedModals: [],
    closedFrom: [],
    alerts: [],
    confirms: [],
    confirmAnswers: [],
    toasts: [],
    root: null,
    openModals: () => open.length,
    async push(component, props, transition) {
      const call = { component, props, transition };
      nav.pushes.push(call);
      nav.stack.push(call);
      pushed += 1;
      cover.update();
    },
    async setRoot(component, props, transition) {
      const call = { component, props, transition };
      nav.roots.push(call);
      nav.stack.splice(0, nav.stack.length, call);
      pushed = 0;
      cover.update();
    },
    async back() {
      nav.backs += 1;
      if (nav.stack.length > 1) nav.stack.pop();
      pushed = Math.max(0, pushed - 1);
      cover.update();
    },
    async backToFirst() {
      nav.backToFirsts += 1;
      nav.stack.splice(1);
      pushed = 0;
      cover.update();
    },
    canGoBack: () => nav.stack.length > 1,
    depth: () => nav.stack.length,
    modal<T = unknown>(component: Component, props?: Record<string, unknown>, options?: ModalOptions) {
      nav.modals.push({ component, props, options });
      if (nav.modalAnswers.length > 0) return Promise.resolve(nav.modalAnswers.shift() as T | undefined);
      const answer = new Promise<T | undefined>((resolve) => open.push(resolve as (value: unknown) => void));
      cover.update();
      return answer;
    },
    async closeModal(value, from) {
      nav.closedModals.push(value);
      nav.closedFrom.push(from);
      open.pop()?.(value);
      cover.update();
    },
    async alert(options) {
      nav.alerts.push(options);
    },
    async confirm(options) {
      nav.confirms.push(options);
      return nav.confirmAnswers.shift() ?? false;
    },
    async toast(message, options) {
      nav.toasts.push({ message, duration: options?.duration });
    },
    dismissTopLayer() {
      const close = open.pop();
      if (!close) return false;
      nav.closedModals.push(undefined);
      close(undefined);
      return true;
    },
    rootElement: () => nav.root,
    watchCover: (callback) => cover.watch(callback),
  };
  return nav;
}
