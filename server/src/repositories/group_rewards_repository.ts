// Fellowship and guild rewards owed to members until their next counted upload pays them.
import type { RewardBundle } from '../content/tuning';
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';

/**
 * A reward as it is paid out. The progress and target are copies stored when it was owed, and
 * `bundle` is kept as JSON text in the table.
 */
export interface GroupRewardRecord {
  readonly id: number;
  readonly questType: string;
  readonly questId: string;
  readonly name: string;
  readonly targetSteps: number;
  readonly progressSteps: number;
  readonly bundle: RewardBundle;
}

/** Owes the reward to each player once; a key already owed or paid is left alone. */
export async function oweGroupReward(
  db: Executor,
  userIds: readonly number[],
  reward: Omit<GroupRewardRecord, 'id' | 'bundle'> & { rewardKey: string; bundle: RewardBundle },
  at: string,
) {
  // An insert needs at least one row of values, so an empty list of players ends here.
  if (userIds.length === 0) return;
  await db
    .insertInto('group_rewards')
    .values(
      userIds.map((userId) => ({
        user_id: userId,
        reward_key: reward.rewardKey,
        quest_type: reward.questType,
        quest_id: reward.questId,
        name: reward.name,
        target_steps: reward.targetSteps,
        progress_steps: reward.progressSteps,
        bundle: JSON.stringify(reward.bundle),
        created_at: at,
        delivered_at: null,
      })),
    )
    .onConflict((oc) => oc.columns(['user_id', 'reward_key']).doNothing())
    .execute();
}

/** Takes every reward owed to the player, marking it paid. */
export async function takeOwedRewards(
  db: Executor,
  userId: number,
  at: string,
): Promise<GroupRewardRecord[]> {
  // The rows are read first and then marked by their ids, not by the condition that found them. A
  // reward owed between the two statements therefore stays unpaid and is found next time, instead
  // of being marked paid without being returned.
  const { rows } = await selectOwedRewards(db, userId);
  if (rows.length === 0) return [];
  await db
    .updateTable('group_rewards')
    .set({ delivered_at: at })
    .where(
      'id',
      'in',
      rows.map((row) => row.id),
    )
    .execute();
  return rows.map((row) => ({
    id: row.id,
    questType: row.quest_type,
    questId: row.quest_id,
    name: row.name,
    targetSteps: row.target_steps,
    progressSteps: row.progress_steps,
    bundle: JSON.parse(row.bundle) as RewardBundle,
  }));
}

/**
 * Null `delivered_at` is what makes a reward still owed; `takeOwedRewards` fills it in, so the row
 * drops out of this query but stays in the table. The oldest reward comes first.
 */
const selectOwedRewards = prepared(1, (db, userId: number) =>
  db
    .selectFrom('group_rewards')
    .selectAll()
    .where('user_id', '=', userId)
    .where('delivered_at', 'is', null)
    .orderBy('id'),
);
