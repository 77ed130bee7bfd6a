/**
 * Types the rows that hold a user's steps towards a quest.
 */
export interface GuildContributionsTable {
  quest_id: number;
  user_id: number;
  steps: number;
}

export interface GuildContributionsSchema {
  guild_contributions: GuildContributionsTable;
}
