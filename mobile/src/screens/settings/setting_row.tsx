/*
 * Lays out one fact as a row, with an icon, a capitalised label over a value cut to one line, and
 * an optional control that handles its own presses.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';

interface SettingRowProps {
  icon: string;
  label: string;
  value: string;
  /**
   * Letter spacing of the value: the friend code passes 2 so its characters stand apart, and a row
   * that passes nothing gets 0.2.
   */
  valueSpacing?: number;
  /**
   * Sits after the text column, whose flex of 1 takes the free width and pushes this to the far
   * edge.
   */
  trailing?: ReactNode;
}

/** An account fact: an icon, a small capital label over its value, and a control at the end. */
export function SettingRow({ icon, label, value, valueSpacing = 0.2, trailing }: SettingRowProps) {
  const { scaleText } = useTheme();
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={20} color={palette.emberGold} />
      <View style={styles.texts}>
        <Text style={scaleText(styles.label)}>{label.toUpperCase()}</Text>
        <Text style={[scaleText(styles.value), { letterSpacing: valueSpacing }]} numberOfLines={1}>
          {value}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52 },
  texts: { flex: 1, gap: 2 },
  label: { color: palette.mutedLavender, fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  value: { color: palette.cream, fontSize: 15, fontWeight: '700' },
});
