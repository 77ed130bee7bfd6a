/*
 * Renders a small outlined label whose border, faint background, gem and text all derive from one
 * colour looked up by rarity. `compact` selects a tighter set of measures, and the text size also
 * passes through the theme's scaling.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rarityColor } from '../theme/app_theme';
import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { glowStyle } from './glow';
import { Gem } from './ornaments/gem';

/**
 * Compact trims the gem, gap and padding but keeps the text at 11, so the name stays as readable
 * as in the normal badge.
 */
const sizes = {
  normal: { gem: 9, gap: 6, text: 11, padH: 10, padV: 4 },
  compact: { gem: 7, gap: 4, text: 11, padH: 6, padV: 2 },
};

/** A pill naming an item's rarity in its colour, with a gem; legendary badges glow. */
export const RarityBadge = memo(function RarityBadge({
  rarity,
  compact = false,
}: {
  rarity: string;
  compact?: boolean;
}) {
  const { scaleText } = useTheme();
  const color = rarityColor(rarity);
  const size = compact ? sizes.compact : sizes.normal;
  // Letter case is ignored here, so "Legendary" and "LEGENDARY" both glow. An empty rarity does
  // not, and shows a dash in place of a name.
  const legendary = rarity.toLowerCase() === 'legendary';
  return (
    <View
      testID="rarity-badge"
      style={[
        styles.pill,
        {
          backgroundColor: withAlpha(color, 28),
          borderColor: withAlpha(color, 160),
          paddingHorizontal: size.padH,
          paddingVertical: size.padV,
        },
        legendary && glowStyle(color, { alpha: 80, blur: 8 }),
      ]}
    >
      <Gem size={size.gem} color={color} />
      <View style={{ width: size.gap }} />
      <Text style={[styles.text, scaleText({ color, fontSize: size.text })]}>
        {rarity === '' ? '—' : rarity.toUpperCase()}
      </Text>
    </View>
  );
});

/**
 * `alignSelf` keeps the pill as wide as its content in a column parent that would stretch it, and
 * the oversized radius rounds its ends at any height.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
  },
  text: { fontWeight: '800', letterSpacing: 1.1 },
});
