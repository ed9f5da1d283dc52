// The steps of full-screen playback: system bars hidden, the orientation locked to suit the video
// and the device held awake, and the steps that undo all three.
import { platform, type DeviceInfo } from '@/platform';
import { IMMERSIVE_LAYOUT_FLAGS, apiLevelAtLeast21, toggleOrientation } from '@/utilities/window';

export const FULLSCREEN_UI_FLAGS = [
  'SYSTEM_UI_FLAG_LAYOUT_STABLE',
  'SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION',
  'SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN',
  'SYSTEM_UI_FLAG_HIDE_NAVIGATION',
  'SYSTEM_UI_FLAG_FULLSCREEN',
  'SYSTEM_UI_FLAG_IMMERSIVE_STICKY',
];

/** What the player page's full-screen icon does on a device. */
export type FullscreenRequest = 'toggle' | 'enter' | 'leave' | 'none';

function iosMajor(info: DeviceInfo): number {
  return Number.parseInt(info.osVersion, 10);
}

/** Android from API level 21 toggles; an iOS phone enters below 16 and never from 16; others nothing. */
export function fullscreenRequest(info: DeviceInfo): FullscreenRequest {
  if (info.os === 'android') return apiLevelAtLeast21(info.apiLevel) ? 'toggle' : 'none';
  if (info.deviceType !== 'Phone') return 'none';
  return iosMajor(info) >= 16 ? 'leave' : 'enter';
}

/** The flag that entering sets: iOS phones from 16 on keep it false (their player goes full screen itself). */
export function enteredFlag(info: DeviceInfo): boolean {
  return !(info.os === 'ios' && info.deviceType === 'Phone' && iosMajor(info) >= 16);
}

export type VideoShape = 'portrait' | 'landscape';

/** The device steps of entering full screen; the flag is the caller's. */
export function enterFullscreenSteps(shape: VideoShape): void {
  const info = platform.device.info();
  if (info.os === 'android') platform.window.setSystemUiFlags(FULLSCREEN_UI_FLAGS);
  toggleOrientation(shape, true);
  platform.keepAwake.keepAwake().then(
    () => platform.log.log('Insomnia is active'),
    (error: unknown) => platform.log.error('Keep awake refused:', error),
  );
}

/** The device steps of leaving full screen: the app's normal bars, portrait on phones, sleep allowed. */
export function exitFullscreenSteps(): void {
  const info = platform.device.info();
  if (info.os === 'android') platform.window.setSystemUiFlags(IMMERSIVE_LAYOUT_FLAGS);
  if (info.deviceType === 'Phone') toggleOrientation('portrait', true);
  else toggleOrientation();
  platform.keepAwake.allowSleep().then(
    () => platform.log.log('Insomnia is inactive, good night!'),
    (error: unknown) => platform.log.error('Allowing sleep failed:', error),
  );
}
