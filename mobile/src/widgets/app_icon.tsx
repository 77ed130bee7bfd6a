import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The Material glyph for a design icon name. Design texts write Material names with
 * underscores and style suffixes (`shield_outlined`, `emoji_events_outlined`); the icon font
 * has one style and hyphenated names, so the suffix falls back to the plain glyph.
 */
export function resolveIconName(name: string): MaterialIconName {
  const hyphenated = name.replace(/_/g, '-');
  const candidates = [hyphenated, hyphenated.replace(/-(outlined|rounded|sharp)$/, '')];
  for (const candidate of candidates) {
    if (Object.hasOwn(MaterialIcons.glyphMap, candidate)) return candidate as MaterialIconName;
  }
  return 'help-outline';
}

interface AppIconProps {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** A Material icon by its design name. */
export const AppIcon = memo(function AppIcon({ name, size, color, style }: AppIconProps) {
  return <MaterialIcons name={resolveIconName(name)} size={size} color={color} style={style} />;
});
