import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { canUseNativeDriver, useAnimatedValue } from '../../widgets/animation';

export const flickerPeriodMs = 2400;

/** The one clock of the road's flames: 0 to 1 every 2.4 s, for as long as the screen lives. */
export function useFlicker(): Animated.Value {
  const flicker = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(flicker, {
        toValue: 1,
        duration: flickerPeriodMs,
        easing: Easing.linear,
        useNativeDriver: canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [flicker]);
  return flicker;
}

const steps = 16;
const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);

/** The flicker's pulse, 0.5 + 0.5 sin(2π f), between 0 and 1. */
export function pulseOf(flicker: Animated.Value): Animated.AnimatedInterpolation<number> {
  return flicker.interpolate({
    inputRange,
    outputRange: inputRange.map((f) => 0.5 + 0.5 * Math.sin(2 * Math.PI * f)),
  });
}

/** A size that swings from `low` (pulse 0) to `high` (pulse 1), as a scale of `drawn`. */
export function pulsedScale(
  pulse: Animated.AnimatedInterpolation<number>,
  low: number,
  high: number,
  drawn: number,
): Animated.AnimatedInterpolation<number> {
  return pulse.interpolate({ inputRange: [0, 1], outputRange: [low / drawn, high / drawn] });
}
