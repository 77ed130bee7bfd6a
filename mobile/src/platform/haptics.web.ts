import type { HapticKind, Haptics } from './haptics';

// Short buzzes, longer for stronger taps; browsers without vibration ignore them.
const PULSE_MS: Record<HapticKind, number> = { selection: 8, light: 12, medium: 20, heavy: 35 };

export const haptics: Haptics = {
  async perform(kind) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(PULSE_MS[kind]);
    }
  },
};
