/*
 * Draws a static SVG arc and spins the view around it by looping one animated value from 0 to 1.
 * An effect starts the loop on mount and stops it on unmount.
 */
import { memo, useEffect } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { canUseNativeDriver, useAnimatedValue } from './animation';

interface SpinnerProps {
  size?: number;
  strokeWidth?: number;
  color: string;
}

/** A small spinning arc, for busy buttons and rows. */
export const Spinner = memo(function Spinner({ size = 16, strokeWidth = 2, color }: SpinnerProps) {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the jump back at the end of a lap doesn't show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Half the stroke lies outside its path: size 16 with stroke 2 gives radius 7, so the outer edge
  // lands at 8, exactly inside the box. The dash then covers 70% of the circumference, about 30.8
  // of 44.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID="spinner"
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
});
