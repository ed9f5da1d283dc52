// What the web player decides without a page: its height, and how far a page message is believed.
import type { DeviceType, WebViewSettings } from '@/platform';
import { appendQuery, httpAddress } from '@/utilities/address';

/** The payment form's height as the page reported it, or false while there is none. */
export type FormHeight = number | false;

export interface HeightInput {
  width: number;
  height: number;
  deviceType: DeviceType;
  /** The store's `DeviceOrientation`. */
  orientation: string;
  isFullScreen: boolean;
  heightFull: FormHeight;
  /** What the host leaves the player where it fills the height (below a toolbar); the screen height when absent. */
  fillHeight?: number;
}

/** The container's height: 16:9 in portrait, the payment form's own height while it fits, else the height it may fill. */
export function playerHeight({ width, height, deviceType, orientation, isFullScreen, heightFull, fillHeight }: HeightInput): number {
  const fill = fillHeight ?? height;
  if (isFullScreen && deviceType === 'Tablet') return fill;
  if (orientation !== 'portrait') return fill;
  const wide = (width / 16) * 9;
  if (heightFull === false || heightFull === 0) return wide;
  if (heightFull > height) return height - 60;
  if (heightFull < wide) return wide;
  return heightFull + 50;
}

/** The address the view loads: a web page address with "share=0", or null when there is none to load. */
export function playerAddress(video: unknown): string | null {
  const address = httpAddress(video);
  return address === null ? null : appendQuery(address, 'share=0');
}

/**
 * A "setHeigth" value: a finite number of at least 0, or false for a page without a form.
 * Anything else (a text "812", NaN, a negative number) is not a height: undefined.
 */
export function readFormHeight(value: unknown): FormHeight | undefined {
  if (value === false) return false;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  return undefined;
}

/** Engine settings of the player's web view, asked again at every page start. */
export function playerWebViewSettings(os: string): WebViewSettings {
  if (os !== 'android') return { transparentBackground: true };
  return {
    transparentBackground: true,
    javaScript: true,
    domStorage: true,
    databaseStorage: true,
    overviewMode: true,
    builtInZoomControls: false,
    javaScriptCanOpenWindows: true,
    mediaPlaybackRequiresUserGesture: false,
    defaultChromeClient: true,
    fileAccess: false,
    fileUrlAccess: false,
    universalFileUrlAccess: false,
  };
}
