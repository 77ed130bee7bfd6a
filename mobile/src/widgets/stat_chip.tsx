/*
 * Shows an icon beside a value stacked over its label in a compact bordered box. The props are all
 * strings, so `memo` compares them by value and a parent's re-render with equal text skips the
 * chip.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';

interface StatChipProps {
  /** A Material icon name. */
  icon: string;
  /**
   * Drawn in upper case whatever case is passed.
   */
  label: string;
  value: string;
  /**
   * Tints the icon only; the value and label take fixed palette colours.
   */
  color: string;
}

/** A small box with an icon, a value and its label. */
export const StatChip = memo(function StatChip({ icon, label, value, color }: StatChipProps) {
  const { scaleText } = useTheme();
  return (
    <View style={styles.chip}>
      <AppIcon name={icon} size={17} color={color} />
      <View style={styles.gap} />
      <View>
        <Text style={scaleText(styles.value)}>{value}</Text>
        <Text style={scaleText(styles.label)}>{label.toUpperCase()}</Text>
      </View>
    </View>
  );
});

/**
 * `alignSelf` keeps the chip as wide as its content where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 10,
    backgroundColor: palette.deep,
    borderWidth: 1,
    borderColor: palette.outline,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  gap: { width: 7 },
  value: { color: palette.cream, fontSize: 13.5, fontWeight: '800' },
  label: { color: palette.mutedLavender, fontSize: 11, fontWeight: '700', letterSpacing: 1.0 },
});
