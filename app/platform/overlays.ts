// Alerts, confirmations and toasts through Ionic's controllers, and Back's close of the topmost layer.
import { alertController, toastController } from '@ionic/vue';
import { defineOverlay } from '@/ionic/overlays';
import type { Navigation } from './types';

export const DEFAULT_TOAST_MS = 2000;
/** The layers Back closes before it leaves a page; toasts and loading indicators are not among them. */
const BACK_CLOSES = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';

export type Overlays = Pick<Navigation, 'alert' | 'confirm' | 'toast' | 'dismissTopLayer'>;

/** An overlay from the moment it is asked for: it may still be loading when Back comes. */
export interface Layer {
  /** False for a modal that only closes itself. */
  readonly cancelable: boolean;
  /** Back came before the overlay was shown: it must not show. */
  cancelled: boolean;
  /** The overlay's element once it is being presented. */
  element?: HTMLIonModalElement | HTMLIonAlertElement;
}

/** The overlays the app asked for, oldest first, until each has closed. */
export interface Layers {
  open(cancelable?: boolean): Layer;
  close(layer: Layer): void;
  newest(): Layer | undefined;
}

export function createLayers(): Layers {
  const open: Layer[] = [];
  return {
    open(cancelable = true) {
      const layer: Layer = { cancelable, cancelled: false };
      open.push(layer);
      return layer;
    },
    close(layer) {
      const at = open.indexOf(layer);
      if (at >= 0) open.splice(at, 1);
    },
    newest: () => open[open.length - 1],
  };
}

/**
 * Presents an overlay made for `layer`, unless Back came while it was being made: then it is
 * thrown away unseen and false is returned.
 */
export async function presentLayer(layer: Layer, overlay: HTMLIonModalElement | HTMLIonAlertElement): Promise<boolean> {
  if (layer.cancelled) {
    overlay.remove();
    return false;
  }
  layer.element = overlay;
  await overlay.present();
  return true;
}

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

/** Menus from the start of their closing until they are closed: Back has nothing left to close there. */
function watchClosingMenus(doc: Document): Set<EventTarget> {
  const closing = new Set<EventTarget>();
  doc.addEventListener('ionWillClose', (event) => event.target && closing.add(event.target));
  for (const name of ['ionDidClose', 'ionWillOpen']) doc.addEventListener(name, (event) => event.target && closing.delete(event.target));
  return closing;
}

export function createOverlays(getDocument: () => Document, layers: Layers): Overlays {
  let closingMenus: Set<EventTarget> | null = null;
  const closing = (): Set<EventTarget> => (closingMenus ??= watchClosingMenus(getDocument()));
  // Watched from the start: a menu already closing when Back comes must be known as such.
  if (typeof document !== 'undefined') closing();
  return {
    async alert({ title, message, okText }) {
      const layer = layers.open();
      try {
        await defineOverlay('ion-alert');
        const alert = await alertController.create({ header: title, message, buttons: [okText ?? 'OK'] });
        if (!(await presentLayer(layer, alert))) return;
        await alert.onDidDismiss();
      } finally {
        layers.close(layer);
      }
    },
    async confirm({ title, message, okText, cancelText }) {
      const layer = layers.open();
      try {
        await defineOverlay('ion-alert');
        const alert = await alertController.create({
          header: title,
          message,
          buttons: [
            { text: cancelText, role: 'cancel' },
            { text: okText, role: 'confirm' },
          ],
        });
        // Closed by Back before it showed: no choice, as a Back on the shown one.
        if (!(await presentLayer(layer, alert))) return false;
        const { role } = await alert.onDidDismiss();
        return role === 'confirm';
      } finally {
        layers.close(layer);
      }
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
      // The newest overlay asked for may still be loading, or coming in hidden: it is the top.
      const newest = layers.newest();
      if (newest && (!newest.element || newest.element.classList.contains('overlay-hidden'))) {
        if (!newest.cancelable) return true;
        if (newest.element) void newest.element.dismiss(undefined, 'backdrop');
        else newest.cancelled = true;
        return true;
      }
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
      const menu = Array.from(doc.querySelectorAll<HTMLIonMenuElement>('ion-menu.show-menu')).find((open) => !closing().has(open));
      if (menu) {
        void closeMenu(menu);
        return true;
      }
      return false;
    },
  };
}
