import type { Executor } from '../db/database';

export interface StepDayRecord {
  readonly total: number;
  readonly counted: number;
}

export async function findStepDay(
  db: Executor,
  userId: number,
  date: string,
): Promise<StepDayRecord | undefined> {
  return db
    .selectFrom('step_days')
    .select(['total', 'counted'])
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .executeTakeFirst();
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
  await db
    .insertInto('step_days')
    .values({
      user_id: day.userId,
      date: day.date,
      total: day.total,
      counted: day.counted,
      device_id: day.deviceId,
      updated_at: day.updatedAt,
    })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'date'])
        .doUpdateSet({
          total: day.total,
          counted: day.counted,
          device_id: day.deviceId,
          updated_at: day.updatedAt,
        })
        .where('step_days.total', '<=', day.total),
    )
    .execute();
}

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

export async function weekCountedSteps(
  db: Executor,
  userId: number,
  from: string,
  to: string,
): Promise<number> {
  const row = await db
    .selectFrom('step_days')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('counted'), eb.lit(0)).as('steps'))
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .executeTakeFirstOrThrow();
  return Number(row.steps);
}
