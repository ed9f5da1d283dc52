// The drawer's host page shows one screen of a fixed set, chosen by its name. The screens join
// the build by their file name in the page registry; a name outside the set, or one whose screen
// this build lacks, shows the title over an empty page.
import type { Component } from 'vue';
import { platform } from '@/platform';
import { loadPage, loadPageByName } from '@/components/pages';
import { SLIDE } from '@/components/routing';

export const HOSTED_SCREENS: readonly string[] = Object.freeze([
  'SearchPage',
  'WatchlistPage',
  'LoginPage',
  'ProductsPage',
  'ContactPage',
  'AppGroup',
  'DownloadsPage',
  'NotesPage',
  'BibleTool',
]);

/** The screen the host page shows for `name`, or null for the empty page. */
export async function hostedScreen(name: string): Promise<Component | null> {
  if (!HOSTED_SCREENS.includes(name)) return null;
  try {
    return await loadPageByName(name);
  } catch (error) {
    platform.log.error(`Screen ${name} could not be loaded: `, error);
    return null;
  }
}

/** Whether the screen takes the host page's title (only a few screens declare one). */
export function takesTitle(screen: Component): boolean {
  const props = (screen as { props?: unknown }).props;
  if (Array.isArray(props)) return props.includes('title');
  return typeof props === 'object' && props !== null && 'title' in props;
}

/** Pushes the host page showing `page` under `title`. */
export async function openHostPage(page: string, title: string): Promise<void> {
  const host = await loadPage('sideMenuPage');
  if (!host) {
    platform.log.error('No sideMenuPage screen in this build');
    return;
  }
  await platform.navigation.push(host, { page, title }, SLIDE);
}
