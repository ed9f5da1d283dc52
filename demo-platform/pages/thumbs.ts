// Generated thumbnails: a coloured card with the title, as SVG. The colour follows the name,
// so each channel and item keeps its own card.
import { esc } from '../util';
import type { ThumbShape } from '../fixtures/urls';

/**
 * The server tests the name in a thumbnail address against this before it draws anything.
 */
export const THUMB_NAME = /^[A-Za-z0-9_-]{1,80}$/;

/**
 * Width and height in pixels, shared by the PNG and SVG versions so both have the same size for a
 * shape.
 */
export const THUMB_SIZES: Record<ThumbShape, [number, number]> = {
  wide: [640, 360],
  poster: [400, 600],
  square: [400, 400],
};

/**
 * Hashes the name with an XOR and a multiply per character, so equal names get equal hues.
 * Math.imul keeps the product to 32 bits, and >>> 0 makes it unsigned: -10 becomes 4294967286,
 * which gives hue 246 instead of a negative one.
 */
export function hueOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) % 360;
}

/** Word-wraps a title into at most `maxLines` lines of about `width` characters. */
export function wrapTitle(title: string, width: number, maxLines: number): string[] {
  const words = title.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // The !line test lets a word longer than width stand alone and keeps empty lines out.
    if (next.length <= width || !line) {
      line = next;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${(kept[maxLines - 1] ?? '').slice(0, width - 1)}\u2026`;
    return kept;
  }
  // Lines get a slack of 8: at width 16, 24 characters stay whole, while 25 are cut to 23 plus the
  // ellipsis.
  return lines.map((l) => (l.length > width + 8 ? `${l.slice(0, width + 7)}\u2026` : l));
}

export function thumbSvg(name: string, title: string, shape: ThumbShape): string {
  const [w, h] = THUMB_SIZES[shape];
  const hue = hueOf(name);
  const size = shape === 'wide' ? 40 : 36;
  const lines = wrapTitle(title.slice(0, 120) || name, shape === 'wide' ? 24 : 16, 4);
  // Centres the block of lines. Two lines of size 40 on a height of 360 start at 180 - 24 = 156,
  // and the second sits at 204.
  const top = h / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map((l, i) => `<tspan x="${w / 2}" y="${Math.round(top + i * size * 1.2)}">${esc(l)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,16%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<text font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${text}</text>
<text x="${w - 20}" y="${h - 20}" font-family="DejaVu Sans, Arial, sans-serif" font-size="18" fill="#fff" fill-opacity="0.7" text-anchor="end">KELVORA</text>
</svg>
`;
}
