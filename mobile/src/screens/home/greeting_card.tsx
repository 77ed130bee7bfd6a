/*
 * Draws the player's summary card: a flame tinted by hearth stage, a greeting chosen from the
 * local hour, the name and level, and three chips of counts. It is purely presentational, taking
 * the character, the class name and optionally the time as props and reading only the theme
 * besides.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Character } from '../../models/character';
import { hearthflameColor, palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { StatChip } from '../../widgets/stat_chip';

/** The greeting for a local hour of the day (0-23). */
export function greetingFor(hour: number): string {
  // The order of the tests matters, since the second relies on the first having taken the small
  // hours. Hour 3 stops here, 11 gives the morning line, 18 the evening one, and 12 to 17 match no
  // test and reach the last return.
  if (hour < 5) return 'The stars keep watch with you';
  if (hour < 12) return 'Good morrow';
  if (hour >= 18) return 'A warm evening to you';
  return 'Fair afternoon';
}

/** Who the player is, the flame of their hearth, and their streak, embers and rest tokens. */
export function GreetingCard({
  character,
  className,
  now = new Date(),
}: {
  character: Character;
  className: string;
  /**
   * When left out, the default is evaluated afresh on each render, so the greeting moves on only
   * when something redraws the card; no timer does it. Passing a fixed date pins the greeting.
   */
  now?: Date;
}) {
  const { text } = useTheme();
  // A long name is cut to one line with an ellipsis, so it cannot stretch the card. The streak
  // label is singular for exactly 1, which means that a streak of 0 reads "days walked".
  return (
    <ParchmentCard>
      <View style={styles.row}>
        <AppIcon
          name="local_fire_department"
          size={38}
          color={hearthflameColor(character.hearthflameStage)}
        />
        <View style={styles.names}>
          <Text style={[text.bodyMedium, styles.greeting]}>{greetingFor(now.getHours())},</Text>
          <Text style={text.titleLarge} numberOfLines={1} ellipsizeMode="tail">
            {character.name}
          </Text>
          <Text style={[text.bodyMedium, styles.level]}>
            Level {character.level} {className}
          </Text>
        </View>
      </View>
      <View style={styles.chips}>
        <StatChip
          icon="local_fire_department"
          label={character.streakRun === 1 ? 'day walked' : 'days walked'}
          value={String(character.streakRun)}
          color={palette.emberOrange}
        />
        <StatChip
          icon="whatshot"
          label="Embers"
          value={String(character.embers)}
          color={palette.emberGold}
        />
        <StatChip
          icon="nights_stay"
          label="Rest tokens"
          value={String(character.restTokens)}
          color={palette.violet}
        />
      </View>
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 14 },
  greeting: { color: palette.mutedLavender },
  level: { color: palette.brightGold, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
});
