/**
 * Turns a pure function of the timeline value into an Animated interpolation, sampled densely
 * over the window where it changes, so the frame clock (natively where it can) drives the
 * drawing without a React render per frame.
 */
import { Animated } from 'react-native';

function samples(fn: (v: number) => number, from: number, to: number, steps: number) {
  const inputRange: number[] = [];
  const values: number[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const v = from + ((to - from) * i) / steps;
    inputRange.push(v);
    values.push(fn(v));
  }
  return { inputRange, values };
}

export function animatedCurve(
  timeline: Animated.Value,
  fn: (v: number) => number,
  from = 0,
  to = 1,
  steps = 32,
): Animated.AnimatedInterpolation<number> {
  const { inputRange, values } = samples(fn, from, to, steps);
  return timeline.interpolate({ inputRange, outputRange: values, extrapolate: 'clamp' });
}

/** The same, as an angle in radians for a rotation. */
export function animatedAngle(
  timeline: Animated.Value,
  fn: (v: number) => number,
  from = 0,
  to = 1,
  steps = 32,
): Animated.AnimatedInterpolation<string> {
  const { inputRange, values } = samples(fn, from, to, steps);
  const outputRange = values.map((radians) => `${radians}rad`);
  return timeline.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
