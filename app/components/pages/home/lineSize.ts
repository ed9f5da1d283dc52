// Heights the home list estimates for its lines before they are drawn and measured.
import type { DeviceType } from '@/platform';
import type { Orientation } from '@/store/types';
import { CONTENT_GRID, PORTRAIT, listItemCardMargin, type HomeLine } from './homeList';

/** Height of a row's title above its cards. */
export const ROW_HEADER_HEIGHT = 38;
export const LABEL_HEIGHT = 20;
/** A row drawn as its title only. */
export const PLAIN_ROW_HEIGHT = 48;

export interface RowSizes {
  channel: { width: number; height: number };
  portrait: { width: number; height: number };
}

export interface LineContext {
  screenWidth: number;
  deviceType: DeviceType;
  orientation: Orientation;
  tileHeight: number;
  hideThumbLabel: boolean;
  rowSizes: RowSizes;
}

/** Top plus bottom of a margin given as "top sides bottom" numbers. */
export function marginSum(margin: string): number {
  const parts = margin.split(/\s+/).filter(Boolean).map(Number);
  const top = parts[0] ?? 0;
  const bottom = parts[2] ?? parts[0] ?? 0;
  return top + bottom;
}

/** The card size of a row: poster rows have their own. */
export function rowSize(line: HomeLine, sizes: RowSizes): { width: number; height: number } {
  return line.kind === 'row' && line.template === PORTRAIT ? sizes.portrait : sizes.channel;
}

export function estimateLine(line: HomeLine | undefined, context: LineContext): number {
  if (!line) return 0;
  if (line.kind === 'banner') return (context.screenWidth * 9) / (context.deviceType === 'Tablet' ? 21 : 16);
  if (line.kind === 'tiles') {
    const label = context.hideThumbLabel ? 0 : LABEL_HEIGHT;
    return context.tileHeight + label + marginSum(listItemCardMargin(context.deviceType, context.orientation));
  }
  if (line.template === CONTENT_GRID || line.template === PORTRAIT) return ROW_HEADER_HEIGHT + rowSize(line, context.rowSizes).height;
  return PLAIN_ROW_HEIGHT;
}
