// Words for what a new level opens, as shown in the level-up ceremony.
import type { UnlockFeature } from './types';

export const FEATURE_UNLOCK_TEXTS: Readonly<Record<UnlockFeature, string>> = {
  friends: 'Friends: share your friend code and cheer each other on',
  parties: 'Fellowships: set out on a shared quest with companions',
  guilds: 'The Banner Hall: join a guild and walk its weekly banner quest',
  leaderboards: 'The Hall of Strides: see how your week measures up',
};

/** Shown when a level brings a boon choice. */
export const BOON_UNLOCK_TEXT = 'A gift of the road: choose a boon';
