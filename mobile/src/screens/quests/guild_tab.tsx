/*
 * Shows the guild's banner quest with its tiers and contributors, or the page that explains why
 * there is none. The states are tested in a fixed order: locked first, then no quest, which is
 * split into waiting and truly empty, and last the quest itself. Each page receives the same pull
 * control, so refreshing works in all of them. The tab holds no state, and its way out is
 * onOpenGuild.
 */
import type { ReactElement } from 'react';
import { type RefreshControlProps, StyleSheet, Text, View } from 'react-native';

import type { GuildQuest } from '../../models/guild';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { SectionHeader } from '../../widgets/section_header';
import { TextButton } from '../../widgets/text_button';
import { JournalFill, JournalList, JournalLoading } from './journal_page';

/**
 * Background of a tier marker that has been reached; one not yet reached uses the palette's deep
 * colour instead.
 */
const tierFill = '#3A2B78';

export interface GuildTabProps {
  /** The level that opens guilds, or null while they are open. */
  lockedUntil: number | null;
  /**
   * Null covers both a journal that has not arrived and a week without a quest; waiting tells the
   * two apart.
   */
  quest: GuildQuest | null;
  /** True while the journal has not arrived and a refresh runs. */
  waiting: boolean;
  pull: ReactElement<RefreshControlProps>;
  /**
   * Used by the button on the empty page and by the link under the quest.
   */
  onOpenGuild: () => void;
}

/** The guild's weekly banner quest, its two reward tiers and the guildmates walking it. */
export function GuildTab({ lockedUntil, quest, waiting, pull, onOpenGuild }: GuildTabProps) {
  const { text } = useTheme();
  // Comes before the other checks, so a player without guilds sees the level and not a loading
  // page or an invitation to a hall still closed. With lockedUntil at 9 the message reads "at
  // level 9". No action button is offered here.
  if (lockedUntil !== null) {
    return (
      <JournalFill pull={pull}>
        <EmptyStateScroll
          title="A road not yet opened"
          message={`Guild banners fly where that road opens — at level ${lockedUntil}, Wayfarer. Every step brings it closer.`}
        />
      </JournalFill>
    );
  }
  if (quest === null) {
    // Looked at only without a quest, so a refresh leaves a quest already on screen in place.
    if (waiting) return <JournalLoading pull={pull} />;
    return (
      <JournalFill pull={pull}>
        <EmptyStateScroll
          title="No banner raised this week"
          message="A guild hall hums with shared purpose. Find your banner and add your strides to the muster."
          actionLabel="Visit the guild hall"
          onAction={onOpenGuild}
        />
      </JournalFill>
    );
  }
  // The glow and the markers rely on the quest's tier flags and are not worked out from progress
  // against the goal. Lanterns are keyed by userId, so a member may appear only once in
  // contributions. They show names without step counts, and an empty list gets a sentence instead
  // of a blank card.
  return (
    <JournalList pull={pull}>
      <SectionHeader title="Banner quest" />
      <ParchmentCard glowColor={quest.tier100Reached ? palette.violet : undefined}>
        <Text style={text.titleMedium}>{quest.name}</Text>
        <Text style={[text.bodyMedium, styles.flavor]}>{quest.flavor}</Text>
        <RuneProgressBar
          value={quest.progress}
          current={quest.progressSteps}
          target={quest.targetSteps}
          label="The guild's shared strides"
          color={palette.violet}
          height={20}
        />
        <View style={styles.tiers}>
          <TierMarker label="50%" reached={quest.tier50Reached} />
          <TierMarker label="100%" reached={quest.tier100Reached} />
        </View>
        <Text style={[text.bodySmall, styles.note]}>
          Each tier opens chests for every member — partway is still a payday at the guild hall.
        </Text>
      </ParchmentCard>
      <SectionHeader title="Lanterns at the hall" />
      <ParchmentCard>
        {quest.contributions.length === 0 ? (
          <Text style={text.bodyMedium}>
            The hall&apos;s lanterns will kindle as guildmates walk.
          </Text>
        ) : (
          <View style={styles.chips}>
            {quest.contributions.map((member) => (
              <View key={member.userId} style={styles.chip}>
                <AppIcon name="emoji_objects" size={16} color={palette.brightGold} />
                <Text style={text.bodyMedium}>{member.name}</Text>
              </View>
            ))}
          </View>
        )}
      </ParchmentCard>
      <TextButton label="Open the guild hall" onPress={onOpenGuild} />
    </JournalList>
  );
}

/**
 * The state is shown by fill, border, icon and text colour, and spoken through the label, so it
 * does not rest on colour alone.
 */
function TierMarker({ label, reached }: { label: string; reached: boolean }) {
  const { scaleText } = useTheme();
  const color = reached ? palette.violet : palette.mutedLavender;
  // Marking the view accessible groups the flag and the text into one element, read for instance
  // as "50% tier, reached". The visible text leaves the state out, so the label has to carry it.
  return (
    <View
      accessible
      accessibilityLabel={`${label} tier, ${reached ? 'reached' : 'not reached'}`}
      style={[
        styles.tier,
        reached
          ? { backgroundColor: tierFill, borderColor: palette.violet }
          : { backgroundColor: palette.deep, borderColor: palette.outline },
      ]}
    >
      <AppIcon name={reached ? 'flag' : 'outlined_flag'} size={18} color={color} />
      <Text style={[scaleText(styles.tierText), { color }]}>{label} tier</Text>
    </View>
  );
}

/**
 * In the tier style, flex 1 gives both markers an equal share of the row, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  flavor: { color: palette.mutedLavender, fontStyle: 'italic', marginVertical: 8 },
  tiers: { flexDirection: 'row', gap: 10, marginTop: 14 },
  tier: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1.2,
  },
  tierText: { fontWeight: '700', fontSize: 14 },
  note: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: palette.deep,
    borderWidth: 1,
    borderColor: palette.outline,
  },
});
