// Information pages open a moment after the tap, while the drawer closes.
import { platform } from '@/platform';
import { loadPage } from '@/components/pages';
import { SLIDE } from '@/components/routing';

export const DYNAMIC_PAGE_DELAY_MS = 300;

/** Opens the information page 300 ms from now; nothing opens while this build has none. */
export function openDynamicPage(page: string, title: string): void {
  setTimeout(() => {
    void (async () => {
      const screen = await loadPage('DynamicPage');
      if (!screen) return;
      await platform.navigation.push(screen, { page, title }, SLIDE);
    })().catch((error: unknown) => platform.log.error('Navigation Error: ', error));
  }, DYNAMIC_PAGE_DELAY_MS);
}
