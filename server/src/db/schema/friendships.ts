/** Two rows per friendship, one from each side; `shares_steps` is what that side shows the other. */
export interface FriendshipsTable {
  user_id: number;
  friend_id: number;
  shares_steps: number;
  created_at: string;
}

export interface FriendshipsSchema {
  friendships: FriendshipsTable;
}
