/** The ceremony's card: headline, the reward lines mounted one by one at their stage, and the button. */
import { View } from 'react-native';

import { ParchmentCard } from '../parchment_card';
import {
  AmountChip,
  CardButton,
  CardHeading,
  CARD_PADDING,
  cardStyles,
  EmberLine,
  ItemRow,
  type RewardCardProps,
} from './reward_card_parts';
import type { AmountLine, ItemLine } from './reward_lines';
import { Reveal } from './reveal';

export function RewardCard(props: RewardCardProps) {
  const { lines, linesShown } = props;
  const n = lines.length;
  // Indexes are taken from the full list before anything is filtered out, because Reveal times a
  // line by its place among all n. With xp, gold and one item, the item keeps index 2 of 3
  // although it is first among the items.
  const indexed = lines
    .map((line, index) => ({ line, index }))
    .filter(({ index }) => index < linesShown);
  // Amounts share one row of chips and items stack below it; the row uses the kind as its key, so
  // a kind may occur only once in the lines.
  const amounts = indexed.filter(
    (e): e is { line: AmountLine; index: number } => e.line.kind !== 'item',
  );
  const items = indexed.filter(
    (e): e is { line: ItemLine; index: number } => e.line.kind === 'item',
  );
  // The ember line waits until every reward line is mounted, then shares the last line's reveal
  // window. With no lines there is nothing to wait for, so it mounts at once.
  const emberShows = props.emberBanked && (n === 0 || linesShown === n);
  return (
    <ParchmentCard padding={CARD_PADDING} margin={0} glowColor={props.glowColor}>
      <CardHeading title={props.title} subtitle={props.subtitle} finale={props.finale} />
      {amounts.length > 0 ? (
        <View style={cardStyles.chips}>
          {amounts.map(({ line, index }) => (
            <Reveal key={line.kind} index={index} count={n}>
              <AmountChip line={line} />
            </Reveal>
          ))}
        </View>
      ) : null}
      {items.map(({ line, index }) => (
        <Reveal key={`item-${index}`} index={index} count={n}>
          <ItemRow line={line} name={props.itemName(line.item.itemId)} />
        </Reveal>
      ))}
      {emberShows ? (
        <Reveal index={Math.max(0, n - 1)} count={n}>
          <EmberLine />
        </Reveal>
      ) : null}
      <CardButton label={props.buttonLabel} onDone={props.onDone} />
    </ParchmentCard>
  );
}
