// What fellowships and guilds share: a roster table keyed by the player, pointing at its group,
// and a table of each member's steps toward the group's quest.
import { sql } from 'kysely';
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';

const GROUP_COLUMN = { party_members: 'party_id', guild_members: 'guild_id' } as const;

export type RosterTable = keyof typeof GROUP_COLUMN;

/** How many players walk in the fellowship or guild `groupId`. */
export async function countMembers(
  db: Executor,
  roster: RosterTable,
  groupId: number,
): Promise<number> {
  const row = await db
    .selectFrom(roster)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where(sql.ref(GROUP_COLUMN[roster]), '=', groupId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export type ContributionTable = 'party_contributions' | 'guild_contributions';

const contributionUpsert = (table: ContributionTable) =>
  prepared(3, (db, questId: number, userId: number, steps: number) =>
    db
      .insertInto(table)
      .values({ quest_id: questId, user_id: userId, steps })
      .onConflict((oc) =>
        oc.columns(['quest_id', 'user_id']).doUpdateSet({
          steps: sql<number>`${sql.ref(`${table}.steps`)} + excluded.steps`,
        }),
      ),
  );

const contributionUpserts = {
  party_contributions: contributionUpsert('party_contributions'),
  guild_contributions: contributionUpsert('guild_contributions'),
};

/** Adds a member's steps to what they walked for the quest. */
export async function addContribution(
  db: Executor,
  table: ContributionTable,
  questId: number,
  userId: number,
  steps: number,
): Promise<void> {
  await contributionUpserts[table](db, questId, userId, steps);
}
