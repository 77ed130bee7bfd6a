import type { Generated } from 'kysely';

export interface CheersTable {
  id: Generated<number>;
  from_user_id: number;
  to_user_id: number;
  message_id: string;
  /** The sender's UTC date, for the daily limits. */
  sent_date: string;
  gold_earned: number;
  created_at: string;
  read_at: string | null;
}

export interface CheersSchema {
  cheers: CheersTable;
}
