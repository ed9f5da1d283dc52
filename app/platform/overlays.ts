// Alerts, confirmations and toasts through Ionic's controllers, and Back's close of the topmost layer.
import { alertController, toastController } from '@ionic/vue';
import { defineOverlay } from '@/ionic/overlays';
import type { Navigation } from './types';

export const DEFAULT_TOAST_MS = 2000;
/** The layers Back closes before it leaves a page; toasts and loading indicators are not among them. */
const BACK_CLOSES = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';

export type Overlays = Pick<Navigation, 'alert' | 'confirm' | 'toast' | 'dismissTopLayer'>;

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

export function createOverlays(getDocument: () => Document): Overlays {
  return {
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
  };
}
