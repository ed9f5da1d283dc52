// The network's apps on other devices: one picture and name per platform type.
import mobileios from '@/assets/platforms/mobileios.svg';
import mobileandroid from '@/assets/platforms/mobileandroid.svg';
import roku from '@/assets/platforms/roku.svg';
import firetv from '@/assets/platforms/firetv.svg';
import appletv from '@/assets/platforms/appletv.svg';
import webapp from '@/assets/platforms/webapp.svg';
import androidtv from '@/assets/platforms/androidtv.svg';
import { recordsIn } from '@/utilities/fields';

export interface PlatformPicture {
  picture: string;
  name: string;
}

const PICTURES: Readonly<Record<string, PlatformPicture>> = {
  mobileios: { picture: mobileios, name: 'iPhone and iPad' },
  mobileandroid: { picture: mobileandroid, name: 'Android phones' },
  roku: { picture: roku, name: 'Roku' },
  firetv: { picture: firetv, name: 'Fire TV' },
  appletv: { picture: appletv, name: 'Apple TV' },
  webapp: { picture: webapp, name: 'Web' },
  androidtv: { picture: androidtv, name: 'Android TV' },
};

/** The picture of a platform type, or null for a type the app does not know. */
export function platformPicture(type: unknown): PlatformPicture | null {
  return typeof type === 'string' && Object.hasOwn(PICTURES, type) ? (PICTURES[type] ?? null) : null;
}

export interface AppEntryView extends PlatformPicture {
  key: string;
  homeUrl: unknown;
}

/** The entries in the store's order; entries of unknown types or that are not records are left out. */
export function appEntries(list: unknown): AppEntryView[] {
  const views: AppEntryView[] = [];
  recordsIn(list).forEach((entry, index) => {
    const picture = platformPicture(entry.type);
    if (picture) views.push({ ...picture, key: `${index}-${String(entry.type)}`, homeUrl: entry.home_url });
  });
  return views;
}
