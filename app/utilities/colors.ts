// Theme colours in the two text forms the style variables use.

const HEX_COLOR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** "#rgb" or "#rrggbb" as "r,g,b" in decimal; any other text raises "Bad Hex". */
export function hexToRgb(hex: string): string {
  const match = typeof hex === 'string' ? HEX_COLOR.exec(hex) : null;
  if (!match) throw new Error('Bad Hex');
  let digits = match[1] ?? '';
  if (digits.length === 3) digits = digits.replace(/./g, (digit) => digit + digit);
  const value = Number.parseInt(digits, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].join(',');
}

function component(hex: string, start: number): number {
  const pair = hex.slice(start, start + 2);
  return /^[0-9a-fA-F]/.test(pair) ? Number.parseInt(pair, 16) : Number.NaN;
}

/**
 * Dark or light content for a "#rrggbb" background, by YIQ brightness.
 * A component that cannot be read gives light content.
 */
export function getContrast(hex: string): '0,0,0' | '255,255,255' {
  const text = typeof hex === 'string' ? hex : '';
  const red = component(text, 1);
  const green = component(text, 3);
  const blue = component(text, 5);
  const brightness = (299 * red + 587 * green + 114 * blue) / 1000;
  return brightness >= 128 ? '0,0,0' : '255,255,255';
}
