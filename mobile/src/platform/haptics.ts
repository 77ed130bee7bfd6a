/**
 * Haptic taps. Metro picks `haptics.native.ts` (expo-haptics) or `haptics.web.ts`
 * (the Vibration API, where the browser has one).
 */

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  perform(kind: HapticKind): Promise<void>;
}

export declare const haptics: Haptics;
