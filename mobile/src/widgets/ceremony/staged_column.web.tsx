/**
 * The ceremony's column of art and card in the browser: the card, mounted hidden before its
 * stage, is measured out of the way and then takes its final room at once, while the column
 * and the card are moved so that every stage looks as it would with a card growing line by line.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CardStage } from './card_stages';
import { CARD_MOTION, columnMotion, stagedCardMotion } from './column_motion';
import { columnStyles, type StagedColumnProps } from './staged_column_parts';
import { useCeremonyTimeline } from './timeline_context';
import { STILL } from './timeline_motion';
import { TimelineView } from './timeline_view';

/**
 * The browser lays the card out once, at its final size, with the overlay: every stage is drawn
 * from that layout (reward_card.web), and nothing is left to mount at a stage.
 */
export const CARD_KEEPS_ITS_ROOM = true;

export function StagedColumn({ art, card }: StagedColumnProps) {
  const { height } = useWindowDimensions();
  const { lengthMs } = useCeremonyTimeline();
  const [stages, setStages] = useState<readonly CardStage[] | null>(null);
  const placed = card !== null && stages !== null;
  const motions = useMemo(
    () =>
      stages === null
        ? null
        : {
            column: columnMotion(stages, height, lengthMs),
            card: stagedCardMotion(stages, lengthMs),
          },
    [stages, height, lengthMs],
  );
  return (
    <TimelineView motion={placed ? motions!.column : STILL} style={columnStyles.column}>
      {art}
      {card === null ? null : (
        <TimelineView
          motion={placed ? motions!.card : CARD_MOTION}
          style={placed ? null : styles.measured}
        >
          {card(stages, setStages)}
        </TimelineView>
      )}
      {placed ? null : <View style={columnStyles.cardPlace} />}
    </TimelineView>
  );
}

const styles = StyleSheet.create({
  // Out of the column's flow while it is measured: the art stays where the card's place puts it.
  measured: { position: 'absolute', left: 0, right: 0 },
});
