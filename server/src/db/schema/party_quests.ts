import type { Generated } from 'kysely';

/** `status` is "active", "completed" or "ended" (time ran out short of the target). */
export interface PartyQuestsTable {
  id: Generated<number>;
  party_id: number;
  template_id: string;
  target_steps: number;
  progress_steps: number;
  duration_days: number;
  /** Members when the quest began: each one's lantern holds an equal share of the target. */
  member_count: number;
  starts_at: string;
  ends_at: string;
  extended: number;
  status: string;
  completed_at: string | null;
}

export interface PartyQuestsSchema {
  party_quests: PartyQuestsTable;
}
