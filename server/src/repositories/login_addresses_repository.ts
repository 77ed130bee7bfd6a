import type { Executor } from '../db/database';

/** Whether the account signed in from `address` at `since` or later. */
export async function isKnownAddress(
  db: Executor,
  userId: number,
  address: string,
  since: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('login_addresses')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('address', '=', address)
    .where('last_login_at', '>=', since)
    .executeTakeFirst();
  return row !== undefined;
}

/** Remembers a sign-in from `address`, and forgets the account's addresses unused since `since`. */
export async function rememberAddress(
  db: Executor,
  userId: number,
  address: string,
  now: string,
  since: string,
): Promise<void> {
  await db
    .insertInto('login_addresses')
    .values({ user_id: userId, address, last_login_at: now })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'address']).doUpdateSet({ last_login_at: now }),
    )
    .execute();
  await db
    .deleteFrom('login_addresses')
    .where('user_id', '=', userId)
    .where('last_login_at', '<', since)
    .execute();
}
