/*
 * Draws the week's guild quest as one card, worked out on each render from the quest and the
 * viewer's id, with no state of its own and no requests. The card settles first whether the banner
 * counts as raised, which decides its glow and its closing line. The two tier flags go down to the
 * markers, and the contributions become lanterns with the viewer's own one picked out by id. The
 * sentence under each marker is chosen in the card, while the marker itself turns its flag into
 * colours, icon and spoken label.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GuildQuest } from '../../models/guild';
import { palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { glowStyle } from '../../widgets/glow';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';

/**
 * The reached flag sets the border, fill, glow, icon, title colour and spoken label together, but
 * the sentence in line comes ready from the caller. Both must therefore be chosen from the same
 * flag, or the marker would look reached while its text says otherwise. With "Halfway feast" and
 * false, the label reads "Halfway feast, not reached yet" and the outlined icon is drawn.
 */
function TierMarker({ title, reached, line }: { title: string; reached: boolean; line: string }) {
  // Later entries in a style array win in React Native, so the colour stands after the scaled
  // style and holds whatever that style brings along.
  const { scaleText } = useTheme();
  return (
    <View
      accessibilityLabel={`${title}, ${reached ? 'reached' : 'not reached yet'}`}
      style={[
        styles.marker,
        reached
          ? [styles.markerReached, glowStyle(palette.emberGold, { alpha: 50, blur: 10 })]
          : styles.markerWaiting,
      ]}
    >
      <View style={styles.markerTitle}>
        <AppIcon
          name={reached ? 'emoji_events' : 'emoji_events_outlined'}
          size={18}
          color={reached ? palette.brightGold : palette.mutedLavender}
        />
        <Text
          style={[
            scaleText(styles.markerName),
            { color: reached ? palette.brightGold : palette.mutedLavender },
          ]}
        >
          {title}
        </Text>
      </View>
      <Text style={scaleText(styles.markerLine)}>{line}</Text>
    </View>
  );
}

/**
 * Another member's lantern shows the plain name in cool colours. The viewer's own turns gold and
 * gains a suffix, so "Fern" reads "Fern (you)" and the difference does not rest on colour alone.
 */
function ContributorLantern({ name, mine }: { name: string; mine: boolean }) {
  const { scaleText } = useTheme();
  return (
    <View style={[styles.lantern, mine ? styles.lanternWarm : styles.lanternCool]}>
      <AppIcon name="light" size={14} color={mine ? palette.brightGold : palette.violet} />
      <Text
        style={[
          scaleText(styles.lanternName),
          { color: mine ? palette.brightGold : palette.paleLavender },
        ]}
      >
        {mine ? `${name} (you)` : name}
      </Text>
    </View>
  );
}

/** The week's banner quest: its bar, its two reward tiers and a lantern for each who walked. */
export function BannerQuestCard({
  quest,
  myUserId,
}: {
  /**
   * Progress is a fraction where 1 means full, not a percentage. The step counts feed the bar's
   * numbers, and an empty contributions list leaves out the whole lantern wall, heading included.
   */
  quest: GuildQuest;
  /**
   * Compared strictly with each contribution's userId. With null no numeric id matches, so the
   * lanterns all take the cool look and none says "(you)".
   */
  myUserId: number | null;
}) {
  const { text, scaleText } = useTheme();
  // Either sign is enough: a progress of 1 counts even while the tier flag is still false, and the
  // flag counts whatever the progress says. At 0.5 without the flag the card keeps its default
  // glow and the closing line stays out. The "Banner raised" marker below goes by the flag alone.
  const raised = quest.tier100Reached || quest.progress >= 1;
  return (
    <ParchmentCard glowColor={raised ? palette.emberGold : undefined} testID="banner-quest">
      <Text style={text.titleMedium}>{quest.name}</Text>
      {quest.weekStart !== '' && <Text style={text.bodySmall}>{`Week of ${quest.weekStart}`}</Text>}
      {quest.flavor !== '' && <Text style={[text.bodyMedium, styles.flavor]}>{quest.flavor}</Text>}
      <View style={styles.bar}>
        <RuneProgressBar
          value={quest.progress}
          current={quest.progressSteps}
          target={quest.targetSteps}
          label="The guild walks as one"
          color={palette.violet}
          height={20}
          showNumbers
        />
      </View>
      <View style={styles.markers}>
        <TierMarker
          title="Halfway feast"
          reached={quest.tier50Reached}
          line={
            quest.tier50Reached
              ? 'Reached — the first rewards are already yours.'
              : 'Rewards at 50% — partial completion still pays.'
          }
        />
        <TierMarker
          title="Banner raised"
          reached={quest.tier100Reached}
          line={
            quest.tier100Reached
              ? 'The banner flies full — the whole hall celebrates.'
              : 'The full reward waits at 100%.'
          }
        />
      </View>
      {raised && (
        <Text style={styles.raised}>The banner flies high this week. Well walked, all of you.</Text>
      )}
      {quest.contributions.length > 0 && (
        <>
          <Text style={scaleText(styles.wallHeading)}>LANTERNS ON THE WALL</Text>
          <Text style={text.bodySmall}>
            Every lantern below burns for a member who walked this week.
          </Text>
          <View style={styles.lanterns}>
            {quest.contributions.map((contribution) => (
              <ContributorLantern
                key={contribution.userId}
                name={contribution.name}
                mine={contribution.userId === myUserId}
              />
            ))}
          </View>
        </>
      )}
    </ParchmentCard>
  );
}

/**
 * The two markers share their row evenly through flex: 1, so a row 300 wide gives each (300 - 10)
 * / 2 = 145 after the gap. The reached, waiting, warm and cool styles carry colours only and rely
 * on the marker and lantern styles for border width and padding. Lanterns wrap onto further rows,
 * however many members walked.
 */
const styles = StyleSheet.create({
  flavor: { fontStyle: 'italic', marginTop: 6 },
  bar: { marginTop: 12 },
  markers: { flexDirection: 'row', gap: 10, marginTop: 12 },
  marker: { flex: 1, borderRadius: 10, borderWidth: 1, padding: 10, gap: 4 },
  markerReached: {
    borderColor: palette.emberGold,
    backgroundColor: withAlpha(palette.emberGold, 20),
  },
  markerWaiting: { borderColor: palette.outline, backgroundColor: palette.deep },
  markerTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  markerName: { fontSize: 13, fontWeight: '800' },
  markerLine: { color: palette.mutedLavender, fontSize: 11.5 },
  raised: { color: palette.brightGold, fontWeight: '700', marginTop: 12 },
  wallHeading: {
    color: palette.brightGold,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.4,
    marginTop: 14,
    marginBottom: 2,
  },
  lanterns: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  lantern: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  lanternWarm: {
    borderColor: palette.emberGold,
    backgroundColor: withAlpha(palette.emberGold, 28),
  },
  lanternCool: { borderColor: palette.violet, backgroundColor: palette.deep },
  lanternName: { fontSize: 12, fontWeight: '700' },
});
