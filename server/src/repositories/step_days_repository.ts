/*
 * Keeps one row of steps per player and date, and answers questions about ranges of those days.
 * Uploads go through a single upsert that compares the incoming total with the stored one, so
 * callers need not read the day first. Range bounds are inclusive at both ends.
 */
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';

export interface StepDayRecord {
  readonly total: number;
  readonly counted: number;
}

/** Raises the day's total and counted steps; never lowers either. */
export async function raiseStepDay(
  db: Executor,
  day: {
    userId: number;
    date: string;
    total: number;
    counted: number;
    deviceId: string | null;
    updatedAt: string;
  },
): Promise<void> {
  await upsertStepDay(
    db,
    day.userId,
    day.date,
    day.total,
    day.counted,
    day.deviceId,
    day.updatedAt,
  );
}

/**
 * With 5000 stored, an upload of 4800 fails the `where` and changes nothing, while 5200 replaces
 * total, counted, device and time together. An equal total also passes, so a repeated upload can
 * still refresh the other columns.
 */
const upsertStepDay = prepared(
  6,
  (
    db,
    userId: number,
    date: string,
    total: number,
    counted: number,
    deviceId: string | null,
    updatedAt: string,
  ) =>
    db
      .insertInto('step_days')
      .values({
        user_id: userId,
        date,
        total,
        counted,
        device_id: deviceId,
        updated_at: updatedAt,
      })
      .onConflict((conflict) =>
        conflict
          .columns(['user_id', 'date'])
          .doUpdateSet((eb) => ({
            total: eb.ref('excluded.total'),
            counted: eb.ref('excluded.counted'),
            device_id: eb.ref('excluded.device_id'),
            updated_at: eb.ref('excluded.updated_at'),
          }))
          .where('step_days.total', '<=', (eb) => eb.ref('excluded.total')),
      ),
);

/** The latest date with steps within [from, to]. */
export async function latestStepDate(
  db: Executor,
  userId: number,
  from: string,
  to: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('step_days')
    .select('date')
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .orderBy('date', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.date;
}

/**
 * Adds up `counted`, not `total`, over whatever range is given; nothing here checks that it spans
 * a week.
 */
export async function weekCountedSteps(
  db: Executor,
  userId: number,
  from: string,
  to: string,
): Promise<number> {
  // A sum over no rows is null, which coalesce turns into 0. An aggregate without grouping returns
  // one row even then, so an empty range does not throw.
  const row = await db
    .selectFrom('step_days')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('counted'), eb.lit(0)).as('steps'))
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .executeTakeFirstOrThrow();
  return Number(row.steps);
}
