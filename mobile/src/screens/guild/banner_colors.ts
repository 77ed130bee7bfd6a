/** The banner colour a guild shows when its stored colour cannot be read. */
export const defaultBannerArgb = 0xffffb627;

export type BannerMotif = 'flame' | 'leaf' | 'star' | 'wave';

export interface BannerEmblem {
  readonly name: string;
  /** The colour text stored on the server, "#" and six hexadecimal digits. */
  readonly color: string;
  readonly motif: BannerMotif;
}

/** The emblems a founder chooses from, in the order they are offered. */
export const bannerEmblems: readonly BannerEmblem[] = Object.freeze([
  { name: 'Hearthlight', color: '#D9A441', motif: 'flame' },
  { name: 'Greenwood', color: '#5C9A6B', motif: 'leaf' },
  { name: 'Duskveil', color: '#9B7FD4', motif: 'star' },
  { name: 'Emberfall', color: '#E07B39', motif: 'flame' },
  { name: 'Riverstone', color: '#5D9FE0', motif: 'wave' },
  { name: 'Rosewarden', color: '#C4674A', motif: 'star' },
]);

/**
 * A stored banner colour as 0xAARRGGBB. The server keeps whatever a client sent, so only six
 * (opaque) or eight (with alpha) hexadecimal digits count; anything else flies default amber
 * rather than an invisible or wrong banner.
 */
export function bannerColorOf(text: string): number {
  const digits = text.replace(/#/g, '').trim();
  if (/^[0-9a-fA-F]{6}$/.test(digits)) return (0xff000000 | parseInt(digits, 16)) >>> 0;
  if (/^[0-9a-fA-F]{8}$/.test(digits)) return parseInt(digits, 16) >>> 0;
  return defaultBannerArgb;
}

/** The motif of the emblem with this colour (case and "#" do not matter); `flame` otherwise. */
export function motifForColor(text: string): BannerMotif {
  const key = (colour: string) => colour.toUpperCase().replace(/#/g, '');
  return bannerEmblems.find((emblem) => key(emblem.color) === key(text))?.motif ?? 'flame';
}

/** 0xAARRGGBB as a CSS colour every renderer reads. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** `argb` mixed `share` (0..1) of the way toward `toward`, keeping its own alpha. */
export function mixArgb(argb: number, toward: number, share: number): number {
  const channel = (value: number, shift: number) => (value >>> shift) & 0xff;
  const mix = (shift: number) =>
    Math.round(channel(argb, shift) + (channel(toward, shift) - channel(argb, shift)) * share);
  return ((channel(argb, 24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
