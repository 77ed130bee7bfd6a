/** A line of the card that fades in and slides up from below while its share of the timeline runs. */
import { type ReactNode, useMemo } from 'react';
import { Animated } from 'react-native';

import { animatedCurve } from './animated_curve';
import { lineOpacity, lineOffset } from './card_motion';
import { LINES_SPAN, LINES_START } from './ceremony_timeline';

interface Props {
  readonly timeline: Animated.Value;
  /** Which line this is, and of how many; with none to stage the line shows fully. */
  readonly index: number;
  readonly count: number;
  readonly children: ReactNode;
}

export function Reveal({ timeline, index, count, children }: Props) {
  const motion = useMemo(() => {
    const n = Math.max(1, count);
    const from = LINES_START + (LINES_SPAN * index) / n;
    const to = LINES_START + (LINES_SPAN * (index + 1)) / n;
    return {
      opacity: animatedCurve(timeline, (v) => lineOpacity(v, index, count), from, to, 16),
      offset: animatedCurve(timeline, (v) => lineOffset(v, index, count), from, to, 16),
    };
  }, [timeline, index, count]);
  return (
    <Animated.View style={{ opacity: motion.opacity, transform: [{ translateY: motion.offset }] }}>
      {children}
    </Animated.View>
  );
}
