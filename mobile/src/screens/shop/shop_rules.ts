import { pct } from '../../models/boon';
import type { Catalog, CatalogItem, ItemPerks } from '../../models/catalog';
import type { Character } from '../../models/character';
import type { InventoryData } from '../../models/item';

/** The shelves of the wagon: everything, or one gear slot. */
export const SHELVES = ['all', 'boots', 'cloak', 'charm', 'trinket', 'companion'] as const;

export function shelfLabel(shelf: string): string {
  return shelf === 'all' ? 'All' : shelf.charAt(0).toUpperCase() + shelf.slice(1);
}

/** A fifth off for a gift, rounded to the nearest whole gold, halves away from zero. */
export function giftPrice(shopCost: number): number {
  return Math.sign(shopCost) * Math.round((Math.abs(shopCost) * 4) / 5);
}

/** The gold the player holds: the inventory's, else the character's, else none. */
export function purseOf(inventory: InventoryData | null, character: Character | null): number {
  return inventory?.gold ?? character?.gold ?? 0;
}

export type Ware = CatalogItem & { readonly shopCost: number };

/**
 * The wares on the chosen shelf, cheapest first. Both filters use the full price, never the
 * gift price.
 */
export function waresOn(
  catalog: Catalog,
  shelf: string,
  affordableOnly: boolean,
  purse: number,
): Ware[] {
  return catalog.items
    .filter((item): item is Ware => item.shopCost !== null)
    .filter((item) => shelf === 'all' || item.slot === shelf)
    .filter((item) => !affordableOnly || item.shopCost <= purse)
    .sort((a, b) => a.shopCost - b.shopCost);
}

/** Owned copies of a ware, equipped ones included; 0 while the inventory is not loaded. */
export function ownedCount(inventory: InventoryData | null, itemId: string): number {
  return inventory?.items.filter((item) => item.itemId === itemId).length ?? 0;
}

const contextTargets: Readonly<Record<string, string>> = Object.freeze({
  story: 'the Waystone Road',
  daily: "the day's errand",
  party: 'your fellowship',
  guild: 'your guild',
});

/** A ware's perks as the pedlar reads them out, each only when above zero. */
export function warePerkLines(perks: ItemPerks): string[] {
  const lines = Object.entries(perks.contextContribPct)
    .filter(([, value]) => value > 0)
    .map(
      ([context, value]) =>
        `+${pct(value)}% steps toward ${Object.hasOwn(contextTargets, context) ? contextTargets[context] : context}`,
    );
  if (perks.goldFindPct > 0) lines.push(`+${pct(perks.goldFindPct)}% gold found`);
  if (perks.restTokenCapacityBonus > 0) {
    lines.push(`+${perks.restTokenCapacityBonus} Rest Token you may hold`);
  }
  if (perks.lowDayEffPct > 0) {
    lines.push(`+${pct(perks.lowDayEffPct)}% on days under ${perks.lowDayThreshold} steps`);
  }
  return lines;
}
