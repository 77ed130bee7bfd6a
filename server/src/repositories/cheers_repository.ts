// Cheers sent between friends, with the counts that the daily limits read.
import type { Executor } from '../db/database';

/**
 * Stores one cheer and answers its new id. The row starts with a null `read_at`, so it counts as
 * unread until `markCheersRead` stamps it. A `goldEarned` of 0 is stored as it is, and
 * `cheersSentOn` then counts the cheer as sent but not paid.
 */
export async function insertCheer(
  db: Executor,
  cheer: {
    fromUserId: number;
    toUserId: number;
    messageId: string;
    sentDate: string;
    goldEarned: number;
    createdAt: string;
  },
) {
  const row = await db
    .insertInto('cheers')
    .values({
      from_user_id: cheer.fromUserId,
      to_user_id: cheer.toUserId,
      message_id: cheer.messageId,
      sent_date: cheer.sentDate,
      gold_earned: cheer.goldEarned,
      created_at: cheer.createdAt,
      read_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Today's cheers of one sender: to each friend, and how many of them earned gold. */
export async function cheersSentOn(db: Executor, fromUserId: number, sentDate: string) {
  const rows = await db
    .selectFrom('cheers')
    .select(['to_user_id', 'gold_earned'])
    .where('from_user_id', '=', fromUserId)
    .where('sent_date', '=', sentDate)
    .execute();
  // Both counts come from one pass over the day's rows. Two cheers to friend 7 earning 5 and 0
  // gold and one to friend 9 earning 5 give 7 → sent 2, paid 1; 9 → sent 1, paid 1; and a total
  // `paid` of 2. A friend not cheered that day has no entry.
  const perFriend = new Map<number, { sent: number; paid: number }>();
  let paid = 0;
  for (const row of rows) {
    const entry = perFriend.get(row.to_user_id) ?? { sent: 0, paid: 0 };
    entry.sent += 1;
    if (row.gold_earned > 0) {
      entry.paid += 1;
      paid += 1;
    }
    perFriend.set(row.to_user_id, entry);
  }
  return { perFriend, paid };
}

/**
 * Newest cheers come first, by id. The inner join leaves out a cheer whose sender has no character
 * row.
 */
export async function listCheers(
  db: Executor,
  toUserId: number,
  unreadOnly: boolean,
  limit: number,
) {
  return db
    .selectFrom('cheers as h')
    .innerJoin('characters as c', 'c.user_id', 'h.from_user_id')
    .select([
      'h.id as id',
      'h.from_user_id as fromUserId',
      'c.name as fromName',
      'c.class_id as fromClassId',
      'h.message_id as messageId',
      'h.created_at as createdAt',
      'h.read_at as readAt',
    ])
    .where('h.to_user_id', '=', toUserId)
    .$if(unreadOnly, (query) => query.where('h.read_at', 'is', null))
    .orderBy('h.id', 'desc')
    .limit(limit)
    .execute();
}

export async function countUnreadCheers(db: Executor, toUserId: number): Promise<number> {
  const row = await db
    .selectFrom('cheers')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('to_user_id', '=', toUserId)
    .where('read_at', 'is', null)
    .executeTakeFirstOrThrow();
  // PostgreSQL counts in bigint, which its driver may hand over as a string; the type argument
  // above converts nothing at run time.
  return Number(row.count);
}

/** Marks the receiver's unread cheers read: all of them, or only the ids given. */
export async function markCheersRead(
  db: Executor,
  toUserId: number,
  ids: readonly number[],
  at: string,
) {
  // An empty `ids` means every unread cheer, not none. Cheers already read keep their first
  // `read_at`, and ids belonging to another receiver match nothing.
  await db
    .updateTable('cheers')
    .set({ read_at: at })
    .where('to_user_id', '=', toUserId)
    .where('read_at', 'is', null)
    .$if(ids.length > 0, (query) => query.where('id', 'in', ids))
    .execute();
}
