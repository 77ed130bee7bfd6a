import type { ReactElement } from 'react';
import { type RefreshControlProps, StyleSheet, Text, View } from 'react-native';

import type { PartyContribution, PartyQuest } from '../../models/party';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { SectionHeader } from '../../widgets/section_header';
import { TextButton } from '../../widgets/text_button';
import { JournalFill, JournalList, JournalLoading } from './journal_page';
import { daysLeftCopy } from './journal_numbers';

export interface PartyTabProps {
  /** The level that opens fellowships, or null while they are open. */
  lockedUntil: number | null;
  quest: PartyQuest | null;
  /** True while the journal has not arrived and a refresh runs. */
  waiting: boolean;
  pull: ReactElement<RefreshControlProps>;
  onOpenParty: () => void;
  now: () => Date;
}

/** The fellowship's pooled quest and every member's lantern. */
export function PartyTab({ lockedUntil, quest, waiting, pull, onOpenParty, now }: PartyTabProps) {
  const { text } = useTheme();
  if (lockedUntil !== null) {
    return (
      <JournalFill pull={pull}>
        <EmptyStateScroll
          title="A road not yet opened"
          message={`Fellowships gather where that road opens — at level ${lockedUntil}, Wayfarer. Every step brings it closer.`}
        />
      </JournalFill>
    );
  }
  if (quest === null) {
    if (waiting) return <JournalLoading pull={pull} />;
    return (
      <JournalFill pull={pull}>
        <EmptyStateScroll
          title="No fellowship quest underway"
          message="A fellowship makes the miles kind. Gather your companions and set out on a shared road."
          actionLabel="Visit the fellowship"
          onAction={onOpenParty}
        />
      </JournalFill>
    );
  }
  const timeLine = quest.extended
    ? 'The party waits at the campfire (one more day)'
    : daysLeftCopy(quest.endsAt, now());
  return (
    <JournalList pull={pull}>
      <SectionHeader title="Fellowship quest" />
      <PooledQuestCard quest={quest} timeLine={timeLine} />
      <SectionHeader title="Member lanterns" />
      <ParchmentCard>
        <Text style={[text.bodySmall, styles.note]}>
          Each lantern fills toward its keeper&apos;s own stride — every light matters, none are
          measured against another.
        </Text>
        {quest.contributions.length === 0 ? (
          <Text style={text.bodyMedium}>The lanterns will kindle as the fellowship walks.</Text>
        ) : (
          quest.contributions.map((member) => <LanternRow key={member.userId} member={member} />)
        )}
      </ParchmentCard>
      <TextButton label="Open the fellowship camp" onPress={onOpenParty} />
    </JournalList>
  );
}

function PooledQuestCard({ quest, timeLine }: { quest: PartyQuest; timeLine: string }) {
  const { text } = useTheme();
  let closing;
  if (quest.status === 'completed') {
    closing = (
      <Text style={[text.bodyMedium, { color: palette.brightGold }]}>
        Carried together, every stride of it. The fellowship&apos;s chest is open for all.
      </Text>
    );
  } else if (quest.status === 'ended') {
    closing = (
      <Text style={text.bodyMedium}>
        The relic rests here for now — the road remains, and so does the fellowship.
      </Text>
    );
  } else if (timeLine !== '') {
    closing = (
      <View style={styles.row}>
        <AppIcon name="wb_twilight" size={18} color={palette.mutedLavender} />
        <Text style={text.bodyMedium}>{timeLine}</Text>
      </View>
    );
  }
  return (
    <ParchmentCard glowColor={quest.status === 'completed' ? palette.emberGold : undefined}>
      <Text style={text.titleMedium}>{quest.name}</Text>
      <Text style={[text.bodyMedium, styles.flavor]}>{quest.flavor}</Text>
      <RuneProgressBar
        value={quest.progress}
        current={quest.progressSteps}
        target={quest.targetSteps}
        label="Carried together"
        color={palette.green}
        height={20}
      />
      {closing !== undefined && <View style={styles.closing}>{closing}</View>}
    </ParchmentCard>
  );
}

/** A lantern full at 100 % and beyond. */
export function lanternFill(lanternPct: number): number {
  return Math.min(1, Math.max(0, lanternPct / 100));
}

function LanternRow({ member }: { member: PartyContribution }) {
  const { text } = useTheme();
  const fill = lanternFill(member.lanternPct);
  const lit = fill === 1;
  return (
    <View
      style={styles.lantern}
      accessible
      accessibilityLabel={`${member.name}: lantern ${lit ? 'lit' : 'kindling'}`}
    >
      <AppIcon
        name={lit ? 'emoji_objects' : 'emoji_objects_outlined'}
        size={20}
        color={lit ? palette.brightGold : palette.mutedLavender}
      />
      <Text numberOfLines={1} style={[text.bodyMedium, styles.name]}>
        {member.name}
      </Text>
      <View style={styles.grow}>
        <RuneProgressBar value={fill} color={palette.emberGold} height={12} showNumbers={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flavor: { color: palette.mutedLavender, fontStyle: 'italic', marginVertical: 8 },
  closing: { marginTop: 12 },
  note: { marginBottom: 10 },
  lantern: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  name: { width: 96 },
  grow: { flex: 1 },
});
