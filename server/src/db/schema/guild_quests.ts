/*
 * Types a guild's quest rows: a week's step target and progress, with both tier marks kept as
 * numbers.
 */
import type { Generated } from 'kysely';

export interface GuildQuestsTable {
  id: Generated<number>;
  guild_id: number;
  week_start: string;
  template_id: string;
  target_steps: number;
  progress_steps: number;
  tier50_reached: number;
  tier100_reached: number;
}

export interface GuildQuestsSchema {
  guild_quests: GuildQuestsTable;
}
