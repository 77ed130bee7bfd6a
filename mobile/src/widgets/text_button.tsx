/*
 * Renders a pressable label with an optional icon. One derived flag, `enabled`, drives the press
 * handler, the disabled state, what assistive technology is told and the colours, so these cannot
 * disagree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { ariaState } from './accessibility';
import { AppIcon } from './app_icon';

interface TextButtonProps {
  label: string;
  /**
   * Leaving this out disables the button, even when `disabled` is false.
   */
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  /** A Material icon name shown before the label. */
  icon?: string;
}

/** A flat text button in bright gold, for secondary choices ("Not now"). */
export function TextButton({ label, onPress, disabled = false, testID, icon }: TextButtonProps) {
  const theme = useTheme();
  const enabled = !disabled && onPress !== undefined;
  // The disabled label takes its colour from the small body text while the disabled icon takes it
  // from the palette, so a change to the disabled look touches both places.
  const color = enabled ? theme.buttons.text : theme.text.bodySmall.color;
  return (
    <Pressable
      testID={testID}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...ariaState({ disabled: !enabled })}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon !== undefined && (
        <AppIcon
          name={icon}
          size={18}
          color={enabled ? theme.buttons.text : palette.mutedLavender}
        />
      )}
      <Text style={[theme.scaleText(styles.label), { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` centres the button at its content's width in a column parent.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    alignSelf: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '700', letterSpacing: 0.4, textAlign: 'center' },
});
