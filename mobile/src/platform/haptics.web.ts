import type { HapticKind, Haptics } from './haptics';

// Short buzzes, longer for stronger taps; browsers without vibration ignore them.
const PULSE_MS: Record<HapticKind, number> = { selection: 8, light: 12, medium: 20, heavy: 35 };

function canVibrate(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

export const haptics: Haptics = {
  get available() {
    return canVibrate();
  },
  async perform(kind) {
    if (canVibrate()) {
      navigator.vibrate(PULSE_MS[kind]);
    }
  },
};
