// One place that decides whether the app runs inside the native shell, and what the shell carries.
import { buildSettings } from '@/buildSettings';

/** The page's `Capacitor` object: put there by the shell's bridge before the app loads, kept by the core. */
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Asked of the shell's bridge rather than of @capacitor/core, so that a browser never loads the
 * core: the core is a device branch's dependency, loaded with the plugin that needs it.
 */
export function isNative(win: { Capacitor?: CapacitorGlobal } = globalThis as { Capacitor?: CapacitorGlobal }): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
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
