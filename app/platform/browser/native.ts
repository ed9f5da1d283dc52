// One place that decides whether the app runs inside the native shell, and what the shell carries.
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/buildSettings';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Whether the build carries the Firebase configuration of a shell ("android", "ios"): the native
 * sync names the shells whose configuration files it packed. Without it, Firebase must not start.
 */
export function firebaseConfigured(os: string, setting = buildSettings.VITE_FIREBASE_PLATFORMS): boolean {
  return (setting ?? '')
    .split(',')
    .map((name) => name.trim())
    .includes(os);
}

export class FirebaseNotConfigured extends Error {
  constructor(os: string) {
    super(`This build carries no Firebase configuration for ${os}`);
    this.name = 'FirebaseNotConfigured';
  }
}

/** A plugin module loaded on first use and shared by every later call. */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}
