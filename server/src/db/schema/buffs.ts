/*
 * Types the `buffs` rows, which may carry an expiry time, a remaining step count, both or neither.
 */
import type { Generated } from 'kysely';

export interface BuffsTable {
  id: Generated<number>;
  user_id: number;
  type: string;
  multiplier: number;
  applies_to: string;
  expires_at: string | null;
  steps_remaining: number | null;
  created_at: string;
}

export interface BuffsSchema {
  buffs: BuffsTable;
}
