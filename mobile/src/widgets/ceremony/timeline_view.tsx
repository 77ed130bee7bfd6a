/**
 * A view that moves with the ceremony's timeline. On the native platforms its curves become
 * Animated interpolations of the timeline value, run by the native driver.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { animatedAngle, animatedCurve } from './animated_curve';
import { useCeremonyTimeline } from './timeline_context';
import type { TimelineMotion } from './timeline_motion';

export interface TimelineViewProps {
  /** Kept for the life of the view (a module constant or memoised). */
  readonly motion: TimelineMotion;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: 'none';
  readonly testID?: string;
  readonly children?: ReactNode;
}

export function TimelineView({ motion, style, ...rest }: TimelineViewProps) {
  const { timeline } = useCeremonyTimeline();
  const moving = useMemo(() => {
    const animated: Record<string, unknown> = {};
    if (motion.opacity) animated.opacity = animatedCurve(timeline, motion.opacity);
    if (motion.transform) {
      animated.transform = motion.transform.map(([name, c]) => ({
        [name]: name === 'rotate' ? animatedAngle(timeline, c) : animatedCurve(timeline, c),
      }));
    }
    return animated;
  }, [timeline, motion]);
  return <Animated.View style={[style, moving]} {...rest} />;
}
