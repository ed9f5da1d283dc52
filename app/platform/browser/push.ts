// Push messaging steps. The browser has no messaging service: it performs the same steps against
// the Notification API where one applies and records every step in `steps`.
import type { Log, OsName, Push, PushPermission, PushStep } from '../types';
import { firebaseConfigured, FirebaseNotConfigured, isNative, lazyPlugin } from './native';

type NotificationLike = {
  requestPermission(callback?: (answer: string) => void): Promise<string> | undefined;
};

function toPermission(answer: string): PushPermission {
  if (answer === 'granted' || answer === 'denied' || answer === 'provisional') return answer;
  return 'prompt';
}

export function createBrowserPush(win: Window = window, steps: PushStep[] = []): Push {
  return {
    steps,
    async initialize() {
      steps.push('initialize');
    },
    async requestPermission() {
      steps.push('requestPermission');
      const api = (win as Window & { Notification?: NotificationLike }).Notification;
      if (!api) throw new Error('The Notification API is not available');
      // Older engines answer through a callback instead of a promise.
      const answer = await new Promise<string>((resolve, reject) => {
        const pending = api.requestPermission(resolve);
        pending?.then(resolve, reject);
      });
      return toPermission(answer);
    },
    async registerForRemoteMessages() {
      steps.push('register');
    },
    showNotificationsInForeground() {
      steps.push('showForeground');
    },
    onMessage() {
      // No messaging service reaches a browser tab, so no message arrives.
      steps.push('onMessage');
    },
    async getToken() {
      steps.push('getToken');
      return '';
    },
    onTokenRefresh() {
      steps.push('onTokenRefresh');
    },
  };
}

/**
 * Device: @capacitor/push-notifications (Firebase Cloud Messaging on Android). Without the build's
 * Firebase configuration for the shell, initialising fails (registering would throw on Android).
 */
export function createNativePush(log: Log, os: () => OsName, steps: PushStep[] = [], firebase = firebaseConfigured): Push {
  const plugin = lazyPlugin(() => import('@capacitor/push-notifications').then((m) => m.PushNotifications));
  let token: Promise<string> | null = null;
  return {
    steps,
    async initialize() {
      steps.push('initialize');
      if (!firebase(os())) throw new FirebaseNotConfigured(os());
      const { Capacitor } = await import('@capacitor/core');
      if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('Push messaging is not available');
    },
    async requestPermission() {
      steps.push('requestPermission');
      const { receive } = await (await plugin()).requestPermissions();
      return toPermission(receive);
    },
    async registerForRemoteMessages() {
      steps.push('register');
      await (await plugin()).register();
    },
    showNotificationsInForeground() {
      // iOS shows them through the shell's presentation options; Android needs a local notification.
      steps.push('showForeground');
    },
    onMessage(callback) {
      steps.push('onMessage');
      plugin()
        .then((p) => p.addListener('pushNotificationReceived', (message) => callback(message)))
        .catch((error) => log.error('Push messages unavailable:', error));
    },
    getToken() {
      steps.push('getToken');
      // The token comes with the registration.
      token ??= plugin().then(
        (p) =>
          new Promise<string>((resolve, reject) => {
            p.addListener('registration', (t) => resolve(t.value)).catch(reject);
            p.addListener('registrationError', (e) => reject(new Error(e.error))).catch(reject);
          }),
      );
      return token;
    },
    onTokenRefresh(callback) {
      steps.push('onTokenRefresh');
      plugin()
        .then((p) => p.addListener('registration', (t) => callback(t.value)))
        .catch((error) => log.error('Push token unavailable:', error));
    },
  };
}

export function createPush(log: Log, os: () => OsName, steps?: PushStep[]): Push {
  return isNative() ? createNativePush(log, os, steps) : createBrowserPush(window, steps);
}
