import type { Generated } from 'kysely';

export interface CharactersTable {
  user_id: number;
  name: string;
  class_id: string;
  level: number;
  xp: number;
  gold: number;
  threads: number;
  embers: number;
  quest_points: number;
  respec_count: number;
  streak_run: number;
  rest_tokens: number;
  /** Last local date whose steps reached the streak threshold. */
  last_streak_date: string | null;
  boons_chosen: number;
  last_sync_at: string | null;
  /** When an upload last counted new steps, and for which date. */
  last_counted_at: string | null;
  last_counted_date: string | null;
  /** Index of the story beat now being walked; the road's length once it is all walked. */
  story_beat_index: number;
  story_progress_steps: number;
  created_at: string;
  /** Moves with every write to the player's state that a step upload reads (SQLite only). */
  revision: Generated<number>;
}

export interface CharactersSchema {
  characters: CharactersTable;
}
