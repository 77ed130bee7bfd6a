// What fellowships and guilds share: a roster table keyed by the player, pointing at its group.
import { sql } from 'kysely';
import type { Executor } from '../db/database';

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
