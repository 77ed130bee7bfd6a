/*
 * Draws a party quest as one card: its name and flavour, the shared progress bar, a status line
 * and a row for each contribution. Everything is worked out from the quest passed in, with no
 * state and no timer, so the time left moves on only when something renders the card again. The
 * quest's status steers both the card's highlight and the choice of status line. The lantern
 * section, divider included, is left out when there are no contributions.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PartyContribution, PartyQuest } from '../../models/party';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { Divider } from '../../widgets/divider';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { timeLeftCopy } from './time_left';

/** The fellowship's quest: the shared pool, the time left and every member's lantern. */
export function PartyQuestCard({ quest }: { quest: PartyQuest }) {
  const { text, scaleText } = useTheme();
  // Only a completed quest gets the glow, the gold and the celebration icon; an ended one keeps
  // the flag and green of a running quest.
  const completed = quest.status === 'completed';
  return (
    <ParchmentCard glowColor={completed ? palette.emberGold : undefined} testID="party-quest">
      <View style={styles.head}>
        <AppIcon
          name={completed ? 'celebration' : 'flag'}
          size={26}
          color={completed ? palette.brightGold : palette.green}
        />
        <Text style={[text.titleLarge, styles.name]}>{quest.name}</Text>
      </View>
      <Text style={[text.bodyMedium, styles.flavor]}>{quest.flavor}</Text>
      <View style={styles.bar}>
        <RuneProgressBar
          value={quest.progress}
          current={quest.progressSteps}
          target={quest.targetSteps}
          label="Shared pool"
          color={palette.green}
          height={20}
          showNumbers
        />
      </View>
      <QuestStatusLine quest={quest} />
      {quest.contributions.length > 0 && (
        <>
          <Divider />
          <Text style={scaleText(styles.lanternsTitle)}>LANTERNS OF THE FELLOWSHIP</Text>
          <Text style={[text.bodySmall, styles.lanternsLead]}>
            Every lantern lights the road — each one glows in its own time.
          </Text>
          {quest.contributions.map((contribution) => (
            <LanternRow key={contribution.userId} contribution={contribution} />
          ))}
        </>
      )}
    </ParchmentCard>
  );
}

/**
 * Completed and ended are tested first; whatever other status arrives is treated as running and
 * gets the countdown.
 */
function QuestStatusLine({ quest }: { quest: PartyQuest }) {
  const { text } = useTheme();
  if (quest.status === 'completed') {
    return (
      <Text style={[text.bodyMedium, styles.done]}>
        Complete! The fellowship carried it together.
      </Text>
    );
  }
  // Returning here keeps the countdown and the campfire note off an ended quest, even when
  // quest.extended is true.
  if (quest.status === 'ended') {
    return (
      <Text style={[text.bodyMedium, styles.line]}>
        The relic rests here for now — the road remains, and so does every step you shared.
      </Text>
    );
  }
  // An endsAt that does not parse still gives a line, "The road is open — walk when you can.", and
  // a moment already past gives the campfire-hour line. The note about one more day depends on
  // quest.extended alone, so it can stand beside any of the time texts.
  return (
    <View style={styles.line}>
      <View style={styles.iconLine}>
        <AppIcon name="schedule" size={16} color={palette.mutedLavender} />
        <Text style={[text.bodySmall, styles.iconText]}>{timeLeftCopy(quest.endsAt)}</Text>
      </View>
      {quest.extended && (
        <View style={styles.iconLine}>
          <AppIcon name="local_fire_department" size={16} color={palette.emberOrange} />
          <Text style={[text.bodySmall, styles.iconText]}>
            The party waits at the campfire (one more day).
          </Text>
        </View>
      )}
    </View>
  );
}

function LanternRow({ contribution }: { contribution: PartyContribution }) {
  // Any share above zero lights the icon, so 0.5 is enough, while 0 stays muted. The bar takes a
  // fraction, not a percentage: a lanternPct of 40 is passed on as 0.4.
  const lit = contribution.lanternPct > 0;
  return (
    <View style={styles.lantern} testID={`lantern-${contribution.userId}`}>
      <AppIcon
        name="wb_incandescent"
        size={22}
        color={lit ? palette.emberGold : palette.mutedLavender}
      />
      <View style={styles.lanternBar}>
        <RuneProgressBar
          value={contribution.lanternPct / 100}
          label={contribution.name}
          color={palette.emberGold}
          height={12}
          showNumbers={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
  flavor: { fontStyle: 'italic', color: palette.mutedLavender, marginTop: 6 },
  bar: { marginTop: 14 },
  line: { marginTop: 10, gap: 6 },
  done: { marginTop: 10, color: palette.brightGold, fontWeight: '700' },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconText: { flex: 1, color: palette.paleLavender },
  lanternsTitle: {
    color: palette.brightGold,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.6,
  },
  lanternsLead: { marginTop: 4, marginBottom: 6 },
  lantern: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  lanternBar: { flex: 1 },
});
