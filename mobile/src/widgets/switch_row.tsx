import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';

interface SwitchRowProps {
  title: string;
  subtitle?: string;
  /** A Material icon name shown at the start. */
  icon?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}

/** react-native-web paints a switch that is on from its own props, not from `thumbColor`. */
function webThumbColors(thumbOn: string, trackOn: string): object {
  return { activeThumbColor: thumbOn, activeTrackColor: trackOn };
}

/** A list row with a title, an optional subtitle and a switch in the theme's colours. */
export function SwitchRow({
  title,
  subtitle,
  icon,
  value,
  onValueChange,
  disabled = false,
}: SwitchRowProps) {
  const theme = useTheme();
  const { switches } = theme;
  return (
    <View style={[styles.row, disabled && styles.disabled]}>
      {icon !== undefined && (
        <AppIcon name={icon} size={22} color={theme.listTile.icon} style={styles.icon} />
      )}
      <View style={styles.text}>
        <Text style={[theme.text.bodyLarge, { color: theme.listTile.text }]}>{title}</Text>
        {subtitle !== undefined && <Text style={theme.text.bodySmall}>{subtitle}</Text>}
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        thumbColor={value ? switches.thumbOn : switches.thumbOff}
        trackColor={{ true: switches.trackOn, false: switches.trackOff }}
        {...webThumbColors(switches.thumbOn, switches.trackOn)}
        ios_backgroundColor={switches.trackOff}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 56 },
  disabled: { opacity: 0.5 },
  icon: { marginRight: 16 },
  text: { flex: 1, marginRight: 12, gap: 2 },
});
