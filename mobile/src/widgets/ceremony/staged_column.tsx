/**
 * The ceremony's column of art and card. On the native platforms the card mounts at its stage
 * in the place kept for it, and the column, centred on the screen, follows the card's growth.
 */
import { View } from 'react-native';

import { CARD_MOTION } from './column_motion';
import { columnStyles, type StagedColumnProps } from './staged_column_parts';
import { TimelineView } from './timeline_view';

/** The native platforms mount the card at its stage, and its lines at theirs. */
export const CARD_KEEPS_ITS_ROOM = false;

export function StagedColumn({ art, card }: StagedColumnProps) {
  return (
    <View style={columnStyles.column}>
      {art}
      {card === null ? (
        <View style={columnStyles.cardPlace} />
      ) : (
        <TimelineView motion={CARD_MOTION}>{card(null, ignore)}</TimelineView>
      )}
    </View>
  );
}

function ignore(): void {}
