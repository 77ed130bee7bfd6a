/*
 * Stores the items each player owns and which slot, if any, an item is equipped in. Lookups and
 * changes filter on the owner as well as the item id, so an id that belongs to another player
 * matches no row. Rows that come back pass through one mapper, which turns column names into
 * record fields. Equipping takes two calls in order: the slot is emptied first, then given to the
 * new item.
 */
import type { Selectable } from 'kysely';
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';
import type { InventoryItemsTable } from '../db/schema/inventory_items';

export interface InventoryItemRecord {
  readonly id: number;
  readonly itemId: string;
  readonly rarity: string;
  /**
   * Null while the item is not equipped, which is the state a delete requires.
   */
  readonly equippedSlot: string | null;
  readonly acquiredAt: string;
}

function toRecord(row: Selectable<InventoryItemsTable>): InventoryItemRecord {
  return {
    id: row.id,
    itemId: row.item_id,
    rarity: row.rarity,
    equippedSlot: row.equipped_slot,
    acquiredAt: row.acquired_at,
  };
}

export async function listItems(db: Executor, userId: number): Promise<InventoryItemRecord[]> {
  const { rows } = await selectItems(db, userId);
  return rows.map(toRecord);
}

/**
 * Ordering by id keeps the list in insertion order, whatever rows have been updated since.
 */
const selectItems = prepared(1, (db, userId: number) =>
  db.selectFrom('inventory_items').selectAll().where('user_id', '=', userId).orderBy('id'),
);

export async function findItem(
  db: Executor,
  userId: number,
  id: number,
): Promise<InventoryItemRecord | undefined> {
  const row = await db
    .selectFrom('inventory_items')
    .selectAll()
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  // An unknown id and another player's item both come out as undefined.
  return row && toRecord(row);
}

export async function insertItem(
  db: Executor,
  userId: number,
  item: { itemId: string; rarity: string; acquiredAt: string },
): Promise<InventoryItemRecord> {
  const row = await db
    .insertInto('inventory_items')
    .values({
      user_id: userId,
      item_id: item.itemId,
      rarity: item.rarity,
      equipped_slot: null,
      acquired_at: item.acquiredAt,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return toRecord(row);
}

/**
 * Frees the slot whichever item holds it; an empty slot simply matches no row.
 */
export async function clearSlot(db: Executor, userId: number, slot: string): Promise<void> {
  await db
    .updateTable('inventory_items')
    .set({ equipped_slot: null })
    .where('user_id', '=', userId)
    .where('equipped_slot', '=', slot)
    .execute();
}

/**
 * Does not look at what already holds `slot`, so call `clearSlot` first, in the same transaction,
 * or two items could claim it.
 */
export async function setEquippedSlot(
  db: Executor,
  userId: number,
  id: number,
  slot: string,
): Promise<void> {
  await db
    .updateTable('inventory_items')
    .set({ equipped_slot: slot })
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .execute();
}

export async function setRarity(
  db: Executor,
  userId: number,
  id: number,
  rarity: string,
): Promise<void> {
  await db
    .updateTable('inventory_items')
    .set({ rarity })
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .execute();
}

/** Removes an item that is not equipped; answers false when nothing was removed. */
export async function deleteUnequippedItem(
  db: Executor,
  userId: number,
  id: number,
): Promise<boolean> {
  // The equipped check sits in the delete itself, so no separate read can go stale before the row
  // is removed.
  const result = await db
    .deleteFrom('inventory_items')
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .where('equipped_slot', 'is', null)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, and `1n === 1` is false, hence the conversion.
  return Number(result.numDeletedRows) === 1;
}
