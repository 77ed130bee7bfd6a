/*
 * Draws one selectable chip and reports presses on it. It keeps no state of its own: the parent
 * holds the choice, passes it down as `selected` and changes it in `onSelect`. Chips know nothing
 * of each other, so having one chosen at a time is the parent's rule to keep.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../theme/app_theme';
import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';

interface ChoiceChipProps {
  label: string;
  selected: boolean;
  /**
   * Runs on every press, also when the chip is already selected, so choosing the same value again
   * must do no harm.
   */
  onSelect: () => void;
  /** The fill of the selected chip (ember gold at alpha 60 unless given). */
  selectedColor?: string;
}

/** A rounded chip among others of which one is chosen. */
export function ChoiceChip({ label, selected, onSelect, selectedColor }: ChoiceChipProps) {
  const { scaleText } = useTheme();
  return (
    <Pressable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: selectedColor ?? withAlpha(palette.emberGold, 60),
              borderColor: palette.emberGold,
            }
          : styles.unselected,
      ]}
    >
      <Text
        style={[
          scaleText(styles.label),
          { color: selected ? palette.cream : palette.paleLavender },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 7 },
  unselected: { backgroundColor: palette.deep, borderColor: palette.outline },
  label: { fontSize: 13, fontWeight: '600' },
});
