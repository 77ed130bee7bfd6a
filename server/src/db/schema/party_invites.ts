import type { Generated } from 'kysely';

/** `status` is "pending", "accepted", "declined" or "withdrawn". */
export interface PartyInvitesTable {
  id: Generated<number>;
  party_id: number;
  from_user_id: number;
  to_user_id: number;
  status: string;
  created_at: string;
}

export interface PartyInvitesSchema {
  party_invites: PartyInvitesTable;
}
