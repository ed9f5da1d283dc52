// The settings name icons by code points of the app's icon font ("0xe980"). This table draws
// each of them with an open-licence glyph; names serve the app's own fixed icons.
import {
  addOutline,
  bookOutline,
  calendarOutline,
  chevronDownOutline,
  chevronForwardOutline,
  closeOutline,
  createOutline,
  documentTextOutline,
  downloadOutline,
  filmOutline,
  giftOutline,
  heart,
  heartOutline,
  homeOutline,
  lockClosed,
  menuOutline,
  openOutline,
  pause,
  personCircleOutline,
  play,
  playSkipBack,
  playSkipForward,
  searchOutline,
  shareOutline,
  shareSocialOutline,
  trashOutline,
  tvOutline,
  volumeHighOutline,
  radioOutline,
  expandOutline,
  arrowBackOutline,
  logInOutline,
  logOutOutline,
} from 'ionicons/icons';

const byCodePoint: Record<string, string> = {
  e980: homeOutline,
  e9cc: searchOutline,
  e97d: heartOutline,
  e923: bookOutline,
  e971: giftOutline,
  ea00: personCircleOutline,
  e95b: createOutline,
  e978: documentTextOutline,
  e95e: openOutline,
  e9d1: shareSocialOutline,
  e927: calendarOutline,
  e9d0: shareOutline,
  e969: filmOutline,
};

const byName: Record<string, string> = {
  account: personCircleOutline,
  add: addOutline,
  back: arrowBackOutline,
  calendar: calendarOutline,
  chevronDown: chevronDownOutline,
  chevronForward: chevronForwardOutline,
  close: closeOutline,
  delete: trashOutline,
  download: downloadOutline,
  expand: expandOutline,
  heart,
  heartOutline,
  live: radioOutline,
  lock: lockClosed,
  menu: menuOutline,
  next: playSkipForward,
  pause,
  signIn: logInOutline,
  signOut: logOutOutline,
  play,
  previous: playSkipBack,
  tv: tvOutline,
  volume: volumeHighOutline,
};

/** The glyph (SVG data URL) for "0x…" code point text or an icon name; undefined when unknown. */
export function iconGlyph(icon: string | undefined | null): string | undefined {
  if (!icon) return undefined;
  const code = /^0x([0-9a-f]+)$/i.exec(icon.trim());
  if (code?.[1]) return byCodePoint[code[1].toLowerCase()];
  return byName[icon];
}

const masks = new Map<string, string>();

/**
 * The glyph as a CSS `url()` that stands alone: the outline glyphs leave their stroke to the
 * icon component's styles, which a mask image does not have, so it is written into the SVG.
 */
export function iconMask(icon: string | undefined | null): string | undefined {
  const glyph = iconGlyph(icon);
  if (!glyph) return undefined;
  let mask = masks.get(glyph);
  if (!mask) {
    const svg = glyph
      .slice(glyph.indexOf(',') + 1)
      .replace(/ class='ionicon'/, " fill='black' stroke='black'")
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
      .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none'");
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(glyph, mask);
  }
  return mask;
}
