import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/theme_context';
import { ariaState } from './accessibility';

interface TextButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A flat text button in bright gold, for secondary choices ("Not now"). */
export function TextButton({ label, onPress, disabled = false, testID }: TextButtonProps) {
  const theme = useTheme();
  const enabled = !disabled && onPress !== undefined;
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
      <Text
        style={[
          theme.scaleText(styles.label),
          { color: enabled ? theme.buttons.text : theme.text.bodySmall.color },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 10, alignSelf: 'center' },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '700', letterSpacing: 0.4, textAlign: 'center' },
});
