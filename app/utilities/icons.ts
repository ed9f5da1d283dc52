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

/** One element of a glyph, drawn inside the icon's own `<svg>`. */
export interface GlyphShape {
  tag: string;
  attrs: Record<string, string>;
}

/** A glyph as inline SVG: its view box and shapes, in the text colour. */
export interface InlineGlyph {
  viewBox: string;
  shapes: GlyphShape[];
}

const SHAPE = /<([a-z]+)((?:\s+[a-z-]+='[^']*')*)\s*\/>/g;
const ATTRIBUTE = /([a-z-]+)='([^']*)'/g;

/**
 * The outline glyphs leave fill and stroke width to the icon font's style classes, which an
 * inline copy does not carry: they are written onto each shape instead.
 */
function shapeAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name = '', value = ''] of text.matchAll(ATTRIBUTE)) {
    if (name !== 'class') {
      attrs[name] = value;
      continue;
    }
    const classes = value.split(/\s+/);
    if (classes.includes('ionicon-fill-none')) attrs.fill = 'none';
    if (classes.includes('ionicon-stroke-width')) attrs['stroke-width'] = '32';
  }
  return attrs;
}

const inline = new Map<string, InlineGlyph>();

/** The glyph of `iconGlyph`, read once into shapes that a template draws without a document of its own. */
export function iconShapes(icon: string | undefined | null): InlineGlyph | undefined {
  const glyph = iconGlyph(icon);
  if (!glyph) return undefined;
  let shapes = inline.get(glyph);
  if (!shapes) {
    const svg = glyph.slice(glyph.indexOf(',') + 1);
    const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
    const body = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
    shapes = { viewBox, shapes: [...body.matchAll(SHAPE)].map(([, tag = '', attrs = '']) => ({ tag, attrs: shapeAttrs(attrs) })) };
    inline.set(glyph, shapes);
  }
  return shapes;
}
