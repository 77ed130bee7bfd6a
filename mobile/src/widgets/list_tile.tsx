import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';

interface ListTileProps {
  title: string;
  subtitle?: string;
  /** A Material icon name shown at the start, in the list-icon gold unless `iconColor` says. */
  icon?: string;
  iconColor?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
}

/** A list row: icon, title over subtitle, and a trailing control; tappable with `onPress`. */
export function ListTile({
  title,
  subtitle,
  icon,
  iconColor,
  trailing,
  onPress,
  disabled = false,
}: ListTileProps) {
  const theme = useTheme();
  const content = (
    <>
      {icon !== undefined && (
        <AppIcon
          name={icon}
          size={22}
          color={iconColor ?? theme.listTile.icon}
          style={styles.icon}
        />
      )}
      <View style={styles.text}>
        <Text style={[theme.text.bodyLarge, { color: theme.listTile.text }]}>{title}</Text>
        {subtitle !== undefined && <Text style={theme.text.bodySmall}>{subtitle}</Text>}
      </View>
      {trailing}
    </>
  );
  // Only a tappable row is a button: a disabled wrapper would also disable its trailing control.
  if (onPress === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 56 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  icon: { marginRight: 16 },
  text: { flex: 1, marginRight: 12, gap: 2 },
});
