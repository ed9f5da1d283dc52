// Whether the store has a newer release than the installed app, and where its page is.
import type { ConfigRecord } from '@/store/types';
import type { OsName } from '@/platform';
import { compareVersion } from '@/utilities/versions';

export function isUpdateAvailable(config: ConfigRecord, os: OsName, installedVersion: string): boolean {
  const storeVersion = os === 'ios' ? config.ios_store_app_version : config.android_store_app_version;
  if (typeof storeVersion !== 'string' || storeVersion === '') return false;
  return compareVersion(storeVersion, installedVersion);
}

/**
 * The store page for this platform, or null when there is none to open. iOS opens the store
 * app directly ("itms-apps://"); only https pages (and that store scheme) are ever opened.
 */
export function storeAddress(config: ConfigRecord, os: OsName): string | null {
  const raw = os === 'ios' ? config.ios_store_url : config.android_store_url;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const address = os === 'ios' ? raw.replace('https://', 'itms-apps://') : raw;
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return null;
  }
  if (scheme === 'https:') return address;
  if (os === 'ios' && scheme === 'itms-apps:') return address;
  return null;
}
