import type { BoonsData } from '../../models/boon';
import type { Catalog, ItemPerks } from '../../models/catalog';
import { RARITIES } from '../../models/item';
import { asInt, asIntOrNull, asMap, isJsonObject } from '../../models/json_utils';

const slotIcons: Readonly<Record<string, string>> = Object.freeze({
  boots: 'hiking',
  cloak: 'checkroom',
  charm: 'auto_awesome',
  trinket: 'diamond_outlined',
  companion: 'pets',
});

/** The pack's icon of a gear slot; slots the app does not know get a plain box. */
export function slotIcon(slot: string): string {
  return Object.hasOwn(slotIcons, slot) ? slotIcons[slot] : 'category_outlined';
}

/** The first character in upper case, the rest as it is ("boots" gives "Boots"). */
export function slotName(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A slot as it reads inside a sentence: "the Boots" becomes "the boots". */
export function slotInSentence(slot: string): string {
  return slotName(slot).toLowerCase();
}

/** The rarity an upcraft raises to; none past "legendary" or for a rarity the app does not know. */
export function nextRarity(rarity: string): string | null {
  const index = (RARITIES as readonly string[]).indexOf(rarity.toLowerCase());
  return index < 0 || index === RARITIES.length - 1 ? null : RARITIES[index + 1];
}

/** A whole number without decimals, any other in its shortest decimal form. */
export function fmtNum(value: number): string {
  return String(value);
}

/** The Threads a salvage pays for an item of this rarity: the catalogue's yield plus what boons add. */
export function salvageThreadsFor(
  catalog: Catalog,
  boons: BoonsData | null,
  rarity: string,
): number {
  const base = asInt(asMap(catalog.config.salvageThreads)[rarity.toLowerCase()], 1);
  const bonus = (boons?.taken ?? []).reduce(
    (sum, boon) => sum + boon.effects.salvageBonusThreads * boon.stacks,
    0,
  );
  return base + bonus;
}

export interface UpcraftCost {
  readonly gold: number;
  readonly threads: number;
}

/**
 * What raising an item to `target` costs, or null when the catalogue does not name both prices:
 * the dialog must never promise a price the server will not charge.
 */
export function upcraftCostFor(catalog: Catalog, target: string): UpcraftCost | null {
  const entry = asMap(catalog.config.upcraft)[target];
  if (!isJsonObject(entry)) return null;
  const gold = asIntOrNull(entry.gold);
  const threads = asIntOrNull(entry.threads);
  return gold === null || threads === null ? null : { gold, threads };
}

const contextNames: Readonly<Record<string, string>> = Object.freeze({
  story: 'story',
  party: 'fellowship',
  guild: 'guild',
  daily: 'daily quest',
});

/** The lines of an item's perks on its detail sheet, each only when its value is not zero. */
export function perkLines(perks: ItemPerks): string[] {
  const lines = Object.entries(perks.contextContribPct)
    .filter(([, value]) => value !== 0)
    .map(
      ([context, value]) =>
        `+${fmtNum(value)}% ${Object.hasOwn(contextNames, context) ? contextNames[context] : context} contribution`,
    );
  if (perks.goldFindPct !== 0) lines.push(`+${fmtNum(perks.goldFindPct)}% gold found on the road`);
  if (perks.restTokenCapacityBonus !== 0) {
    lines.push(`+${perks.restTokenCapacityBonus} Rest Token pouch space`);
  }
  if (perks.lowDayEffPct !== 0) {
    lines.push(
      `Gentle days (under ${perks.lowDayThreshold} steps) count +${fmtNum(perks.lowDayEffPct)}% more`,
    );
  }
  return lines;
}

/** The catalogue's name of an owned item's kind. */
export function itemName(catalog: Catalog | null, itemId: string): string {
  return catalog?.itemById(itemId)?.name ?? 'A curious find';
}
