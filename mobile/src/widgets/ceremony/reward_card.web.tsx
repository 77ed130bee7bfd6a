/**
 * The ceremony's card in the browser: mounted with the overlay and laid out once at its final
 * size, every line in its room and unseen until its reveal fades it in. Each stage's look (the
 * card's height, the amounts centred in their row so far) is drawn from the final layout with
 * fades and shifts that the browser runs itself, so no stage renders or lays anything out anew.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CARD_BORDER, ParchmentCard } from '../parchment_card';
import { type CardLayout, type CardStage, cardStages, type Size } from './card_stages';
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
import { useCeremonyTimeline } from './timeline_context';
import { STILL, step, steps, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

const ROW_GAP = cardStyles.chips.gap;
const ROW_MARGIN = cardStyles.chips.marginTop;

/** The elements whose sizes make the card's layout, by name. */
type Parts = Map<string, Element>;

/** An element's laid-out size, unscaled by the card's entrance and to the fraction of a point. */
function sizeOf(element: Element | undefined): Size | undefined {
  if (element === undefined) return undefined;
  const style = getComputedStyle(element);
  return { width: parseFloat(style.width), height: parseFloat(style.height) };
}

function readLayout(
  parts: Parts,
  amounts: readonly number[],
  items: readonly number[],
  ember: boolean,
): CardLayout | null {
  const size = (name: string) => sizeOf(parts.get(name));
  const card = size('card');
  const row = amounts.length > 0 ? size('row') : { width: 0, height: 0 };
  const chips = amounts.map((index) => size(`line-${index}`));
  const itemSizes = items.map((index) => size(`line-${index}`));
  const emberSize = ember ? size('ember') : { width: 0, height: 0 };
  if (card === undefined || row === undefined || emberSize === undefined) return null;
  if (chips.some((chip) => chip === undefined) || itemSizes.some((item) => item === undefined)) {
    return null;
  }
  return {
    height: card.height,
    row: { width: row.width, gap: ROW_GAP, marginTop: ROW_MARGIN, chips: chips as Size[] },
    itemHeights: itemSizes.map((item) => item!.height),
    emberHeight: emberSize.height,
  };
}

/**
 * Reports the card's stages once it is laid out, before the frame is painted, and again when
 * a part's size changes (a font coming in late). Gives the ref for each part by name.
 */
function useStagesReport(
  amounts: readonly number[],
  items: readonly number[],
  ember: boolean,
  onStages: ((stages: readonly CardStage[]) => void) | undefined,
) {
  const parts = useRef<Parts>(new Map());
  const refs = useRef(new Map<string, (node: View | null) => void>());
  const part = useCallback((name: string) => {
    let ref = refs.current.get(name);
    if (ref === undefined) {
      ref = (node) => {
        if (node === null) parts.current.delete(name);
        else parts.current.set(name, node as unknown as Element);
      };
      refs.current.set(name, ref);
    }
    return ref;
  }, []);
  useLayoutEffect(() => {
    if (onStages === undefined) return;
    let reported = '';
    const report = () => {
      const layout = readLayout(parts.current, amounts, items, ember);
      const key = JSON.stringify(layout);
      if (layout === null || key === reported) return;
      reported = key;
      onStages(cardStages(layout));
    };
    const observer = new ResizeObserver(report);
    // In the layout effect, the column takes its place before the first frame is painted.
    report();
    for (const element of parts.current.values()) observer.observe(element);
    return () => observer.disconnect();
  }, [amounts, items, ember, onStages]);
  return part;
}

/** The card's edge, glow and fill at one stage's height, seen only while that stage lasts. */
function StageBackdrop({
  stage,
  next,
  glowColor,
}: {
  stage: CardStage;
  next: CardStage | undefined;
  glowColor: string;
}) {
  const { lengthMs } = useCeremonyTimeline();
  const motions = useMemo<{ rise: TimelineMotion; fall: TimelineMotion }>(
    () => ({
      rise: { opacity: step(stage.at, 0, 1, lengthMs) },
      fall: next === undefined ? STILL : { opacity: step(next.at, 1, 0, lengthMs) },
    }),
    [stage.at, next, lengthMs],
  );
  return (
    <TimelineView motion={motions.rise} style={[styles.backdrop, { height: stage.height }]}>
      <TimelineView motion={motions.fall}>
        <ParchmentCard padding={0} margin={0} glowColor={glowColor}>
          <View style={{ height: stage.height - 2 * CARD_BORDER }} />
        </ParchmentCard>
      </TimelineView>
    </TimelineView>
  );
}

type PartRef = (name: string) => (node: View | null) => void;

interface LinesProps {
  readonly lines: RewardCardProps['lines'];
  readonly amounts: readonly number[];
  readonly items: readonly number[];
  readonly emberBanked: boolean;
  readonly itemName: RewardCardProps['itemName'];
  readonly stages: readonly CardStage[] | null | undefined;
  readonly part: PartRef;
}

/** Every line in its final room; apart from the button, whose readiness does not touch them. */
const CardLines = memo(function CardLines({
  lines,
  amounts,
  items,
  emberBanked,
  itemName,
  stages,
  part,
}: LinesProps) {
  const n = lines.length;
  const { lengthMs } = useCeremonyTimeline();
  // Each amount sits where the row so far puts it; before it shows, where it comes in.
  const chipMotions = useMemo(() => {
    if (!stages) return new Map<number, TimelineMotion>();
    const at = stages.map((stage) => stage.at);
    return new Map(
      amounts.map((index, chip) => {
        const shift = (s: number) => stages[Math.max(s, chip + 1)].chipShifts[chip];
        const shifts = stages.map((_, s) => shift(s));
        const motion: TimelineMotion = {
          transform: [
            ...steps(
              at,
              shifts.map((p) => p.x),
              lengthMs,
            ).map((c) => ['translateX', c] as const),
            ...steps(
              at,
              shifts.map((p) => p.y),
              lengthMs,
            ).map((c) => ['translateY', c] as const),
          ],
        };
        return [index, motion];
      }),
    );
  }, [stages, amounts, lengthMs]);
  return (
    <>
      {amounts.length > 0 ? (
        <View ref={part('row')} style={cardStyles.chips}>
          {amounts.map((index) => (
            <TimelineView key={index} motion={chipMotions.get(index) ?? STILL}>
              <View ref={part(`line-${index}`)}>
                <Reveal index={index} count={n}>
                  <AmountChip line={lines[index] as AmountLine} />
                </Reveal>
              </View>
            </TimelineView>
          ))}
        </View>
      ) : null}
      {items.map((index) => {
        const line = lines[index] as ItemLine;
        return (
          <View key={index} ref={part(`line-${index}`)}>
            <Reveal index={index} count={n}>
              <ItemRow line={line} name={itemName(line.item.itemId)} />
            </Reveal>
          </View>
        );
      })}
      {emberBanked ? (
        <View ref={part('ember')}>
          <Reveal index={Math.max(0, n - 1)} count={n}>
            <EmberLine />
          </Reveal>
        </View>
      ) : null}
    </>
  );
});

const Backdrops = memo(function Backdrops({
  stages,
  glowColor,
}: {
  stages: readonly CardStage[] | null | undefined;
  glowColor: string;
}) {
  return stages?.map((stage, s) => (
    <StageBackdrop key={s} stage={stage} next={stages[s + 1]} glowColor={glowColor} />
  ));
});

export function RewardCard(props: RewardCardProps) {
  const { lines, stages } = props;
  const amounts = useMemo(
    () => lines.flatMap((line, index) => (line.kind === 'item' ? [] : [index])),
    [lines],
  );
  const items = useMemo(
    () => lines.flatMap((line, index) => (line.kind === 'item' ? [index] : [])),
    [lines],
  );
  const part = useStagesReport(amounts, items, props.emberBanked, props.onStages);
  return (
    <View>
      <Backdrops stages={stages} glowColor={props.glowColor} />
      {/* Its lines are all in the page from the start, most of them not yet seen: assistive
          technology reads the card once its button has come, every line shown by then. */}
      <View ref={part('card')} style={styles.content} aria-hidden={props.onDone === undefined}>
        <CardHeading title={props.title} subtitle={props.subtitle} finale={props.finale} />
        <CardLines
          lines={lines}
          amounts={amounts}
          items={items}
          emberBanked={props.emberBanked}
          itemName={props.itemName}
          stages={stages}
          part={part}
        />
        <CardButton label={props.buttonLabel} onDone={props.onDone} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The edge's room is kept, clear, so that the content sits where the card's own would.
  content: { borderWidth: CARD_BORDER, borderColor: 'transparent', padding: CARD_PADDING },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
});
