/** Keyed by the user: one guild per player. `role` is "guildmaster", "warden" or "member". */
export interface GuildMembersTable {
  user_id: number;
  guild_id: number;
  role: string;
  joined_at: string;
}

export interface GuildMembersSchema {
  guild_members: GuildMembersTable;
}
