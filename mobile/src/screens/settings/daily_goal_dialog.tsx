/*
 * Asks for a daily goal and answers through onClose with one of three tagged results: nothing
 * changed, a listed choice, or the raw text of the field. What was typed is not checked here; the
 * caller does that with parseDailyGoal. The draft is local state, so it lives only as long as the
 * dialog is mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { FantasyButton } from '../../widgets/fantasy_button';
import { formatCount } from '../../widgets/number_format';
import { TextButton } from '../../widgets/text_button';
import { TextField } from '../../widgets/text_field';
import { ThemedDialog } from '../../widgets/themed_dialog';
import { goalChoices } from './daily_goal';

/**
 * The kind tells the caller how much checking is left: kept needs no work, chosen carries a number
 * from goalChoices that already lies within the limits, and typed carries unchecked text.
 */
export type GoalAnswer =
  | { readonly kind: 'kept' }
  | { readonly kind: 'chosen'; readonly goal: number }
  | { readonly kind: 'typed'; readonly text: string };

/** Asks for a new daily goal: a quick choice, or a number of the player's own. */
export function DailyGoalDialog({
  goal,
  onClose,
}: {
  goal: number;
  /**
   * Called for each way out, dismissal included. The caller must unmount the dialog in response,
   * as visible is fixed to true here.
   */
  onClose: (answer: GoalAnswer) => void;
}) {
  const theme = useTheme();
  // Seeded on mount only: a goal of 7000 starts as "7000", without the separator parseDailyGoal
  // would refuse, and a later change of the prop leaves the field alone.
  const [typed, setTyped] = useState(String(goal));
  return (
    <ThemedDialog
      visible
      title="Your daily goal"
      onDismiss={() => onClose({ kind: 'kept' })}
      actions={
        <>
          <TextButton label="Keep it" onPress={() => onClose({ kind: 'kept' })} />
          <FantasyButton
            label="Set goal"
            onPressed={() => onClose({ kind: 'typed', text: typed })}
          />
        </>
      }
    >
      <Text style={theme.dialog.content}>
        How many strides make a good day for you? Your goal is yours alone — change it any time as
        the seasons of life change.
      </Text>
      <View style={styles.chips}>
        {goalChoices.map((choice) => (
          <Pressable
            key={choice}
            accessibilityRole="button"
            accessibilityLabel={formatCount(choice)}
            onPress={() => onClose({ kind: 'chosen', goal: choice })}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text style={theme.scaleText(styles.chipText)}>{formatCount(choice)}</Text>
          </Pressable>
        ))}
      </View>
      <TextField
        label="Or your own number"
        help="500 to 40,000 strides"
        value={typed}
        onChangeText={setTyped}
        keyboardType="number-pad"
        inputMode="numeric"
      />
    </ThemedDialog>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 14 },
  chip: {
    backgroundColor: palette.deep,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pressed: { opacity: 0.7 },
  chipText: { color: palette.paleLavender, fontSize: 13, fontWeight: '700' },
});
