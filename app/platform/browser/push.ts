// Push messaging steps. The browser has no messaging service: it performs the same steps against
// the Notification API where one applies and records every step in `steps`.
import type { Push, PushPermission, PushStep } from '../types';

type NotificationLike = {
  requestPermission(callback?: (answer: string) => void): Promise<string> | undefined;
};

export function toPermission(answer: string): PushPermission {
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
