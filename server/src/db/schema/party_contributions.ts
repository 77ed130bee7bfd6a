/**
 * Types the rows that hold a user's steps towards a quest.
 */
export interface PartyContributionsTable {
  quest_id: number;
  user_id: number;
  steps: number;
}

export interface PartyContributionsSchema {
  party_contributions: PartyContributionsTable;
}
