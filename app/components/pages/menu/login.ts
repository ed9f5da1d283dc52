// The portal's sign-in address, built from the build settings.
import type { LayoutSettings } from '@/appConfig';

type Colours = Pick<LayoutSettings, 'primaryAppColor' | 'contrastAppColor' | 'lightModeTheme'>;

/**
 * Strips one leading # only: "#1a2b3c" gives "1a2b3c", and a colour without it passes unchanged.
 */
const bare = (colour: string): string => colour.replace(/^#/, '');

export function signInAddress(portalSiteUrl: string, settings: Colours): string {
  // `portalSiteUrl` must end in a slash, because `login/` is appended directly; encoding keeps an
  // & inside a colour from starting another parameter.
  return (
    `${portalSiteUrl}login/?mobileApp=1&primary-color=${encodeURIComponent(bare(settings.primaryAppColor))}` +
    `&button-text-color=${encodeURIComponent(bare(settings.contrastAppColor))}` +
    `&theme=${settings.lightModeTheme ? 'light' : 'dark'}`
  );
}
