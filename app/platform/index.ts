// The app is handed its platform once (app.ts for the real one, tests for fakes).
import type { Platform } from './types';

export * from './types';

const holder: Partial<Platform> = {};

/** The installed platform. Modules read it at call time, so tests can swap it. */
export const platform = new Proxy(holder, {
  get(target, key: string) {
    const value = (target as Record<string, unknown>)[key];
    if (value === undefined) throw new Error(`platform.${key} is not installed`);
    return value;
  },
}) as Platform;

export function installPlatform(impl: Platform): void {
  for (const key of Object.keys(holder)) delete (holder as Record<string, unknown>)[key];
  Object.assign(holder, impl);
}
