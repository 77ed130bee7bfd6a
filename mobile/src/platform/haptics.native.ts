/*
 * Routes haptic kinds to expo-haptics: selection has a call of its own, the other three become
 * impact styles.
 */
import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './haptics';

const IMPACTS = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
} as const;

export const haptics: Haptics = {
  available: true,
  async perform(kind) {
    // Ruling out 'selection' first leaves only kinds that IMPACTS has keys for.
    if (kind === 'selection') await ExpoHaptics.selectionAsync();
    else await ExpoHaptics.impactAsync(IMPACTS[kind]);
  },
};
