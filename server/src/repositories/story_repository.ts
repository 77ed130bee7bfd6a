import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';

export interface StoryRecord {
  readonly beatIndex: number;
  readonly progressSteps: number;
  /** When each walked beat was completed, by beat id. */
  readonly completedAt: ReadonlyMap<string, string>;
}

export async function findStory(db: Executor, userId: number): Promise<StoryRecord> {
  const progress = await db
    .selectFrom('story_progress')
    .select(['beat_index', 'progress_steps'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const completions = await db
    .selectFrom('story_completions')
    .select(['beat_id', 'completed_at'])
    .where('user_id', '=', userId)
    .execute();
  return {
    beatIndex: progress?.beat_index ?? 0,
    progressSteps: progress?.progress_steps ?? 0,
    completedAt: new Map(completions.map((row) => [row.beat_id, row.completed_at])),
  };
}

export async function findStoryPosition(
  db: Executor,
  userId: number,
): Promise<{ beatIndex: number; progressSteps: number }> {
  const progress = await db
    .selectFrom('story_progress')
    .select(['beat_index', 'progress_steps'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { beatIndex: progress?.beat_index ?? 0, progressSteps: progress?.progress_steps ?? 0 };
}

export async function saveStory(
  db: Executor,
  userId: number,
  position: { beatIndex: number; progressSteps: number },
  completedBeatIds: readonly string[],
  completedAt: string,
): Promise<void> {
  await upsertStoryProgress(db, userId, position.beatIndex, position.progressSteps);
  if (completedBeatIds.length === 0) return;
  await db
    .insertInto('story_completions')
    .values(
      completedBeatIds.map((beatId) => ({
        user_id: userId,
        beat_id: beatId,
        completed_at: completedAt,
      })),
    )
    .onConflict((conflict) => conflict.columns(['user_id', 'beat_id']).doNothing())
    .execute();
}

const upsertStoryProgress = prepared(
  3,
  (db, userId: number, beatIndex: number, progressSteps: number) =>
    db
      .insertInto('story_progress')
      .values({ user_id: userId, beat_index: beatIndex, progress_steps: progressSteps })
      .onConflict((conflict) =>
        conflict.column('user_id').doUpdateSet((eb) => ({
          beat_index: eb.ref('excluded.beat_index'),
          progress_steps: eb.ref('excluded.progress_steps'),
        })),
      ),
);
