// Android window set-up and orientation requests.
import { platform, type RequestedOrientation } from '@/platform';
import { layout } from '@/appConfig';
import { unawaited } from './unawaited';

export const IMMERSIVE_LAYOUT_FLAGS = [
  'SYSTEM_UI_FLAG_LAYOUT_STABLE',
  'SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN',
  'SYSTEM_UI_FLAG_IMMERSIVE_STICKY',
];

/** Features that need Android 5 compare the API level's text with "21". */
export function apiLevelAtLeast21(apiLevel: string): boolean {
  // Numeric: a text comparison would put "100" below "21" and "9" above it.
  const level = Number.parseInt(apiLevel, 10);
  return Number.isFinite(level) && level >= 21;
}

/** On every activity start: edge-to-edge layout flags and the navigation-bar colour; and the Back order. */
export function SetAndroid(): void {
  const info = platform.device.info();
  if (info.os !== 'android') return;
  platform.window.onActivityStarted(() => {
    if (!apiLevelAtLeast21(platform.device.info().apiLevel)) return;
    platform.window.setSystemUiFlags(IMMERSIVE_LAYOUT_FLAGS);
    platform.window.setNavigationBarColor(layout.lightModeTheme ? layout.primaryAppColor : '#0a0a0a');
  });
  watchBack();
}

/**
 * Back closes the topmost modal, then the drawer, then goes back one page. On the first page
 * with nothing open Android finishes the app; elsewhere (the browser's Back on the iOS profile)
 * the app stays where it is rather than leave its page.
 */
export function watchBack(): void {
  platform.window.onBack(() => {
    // What lies over the page goes first: a modal or picker, then the drawer.
    if (platform.navigation.dismissTopLayer()) return;
    if (platform.navigation.canGoBack()) unawaited(platform.navigation.back());
    else if (platform.device.info().os === 'android') platform.window.finishApp();
  });
}

/** Asks for landscape, portrait or free rotation ("unknown" or nothing). A second argument changes nothing. */
export function toggleOrientation(orientation?: 'landscape' | 'portrait' | 'unknown', _force?: unknown): void {
  const requested: RequestedOrientation =
    orientation === 'landscape' ? 'landscape' : orientation === 'portrait' ? 'portrait' : 'user';
  const info = platform.device.info();
  if (info.os === 'ios') {
    // iOS 16 and later rotate by themselves; earlier versions are asked through the device value.
    if (Number.parseInt(info.osVersion, 10) >= 16) return;
  }
  try {
    platform.window.requestOrientation(requested);
  } catch (error) {
    platform.log.error(error);
  }
}
