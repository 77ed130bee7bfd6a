import type { CompiledQuery, Insertable, Selectable } from 'kysely';
import { type Executor, type LockOption, locksRow } from '../db/database';
import { answeredAhead } from '../db/postgres_pool';
import { prepared, type Prepared } from '../db/prepared';
import type { CharactersTable } from '../db/schema/characters';
import type { PlayerState } from '../rules/upload';

/** A character: the numbers the upload rules move, and what only the character row holds. */
export interface CharacterRecord extends PlayerState {
  readonly userId: number;
  readonly name: string;
  readonly classId: string;
  readonly respecCount: number;
  readonly boonsChosen: number;
  readonly lastSyncAt: string | null;
  readonly lastCountedAt: string | null;
  /** Where on the story's road the character walks. */
  readonly storyBeatIndex: number;
  readonly storyProgressSteps: number;
  readonly createdAt: string;
}

/** What the boards, rosters and friend lists show of a player (characters aliased `c`). */
export const characterCardColumns = [
  'c.user_id as userId',
  'c.name as name',
  'c.class_id as classId',
  'c.xp as xp',
] as const;

/**
 * Every column of a character (aliased `c`), named one by one: a statement prepared by name
 * must not expand `*`, which a migration adding a column would change under it.
 */
export const characterColumns = [
  'c.user_id',
  'c.name',
  'c.class_id',
  'c.level',
  'c.xp',
  'c.gold',
  'c.threads',
  'c.embers',
  'c.quest_points',
  'c.respec_count',
  'c.streak_run',
  'c.rest_tokens',
  'c.last_streak_date',
  'c.boons_chosen',
  'c.last_sync_at',
  'c.last_counted_at',
  'c.last_counted_date',
  'c.story_beat_index',
  'c.story_progress_steps',
  'c.created_at',
] as const satisfies readonly `c.${keyof CharactersTable}`[];

export type CharacterPatch = Partial<Omit<CharacterRecord, 'userId' | 'createdAt'>>;

const COLUMNS: Record<keyof CharacterPatch, keyof CharactersTable> = {
  name: 'name',
  classId: 'class_id',
  level: 'level',
  xp: 'xp',
  gold: 'gold',
  threads: 'threads',
  embers: 'embers',
  questPoints: 'quest_points',
  respecCount: 'respec_count',
  streakRun: 'streak_run',
  restTokens: 'rest_tokens',
  lastStreakDate: 'last_streak_date',
  boonsChosen: 'boons_chosen',
  lastSyncAt: 'last_sync_at',
  lastCountedAt: 'last_counted_at',
  lastCountedDate: 'last_counted_date',
  storyBeatIndex: 'story_beat_index',
  storyProgressSteps: 'story_progress_steps',
};

/** The character's columns as `characterColumns` reads them. */
export type CharacterRow = Omit<Selectable<CharactersTable>, 'revision'>;

export function characterFromRow(row: CharacterRow): CharacterRecord {
  return {
    userId: row.user_id,
    name: row.name,
    classId: row.class_id,
    level: row.level,
    xp: row.xp,
    gold: row.gold,
    threads: row.threads,
    embers: row.embers,
    questPoints: row.quest_points,
    respecCount: row.respec_count,
    streakRun: row.streak_run,
    restTokens: row.rest_tokens,
    lastStreakDate: row.last_streak_date,
    boonsChosen: row.boons_chosen,
    lastSyncAt: row.last_sync_at,
    lastCountedAt: row.last_counted_at,
    lastCountedDate: row.last_counted_date,
    storyBeatIndex: row.story_beat_index,
    storyProgressSteps: row.story_progress_steps,
    createdAt: row.created_at,
  };
}

interface NewCharacter {
  userId: number;
  name: string;
  classId: string;
  createdAt: string;
}

/** The row of a character at the start of the road. */
export function newCharacterRow(character: NewCharacter): Insertable<CharactersTable> {
  return {
    user_id: character.userId,
    name: character.name,
    class_id: character.classId,
    level: 1,
    xp: 0,
    gold: 0,
    threads: 0,
    embers: 0,
    quest_points: 0,
    respec_count: 0,
    streak_run: 0,
    rest_tokens: 0,
    last_streak_date: null,
    boons_chosen: 0,
    last_sync_at: null,
    last_counted_at: null,
    last_counted_date: null,
    story_beat_index: 0,
    story_progress_steps: 0,
    created_at: character.createdAt,
  };
}

export async function insertCharacter(
  db: Executor,
  character: NewCharacter,
): Promise<CharacterRecord> {
  const row = await db
    .insertInto('characters')
    .values(newCharacterRow(character))
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .returningAll()
    .executeTakeFirst();
  if (!row) throw new CharacterExistsError();
  return characterFromRow(row);
}

export class CharacterExistsError extends Error {}

/**
 * The user's character. With `lock`, the row stays locked until the transaction ends, so
 * every change to one player's game runs one after the other (SQLite locks the whole
 * database for the transaction anyway).
 */
export async function findCharacter(
  db: Executor,
  userId: number,
  options: LockOption = {},
): Promise<CharacterRecord | undefined> {
  const locked = locksRow(options);
  const { rows } = await (locked ? selectCharacterForUpdate : selectCharacter)(db, userId);
  return rows[0] && characterFromRow(rows[0]);
}

const selectCharacter = prepared(1, (db, userId: number) =>
  db.selectFrom('characters as c').select(characterColumns).where('c.user_id', '=', userId),
);

const selectCharacterForUpdate = prepared(1, (db, userId: number) =>
  db
    .selectFrom('characters as c')
    .select(characterColumns)
    .where('c.user_id', '=', userId)
    .forUpdate(),
);

/** Where the player's state stands (see the player revision migration); undefined if gone. */
export async function characterRevision(db: Executor, userId: number): Promise<number | undefined> {
  const { rows } = await selectRevision(db, userId);
  return rows[0]?.revision;
}

const selectRevision = prepared(1, (db, userId: number) =>
  db.selectFrom('characters').select('revision').where('user_id', '=', userId),
);

/**
 * Locks the user's character row until the transaction ends (where a read must lock at all).
 * It tells nothing back: on PostgreSQL the lock is written with the transaction's next
 * statement and answered with it, which fails if the lock failed. That statement starts once
 * the lock is held, so it reads what a racing transaction on the row committed.
 */
export async function lockCharacter(
  db: Executor,
  userId: number,
  options: LockOption,
): Promise<void> {
  if (locksRow(options)) await db.executeQuery(answeredAhead(selectCharacterLock.bind(db, userId)));
}

const selectCharacterLock = prepared(1, (db, userId: number) =>
  db.selectFrom('characters').select('user_id').where('user_id', '=', userId).forUpdate(),
);

export async function updateCharacter(
  db: Executor,
  userId: number,
  patch: CharacterPatch,
): Promise<void> {
  const query = updateCharacterQuery(db, userId, patch);
  if (query) await db.executeQuery(query);
}

/** The update that stores `patch`, or none when it changes nothing. */
export function updateCharacterQuery(
  db: Executor,
  userId: number,
  patch: CharacterPatch,
): CompiledQuery | undefined {
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined) values[COLUMNS[key as keyof CharacterPatch]] = value;
  }
  const columns = Object.keys(values);
  if (columns.length === 0) return undefined;
  const key = columns.join(',');
  let update = updates.get(key);
  if (!update) {
    update = prepared(columns.length + 1, (db, ...args: unknown[]) =>
      db
        .updateTable('characters')
        .set(Object.fromEntries(columns.map((column, index) => [column, args[index]])))
        .where('user_id', '=', args[columns.length] as number),
    );
    updates.set(key, update);
  }
  return update.bind(db, ...Object.values(values), userId);
}

/** One prepared update per set of columns changed; a service changes only a few such sets. */
const updates = new Map<string, Prepared<unknown[], unknown>>();

/** Spends gold and Threads only if the purse holds them; answers false when it does not. */
export async function spend(
  db: Executor,
  userId: number,
  gold: number,
  threads: number,
): Promise<boolean> {
  const result = await db
    .updateTable('characters')
    .set((eb) => ({ gold: eb('gold', '-', gold), threads: eb('threads', '-', threads) }))
    .where('user_id', '=', userId)
    .where('gold', '>=', gold)
    .where('threads', '>=', threads)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
