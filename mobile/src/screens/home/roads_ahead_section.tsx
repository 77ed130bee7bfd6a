/*
 * Lists the social features that the player has still to unlock or has unlocked but not yet used.
 * A fixed table describes each feature, and a pure function sets it against the unlock flags and
 * the social standing to yield a locked entry, a nudge or nothing. The component draws a progress
 * card for the first and a plain invitation for the second. When nothing is left, the section
 * vanishes with its heading.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Character } from '../../models/character';
import type { Unlocks } from '../../models/me';
import type { RoutePath } from '../../router';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { UnlockProgressCard } from '../../widgets/unlock_progress_card';

/** What the roads ahead read of the social store. */
export interface SocialStanding {
  /**
   * Only the length is read here, to tell whether there are any friends, so the element type is
   * left unknown.
   */
  readonly friends: readonly unknown[];
  readonly inParty: boolean;
  readonly noGuild: boolean;
}

interface Feature {
  /**
   * Looks up the feature's flag in Unlocks and doubles as the React key of its card.
   */
  readonly key: keyof Unlocks;
  readonly path: RoutePath;
  readonly icon: string;
  readonly color: string;
  readonly title: string;
  readonly text: string;
  /**
   * Used only to show progress on a locked card. Whether the feature is open comes from the unlock
   * flag, so changing this number alone moves the displayed requirement and unlocks nothing.
   */
  readonly level: number;
  /** The nudge once open, when the player has not taken this road yet. */
  readonly nudge: ((social: SocialStanding) => boolean) | null;
  /**
   * The types do not tie these three fields to nudge. Only the icon has a fallback, so an entry
   * with a nudge function needs its own title and text or its card would be blank.
   */
  readonly nudgeIcon?: string;
  readonly nudgeTitle?: string;
  readonly nudgeText?: string;
}

/**
 * The order of the table is the order of the cards. Object.freeze is shallow: it stops entries
 * being added or replaced, while the readonly fields of each entry are guarded by the type checker
 * alone.
 */
const features: readonly Feature[] = Object.freeze([
  {
    key: 'friends',
    path: '/friends',
    icon: 'favorite',
    color: palette.emberOrange,
    title: 'The Friendship Road',
    text: 'Cheer on fellow walkers and be cheered',
    level: 2,
    nudge: (social) => social.friends.length === 0,
    nudgeIcon: 'person_add',
    nudgeTitle: 'Find your first friend',
    nudgeText: 'Walking is better with company',
  },
  {
    key: 'parties',
    path: '/party',
    icon: 'groups',
    color: palette.green,
    title: 'Fellowships',
    text: "Quest as a party — every member's steps count",
    level: 4,
    nudge: (social) => !social.inParty,
    nudgeIcon: 'groups',
    nudgeTitle: 'Rally a fellowship',
    nudgeText: 'Start a party quest with your friends',
  },
  {
    key: 'guilds',
    path: '/guild',
    icon: 'flag',
    color: palette.violet,
    title: 'The Banner Hall',
    text: 'Join a guild and walk a weekly banner quest',
    level: 6,
    nudge: (social) => social.noGuild,
    nudgeIcon: 'flag',
    nudgeTitle: 'Raise a banner',
    nudgeText: 'Browse the guild hall and pick your colors',
  },
  {
    key: 'leaderboards',
    path: '/leaderboards',
    icon: 'emoji_events',
    color: palette.emberGold,
    title: 'The Tourney Grounds',
    text: 'Weekly step standings — world, friends, guild',
    level: 8,
    nudge: null,
  },
]);

/**
 * The kind tells the component which card to draw.
 */
export type RoadAhead =
  | { readonly kind: 'locked'; readonly feature: Feature }
  | { readonly kind: 'nudge'; readonly feature: Feature };

/** Locked features show how near they are; open ones nudge only where the road is untaken. */
export function roadsAhead(unlocks: Unlocks, social: SocialStanding): RoadAhead[] {
  // Returning an array of one or none lets flatMap filter and convert in a single pass while
  // keeping the table's order. For example, with friends open but the list empty, parties open and
  // joined, and the other two locked, the result is a friends nudge, nothing for parties, then two
  // locked entries.
  return features.flatMap((feature): RoadAhead[] => {
    if (!unlocks[feature.key]) return [{ kind: 'locked', feature }];
    // A null nudge makes the optional call yield undefined, which counts as no, so the
    // leaderboards leave the list as soon as they are unlocked.
    return feature.nudge?.(social) ? [{ kind: 'nudge', feature }] : [];
  });
}

/** "Roads ahead": the social features still to unlock or still to try. */
export function RoadsAheadSection({
  character,
  unlocks,
  social,
}: {
  character: Character;
  unlocks: Unlocks;
  social: SocialStanding;
}) {
  const router = useRouter();
  const { text } = useTheme();
  const roads = roadsAhead(unlocks, social);
  if (roads.length === 0) return null;
  return (
    <View>
      <SectionHeader title="Roads ahead" />
      {roads.map(({ kind, feature }) => {
        // Both kinds of card lead to the feature's screen, so that screen must also handle a
        // player who has not unlocked it yet.
        const open = () => router.push(feature.path);
        if (kind === 'locked') {
          return (
            <UnlockProgressCard
              key={feature.key}
              icon={feature.icon}
              color={feature.color}
              title={feature.title}
              subtitle={feature.text}
              unlockLevel={feature.level}
              character={character}
              onTap={open}
            />
          );
        }
        return (
          <ParchmentCard key={feature.key} onTap={open} accessibilityLabel={feature.nudgeTitle}>
            <View style={styles.row}>
              <AppIcon name={feature.nudgeIcon ?? feature.icon} size={24} color={feature.color} />
              <View style={styles.texts}>
                <Text style={text.titleMedium}>{feature.nudgeTitle}</Text>
                <Text style={text.bodySmall}>{feature.nudgeText}</Text>
              </View>
              <AppIcon name="chevron_right" size={24} color={palette.mutedLavender} />
            </View>
          </ParchmentCard>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
});
