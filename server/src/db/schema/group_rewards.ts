import type { Generated } from 'kysely';

/**
 * A fellowship or guild reward owed to one member, paid and listed in that member's next
 * counted upload. `reward_key` names the quest and tier, unique per member: paid once.
 */
export interface GroupRewardsTable {
  id: Generated<number>;
  user_id: number;
  reward_key: string;
  quest_type: string;
  quest_id: string;
  name: string;
  target_steps: number;
  progress_steps: number;
  /** The tuned reward bundle as JSON. */
  bundle: string;
  created_at: string;
  delivered_at: string | null;
}

export interface GroupRewardsSchema {
  group_rewards: GroupRewardsTable;
}
