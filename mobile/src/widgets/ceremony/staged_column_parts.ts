/** What the ceremony's column is given, and its room, on every platform. */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { CardStage } from './card_stages';
import { CARD_PLACE_HEIGHT } from './column_motion';

export interface StagedColumnProps {
  readonly art: ReactNode;
  /** The card, once mounted; given its stages back where it keeps its final room. */
  readonly card:
    | ((
        stages: readonly CardStage[] | null,
        onStages: (stages: readonly CardStage[]) => void,
      ) => ReactNode)
    | null;
}

export const columnStyles = StyleSheet.create({
  column: { width: '100%', maxWidth: 360 },
  cardPlace: { height: CARD_PLACE_HEIGHT },
});
