/** The ceremony's card: headline, the reward lines revealed one by one, and the button. */
import { memo, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, Text, View } from 'react-native';

import { palette, rarityColor } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../app_icon';
import { FantasyButton } from '../fantasy_button';
import { GoldCoinText } from '../gold_coin_text';
import { formatCount } from '../number_format';
import { ParchmentCard } from '../parchment_card';
import { RarityBadge } from '../rarity_badge';
import { StatChip } from '../stat_chip';
import { buttonOpacity } from './card_motion';
import { BUTTON_START, LINES_START } from './ceremony_timeline';
import type { AmountLine, ItemLine, RewardLine } from './reward_lines';
import { Reveal } from './reveal';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

const BUTTON_MOTION: TimelineMotion = { opacity: curve(buttonOpacity, BUTTON_START, 1, 8) };
/** The amounts come first: their row takes room with the first line's reveal. */
const CHIPS_MOTION: TimelineMotion = { room: { from: LINES_START } };

interface Props {
  readonly title: string;
  readonly subtitle: string;
  readonly finale: boolean;
  readonly glowColor: string;
  readonly lines: readonly RewardLine[];
  /** How many lines are mounted so far; where the views set their room, each takes it at its stage. */
  readonly linesShown: number;
  readonly emberBanked: boolean;
  readonly buttonLabel: string;
  readonly itemName: (itemId: string) => string;
  /** Taking the reward; none until the button has begun to show, so it cannot be pressed unseen. */
  readonly onDone: (() => void) | undefined;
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

function AmountChip({ line }: { readonly line: AmountLine }) {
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

function ItemRow({ line, name }: { readonly line: ItemLine; readonly name: string }) {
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

type LinesProps = Pick<Props, 'lines' | 'linesShown' | 'emberBanked' | 'itemName'>;

/** The card's reward lines so far; apart from the button, whose readiness does not touch them. */
const RewardLines = memo(function RewardLines({
  lines,
  linesShown,
  emberBanked,
  itemName,
}: LinesProps) {
  const n = lines.length;
  const indexed = lines
    .map((line, index) => ({ line, index }))
    .filter(({ index }) => index < linesShown);
  const amounts = indexed.filter(
    (e): e is { line: AmountLine; index: number } => e.line.kind !== 'item',
  );
  const items = indexed.filter(
    (e): e is { line: ItemLine; index: number } => e.line.kind === 'item',
  );
  const emberShows = emberBanked && (n === 0 || linesShown === n);
  return (
    <>
      {amounts.length > 0 ? (
        <TimelineView motion={CHIPS_MOTION} style={styles.chips}>
          {amounts.map(({ line, index }) => (
            <Reveal key={line.kind} index={index} count={n}>
              <AmountChip line={line} />
            </Reveal>
          ))}
        </TimelineView>
      ) : null}
      {items.map(({ line, index }) => (
        <Reveal key={`item-${index}`} index={index} count={n}>
          <ItemRow line={line} name={itemName(line.item.itemId)} />
        </Reveal>
      ))}
      {emberShows ? (
        <Reveal index={Math.max(0, n - 1)} count={n}>
          <Text style={styles.ember}>An Ember joins your Hearthflame.</Text>
        </Reveal>
      ) : null}
    </>
  );
});

export function RewardCard(props: Props) {
  const theme = useTheme();
  const buttonRef = useFocusWhenReady(props.onDone !== undefined);
  return (
    <ParchmentCard padding={22} margin={0} glowColor={props.glowColor}>
      {props.finale ? <Text style={theme.scaleText(styles.actEnded)}>AN ACT IS ENDED</Text> : null}
      <Text
        style={[
          theme.text.titleLarge,
          styles.centred,
          props.finale && theme.scaleText(styles.finaleTitle),
        ]}
      >
        {props.title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.centred, styles.subtitle]}>{props.subtitle}</Text>
      <RewardLines
        lines={props.lines}
        linesShown={props.linesShown}
        emberBanked={props.emberBanked}
        itemName={props.itemName}
      />
      <TimelineView motion={BUTTON_MOTION} style={styles.button}>
        <FantasyButton
          ref={buttonRef}
          label={props.buttonLabel}
          onPressed={props.onDone}
          primary
          expand
        />
      </TimelineView>
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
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
  button: { marginTop: 20 },
});
