/*
 * Draws one offered boon and ties it to two animations. The parent's shared `intro` value brings
 * the card in during its own slice of the intro, while a private `dim` value fades it when another
 * boon is chosen. Both feed one opacity, so neither has to know about the other. The card and its
 * button call the same `onTake`, and leaving that out disables both at once.
 */
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { Boon } from '../../models/boon';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { canUseNativeDriver, useAnimatedValue } from '../../widgets/animation';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { cardEnd, cardStart, stacksLine } from './boon_entrance';
import { BoonSigil } from './boon_sigil';

/**
 * The curve runs a little past 1 before it settles, which lets the card rise slightly above its
 * place and drop back.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

interface BoonCardProps {
  /**
   * The boon on offer; its `stacks` count tells how often the player already holds it.
   */
  boon: Boon;
  index: number;
  count: number;
  /**
   * Runs from 0 to 1 over the whole intro and is shared by all cards; this component only reads
   * it.
   */
  intro: Animated.Value;
  chosen: boolean;
  /**
   * True when a different boon is chosen, so it is never set together with `chosen`.
   */
  dimmed: boolean;
  /** Absent while a take is under way. */
  onTake?: () => void;
}

/**
 * One offered boon: it rises into place with the intro and fades while another is taken. Until
 * its start it keeps its place unseen, so the cards below do not jump as it comes in.
 */
export function BoonCard({ boon, index, count, intro, chosen, dimmed, onTake }: BoonCardProps) {
  const { text } = useTheme();
  const dim = useAnimatedValue(1);
  // Runs on mount too, where a card that is not dimmed animates from 1 to 1 and shows no change.
  // After a failed take `dimmed` turns false and the card returns to full strength.
  useEffect(() => {
    Animated.timing(dim, {
      toValue: dimmed ? 0.32 : 1,
      duration: 220,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [dimmed, dim]);
  // Maps this card's slice of the intro to 0..1. The first of three cards moves from 0.18 to 0.52,
  // which is 162 to 468 ms. Clamping holds it still outside that slice.
  const rise = intro.interpolate({
    inputRange: [cardStart(index, count), cardEnd(index, count)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: easeOutBack,
  });
  // Left unclamped so the overshoot survives: a rise of 1.1 gives 26 - 28.6 = -2.6, just above the
  // final place.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [26, 0] });
  // Clamped, unlike the movement, because an opacity above 1 has no meaning.
  const shown = rise.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Each line also serves as the React key of its row, so the lines of one boon need to differ
  // from each other.
  const lines = boon.effects.describe();
  // The two opacities are multiplied: a card that is fully in but dimmed shows at 1 × 0.32, and
  // one that has not started stays at 0 whatever `dim` holds.
  return (
    <Animated.View style={{ opacity: Animated.multiply(shown, dim), transform: [{ translateY }] }}>
      <ParchmentCard
        onTap={onTake}
        glowColor={chosen ? palette.brightGold : undefined}
        accessibilityLabel={boon.name}
        testID={`boon-card-${boon.boonId}`}
      >
        <View style={styles.row}>
          <BoonSigil sigil={boon.icon} lit={chosen} size={42} />
          <View style={styles.grow}>
            <Text style={[text.titleMedium, styles.name]}>{boon.name}</Text>
            {boon.stacks > 0 && (
              <Text style={[text.bodySmall, styles.stacks]}>
                {stacksLine(boon.stacks, boon.maxStacks)}
              </Text>
            )}
          </View>
        </View>
        {boon.flavor !== '' && <Text style={[text.bodyMedium, styles.flavor]}>{boon.flavor}</Text>}
        {lines.map((line) => (
          <View key={line} style={styles.effect}>
            <AppIcon name="add" size={16} color={palette.brightGold} />
            <Text style={text.bodyMedium}>{line}</Text>
          </View>
        ))}
        <View style={styles.button}>
          <FantasyButton label={chosen ? 'Taken' : 'Take this gift'} expand onPressed={onTake} />
        </View>
      </ParchmentCard>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  name: { color: palette.cream },
  stacks: { color: palette.green, marginTop: 2 },
  flavor: { fontStyle: 'italic', color: palette.mutedLavender, marginTop: 10 },
  effect: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  button: { marginTop: 14 },
});
