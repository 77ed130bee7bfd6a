import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../theme/app_theme';
import { AppIcon } from './app_icon';

interface IconButtonProps {
  /** A Material icon name. */
  icon: string;
  /** The accessible name, also the tooltip on the web. */
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
}

/** A round icon button, 44 points across so a thumb finds it. */
export function IconButton({
  icon,
  label,
  color,
  onPress,
  disabled = false,
  size = 24,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={size} color={disabled ? palette.outline : color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
});
