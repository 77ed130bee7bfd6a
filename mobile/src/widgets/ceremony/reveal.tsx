/** A line of the card that fades in and slides up from below while its share of the timeline runs. */
import { type ReactNode, useMemo } from 'react';

import { lineOpacity, lineOffset } from './card_motion';
import { LINES_SPAN, LINES_START } from './ceremony_timeline';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

interface Props {
  /** Which line this is, and of how many; with none to stage the line shows fully. */
  readonly index: number;
  readonly count: number;
  readonly children: ReactNode;
}

export function Reveal({ index, count, children }: Props) {
  const motion = useMemo<TimelineMotion>(() => {
    const n = Math.max(1, count);
    const from = LINES_START + (LINES_SPAN * index) / n;
    const to = LINES_START + (LINES_SPAN * (index + 1)) / n;
    return {
      opacity: curve((v) => lineOpacity(v, index, count), from, to, 16),
      transform: [['translateY', curve((v) => lineOffset(v, index, count), from, to, 16)]],
    };
  }, [index, count]);
  return <TimelineView motion={motion}>{children}</TimelineView>;
}
