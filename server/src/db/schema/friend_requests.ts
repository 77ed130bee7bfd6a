import type { Generated } from 'kysely';

/** `status` is "pending", "accepted" or "declined"; answered requests are kept as history. */
export interface FriendRequestsTable {
  id: Generated<number>;
  from_user_id: number;
  to_user_id: number;
  status: string;
  created_at: string;
  responded_at: string | null;
}

export interface FriendRequestsSchema {
  friend_requests: FriendRequestsTable;
}
