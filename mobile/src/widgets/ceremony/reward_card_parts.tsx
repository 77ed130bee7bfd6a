/** What the ceremony's card shows, on every platform: its amounts, item lines and ember line. */
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, Text, View } from 'react-native';

import { palette, rarityColor } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../app_icon';
import { FantasyButton } from '../fantasy_button';
import { GoldCoinText } from '../gold_coin_text';
import { formatCount } from '../number_format';
import { RarityBadge } from '../rarity_badge';
import { StatChip } from '../stat_chip';
import { buttonOpacity } from './card_motion';
import type { CardStage } from './card_stages';
import { BUTTON_START } from './ceremony_timeline';
import type { AmountLine, ItemLine, RewardLine } from './reward_lines';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

const BUTTON_MOTION: TimelineMotion = { opacity: curve(buttonOpacity, BUTTON_START, 1, 8) };

/** What either platform's card is given. */
export interface RewardCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly finale: boolean;
  readonly glowColor: string;
  readonly lines: readonly RewardLine[];
  /** How many lines are mounted so far; where the card keeps its final room, all of them. */
  readonly linesShown: number;
  readonly emberBanked: boolean;
  readonly buttonLabel: string;
  readonly itemName: (itemId: string) => string;
  /** Taking the reward; none until the button has begun to show, so it cannot be pressed unseen. */
  readonly onDone: (() => void) | undefined;
  /**
   * Where the card keeps its final room (`CARD_KEEPS_ITS_ROOM`): the card's stages once its final
   * layout is known, reported by the card and handed back by the column that holds it.
   */
  readonly stages?: readonly CardStage[] | null;
  readonly onStages?: (stages: readonly CardStage[]) => void;
}

/**
 * Moves focus to the button once it can be pressed: the keyboard's and the screen reader's
 * place in the ceremony is its one action.
 */
function useFocusWhenReady(ready: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const button = ref.current;
    if (!ready || button === null) return;
    if (Platform.OS === 'web') (button as unknown as HTMLElement).focus();
    else {
      const node = findNodeHandle(button);
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    }
  }, [ready]);
  return ref;
}

export function AmountChip({ line }: { readonly line: AmountLine }) {
  switch (line.kind) {
    case 'xp':
      return (
        <StatChip
          icon="auto_awesome"
          label="XP"
          value={`+${formatCount(line.amount)}`}
          color={palette.violet}
        />
      );
    case 'gold':
      return <GoldCoinText amount={line.amount} size={16} prefix="+" />;
    case 'threads':
      return (
        <StatChip icon="gesture" label="Threads" value={`+${line.amount}`} color={palette.green} />
      );
    case 'questPoints':
      return (
        <StatChip
          icon="light_mode"
          label="Quest points"
          value={`+${line.amount}`}
          color={palette.emberGold}
        />
      );
  }
}

export function ItemRow({ line, name }: { readonly line: ItemLine; readonly name: string }) {
  const { scaleText } = useTheme();
  const color = rarityColor(line.item.rarity);
  return (
    <View
      style={[
        styles.item,
        { backgroundColor: withAlpha(color, 26), borderColor: withAlpha(color, 140) },
      ]}
    >
      <AppIcon name="category" size={18} color={color} />
      <Text style={scaleText(styles.itemName)} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <RarityBadge rarity={line.item.rarity} compact />
    </View>
  );
}

/** The card's headline: the act's end on a finale, the title and the subtitle. */
export function CardHeading({
  title,
  subtitle,
  finale,
}: Pick<RewardCardProps, 'title' | 'subtitle' | 'finale'>) {
  const theme = useTheme();
  return (
    <>
      {finale ? <Text style={theme.scaleText(cardStyles.actEnded)}>AN ACT IS ENDED</Text> : null}
      <Text
        style={[
          theme.text.titleLarge,
          cardStyles.centred,
          finale && theme.scaleText(cardStyles.finaleTitle),
        ]}
      >
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, cardStyles.centred, cardStyles.subtitle]}>
        {subtitle}
      </Text>
    </>
  );
}

/** The card's one action, which shows last and takes focus once it can be pressed. */
export function CardButton({ label, onDone }: { label: string; onDone: (() => void) | undefined }) {
  const buttonRef = useFocusWhenReady(onDone !== undefined);
  return (
    <TimelineView motion={BUTTON_MOTION} style={cardStyles.button}>
      <FantasyButton ref={buttonRef} label={label} onPressed={onDone} primary expand />
    </TimelineView>
  );
}

export function EmberLine() {
  return <Text style={styles.ember}>An Ember joins your Hearthflame.</Text>;
}

/** The room between the card's edge and its content. */
export const CARD_PADDING = 22;

export const cardStyles = StyleSheet.create({
  centred: { textAlign: 'center' },
  finaleTitle: { fontSize: 26 },
  actEnded: {
    color: palette.violet,
    textAlign: 'center',
    letterSpacing: 3.5,
    fontSize: 12,
    fontWeight: '800',
    marginBottom: 8,
  },
  subtitle: { color: palette.mutedLavender, marginTop: 6 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
  },
  button: { marginTop: 20 },
});

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 10,
  },
  itemName: { flex: 1, color: palette.cream, fontSize: 14, fontWeight: '600' },
  ember: {
    color: palette.emberOrange,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 14,
  },
});
