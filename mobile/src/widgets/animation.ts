import { useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The native animation driver is unavailable on the web, where Animated runs on the JS clock. */
export const canUseNativeDriver = Platform.OS !== 'web';

export const easeOutCubic = Easing.out(Easing.cubic);

/** One Animated.Value for the life of the component (react-native-web lacks RN's own hook). */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
