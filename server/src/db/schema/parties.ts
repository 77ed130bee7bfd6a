/*
 * Types the `parties` rows; inserts may leave out the generated `id`.
 */
import type { Generated } from 'kysely';

export interface PartiesTable {
  id: Generated<number>;
  name: string;
  leader_id: number;
  created_at: string;
}

export interface PartiesSchema {
  parties: PartiesTable;
}
