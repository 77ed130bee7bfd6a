/**
 * Haptic taps. Metro picks `haptics.native.ts` (expo-haptics) or `haptics.web.ts`
 * (the Vibration API, where the browser has one).
 */

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** Whether the device can give a tap at all (many browsers cannot vibrate). */
  readonly available: boolean;
  perform(kind: HapticKind): Promise<void>;
}

export declare const haptics: Haptics;
