import type { Generated } from 'kysely';

export interface GuildsTable {
  id: Generated<number>;
  name: string;
  /** The name folded to lower case: unique, so two guilds never differ by case alone. */
  name_key: string;
  description: string;
  banner_color: string;
  created_at: string;
}

export interface GuildsSchema {
  guilds: GuildsTable;
}
