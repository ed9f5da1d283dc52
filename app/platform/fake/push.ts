/*
 * Plays a push service whose answers, failures and incoming events are set by the test. App-side
 * calls append to one shared step list, so a test can check their order across permission,
 * registration and handler setup. No order is enforced: a token is returned even before
 * initialization or permission.
 */
import type { Push, PushPermission, PushStep } from '../types';

export interface FakePush extends Push {
  readonly steps: PushStep[];
  /** The answer of requestPermission. */
  permission: PushPermission;
  /**
   * Each failure setting stays in force until reset to null, and the failed attempt still appears
   * in steps.
   */
  failInitialize: Error | null;
  failPermission: Error | null;
  failRegister: Error | null;
  token: string;
  readonly permissionOptions: ({ alert?: boolean; announcement?: boolean; badge?: boolean } | undefined)[];
  /** Delivers an incoming message to the onMessage handlers. */
  deliver(message: unknown): void;
  /** Reports a new token to the onTokenRefresh handlers. */
  refreshToken(token: string): void;
}

export function createFakePush(): FakePush {
  const messageHandlers: ((message: unknown) => void)[] = [];
  const tokenHandlers: ((token: string) => void)[] = [];
  const push: FakePush = {
    steps: [],
    permission: 'granted',
    failInitialize: null,
    failPermission: null,
    failRegister: null,
    token: 'fake-push-token',
    permissionOptions: [],
    async initialize() {
      push.steps.push('initialize');
      if (push.failInitialize) throw push.failInitialize;
    },
    async requestPermission(options) {
      push.steps.push('requestPermission');
      // Kept even when the request then fails; a call without options adds undefined, so the
      // entries match the requests one to one.
      push.permissionOptions.push(options);
      if (push.failPermission) throw push.failPermission;
      return push.permission;
    },
    async registerForRemoteMessages() {
      push.steps.push('register');
      if (push.failRegister) throw push.failRegister;
    },
    showNotificationsInForeground: () => void push.steps.push('showForeground'),
    onMessage(callback) {
      push.steps.push('onMessage');
      // Handlers cannot be removed, and one registered twice runs twice per message.
      messageHandlers.push(callback);
    },
    async getToken() {
      push.steps.push('getToken');
      return push.token;
    },
    onTokenRefresh(callback) {
      push.steps.push('onTokenRefresh');
      tokenHandlers.push(callback);
    },
    deliver: (message) => messageHandlers.forEach((handler) => handler(message)),
    refreshToken(token) {
      // Stored before the handlers run, so a handler calling getToken() gets the new token.
      push.token = token;
      tokenHandlers.forEach((handler) => handler(token));
    },
  };
  return push;
}
