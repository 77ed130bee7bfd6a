/*
 * Types the `inventory_items` rows; `equipped_slot` may be null, and inserts may leave out `id`.
 */
import type { Generated } from 'kysely';

export interface InventoryItemsTable {
  id: Generated<number>;
  user_id: number;
  item_id: string;
  rarity: string;
  equipped_slot: string | null;
  acquired_at: string;
}

export interface InventoryItemsSchema {
  inventory_items: InventoryItemsTable;
}
