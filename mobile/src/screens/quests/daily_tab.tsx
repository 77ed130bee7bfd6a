/*
 * Shows the daily errand, or a loading or empty page while there is none. The caller owns the
 * data, the refresh and the errand actions; this tab turns them into pages and button states. The
 * shared busy value in actions ties the two buttons together, so that one running action holds
 * both. Pressing the card's upper part opens the detail, while accept and reroll go straight to
 * actions.
 */
import type { ReactElement } from 'react';
import { Pressable, type RefreshControlProps, StyleSheet, Text, View } from 'react-native';

import type { DailyQuest } from '../../models/quest';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { SectionHeader } from '../../widgets/section_header';
import type { RefreshWording } from '../screen_refresh';
import { JournalFill, JournalList, JournalLoading } from './journal_page';
import type { ErrandActions } from './use_errand_actions';

/**
 * Two versions of the same message, one telling the player to pull and one to tap the refresh. The
 * wording function passed in turns the pair into the single text shown.
 */
const lookAgain: RefreshWording = {
  pull: "The innkeeper is pinning up today's errand. Pull the page to look again.",
  refreshAction:
    "The innkeeper is pinning up today's errand. Tap the refresh at the top to look again.",
};

export interface DailyTabProps {
  /**
   * Null means there is no errand to show; loading then decides between the loading page and the
   * empty one.
   */
  daily: DailyQuest | null;
  /**
   * Read only while daily is null, so a refresh does not replace an errand already on screen with
   * the loading page.
   */
  loading: boolean;
  pull: ReactElement<RefreshControlProps>;
  wording: (texts: RefreshWording) => string;
  onRefresh: () => void;
  onOpenDetail: (daily: DailyQuest) => void;
  /**
   * Supplies accept, reroll and the busy value, which is null when neither action is running.
   */
  actions: ErrandActions;
}

/** Today's errand with its accept and reroll buttons. */
export function DailyTab({
  daily,
  loading,
  pull,
  wording,
  onRefresh,
  onOpenDetail,
  actions,
}: DailyTabProps) {
  const { text } = useTheme();
  if (daily === null) {
    if (loading) return <JournalLoading pull={pull} />;
    // Reached when nothing is loading and there is still no errand. The button gives a way to
    // refresh besides the pull.
    return (
      <JournalFill pull={pull}>
        <EmptyStateScroll
          title="The board is being dusted"
          message={wording(lookAgain)}
          actionLabel="Look again"
          onAction={onRefresh}
        />
      </JournalFill>
    );
  }
  return (
    <JournalList pull={pull}>
      <SectionHeader title="Today's errand" />
      <ErrandCard daily={daily} onOpen={() => onOpenDetail(daily)} actions={actions} />
      <Text style={[text.bodySmall, styles.hint]}>Tap the errand to see what the chest holds.</Text>
    </JournalList>
  );
}

export function rerollLabel(cost: number): string {
  // A cost of 0 gives "Reroll (free)" and 25 gives "Reroll (25g)". The tests find the button by
  // these exact texts.
  return cost === 0 ? 'Reroll (free)' : `Reroll (${cost}g)`;
}

function ErrandCard({
  daily,
  onOpen,
  actions,
}: {
  daily: DailyQuest;
  onOpen: () => void;
  actions: ErrandActions;
}) {
  const { text } = useTheme();
  const { busy } = actions;
  // A completed errand drops both buttons, whether or not it was accepted; otherwise Accept goes
  // once accepted and the reroll stays. While busy is not null both handlers are undefined, yet
  // only the button whose action runs shows its spinner. The promises are discarded with void, so
  // accept and reroll have to deal with their own failures.
  return (
    <ParchmentCard glowColor={daily.completed ? palette.emberGold : undefined}>
      {/* The buttons sit outside the tappable part, so no control holds another. */}
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={daily.name}>
        <View style={styles.row}>
          <AppIcon
            name={daily.completed ? 'local_fire_department' : 'hiking'}
            size={24}
            color={daily.completed ? palette.brightGold : palette.emberGold}
          />
          <Text style={[text.titleMedium, styles.grow]}>{daily.name}</Text>
        </View>
        <Text style={[text.bodyMedium, styles.flavor]}>{daily.flavor}</Text>
        <RuneProgressBar
          value={daily.progress}
          current={daily.progressSteps}
          target={daily.targetSteps}
          label="Steps today"
          color={palette.emberGold}
          height={20}
        />
      </Pressable>
      {daily.completed ? (
        <Text style={[text.bodyMedium, styles.done]}>
          Done, and beautifully so. A Hearthflame Ember rests in the coals — anything more you walk
          today is pure gift.
        </Text>
      ) : (
        <View style={styles.buttons}>
          {!daily.accepted && (
            <FantasyButton
              label="Accept"
              icon="handshake_outlined"
              loading={busy === 'accepting'}
              onPressed={busy === null ? () => void actions.accept() : undefined}
            />
          )}
          <FantasyButton
            label={rerollLabel(daily.nextRerollCost)}
            icon="casino_outlined"
            primary={false}
            loading={busy === 'rerolling'}
            onPressed={busy === null ? () => void actions.reroll() : undefined}
          />
        </View>
      )}
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  flavor: { color: palette.mutedLavender, fontStyle: 'italic', marginVertical: 8 },
  done: { color: palette.brightGold, marginTop: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  hint: { textAlign: 'center', marginTop: 8 },
});
