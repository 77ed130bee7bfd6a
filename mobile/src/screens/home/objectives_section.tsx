/*
 * Turns the quest journal into a list of tappable progress cards. A pure function first flattens
 * the differently shaped quests into uniform rows, each carrying its goal, look and destination;
 * the component then draws those rows and opens the chosen path. With no rows the whole section
 * disappears, heading included.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { QuestJournal } from '../../models/quest';
import type { RoutePath } from '../../router';
import { palette } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { formatCount } from '../../widgets/number_format';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { SectionHeader } from '../../widgets/section_header';

/**
 * The common shape that lets story, ventures, party and guild quests share one card. The progress
 * value drives the bar, while the two step counts supply its numbers and the spoken text.
 */
interface StepGoal {
  readonly progress: number;
  readonly progressSteps: number;
  readonly targetSteps: number;
}

export interface ObjectiveRow {
  /**
   * Serves as the React key, so it must be unique within the list; each of the five kinds is added
   * at most once.
   */
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  readonly goal: StepGoal;
  readonly path: RoutePath;
  /** Tabs are switched to; other screens are opened on top. */
  readonly move: 'go' | 'push';
}

/** One row per objective under way, story first, then ventures, party and guild quests. */
export function objectiveRows(quests: QuestJournal | null): ObjectiveRow[] {
  if (quests === null) return [];
  const rows: ObjectiveRow[] = [];
  const { story, ventures, partyQuest, guildQuest } = quests;
  // Drops a goal that is null or undefined, so callers can offer each kind without checking first.
  // The order of the calls below is the order on screen.
  const add = (goal: StepGoal | null | undefined, row: Omit<ObjectiveRow, 'goal'>) => {
    if (goal) rows.push({ ...row, goal });
  };
  // The row argument is built before add can reject a missing goal, so the label needs optional
  // chaining even though the empty fallback is never displayed. The party and guild rows do the
  // same.
  add(story, {
    key: 'story',
    icon: 'menu_book',
    label: story?.beatTitle ?? '',
    color: palette.emberGold,
    path: '/map',
    move: 'push',
  });
  // The ventures group may be missing as a whole or lack either member; optional chaining turns
  // both cases into a goal that add ignores.
  add(ventures?.grand, {
    key: 'grand',
    icon: 'terrain',
    label: 'Grand venture',
    color: palette.emberOrange,
    path: '/quests',
    move: 'go',
  });
  add(ventures?.modest, {
    key: 'modest',
    icon: 'park',
    label: 'Modest venture',
    color: palette.brightGold,
    path: '/quests',
    move: 'go',
  });
  add(partyQuest, {
    key: 'party',
    icon: 'groups',
    label: partyQuest?.name ?? '',
    color: palette.green,
    path: '/party',
    move: 'push',
  });
  add(guildQuest, {
    key: 'guild',
    icon: 'flag',
    label: guildQuest?.name ?? '',
    color: palette.violet,
    path: '/guild',
    move: 'push',
  });
  return rows;
}

/** "On the road": every objective the player's strides are pushing forward right now. */
export function ObjectivesSection({ quests }: { quests: QuestJournal | null }) {
  const router = useRouter();
  const rows = objectiveRows(quests);
  if (rows.length === 0) return null;
  // The accessibility value is capped at the target so that it stays within its declared range,
  // while the text keeps the real count. With 5200 steps toward 5000, now is 5000 but the words
  // still give 5200. On a tap, "go" replaces the current route and "push" keeps the home screen
  // underneath to return to.
  return (
    <View>
      <SectionHeader title="On the road" />
      {rows.map((row) => (
        <ParchmentCard
          key={row.key}
          accessibilityLabel={row.label}
          accessibilityValue={{
            min: 0,
            max: row.goal.targetSteps,
            now: Math.min(row.goal.progressSteps, row.goal.targetSteps),
            text: `${formatCount(row.goal.progressSteps)} of ${formatCount(row.goal.targetSteps)} strides`,
          }}
          onTap={() => (row.move === 'go' ? router.replace(row.path) : router.push(row.path))}
        >
          <View style={styles.row}>
            <AppIcon name={row.icon} size={22} color={row.color} />
            <View style={styles.bar}>
              <RuneProgressBar
                value={row.goal.progress}
                current={row.goal.progressSteps}
                target={row.goal.targetSteps}
                label={row.label}
                color={row.color}
                height={14}
                showNumbers
              />
            </View>
            <AppIcon name="chevron_right" size={24} color={palette.mutedLavender} />
          </View>
        </ParchmentCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, marginHorizontal: 12 },
});
