// Ionic's overlay elements are defined on first use: no screen on the start path shows one.
export const OVERLAY_TAGS = ['ion-modal', 'ion-alert', 'ion-toast'] as const;

export type OverlayTag = (typeof OVERLAY_TAGS)[number];

const loaders: Record<OverlayTag, () => Promise<{ defineCustomElement(): void }>> = {
  'ion-modal': () => import('@ionic/core/components/ion-modal.js'),
  'ion-alert': () => import('@ionic/core/components/ion-alert.js'),
  'ion-toast': () => import('@ionic/core/components/ion-toast.js'),
};

const defined = new Map<OverlayTag, Promise<void>>();

export function defineOverlay(tag: OverlayTag): Promise<void> {
  let done = defined.get(tag);
  if (!done) {
    done = loaders[tag]().then((module) => module.defineCustomElement());
    // A failed chunk load may succeed on the next try.
    done.catch(() => defined.delete(tag));
    defined.set(tag, done);
  }
  return done;
}
