// My List: which saved entries each tab shows, and the grid's sizes.
import type { DeviceType } from '@/platform/types';

/**
 * The entries of a tab, in the order they were added: videos (and live channels, which are
 * watched like videos) on tab 0, audio on tab 1.
 */
export function watchList<T>(myList: readonly T[], filter: number): T[] {
  return myList.filter((entry) => {
    if (!entry || typeof entry !== 'object') return false;
    const record = entry as { type?: unknown; channel_type?: unknown };
    if (filter === 1) return record.type === 'audio';
    return record.type === 'video' || (record.type === undefined && record.channel_type === 'live');
  });
}

export function watchlistColumns(deviceType: DeviceType): number {
  return deviceType === 'Tablet' ? 3 : 2;
}

export function watchlistCellHeight(deviceType: DeviceType, screenWidth: number): number {
  return deviceType === 'Tablet' ? (screenWidth / 2.7) * 9 / 16 + 20 : (screenWidth * 9) / 16 / 2 + 35;
}
