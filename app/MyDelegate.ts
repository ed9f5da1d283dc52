// The iOS application delegate's steps. At launch it would set up the cast context with the
// receiver id of the Info.plist key "AppID"; the shell carries no cast sender yet, so that step
// waits for one.
import type { AppDelegateServices, Log } from '@/platform';

/** Whether analytics may collect without asking: consent given, or none to ask for. */
function collectsWithoutAsking(status: string): boolean {
  return status === 'authorized' || status === 'unavailable';
}

async function onBecameActive(services: AppDelegateServices): Promise<void> {
  if (!collectsWithoutAsking(await services.trackingStatus())) {
    if ((await services.requestTracking()) !== 'authorized') return;
  }
  await services.enableAnalyticsCollection();
}

export function installMyDelegate(services: AppDelegateServices, log: Log): void {
  services.onEnteredBackground(() => {
    services.setAudioPlayAndRecord().catch((error: unknown) => log.error('Audio session failed:', error));
  });
  services.onBecameActive(() => {
    onBecameActive(services).catch((error: unknown) => log.error('Analytics consent failed:', error));
  });
}
