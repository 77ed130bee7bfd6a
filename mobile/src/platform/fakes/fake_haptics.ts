import type { HapticKind, Haptics } from '../haptics';

/** Test stand-in for the haptic engine: records every tap asked for. */
export class FakeHaptics implements Haptics {
  readonly performed: HapticKind[] = [];
  available = true;

  async perform(kind: HapticKind): Promise<void> {
    this.performed.push(kind);
  }
}
