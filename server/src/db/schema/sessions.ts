export interface SessionsTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
  revoked_at: string | null;
  /** Moved forward on use (at most once a day); a session unused for its lifetime is over. */
  last_used_at: string;
}

export interface SessionsSchema {
  sessions: SessionsTable;
}
