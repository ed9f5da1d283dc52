// Push messaging set-up. Nothing acts on a message or on the device token.
import type { DeviceInfo, Log, Push } from '@/platform';

/**
 * The promise resolves without waiting for the permission answer or the token; only initialization
 * is awaited, and its failure ends the set-up quietly.
 */
export async function setupPush(push: Push, device: DeviceInfo, log: Log, enabled: boolean): Promise<void> {
  if (!enabled) return;
  try {
    await push.initialize();
  } catch {
    return;
  }
  if (device.os === 'android') {
    // The level arrives as text: "33" asks for permission, "32" skips it, and unparsable text
    // gives NaN, which compares false and skips it too.
    if (Number.parseInt(device.apiLevel, 10) >= 33) {
      push.requestPermission().then(
        () => push.registerForRemoteMessages().catch(() => undefined),
        (error: unknown) => {
          log.error('Firebase permission request failed:');
          log.error(error);
        },
      );
    }
  } else if (device.os === 'ios') {
    push
      .requestPermission({ alert: true, announcement: true, badge: true })
      .then((answer) => (answer === 'granted' || answer === 'provisional' ? push.registerForRemoteMessages() : undefined))
      .catch(() => undefined);
  }
  push.showNotificationsInForeground();
  push.onMessage(() => undefined);
  // The token request is not awaited, so the catch keeps a failure from becoming an unhandled
  // rejection.
  push.getToken().catch(() => undefined);
  push.onTokenRefresh(() => undefined);
}
