// Guilds and their rosters.
import { sql } from 'kysely';
import { type Executor, type LockOption, locksRow } from '../db/database';
import { characterCardColumns } from './characters_repository';

export interface GuildRecord {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly bannerColor: string;
  readonly createdAt: string;
}

const guildColumns = [
  'g.id as id',
  'g.name as name',
  'g.description as description',
  'g.banner_color as bannerColor',
  'g.created_at as createdAt',
] as const;

/**
 * With `lock`, a no-key lock: it serializes joins and leaves, while uploads may still add rows
 * that point at the guild (its week's banner), so the two never wait on each other in a circle.
 */
export async function findGuild(
  db: Executor,
  guildId: number,
  options: LockOption = {},
): Promise<GuildRecord | undefined> {
  return db
    .selectFrom('guilds as g')
    .select(guildColumns)
    .where('g.id', '=', guildId)
    .$if(locksRow(options), (query) => query.forNoKeyUpdate())
    .executeTakeFirst();
}

/** The player's membership: guild id and role. */
export async function findMembership(db: Executor, userId: number) {
  return db
    .selectFrom('guild_members')
    .select(['guild_id as guildId', 'role', 'joined_at as joinedAt'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function nameTaken(db: Executor, nameKey: string): Promise<boolean> {
  const row = await db
    .selectFrom('guilds')
    .select('id')
    .where('name_key', '=', nameKey)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertGuild(
  db: Executor,
  guild: {
    name: string;
    nameKey: string;
    description: string;
    bannerColor: string;
    createdAt: string;
  },
): Promise<number> {
  const row = await db
    .insertInto('guilds')
    .values({
      name: guild.name,
      name_key: guild.nameKey,
      description: guild.description,
      banner_color: guild.bannerColor,
      created_at: guild.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteGuild(db: Executor, guildId: number) {
  await db.deleteFrom('guilds').where('id', '=', guildId).execute();
}

export async function addGuildMember(
  db: Executor,
  guildId: number,
  userId: number,
  role: string,
  at: string,
) {
  await db
    .insertInto('guild_members')
    .values({ guild_id: guildId, user_id: userId, role, joined_at: at })
    .execute();
}

export async function removeGuildMember(db: Executor, userId: number) {
  await db.deleteFrom('guild_members').where('user_id', '=', userId).execute();
}

export async function setGuildRole(db: Executor, userId: number, role: string) {
  await db.updateTable('guild_members').set({ role }).where('user_id', '=', userId).execute();
}

/** The roster: guildmaster first, then wardens, then members, each by joining order. */
export async function listGuildMembers(db: Executor, guildId: number) {
  return db
    .selectFrom('guild_members as m')
    .innerJoin('characters as c', 'c.user_id', 'm.user_id')
    .select([...characterCardColumns, 'm.role as role', 'm.joined_at as joinedAt'])
    .where('m.guild_id', '=', guildId)
    .orderBy(sql`case m.role when 'guildmaster' then 0 when 'warden' then 1 else 2 end`)
    .orderBy('m.joined_at')
    .orderBy('m.user_id')
    .execute();
}

/** Guilds whose name holds `fragment` (any case), or all of them when it is empty, by name. */
export async function searchGuilds(db: Executor, fragment: string, limit: number) {
  const pattern = `%${fragment.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db
    .selectFrom('guilds as g')
    .select((eb) => [
      ...guildColumns,
      eb
        .selectFrom('guild_members as m')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('m.guild_id', '=', 'g.id')
        .as('memberCount'),
    ])
    .$if(fragment !== '', (query) =>
      query.where(sql<boolean>`g.name_key like ${pattern} escape '\\'`),
    )
    .orderBy('g.name_key')
    .limit(limit)
    .execute();
}
