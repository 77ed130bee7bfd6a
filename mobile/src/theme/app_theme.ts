import type { TextStyle } from 'react-native';

import { type Color, withAlpha } from './color';
import { scaleTextStyle } from './font_scale';

/** The Ember palette: every colour the app paints with has a name here. */
export const palette = Object.freeze({
  /** Screen and app-bar background; text on gold. */
  night: '#14102E',
  /** Filled fields, the off track of switches, progress tracks. */
  deep: '#1A1540',
  /** Cards, dialogs, sheets, the navigation bar. */
  surface: '#231C52',
  /** Snack messages, the highest surface container. */
  raisedSurface: '#2F2668',
  /** Field borders, dividers, the line above the navigation bar. */
  outline: '#5B4BB0',
  /** Primary: focus, indicators, icons, progress, the thumb of a switch that is on. */
  emberGold: '#FFB627',
  /** Titles, large labels, text buttons, selected tabs, the active navigation item. */
  brightGold: '#FFD34D',
  /** Rims, straps and the track of a switch that is on. */
  darkGold: '#D68F00',
  /** Secondary. Parties, good news. */
  green: '#3DDC84',
  /** Tertiary. Guilds, experience. */
  violet: '#B388FF',
  /** Error texts and borders. */
  emberRed: '#FF6B5E',
  /** Friends, cheers and the wax seal. */
  emberOrange: '#FF7A3D',
  /** Headings, display text, text on error, snack text. */
  cream: '#FFF7E6',
  /** Body text. */
  paleLavender: '#EDE6FF',
  /** Secondary and small text, labels, hints, unselected tabs. */
  mutedLavender: '#A99FE0',
  white: '#FFFFFF',
  black: '#000000',
});

export type PaletteName = keyof typeof palette;

export interface TextStyles {
  readonly displayLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelSmall: TextStyle;
}

interface Border {
  readonly color: Color;
  readonly width: number;
}

/** The app theme: colour scheme plus one explicit style role per kind of control. */
export interface EmberTheme {
  readonly colors: {
    readonly primary: Color;
    readonly onPrimary: Color;
    readonly secondary: Color;
    readonly onSecondary: Color;
    readonly tertiary: Color;
    readonly onTertiary: Color;
    readonly error: Color;
    readonly onError: Color;
    readonly surface: Color;
    readonly onSurface: Color;
    readonly surfaceContainerHighest: Color;
    readonly outline: Color;
    readonly background: Color;
    readonly canvas: Color;
  };
  readonly text: TextStyles;
  /**
   * A control's own text style at the player's font size; every literal font size goes
   * through it, as the text styles above already do.
   */
  readonly scaleText: (style: TextStyle) => TextStyle;
  readonly appBar: {
    readonly background: Color;
    readonly foreground: Color;
    readonly icon: Color;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly height: number;
    readonly title: TextStyle;
  };
  readonly card: {
    readonly background: Color;
    readonly elevation: number;
    readonly radius: number;
    readonly marginVertical: number;
  };
  readonly field: {
    readonly fill: Color;
    readonly radius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly border: Border;
    readonly focusedBorder: Border;
    readonly errorBorder: Border;
    readonly text: Color;
    readonly label: Color;
    readonly hint: Color;
    readonly errorText: Color;
  };
  readonly snack: {
    readonly floating: boolean;
    readonly background: Color;
    readonly text: Color;
    readonly radius: number;
  };
  readonly dialog: {
    readonly background: Color;
    readonly radius: number;
    readonly title: TextStyle;
    readonly content: TextStyle;
  };
  readonly sheet: {
    readonly background: Color;
    readonly topRadius: number;
    readonly handle: Color;
  };
  readonly switches: {
    readonly thumbOn: Color;
    readonly thumbOff: Color;
    readonly trackOn: Color;
    readonly trackOff: Color;
  };
  readonly buttons: {
    readonly raisedRadius: number;
    readonly text: Color;
  };
  readonly divider: {
    readonly color: Color;
    readonly thickness: number;
    readonly space: number;
  };
  readonly tabs: {
    readonly indicator: Color;
    readonly divider: Color;
    readonly selectedLabel: Color;
    readonly unselectedLabel: Color;
  };
  readonly listTile: {
    readonly icon: Color;
    readonly text: Color;
  };
  readonly progress: {
    readonly color: Color;
    readonly track: Color;
  };
}

function buildTextStyles(scaleText: (style: TextStyle) => TextStyle): TextStyles {
  const styles: TextStyles = {
    displayLarge: { fontSize: 40, fontWeight: '400', color: palette.cream },
    headlineMedium: {
      fontSize: 28,
      fontWeight: '700',
      letterSpacing: 0.5,
      color: palette.cream,
    },
    titleLarge: { fontSize: 22, fontWeight: '700', letterSpacing: 0.4, color: palette.cream },
    titleMedium: { fontSize: 16, fontWeight: '600', letterSpacing: 0.15, color: palette.cream },
    titleSmall: { fontSize: 14, fontWeight: '600', color: palette.paleLavender },
    bodyLarge: { fontSize: 16, lineHeight: 22, color: palette.paleLavender },
    bodyMedium: { fontSize: 14, lineHeight: 20, color: palette.paleLavender },
    bodySmall: { fontSize: 12, lineHeight: 16, color: palette.mutedLavender },
    labelLarge: {
      fontSize: 14,
      fontWeight: '700',
      letterSpacing: 1.1,
      color: palette.brightGold,
    },
    labelSmall: {
      fontSize: 11,
      fontWeight: '600',
      letterSpacing: 0.5,
      color: palette.mutedLavender,
    },
  };
  return Object.fromEntries(
    Object.entries(styles).map(([role, style]) => [role, scaleText(style)]),
  ) as unknown as TextStyles;
}

/**
 * Builds the one dark Ember theme of the app; the root builds it again when the player's font
 * size changes. `fontSizeFactor` multiplies every text size (1 leaves them as designed).
 */
export function buildEmberTheme(fontSizeFactor = 1): EmberTheme {
  const scaleText = (style: TextStyle) => scaleTextStyle(style, fontSizeFactor);
  const text = buildTextStyles(scaleText);
  const theme: EmberTheme = {
    colors: {
      primary: palette.emberGold,
      onPrimary: palette.night,
      secondary: palette.green,
      onSecondary: palette.night,
      tertiary: palette.violet,
      onTertiary: palette.night,
      error: palette.emberRed,
      onError: palette.cream,
      surface: palette.surface,
      onSurface: palette.paleLavender,
      surfaceContainerHighest: palette.raisedSurface,
      outline: palette.outline,
      background: palette.night,
      canvas: palette.night,
    },
    text,
    scaleText,
    appBar: {
      background: palette.night,
      foreground: palette.cream,
      icon: palette.emberGold,
      elevation: 0,
      centerTitle: true,
      height: 56,
      title: scaleText({
        fontSize: 19,
        fontWeight: '700',
        letterSpacing: 1.2,
        color: palette.brightGold,
      }),
    },
    card: { background: palette.surface, elevation: 0, radius: 12, marginVertical: 6 },
    field: {
      fill: palette.deep,
      radius: 10,
      paddingHorizontal: 16,
      paddingVertical: 14,
      border: { color: palette.outline, width: 1 },
      focusedBorder: { color: palette.emberGold, width: 1.5 },
      errorBorder: { color: palette.emberRed, width: 1 },
      text: palette.paleLavender,
      label: palette.mutedLavender,
      hint: palette.mutedLavender,
      errorText: palette.emberRed,
    },
    snack: { floating: true, background: palette.raisedSurface, text: palette.cream, radius: 10 },
    dialog: {
      background: palette.surface,
      radius: 14,
      title: text.titleLarge,
      content: text.bodyMedium,
    },
    sheet: { background: palette.surface, topRadius: 20, handle: palette.outline },
    switches: {
      thumbOn: palette.emberGold,
      thumbOff: palette.mutedLavender,
      trackOn: withAlpha(palette.darkGold, 153),
      trackOff: palette.deep,
    },
    buttons: { raisedRadius: 10, text: palette.brightGold },
    divider: { color: palette.outline, thickness: 1, space: 24 },
    tabs: {
      indicator: palette.emberGold,
      divider: palette.outline,
      selectedLabel: palette.brightGold,
      unselectedLabel: palette.mutedLavender,
    },
    listTile: { icon: palette.emberGold, text: palette.paleLavender },
    progress: { color: palette.emberGold, track: palette.deep },
  };
  return Object.freeze(theme);
}

const rarityColors: Readonly<Record<string, Color>> = Object.freeze({
  uncommon: '#4ADE80',
  rare: '#4CA9FF',
  epic: '#C77DFF',
  legendary: '#FFC531',
});

const commonRarityColor: Color = '#B9C0CF';

/** The colour of an item rarity, compared case-insensitively; unknown rarities are common grey. */
export function rarityColor(rarity: string): Color {
  const key = rarity.toLowerCase();
  return Object.hasOwn(rarityColors, key) ? rarityColors[key] : commonRarityColor;
}

const hearthflameColors: Readonly<Record<string, Color>> = Object.freeze({
  spark: palette.emberOrange,
  kindled: palette.emberGold,
  steady: palette.brightGold,
  blazing: '#FF9E4A',
  eternal: palette.violet,
});

/** The colour of a hearth-flame stage, compared exactly; unknown stages (and "unlit") are muted. */
export function hearthflameColor(stage: string): Color {
  return Object.hasOwn(hearthflameColors, stage) ? hearthflameColors[stage] : palette.mutedLavender;
}
