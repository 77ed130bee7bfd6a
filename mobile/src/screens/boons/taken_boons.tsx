/*
 * Shows the boons a player already holds, either as a bare list under an offer or as part of the
 * view for when no choice is waiting. `NothingPending` builds on `TakenList`, so both places show
 * the same rows. Everything comes in through props, and nothing here loads data or can be pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Boon } from '../../models/boon';
import { palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { BoonSigil } from './boon_sigil';

/** The boons already carried, each with its effects and how many times it is held. */
export function TakenList({ taken }: { taken: readonly Boon[] }) {
  const { text, scaleText } = useTheme();
  return (
    <>
      {taken.map((boon) => {
        // Counts as full at or above the maximum, so a boon held more often than allowed is also
        // shown in gold: 3 of 3 and 4 of 3 are full, 2 of 3 is not.
        const full = boon.stacks >= boon.maxStacks;
        // The sigil is never lit here, as the glow marks the boon being taken on an offered card.
        // The border and the count take the same colour, the border at a lower alpha.
        return (
          <ParchmentCard key={boon.boonId} padding={12} testID={`taken-${boon.boonId}`}>
            <View style={styles.row}>
              <BoonSigil sigil={boon.icon} lit={false} size={34} />
              <View style={styles.grow}>
                <Text style={[text.titleSmall, styles.name]}>{boon.name}</Text>
                <Text style={[text.bodySmall, styles.effects]}>
                  {boon.effects.describe().join(' · ')}
                </Text>
              </View>
              <View
                style={[
                  styles.pill,
                  { borderColor: withAlpha(full ? palette.brightGold : palette.paleLavender, 150) },
                ]}
              >
                <Text
                  style={[
                    scaleText(styles.count),
                    { color: full ? palette.brightGold : palette.paleLavender },
                  ]}
                >
                  ×{boon.stacks}
                </Text>
              </View>
            </View>
          </ParchmentCard>
        );
      })}
    </>
  );
}

/** With no choice waiting: when the next one comes, and what is carried. */
export function NothingPending({
  nextBoonLevel,
  taken,
}: {
  /**
   * The level at which the next choice comes, or null when there are no more to come.
   */
  nextBoonLevel: number | null;
  /**
   * May be empty, in which case the heading is left out together with the list.
   */
  taken: readonly Boon[];
}) {
  const { text } = useTheme();
  // The null check is explicit, so a level of 0 would still be shown as a number and not as the
  // closing line.
  return (
    <View>
      <View style={styles.nothing}>
        <AppIcon name="auto_awesome" size={64} color={withAlpha(palette.brightGold, 153)} />
        <Text style={[text.titleMedium, styles.centred]}>
          {nextBoonLevel !== null
            ? `The next gift waits at level ${nextBoonLevel}.`
            : 'The road has given you everything it had to give.'}
        </Text>
        <Text style={[text.bodyMedium, styles.centred]}>Walk on, Wayfarer.</Text>
      </View>
      {taken.length > 0 && (
        <>
          <SectionHeader title="Gifts you carry" />
          <TakenList taken={taken} />
        </>
      )}
    </View>
  );
}

/**
 * The pill's radius is far larger than its height, which rounds its ends fully however long the
 * count gets.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  name: { color: palette.cream, fontWeight: '800' },
  effects: { color: palette.mutedLavender, marginTop: 2 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  count: { fontWeight: '800', fontSize: 13 },
  nothing: { alignItems: 'center', gap: 12, paddingVertical: 28 },
  centred: { textAlign: 'center' },
});
