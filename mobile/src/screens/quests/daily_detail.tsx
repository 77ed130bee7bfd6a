/*
 * Fills a detail sheet for the daily errand: the step goal, today's progress and the expected
 * rewards. XP and gold are computed from the goal by the helpers in journal_numbers, so they stay
 * the same while progress grows. The component only displays what it is given; accepting and
 * rerolling are not offered here.
 */
import { StyleSheet, Text } from 'react-native';

import type { DailyQuest } from '../../models/quest';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { formatCount } from '../../widgets/number_format';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { SectionHeader } from '../../widgets/section_header';
import { StatChip } from '../../widgets/stat_chip';
import { ChipRow, DetailSheet } from './detail_sheet';
import { errandGoldEstimate, errandXpEstimate } from './journal_numbers';

/** Today's errand in detail: the walk it asks for and what its chest is expected to hold. */
export function DailyDetail({ daily }: { daily: DailyQuest }) {
  const { text } = useTheme();
  // Both estimates depend on targetSteps alone and are formatted after the calculation: for a goal
  // of 8,000 steps the two chips show 2,880 and 192. The Ember is fixed text, one per errand
  // whatever its length.
  return (
    <DetailSheet title={daily.name} flavor={daily.flavor}>
      <SectionHeader title="Objective" />
      <Text style={[text.bodyMedium, styles.line]}>
        Walk {formatCount(daily.targetSteps)} steps before the day rests. Your first strides of the
        morning count double toward it.
      </Text>
      <RuneProgressBar
        value={daily.progress}
        current={daily.progressSteps}
        target={daily.targetSteps}
        label="Steps today"
        color={palette.emberGold}
        height={20}
      />
      <SectionHeader title="Rewards await" />
      <ChipRow>
        <StatChip
          icon="auto_awesome"
          label="XP"
          value={formatCount(errandXpEstimate(daily.targetSteps))}
          color={palette.emberGold}
        />
        <StatChip
          icon="paid_outlined"
          label="Gold"
          value={formatCount(errandGoldEstimate(daily.targetSteps))}
          color={palette.emberGold}
        />
        <StatChip
          icon="local_fire_department"
          label="Ember"
          value="+1"
          color={palette.emberOrange}
        />
      </ChipRow>
      <Text style={[text.bodySmall, styles.closing]}>
        The Ember is banked in your Hearthflame forever — it never fades.
      </Text>
    </DetailSheet>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 12 },
  closing: { marginTop: 14, fontStyle: 'italic' },
});
