// The browser build's start-up option "screen" (`/?screen=ContactPage`) opens one screen once the
// root screen shows, so screens that no menu of this build names can be reached and tested.
import { defineComponent, h, type Component } from 'vue';
import { platform } from '@/platform';
import { SCREEN_OPTION } from '@/platform/browser/options';
import { layout } from '@/appConfig';
import { loadPageByName } from '@/components/pages';
import { HOSTED_SCREENS, openHostPage } from '@/components/pages/menu/host';
import { SLIDE } from '@/components/routing';
import TitledPage from '@/components/layout/TitledPage.vue';

// Tab screens that the host page does not show: they open in a titled page of their own.
const TAB_SCREENS = ['AboutUs', 'DonateView'];

const TITLES: Readonly<Record<string, string>> = {
  AboutUs: 'About Us',
  AppGroup: 'Our Apps',
  ContactPage: 'Contact Us',
  DonateView: 'Donate',
  DownloadsPage: 'Downloads',
  ProductsPage: 'Subscriptions',
};

/** The title a screen opens under: its menu entry's, else the screen's own. */
export function startupScreenTitle(name: string): string {
  const entry = [...layout.sideMenu, ...layout.tabMenu].find((item) => item.NameId === name && item.type !== 'link');
  return entry?.title ?? TITLES[name] ?? name;
}

function titledFrame(screen: Component, title: string): Component {
  return defineComponent({
    name: 'StartupScreenFrame',
    setup: () => () => h(TitledPage, { title, bare: true }, () => h(screen)),
  });
}

/** Opens the screen the option names; a name that is not a screen name opens nothing and is logged. */
export async function openStartupScreen(name: string | undefined = platform.options[SCREEN_OPTION]): Promise<void> {
  if (name === undefined || name === '') return;
  if (!/^[A-Za-z][A-Za-z0-9]{0,63}$/.test(name)) {
    platform.log.log(`Start-up option "screen" ignored: "${name}"`);
    return;
  }
  const title = startupScreenTitle(name);
  if (TAB_SCREENS.includes(name) && !HOSTED_SCREENS.includes(name)) {
    const screen = await loadPageByName(name);
    if (screen) await platform.navigation.push(titledFrame(screen, title), {}, SLIDE);
    return;
  }
  await openHostPage(name, title);
}
