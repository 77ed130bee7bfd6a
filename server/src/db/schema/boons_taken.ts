/**
 * One row per player and boon, repeats counted in `stacks`.
 */
export interface BoonsTakenTable {
  user_id: number;
  boon_id: string;
  stacks: number;
  taken_at: string;
}

export interface BoonsTakenSchema {
  boons_taken: BoonsTakenTable;
}
