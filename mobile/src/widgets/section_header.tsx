/*
 * Lays out one row with an upper-cased title between two flourish lines and an optional element
 * after the second. The title is marked as a level 2 heading for assistive technology.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { FlourishLine } from './ornaments/flourish_line';
import { type EdgeSpacing, paddingStyle } from './spacing';

interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
  /**
   * A given value replaces the default whole; passing just `top` gives up the default bottom of 8.
   */
  padding?: EdgeSpacing;
}

/** A section title between two flourishes that point at it. */
export function SectionHeader({
  title,
  trailing,
  padding = { top: 18, bottom: 8 },
}: SectionHeaderProps) {
  const { scaleText } = useTheme();
  return (
    <View style={[styles.row, paddingStyle(padding)]}>
      <FlourishLine pointing="right" />
      <Text
        style={scaleText(styles.title)}
        numberOfLines={1}
        accessibilityRole="header"
        aria-level={2}
      >
        {title.toUpperCase()}
      </Text>
      <FlourishLine pointing="left" />
      {trailing}
    </View>
  );
}

/**
 * `flexShrink` lets a long title give way to its neighbours, and the single-line limit then cuts
 * it short instead of wrapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    color: palette.brightGold,
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 2.0,
    marginHorizontal: 10,
    flexShrink: 1,
  },
});
