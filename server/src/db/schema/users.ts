import type { Generated } from 'kysely';

/** Booleans are stored as 0 or 1 so both databases read them alike. */
export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  friend_code: string;
  daily_goal: number;
  global_leaderboard_opt_in: number;
  notifications_evening_hearth: number;
  notifications_earned_moments: number;
  created_at: string;
}

export interface UsersSchema {
  users: UsersTable;
}
