// Item rarity steps, unweaving yields, upcraft costs and treasure drops.
import { ITEMS, RARITIES, type CatalogItem, type Rarity } from '../content';
import type { Tuning, UpgradeRarity } from '../content/tuning';
import { pick, type Rng } from './random';

export function isRarity(text: string): text is Rarity {
  return (RARITIES as readonly string[]).includes(text);
}

export function nextRarity(rarity: Rarity): UpgradeRarity | null {
  const index = RARITIES.indexOf(rarity);
  return index >= 0 && index < RARITIES.length - 1 ? (RARITIES[index + 1] as UpgradeRarity) : null;
}

export function salvageYield(rarity: Rarity, bonusThreads: number, tuning: Tuning): number {
  return tuning.salvageThreads[rarity] + bonusThreads;
}

export function upcraftCost(
  target: UpgradeRarity,
  tuning: Tuning,
): { gold: number; threads: number } {
  return tuning.upcraft[target];
}

/** What a ware costs sent to a friend: a fifth off, to the nearest gold piece, halves up. */
export function giftPrice(shopCost: number): number {
  // Four fifths of a whole number never ends in exactly one half; rounding is plain.
  return Math.round((shopCost * 4) / 5);
}

/** A treasure of one of the given rarities, as found on the road. */
export function dropItem(rng: Rng, rarities: readonly Rarity[]): CatalogItem {
  const pool = ITEMS.filter((item) => rarities.includes(item.baseRarity));
  return pick(rng, pool.length > 0 ? pool : ITEMS);
}
