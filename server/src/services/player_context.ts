// Reads that several services share: the player's day and what bends their numbers.
import { boonById, classById, CLASSES, itemById, type ItemPerks } from '../content';
import type { Executor } from '../db/database';
import { findBoonStacks } from '../repositories/boons_repository';
import type { CharacterRecord } from '../repositories/characters_repository';
import { listItems } from '../repositories/inventory_repository';
import { latestStepDate } from '../repositories/step_days_repository';
import { addDays, utcDate } from '../rules/dates';
import { combineModifiers, type Modifiers, type TakenBoon } from '../rules/modifiers';

/**
 * The player's local date as far as the server can tell: the latest date they uploaded
 * steps for, when it is within a day of the server's UTC date; else the UTC date.
 */
export async function playerDate(db: Executor, userId: number, now: Date): Promise<string> {
  const { today, from, to } = playerDateWindow(now);
  return (await latestStepDate(db, userId, from, to)) ?? today;
}

/** The dates a player's local date may be: within a day of the server's UTC date. */
export function playerDateWindow(now: Date): { today: string; from: string; to: string } {
  const today = utcDate(now);
  return { today, from: addDays(today, -1), to: addDays(today, 1) };
}

export async function loadModifiers(db: Executor, character: CharacterRecord): Promise<Modifiers> {
  const stacks = await findBoonStacks(db, character.userId);
  const items = await listItems(db, character.userId);
  const equipped = items.filter((item) => item.equippedSlot).map((item) => item.itemId);
  return modifiersOf(character, stacks, equipped);
}

/** The class passive, boons taken (by id, with stacks) and gear worn, combined. */
export function modifiersOf(
  character: CharacterRecord,
  boonStacks: ReadonlyMap<string, number>,
  equippedItemIds: readonly string[],
): Modifiers {
  const passive = (classById(character.classId) ?? CLASSES[0]).passive;
  const boons: TakenBoon[] = [];
  for (const [boonId, count] of boonStacks) {
    const boon = boonById(boonId);
    if (boon) boons.push({ effects: boon.effects, stacks: count });
  }
  const gear: ItemPerks[] = [];
  for (const itemId of equippedItemIds) {
    const kind = itemById(itemId);
    if (kind) gear.push(kind.perks);
  }
  return combineModifiers(passive, boons, gear);
}
