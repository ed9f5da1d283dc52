// Card and grid sizes from the screen width, the device type and the app's orientation.
import { platform } from '@/platform';
import { layout } from '@/appConfig';

export interface Size {
  width: number;
  height: number;
}

export interface SizeOptions {
  /** Defaults to the build setting. */
  hideThumbLabel?: boolean;
}

/** Height of the title strip under a card. */
export const LABEL_HEIGHT = 20;
/** Margin added to a card's width. */
const CARD_MARGIN = 12;

const isTablet = () => platform.device.info().deviceType === 'Tablet';

/** Thumbnail height of the notes grid. */
export function thumbSize(): number {
  const width = platform.device.screenWidth();
  return (width / (isTablet() ? 3.7 : 2.5)) * (9 / 16) + 12;
}

/** Column count of the notes grid. */
export function gridColumns(): number {
  return isTablet() ? 4 : 2;
}

type RowKind = 'channel' | 'portrait';

const DIVIDERS: Record<RowKind, { tablet: [number, number]; phone: [number, number] }> = {
  // [portrait, other orientation]
  channel: { tablet: [4, 5], phone: [2.6, 5.5] },
  portrait: { tablet: [4, 5], phone: [4.2, 5.5] },
};

function rowSize(kind: RowKind, options: SizeOptions | undefined): Size {
  const dividers = DIVIDERS[kind][isTablet() ? 'tablet' : 'phone'];
  // "unknown" counts with landscape.
  const divider = platform.window.orientation() === 'portrait' ? dividers[0] : dividers[1];
  const width = platform.device.screenWidth() / divider;
  const image = kind === 'channel' ? (width * 9) / 16 + 30 : (width * 16) / 9;
  const hideLabel = options?.hideThumbLabel ?? layout.hideThumbLabel;
  return { width: width + CARD_MARGIN, height: hideLabel ? image : image + LABEL_HEIGHT };
}

/** Size of a 16:9 card in a home row. */
export function ChannelRowSize(options?: SizeOptions): Size {
  return rowSize('channel', options);
}

/** Size of a poster card in a home row. */
export function PortraitRow(options?: SizeOptions): Size {
  return rowSize('portrait', options);
}
