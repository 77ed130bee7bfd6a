/*
 * Draws two cards: the daily goal, which opens the editor when tapped, and the state of step
 * counting with its buttons. Capability and permission are each true, false or null, with null for
 * an answer still pending, and the sentence, the icon colour and the Ask again button are derived
 * from the pair. Sync now is offered whatever they say.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { formatCount } from '../../widgets/number_format';
import { ParchmentCard } from '../../widgets/parchment_card';

interface StepsCardsProps {
  goal: number;
  /** While a setting is with the server the goal cannot be changed, rather than being dropped. */
  saving: boolean;
  onEditGoal: () => void;
  /**
   * Null and false are kept apart, so Ask again does not flash up before the device has answered.
   */
  stepPermission: boolean | null;
  /** False where the browser has no motion sensor to count with. */
  canCountSteps: boolean | null;
  /**
   * Puts only Ask again into its loading state; syncing does that for the other button, so the two
   * can be busy independently.
   */
  askingPermission: boolean;
  onAskPermission: () => void;
  syncing: boolean;
  onSyncNow: () => void;
}

/**
 * A definite lack of a sensor is tested first, so a permission that is still null cannot leave the
 * player at the waiting line. For example, false with null gives the browser text, true with null
 * the waiting line, and true with false the request for leave.
 */
function permissionLine(canCount: boolean | null, permission: boolean | null): string {
  if (canCount === false) {
    return 'This browser cannot count steps: it has no motion sensor. A practice walk among the tools below adds strides.';
  }
  // Must come before the permission test below, where null would read as a refusal.
  if (canCount === null || permission === null) return 'Asking the Waystone...';
  return permission
    ? 'The Waystone counts your strides.'
    : 'The Waystone waits for your leave to count your strides.';
}

/** The daily goal, whether the device counts steps, and an upload on demand. */
export function StepsCards(props: StepsCardsProps) {
  const { text } = useTheme();
  const counting = props.canCountSteps !== false && props.stepPermission === true;
  // Both answers must be settled: null on either side hides the button, and so does a browser that
  // cannot count, where leave would change nothing.
  const mayAsk = props.canCountSteps === true && props.stepPermission === false;
  return (
    <>
      <ParchmentCard
        onTap={props.saving ? undefined : props.onEditGoal}
        accessibilityLabel="Daily goal"
        testID="daily-goal"
      >
        <View style={[styles.row, props.saving && styles.disabled]}>
          <AppIcon name="outlined_flag" size={22} color={palette.emberGold} />
          <View style={styles.texts}>
            <Text style={text.titleSmall}>Daily goal</Text>
            <Text style={text.bodySmall}>
              {`${formatCount(props.goal)} strides a day — yours to change any time`}
            </Text>
          </View>
          <AppIcon name="edit" size={20} color={palette.mutedLavender} />
        </View>
      </ParchmentCard>
      <ParchmentCard>
        <View style={styles.row}>
          <AppIcon
            name="directions_walk"
            size={22}
            color={counting ? palette.green : palette.mutedLavender}
          />
          <Text style={[text.bodyMedium, styles.texts]}>
            {permissionLine(props.canCountSteps, props.stepPermission)}
          </Text>
        </View>
        <View style={styles.buttons}>
          {mayAsk && (
            <FantasyButton
              label="Ask again"
              icon="wb_twilight"
              primary={false}
              expand
              loading={props.askingPermission}
              onPressed={props.onAskPermission}
            />
          )}
          <FantasyButton
            label="Sync now"
            icon="sync"
            expand
            loading={props.syncing}
            onPressed={props.onSyncNow}
          />
        </View>
      </ParchmentCard>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 2 },
  disabled: { opacity: 0.5 },
  buttons: { gap: 10, marginTop: 14 },
});
