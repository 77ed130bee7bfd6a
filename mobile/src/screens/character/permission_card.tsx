/*
 * Draws one of three cards for the step-counting permission, chosen by `answer` alone. The
 * component neither asks the phone nor remembers the decision: its buttons call the parent, which
 * must pass a new `answer` back for the card to change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { TextButton } from '../../widgets/text_button';

/**
 * The card has a single text for `notGranted`, so this type does not tell why the permission is
 * missing.
 */
export type PermissionAnswer = 'unanswered' | 'granted' | 'notGranted';

/** Asks, in plain words, whether the step counter may run; then tells what was decided. */
export function PermissionCard({
  answer,
  asking,
  onAsk,
  onSkip,
}: {
  answer: PermissionAnswer;
  /**
   * While true, the ask button shows its loading state and the skip button is disabled, so the
   * question cannot be skipped while it is still being asked.
   */
  asking: boolean;
  onAsk: () => void;
  onSkip: () => void;
}) {
  const { text } = useTheme();
  // Both decided answers return early with a card that has no buttons, so `onAsk` and `onSkip` can
  // be called only while the answer is open.
  if (answer === 'granted') {
    return (
      <ParchmentCard glowColor={palette.green}>
        <View style={styles.row}>
          <AppIcon name="directions_walk" size={26} color={palette.green} />
          <Text style={[text.bodyMedium, styles.rowText]}>
            The Waystone hums softly. Your strides will light the road ahead.
          </Text>
        </View>
      </ParchmentCard>
    );
  }
  if (answer === 'notGranted') {
    return (
      <ParchmentCard>
        <View style={styles.row}>
          <AppIcon name="nightlight_round" size={26} color={palette.mutedLavender} />
          <Text style={[text.bodyMedium, styles.rowText]}>
            All is well — the Waystone will wait. You can invite it to count your strides any time
            from Settings.
          </Text>
        </View>
      </ParchmentCard>
    );
  }
  return (
    <ParchmentCard>
      <View style={styles.row}>
        <AppIcon name="directions_walk" size={26} color={palette.emberGold} />
        <Text style={[text.titleMedium, styles.rowText]}>May the Waystone count your strides?</Text>
      </View>
      <Text style={[text.bodyMedium, styles.plain]}>
        In plain speech: Hollowpeak asks your phone for step-counting permission so your real walks
        can light quests and warm the hearth. Your steps stay yours — friends see them if you choose
        to share.
      </Text>
      <FantasyButton
        label="Count my strides"
        icon="local_fire_department"
        expand
        loading={asking}
        onPressed={onAsk}
      />
      <View style={styles.skip}>
        <TextButton label="Not now — the Waystone can wait" disabled={asking} onPress={onSkip} />
      </View>
    </ParchmentCard>
  );
}

/**
 * `flex: 1` on `rowText` keeps a long sentence wrapping in the space beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  plain: { marginVertical: 12 },
  skip: { marginTop: 4 },
});
