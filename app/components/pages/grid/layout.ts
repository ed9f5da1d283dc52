// Sizes of the channel and folder grid, in device-independent pixels.
import { isOneOn } from '@/utilities/flags';
import { isRecord, liveLabelFor } from '@/utilities/fields';
import type { DeviceType } from '@/platform/types';
import type { CatalogueEntry, Orientation } from '@/store/types';

/** Poster cells: the record's `videos_poster_image` decides when present, else the first entry's `poster_image`. */
export function hasPortrait(content: unknown, pageList: readonly CatalogueEntry[]): boolean {
  if (content && typeof content === 'object' && 'videos_poster_image' in content) {
    return isOneOn((content as { videos_poster_image?: unknown }).videos_poster_image);
  }
  const first = pageList[0];
  return !!first && typeof first === 'object' && 'poster_image' in first;
}

export function gridColumnCount(
  deviceType: DeviceType,
  orientation: Orientation,
  portrait: boolean,
  shownCount: number,
): number {
  if (deviceType === 'Tablet') {
    if (!portrait) return 4;
    return orientation === 'portrait' ? 4 : 6;
  }
  if (portrait) return 3;
  return shownCount > 5 ? 2 : 1;
}

/** Cell height: the image (2:3 poster or 16:9) plus the title strip, cut to a whole number. */
export function gridCellHeight(screenWidth: number, columns: number, portrait: boolean, hideThumbLabel: boolean): number {
  const width = screenWidth / columns;
  const image = portrait ? (width * 3) / 2 : (width * 9) / 16;
  return Math.trunc(image + (hideThumbLabel ? 0 : 20));
}

export function headerHeight(screenWidth: number): number {
  return Math.min((screenWidth * 9) / 16, 350);
}

/** The status label of a live channel's card, or false. */
export function liveLabelOf(entry: unknown, status: Record<string, unknown>): unknown {
  if (!isRecord(entry) || entry.channel_type !== 'live') return false;
  return liveLabelFor(entry.id, status);
}

