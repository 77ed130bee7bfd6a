/**
 * Colour helpers. Palette colours are opaque `#RRGGBB` strings; alpha is given on the
 * 0-255 scale the design uses ("ember gold at alpha 110").
 */
export type Color = string;

function channels(color: Color): [number, number, number] {
  const hex = color.replace('#', '');
  const value = parseInt(hex.slice(0, 6), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** The colour at the given alpha (0-255) as an `rgba(...)` string that every renderer reads. */
export function withAlpha(color: Color, alpha: number): Color {
  const [r, g, b] = channels(color);
  const a = Math.round((Math.min(255, Math.max(0, alpha)) / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Alpha 0-255 as an opacity 0-1, for SVG `fillOpacity`, `stopOpacity` and the like. */
export function opacityOf(alpha: number): number {
  return Math.min(255, Math.max(0, alpha)) / 255;
}
