/**
 * Turns a sampled curve of the timeline value into an Animated interpolation, so the frame
 * clock (natively where it can) drives the drawing without a React render per frame.
 */
import { Animated } from 'react-native';

import { Curve, sampleInputs } from './timeline_motion';

export function animatedCurve(
  timeline: Animated.Value,
  c: Curve,
): Animated.AnimatedInterpolation<number> {
  const inputRange = sampleInputs(c);
  const outputRange = inputRange.map(c.fn);
  return timeline.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/** The same, as an angle in radians for a rotation. */
export function animatedAngle(
  timeline: Animated.Value,
  c: Curve,
): Animated.AnimatedInterpolation<string> {
  const inputRange = sampleInputs(c);
  const outputRange = inputRange.map((v) => `${c.fn(v)}rad`);
  return timeline.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
