import type { TextStyle } from 'react-native';

/**
 * How far text may grow with the player's font setting: beyond this the navigation labels no
 * longer fit a 360 px wide phone.
 */
export const MAX_FONT_SCALE = 1.3;

/** The size browsers give the root element unless the player changed it. */
const DEFAULT_ROOT_FONT_PX = 16;

/** A font scale kept within what the layouts bear; never below 1, so no label shrinks. */
export function clampFontScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(Math.max(scale, 1), MAX_FONT_SCALE);
}

/**
 * The player's browser font size as a scale, from the root element's computed font size
 * (`"20px"` gives 1.25). Anything unreadable counts as the default size.
 */
export function fontScaleFromRootFontSize(rootFontSize: string | null | undefined): number {
  const match = /^\s*(\d+(?:\.\d+)?)px\s*$/.exec(rootFontSize ?? '');
  return match ? clampFontScale(Number(match[1]) / DEFAULT_ROOT_FONT_PX) : 1;
}

/**
 * What the theme multiplies sizes by on a phone. React Native already scales every text by the
 * system font scale; this factor holds the result within the layout's limits, the one place
 * where that limit is set.
 */
export function nativeSizeFactor(systemFontScale: number): number {
  if (!Number.isFinite(systemFontScale) || systemFontScale <= 0) return 1;
  return clampFontScale(systemFontScale) / systemFontScale;
}

/** A text style with its font size and line height multiplied by `factor`. */
export function scaleTextStyle(style: TextStyle, factor: number): TextStyle {
  if (factor === 1) return style;
  const scaled: TextStyle = { ...style };
  if (style.fontSize !== undefined) scaled.fontSize = style.fontSize * factor;
  if (style.lineHeight !== undefined) scaled.lineHeight = style.lineHeight * factor;
  return scaled;
}
