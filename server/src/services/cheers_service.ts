// Cheers: a catalogue message to a friend, gold for the sender within the daily limits.
import { CHEER_MESSAGES } from '../content';
import type { Executor } from '../db/database';
import { insertBuffQuery, listBuffs } from '../repositories/buffs_repository';
import { updateCharacter } from '../repositories/characters_repository';
import {
  cheersSentOn,
  countUnreadCheers,
  insertCheer,
  listCheers,
  markCheersRead,
} from '../repositories/cheers_repository';
import { areFriends, listFriends } from '../repositories/friends_repository';
import { addDays } from '../rules/dates';
import { isLive } from '../rules/buffs';
import { cheerWarmth, suggestedCheer } from '../rules/cheers';
import type { Modifiers } from '../rules/modifiers';
import type { ServiceContext } from './context';
import { GameError, refuse } from './game_error';
import { loadModifiers, playerDate } from './player_context';
import { lockCharacters, socialCharacter, unlockedAmong } from './social_access';

/**
 * Limits the cheers listed, not the unread count, which is queried separately and may be higher.
 */
const INBOX_SIZE = 100;
/**
 * Gives undefined for an id the catalogue lacks. `send` refuses such an id, while `list` shows an
 * empty text for it, so an old cheer does not break the inbox.
 */
const messageText = (id: string) => CHEER_MESSAGES.find((message) => message.id === id)?.text;

export class CheersService {
  constructor(private readonly context: ServiceContext) {}

  private get db() {
    return this.context.database.kysely;
  }

  /**
   * Checks, cheer, gold and warmth share one transaction, so a failure at any step leaves none of
   * them behind. The message id is checked first, before any row is locked.
   */
  async send(userId: number, friendId: number, messageId: string) {
    const { database, tuning, clock } = this.context;
    if (messageText(messageId) === undefined) {
      throw refuse(
        'unknown_cheer',
        'That cheer is not in the book of the road, Wayfarer. Choose one of its words.',
      );
    }
    return database.transaction(async (tx) => {
      // The friend's row too: two cheers at once must not both find them unwarmed.
      const locked = await lockCharacters(tx, [userId, friendId], {
        lock: true,
        dialect: database.dialect,
      });
      const sender = unlockedAmong(locked, userId, 'friends', tuning);
      if (!(await areFriends(tx, userId, friendId))) {
        throw new GameError(
          403,
          'cheer_friends_only',
          'Cheers travel only between friends, Wayfarer.',
        );
      }
      const now = clock.now();
      // The day is the sender's, and the same date is stored with the cheer and used to count, so
      // both limits start afresh with the sender's day and not the friend's.
      const date = await playerDate(tx, userId, now);
      // Read after the sender's row is locked; otherwise two cheers sent at once could both find
      // room under the limits.
      const today = await cheersSentOn(tx, userId, date);
      // A friend not yet cheered today has no entry in the map and counts as zero.
      const toFriend = today.perFriend.get(friendId) ?? { sent: 0, paid: 0 };
      if (toFriend.sent >= tuning.cheerMaxPerFriendPerDay) {
        throw refuse(
          'cheer_limit_reached',
          'Your friend has heard your cheers today, Wayfarer. Send more tomorrow.',
        );
      }
      // Two limits apply to pay, and neither stops the cheer itself. With 1 paid cheer per friend
      // and 5 a day, a second cheer to the same friend, or one to a sixth friend, is still sent
      // but earns 0.
      const pays =
        toFriend.paid < tuning.cheerGoldPerFriendPerDay && today.paid < tuning.cheerDailyLimit;
      const goldEarned = pays ? tuning.cheerGold : 0;
      const createdAt = now.toISOString();
      const id = await insertCheer(tx, {
        fromUserId: userId,
        toUserId: friendId,
        messageId,
        sentDate: date,
        goldEarned,
        createdAt,
      });
      // Adding to the value read earlier is sound because the row has stayed locked since. The sum
      // is also the reply's `gold` when nothing was earned.
      const gold = sender.gold + goldEarned;
      if (goldEarned > 0) await updateCharacter(tx, userId, { gold });
      // Depends on `pays`, not on the gold: if the tuned amount were 0, the cheer would still warm
      // the friend. The strength comes from the sender's modifiers.
      if (pays) await this.warm(tx, friendId, await loadModifiers(tx, sender), now);
      return { cheer: { id, toUserId: friendId, messageId, createdAt }, goldEarned, gold };
    });
  }

  /** A paid cheer warms the friend, unless a cheer's warmth is still on them. */
  private async warm(db: Executor, friendId: number, senderModifiers: Modifiers, now: Date) {
    const live = await listBuffs(db, friendId);
    // Warmth neither stacks nor renews: a second cheer while the first still lasts adds no buff.
    if (live.some((buff) => buff.type === 'cheer' && isLive(buff, now))) return;
    const warmth = cheerWarmth(senderModifiers, now, this.context.tuning);
    if (warmth.multiplier > 1) {
      await db.executeQuery(insertBuffQuery(db, friendId, warmth, now.toISOString()));
    }
  }

  async list(userId: number, unreadOnly: boolean) {
    // Awaited only for its check; the character it finds is not needed here.
    await socialCharacter(this.db, userId);
    const rows = await listCheers(this.db, userId, unreadOnly, INBOX_SIZE);
    // The count is read after the rows, outside a transaction, so a cheer arriving in between can
    // be counted without being listed.
    return {
      cheers: rows.map((row) => ({ ...row, message: messageText(row.messageId) ?? '' })),
      unreadCount: await countUnreadCheers(this.db, userId),
    };
  }

  async markRead(userId: number, ids: readonly number[]) {
    await socialCharacter(this.db, userId);
    await markCheersRead(this.db, userId, ids, this.context.clock.now().toISOString());
    return { unreadCount: await countUnreadCheers(this.db, userId) };
  }

  /** Friends not yet cheered today, those who have not walked today first. */
  async suggestions(userId: number) {
    const { tuning, clock } = this.context;
    await socialCharacter(this.db, userId);
    const friends = await listFriends(this.db, userId);
    const date = await playerDate(this.db, userId, clock.now());
    const today = await cheersSentOn(this.db, userId, date);
    // Any cheer sent today removes the friend from the suggestions, whether it paid or not, even
    // if the limit would allow another.
    const candidates = friends.filter((friend) => !today.perFriend.has(friend.userId));
    const yesterday = addDays(date, -1);
    const suggestions = candidates.map((friend) => ({
      friend,
      message: suggestedCheer(friend, date, yesterday),
    }));
    // False sorts as 0, so friends who have not walked come first, and the stable sort keeps the
    // order of `listFriends` within each group. It must come before the cut below, so that those
    // who have walked are the first to be dropped.
    suggestions.sort((a, b) => Number(a.message.walkedToday) - Number(b.message.walkedToday));
    return {
      suggestions: suggestions.slice(0, tuning.searchMaxResults).map(({ friend, message }) => ({
        userId: friend.userId,
        name: friend.name,
        classId: friend.classId,
        suggestedMessageId: message.messageId,
      })),
    };
  }
}
