/** Keyed by the user: a player walks in one fellowship at most. */
export interface PartyMembersTable {
  user_id: number;
  party_id: number;
  joined_at: string;
}

export interface PartyMembersSchema {
  party_members: PartyMembersTable;
}
