/*
 * Shows today's step count in large type above either a progress bar or a line celebrating the
 * goal. A single test of steps against goal picks between them and also switches on the card's
 * glow, so the two cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { formatCount } from '../../widgets/number_format';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';

/** A goal below 1 can never be reached. */
export function goalReached(steps: number, goal: number): boolean {
  // Without the first test a goal of 0 would count as reached at 0 steps. With a goal of 7000,
  // 6999 steps fail and exactly 7000 pass.
  return goal >= 1 && steps >= goal;
}

/** Today's strides, large, against the daily goal. */
export function TodaysStepsCard({ steps, goal }: { steps: number; goal: number }) {
  const { text } = useTheme();
  const reached = goalReached(steps, goal);
  // The bar is drawn only while the goal is unmet, so 3500 steps toward 7000 give a value of 0.5.
  // A goal below 1 also lands there, and the fixed 0 avoids dividing by zero.
  return (
    <ParchmentCard glowColor={reached ? palette.emberGold : undefined}>
      <Text style={[text.displayLarge, styles.steps]}>{formatCount(steps)}</Text>
      <Text style={[text.labelSmall, styles.caption]}>STRIDES TODAY</Text>
      <View style={styles.below}>
        {reached ? (
          <View style={styles.reached}>
            <AppIcon name="emoji_events" size={24} color={palette.brightGold} />
            <Text style={[text.bodyMedium, styles.reachedText]}>
              Goal reached — {formatCount(goal)} strides and still striding!
            </Text>
          </View>
        ) : (
          <RuneProgressBar
            value={goal < 1 ? 0 : steps / goal}
            current={steps}
            target={goal}
            label="Toward your daily goal"
            color={palette.emberGold}
            height={20}
            showNumbers
          />
        )}
      </View>
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  steps: { color: palette.cream, fontWeight: '800', textAlign: 'center' },
  caption: { color: palette.mutedLavender, letterSpacing: 2, textAlign: 'center' },
  below: { marginTop: 14 },
  reached: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reachedText: { color: palette.brightGold, fontWeight: '700', marginLeft: 10, flexShrink: 1 },
});
