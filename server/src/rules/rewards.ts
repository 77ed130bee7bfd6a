// Turning a tuned reward bundle into what a player receives.
import type { Rarity } from '../content';
import type { RewardBundle } from '../content/tuning';
import { dropItem } from './items';
import { questGold, type Modifiers } from './modifiers';
import type { Rng } from './random';

/**
 * A treasure is granted at its catalogue base rarity.
 */
export interface ItemGrant {
  readonly itemId: string;
  readonly rarity: Rarity;
}

/**
 * Here `items` lists the actual treasures, whereas in a `RewardBundle` it is only how many to
 * draw.
 */
export interface Reward {
  readonly xp: number;
  readonly gold: number;
  readonly threads: number;
  readonly questPoints: number;
  readonly items: readonly ItemGrant[];
  readonly emberBanked: boolean;
  readonly title?: string;
}

/** Which rarities a reward's treasure is drawn from. */
export const DROP_RARITIES = {
  discovery: ['common', 'uncommon'],
  venture: ['uncommon', 'rare'],
  finale: ['rare', 'epic'],
} as const satisfies Record<string, readonly Rarity[]>;

/**
 * Gold alone is bent by the modifiers; XP, threads and quest points pass through as tuned.
 */
export function grantReward(
  bundle: RewardBundle,
  modifiers: Modifiers,
  rng: Rng,
  rarities: readonly Rarity[],
  extra: { emberBanked?: boolean; title?: string } = {},
): Reward {
  // Each treasure takes one roll from `rng`, so the same seed gives the same treasures only if the
  // caller's earlier rolls stay the same too. Draws are independent, so duplicates can occur, and
  // `dropItem` falls back to the full catalogue when no item has a wanted rarity.
  const items = Array.from({ length: bundle.items }, () => {
    const item = dropItem(rng, rarities);
    return { itemId: item.id, rarity: item.baseRarity };
  });
  // An empty title counts as none, and its key is left out altogether.
  return {
    xp: bundle.xp,
    gold: questGold(bundle.gold, modifiers),
    threads: bundle.threads,
    questPoints: bundle.questPoints,
    items,
    emberBanked: extra.emberBanked ?? false,
    ...(extra.title ? { title: extra.title } : {}),
  };
}

/**
 * Joins bundles before they are granted, so the gold is rounded once on the sum. Item counts add
 * up: 1 and 2 lead to three draws.
 */
export function addRewards(base: RewardBundle, more: RewardBundle): RewardBundle {
  return {
    xp: base.xp + more.xp,
    gold: base.gold + more.gold,
    threads: base.threads + more.threads,
    questPoints: base.questPoints + more.questPoints,
    items: base.items + more.items,
  };
}
