import type { CompiledQuery } from 'kysely';
import type { Executor } from '../db/database';
import { prepared, type Prepared } from '../db/prepared';

export interface StoryRecord {
  readonly beatIndex: number;
  readonly progressSteps: number;
  /** When each walked beat was completed, by beat id. */
  readonly completedAt: ReadonlyMap<string, string>;
}

export async function findStory(db: Executor, userId: number): Promise<StoryRecord> {
  const position = await findStoryPosition(db, userId);
  const completions = await db
    .selectFrom('story_completions')
    .select(['beat_id', 'completed_at'])
    .where('user_id', '=', userId)
    .execute();
  return {
    ...position,
    completedAt: new Map(completions.map((row) => [row.beat_id, row.completed_at])),
  };
}

export async function findStoryPosition(
  db: Executor,
  userId: number,
): Promise<{ beatIndex: number; progressSteps: number }> {
  const row = await db
    .selectFrom('characters')
    .select(['story_beat_index', 'story_progress_steps'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { beatIndex: row?.story_beat_index ?? 0, progressSteps: row?.story_progress_steps ?? 0 };
}

/**
 * The insert that marks beats walked to their end, or none when no beat was; the position
 * itself is saved with the character.
 */
export function storyCompletionsQuery(
  db: Executor,
  userId: number,
  completedBeatIds: readonly string[],
  completedAt: string,
): CompiledQuery | undefined {
  if (completedBeatIds.length === 0) return undefined;
  return insertCompletions(completedBeatIds.length).bind(
    db,
    userId,
    completedAt,
    ...completedBeatIds,
  );
}

/** One prepared insert per number of beats; an upload mostly completes one, rarely more. */
const completionInserts = new Map<number, Prepared<unknown[], unknown>>();

function insertCompletions(count: number): Prepared<unknown[], unknown> {
  let insert = completionInserts.get(count);
  if (!insert) {
    insert = prepared(count + 2, (db, userId, completedAt, ...beatIds) =>
      db
        .insertInto('story_completions')
        .values(
          beatIds.map((beatId) => ({
            user_id: userId as number,
            beat_id: beatId as string,
            completed_at: completedAt as string,
          })),
        )
        .onConflict((conflict) => conflict.columns(['user_id', 'beat_id']).doNothing()),
    );
    completionInserts.set(count, insert);
  }
  return insert;
}
