// How the details screen opens the trailer page: pushed with a fade on Android; on iOS a
// full-screen modal with the same fade that no gesture can dismiss (only its close control).
import { platform, type ModalOptions, type TransitionOptions } from '@/platform';
import { loadPage } from '@/components/pages';

export const TRAILER_FADE: TransitionOptions = Object.freeze({ name: 'fade', curve: 'ease', duration: 350 });
export const TRAILER_MODAL: ModalOptions = Object.freeze({ fullscreen: true, cancelable: false, transition: TRAILER_FADE });

export interface WebVideoPageProps {
  /** The trailer's `sources` or the item's `player_url`; the page shows "not available" for anything else. */
  video: unknown;
  title: string;
  channelID?: string | number;
  trailer: boolean;
}

export async function openWebVideoPage(props: WebVideoPageProps): Promise<void> {
  const page = await loadPage('WebVideoPage');
  if (!page) return;
  const given = { ...props };
  if (platform.device.info().os === 'ios') await platform.navigation.modal(page, given, TRAILER_MODAL);
  else await platform.navigation.push(page, given, TRAILER_FADE);
}
