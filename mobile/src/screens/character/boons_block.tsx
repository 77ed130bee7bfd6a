/*
 * Draws the boons section of the character sheet. The waiting count decides the first card: at 1
 * or more it is a glowing card that opens the choice, otherwise a hint shown only while no boon is
 * taken. The pills of taken boons follow in either case. The count and the boon data arrive as
 * separate props, so a waiting choice can be shown even while the boon data is null.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BoonsData } from '../../models/boon';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';

/**
 * Any count below 2 gives the singular sentence, 0 included, so a caller has to check that a
 * choice is waiting first. BoonsBlock uses the result both as the card's text and as its
 * accessibility label, which keeps the two the same.
 */
export function pendingBoonsText(pendingBoons: number): string {
  return pendingBoons < 2
    ? 'A gift awaits your choosing'
    : `${pendingBoons} gifts await your choosing`;
}

/** The boons taken, and the way to the boon choice while one waits. */
export function BoonsBlock({
  boons,
  pendingBoons,
  onOpenChoice,
}: {
  /**
   * Null is read as no boons taken and no next level.
   */
  boons: BoonsData | null;
  /** Choices waiting, from the profile; 0 when none. */
  pendingBoons: number;
  /**
   * Called from the waiting card only; the pills and the hint do not react to taps.
   */
  onOpenChoice: () => void;
}) {
  const { text } = useTheme();
  const taken = boons?.taken ?? [];
  // Turns a missing value into null, so that the header and the hint need just one check before
  // they print the level.
  const nextLevel = boons?.nextBoonLevel ?? null;
  return (
    <>
      <SectionHeader
        title="Gifts of the road"
        trailing={nextLevel !== null && <Text style={text.bodySmall}>next at {nextLevel}</Text>}
      />
      {pendingBoons >= 1 ? (
        <ParchmentCard
          glowColor={palette.brightGold}
          onTap={onOpenChoice}
          accessibilityLabel={pendingBoonsText(pendingBoons)}
        >
          <View style={styles.row}>
            <AppIcon name="auto_awesome" size={24} color={palette.brightGold} />
            <Text style={[text.titleMedium, styles.grow]}>{pendingBoonsText(pendingBoons)}</Text>
            <AppIcon name="chevron_right" size={22} color={palette.brightGold} />
          </View>
        </ParchmentCard>
      ) : (
        taken.length === 0 && (
          <ParchmentCard>
            <Text style={text.bodyMedium}>
              {nextLevel !== null
                ? `The road offers its first gift at level ${nextLevel}. Walk on, Wayfarer.`
                : 'The road has no more gifts to give — you carry them all.'}
            </Text>
          </ParchmentCard>
        )
      )}
      {taken.length > 0 && (
        <ParchmentCard>
          <View style={styles.pills}>
            {taken.map((boon) => (
              <View
                key={boon.boonId}
                testID={`boon-pill-${boon.boonId}`}
                style={[
                  styles.pill,
                  boon.stacks >= boon.maxStacks && { borderColor: palette.brightGold },
                ]}
              >
                <AppIcon name="auto_awesome" size={14} color={palette.brightGold} />
                <Text style={[text.bodySmall, styles.pillText]}>{boon.name}</Text>
                {boon.stacks > 1 && (
                  <Text style={[text.bodySmall, styles.count]}>×{boon.stacks}</Text>
                )}
              </View>
            ))}
          </View>
        </ParchmentCard>
      )}
    </>
  );
}

/**
 * In a pill's style list the later entry wins, so a boon at its maximum, such as 3 of 3, replaces
 * this outline border with the gold one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, color: palette.brightGold },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.deep,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { color: palette.cream, fontWeight: '700' },
  count: { color: palette.brightGold, fontWeight: '800' },
});
