// Sharing: the system share sheet where there is one, else a small dialog showing the text
// with a copy button.
import { alertController } from '@ionic/vue';
import { defineOverlay } from '@/ionic/overlays';
import type { Log, Share } from '../types';

type ShareOptions = Parameters<Share['share']>[0];

async function showShareDialog(options: ShareOptions, win: Window, log: Log): Promise<void> {
  const text = [options.text, options.url].filter((part): part is string => !!part).join('\n');
  await defineOverlay('ion-alert');
  const alert = await alertController.create({
    header: options.subject || 'Share',
    // Plain text: Ionic renders the message as text unless HTML templates are switched on.
    message: text,
    cssClass: 'kelvora-share-dialog',
    buttons: [
      {
        text: 'Copy',
        handler: () => {
          const clipboard = win.navigator.clipboard;
          if (!clipboard) {
            log.error('Copy failed: no clipboard');
            return;
          }
          clipboard.writeText(text).catch((error) => log.error('Copy failed:', error));
        },
      },
      { text: 'Close', role: 'cancel' },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
}

export function createBrowserShare(log: Log, win: Window = window, shared: ShareOptions[] = []): Share {
  return {
    async share(options) {
      shared.push({ ...options });
      const nav = win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text: options.text, url: options.url, title: options.subject });
          return;
        } catch (error) {
          // The viewer closed the sheet: nothing more to do.
          if (error instanceof Error && error.name === 'AbortError') return;
          // Refused (no user gesture, unsupported data): the dialog still lets the viewer copy it.
        }
      }
      await showShareDialog(options, win, log);
    },
  };
}
