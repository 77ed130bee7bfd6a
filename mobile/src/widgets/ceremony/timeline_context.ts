/** The running ceremony's timeline, for every view that moves with it. */
import { createContext, useContext } from 'react';
import type { Animated } from 'react-native';

import type { CeremonyPace } from './ceremony_clock';

export interface CeremonyTimelineState {
  readonly timeline: Animated.Value;
  /** The stretch running now; null before the first. */
  readonly pace: CeremonyPace | null;
  /** How long the whole timeline runs at its own pace. */
  readonly lengthMs: number;
}

export const CeremonyTimeline = createContext<CeremonyTimelineState | null>(null);

export function useCeremonyTimeline(): CeremonyTimelineState {
  const state = useContext(CeremonyTimeline);
  if (state === null) throw new Error('A timeline view is drawn only inside a reward ceremony.');
  return state;
}
