// Friends: requests by friend code, answers, removal, step sharing and the name search.
import type { Executor } from '../db/database';
import {
  answerFriendRequest,
  areFriends,
  befriend,
  closeRequestsBetween,
  countFriends,
  findFriendRequest,
  findPendingRequest,
  findUserIdByFriendCode,
  insertFriendRequest,
  listFriends,
  listFriendsWithLatestDay,
  listIncomingRequests,
  listOutgoingRequests,
  pendingRequestPeers,
  searchCharacters,
  setSharesSteps,
  unfriend,
  type FriendRow,
} from '../repositories/friends_repository';
import { addDays, utcDate } from '../rules/dates';
import type { ServiceContext } from './context';
import { GameError, refuse } from './game_error';
import {
  hearthflameStageOf,
  isUniqueViolation,
  levelOf,
  lockCharacters,
  socialCharacter,
  unlockedAmong,
} from './social_access';

const NO_REQUEST = 'No such friend request waits for you, Wayfarer.';
const NOT_A_FRIEND = 'That Wayfarer is not among your friends.';

const ALREADY_FRIENDS = 'You two already walk as friends, Wayfarer.';

/**
 * Sending, accepting and declining run in a transaction and hand its `tx` to each helper, which is
 * why the private methods take an executor; the other methods work on `db` directly.
 */
export class FriendsService {
  constructor(private readonly context: ServiceContext) {}

  /**
   * The dialect travels with the lock flag so that the code which builds the locking query knows
   * which database it is talking to.
   */
  private lockOptions() {
    return { lock: true, dialect: this.context.database.dialect };
  }

  private get db() {
    return this.context.database.kysely;
  }

  /**
   * Builds the friend list as `userId` sees it. With `friendId` the same full query runs and is
   * filtered down, so accepting and sharing return a row of exactly the shape the list has; the
   * result is empty when that friend is not among the rows.
   */
  private async friendViews(db: Executor, userId: number, friendId?: number) {
    const now = this.context.clock.now();
    // One clock reading serves both the day window and the hearthflame stage, so a single reply
    // cannot straddle midnight.
    const today = utcDate(now);
    // A friend's "today" is their latest day within one of the server's date.
    const rows = await listFriendsWithLatestDay(db, userId, addDays(today, -1), addDays(today, 1));
    // Null means the friend does not share steps with the asker, while 0 means they share but have
    // no day in the window; a client can tell the two apart.
    return rows
      .filter((row) => friendId === undefined || row.userId === friendId)
      .map((row) =>
        this.friendView(row, row.sharingStepsWithMe ? (row.latestDayTotal ?? 0) : null, now),
      );
  }

  private friendView(row: FriendRow, todaySteps: number | null, now: Date) {
    return {
      userId: row.userId,
      name: row.name,
      classId: row.classId,
      level: levelOf(row.xp, this.context.tuning),
      hearthflameStage: hearthflameStageOf(row, now),
      todaySteps,
      sharingStepsWithMe: row.sharingStepsWithMe,
      iShareStepsWithThem: row.iShareStepsWithThem,
    };
  }

  async list(userId: number) {
    await socialCharacter(this.db, userId);
    return { friends: await this.friendViews(this.db, userId) };
  }

  async requests(userId: number) {
    await socialCharacter(this.db, userId);
    const { tuning } = this.context;
    const incoming = await listIncomingRequests(this.db, userId);
    const outgoing = await listOutgoingRequests(this.db, userId);
    return {
      incoming: incoming.map((request) => ({
        id: request.id,
        fromUserId: request.fromUserId,
        fromName: request.name,
        fromClassId: request.classId,
        fromLevel: levelOf(request.xp, tuning),
        createdAt: request.createdAt,
      })),
      outgoing: outgoing.map((request) => ({
        id: request.id,
        toUserId: request.toUserId,
        toName: request.name,
        status: request.status,
        createdAt: request.createdAt,
      })),
    };
  }

  /**
   * Refuses once the count has reached the limit: with `maxFriends` at 50, a count of 49 passes
   * and 50 is refused. `whose` supplies the start of the sentence, as in "You have 50 friends
   * already". The answer holds only while the character rows are locked, so both callers lock
   * first.
   */
  private async checkRoomForFriends(db: Executor, userId: number, whose: string) {
    if ((await countFriends(db, userId)) >= this.context.tuning.maxFriends) {
      throw new GameError(
        409,
        'too_many_friends',
        `${whose} ${this.context.tuning.maxFriends} friends already, Wayfarer.`,
      );
    }
  }

  /**
   * Resolves the code, locks both characters, then goes through the refusals before inserting. The
   * order of the checks decides which message a player gets when several would apply.
   */
  async sendRequest(userId: number, rawCode: string) {
    const { database, tuning, clock } = this.context;
    // Codes are compared trimmed and in upper case, so " ab12 " is looked up as "AB12".
    const code = rawCode.trim().toUpperCase();
    try {
      return await database.transaction(async (tx) => {
        // A blank code skips the lookup and leaves the target undefined, which ends in the unknown
        // code refusal further down.
        const targetId = code === '' ? undefined : await findUserIdByFriendCode(tx, code);
        // Both rows, so two Wayfarers asking each other at once are answered one after the other.
        const locked = await lockCharacters(tx, [userId, targetId], this.lockOptions());
        // The asker must have friends unlocked before anything about the code is revealed, so this
        // comes ahead of the checks on the target.
        unlockedAmong(locked, userId, 'friends', tuning);
        const target = targetId === undefined ? undefined : locked.get(targetId);
        // Must precede the checks below: one's own code finds a real character, so without this a
        // player could send a request to themselves.
        if (targetId === userId) {
          throw refuse(
            'own_friend_code',
            'That is your own friend code, Wayfarer. Share it with a companion instead.',
          );
        }
        if (!target) {
          throw new GameError(
            404,
            'unknown_friend_code',
            'No Wayfarer carries that friend code. Check it and try again.',
          );
        }
        if (await areFriends(tx, userId, target.userId)) {
          throw new GameError(
            409,
            'already_friends',
            `You and ${target.name} already walk as friends.`,
          );
        }
        // Pending requests have a direction, hence two lookups: this one finds the asker's own
        // open request, the next one a request coming the other way, which should be answered
        // rather than mirrored.
        if (await findPendingRequest(tx, userId, target.userId)) {
          throw new GameError(
            409,
            'request_pending',
            `Your raven is already on its way to ${target.name}. Give them time to answer.`,
          );
        }
        if (await findPendingRequest(tx, target.userId, userId)) {
          throw new GameError(
            409,
            'request_already_received',
            `${target.name} has already asked to be your friend. Answer them among your requests.`,
          );
        }
        // Just the sender's room is checked here; the count of the other side is checked when the
        // request is accepted, since it may change until then.
        await this.checkRoomForFriends(tx, userId, 'You have');
        const request = await insertFriendRequest(
          tx,
          userId,
          target.userId,
          clock.now().toISOString(),
        );
        return {
          request: {
            id: request.id,
            toUserId: request.toUserId,
            toName: target.name,
            status: request.status,
            createdAt: request.createdAt,
          },
        };
      });
    } catch (error) {
      // Catches an insert that the database's unique constraint turned down despite the lookups
      // above. The target's name is out of scope here, so the message does without it.
      if (isUniqueViolation(error))
        throw new GameError(
          409,
          'request_pending',
          'Your raven is already on its way. Give them time to answer.',
        );
      throw error;
    }
  }

  /** The request addressed to the asker and still open; anyone else's is no road at all. */
  private async ownRequest(db: Executor, userId: number, requestId: number) {
    const request = await findFriendRequest(db, requestId);
    // An unknown id, a request addressed to someone else and one already answered all give the
    // same 404, so the reply does not show which of them it was.
    if (!request || request.toUserId !== userId || request.status !== 'pending') {
      throw new GameError(404, 'no_such_request', NO_REQUEST);
    }
    return request;
  }

  /**
   * Reads the request, locks both characters, reads it again, and then writes the friendship and
   * closes what is still open between the two.
   */
  async accept(userId: number, requestId: number) {
    const { database, tuning, clock } = this.context;
    try {
      return await database.transaction(async (tx) => {
        // This first read is needed to learn who asked, and so which second character row to lock;
        // nothing is decided from it beyond an early refusal.
        const asked = await this.ownRequest(tx, userId, requestId);
        // Both friend counts must hold still until the friendship is written.
        const locked = await lockCharacters(tx, [userId, asked.fromUserId], this.lockOptions());
        unlockedAmong(locked, userId, 'friends', tuning);
        // Read again under the locks, because the request may have been answered while this
        // transaction waited for them.
        const request = await this.ownRequest(tx, userId, requestId);
        const stamp = clock.now().toISOString();
        // When the two are friends already, the counts and the writes are skipped and the call
        // still succeeds: leftover requests are closed and the friend is returned.
        if (!(await areFriends(tx, userId, request.fromUserId))) {
          await this.checkRoomForFriends(tx, userId, 'You have');
          await this.checkRoomForFriends(tx, request.fromUserId, 'That Wayfarer has');
          // The answer is recorded before the friendship, and a falsy result stops here, so no
          // friendship is written for a request that could not be marked as accepted.
          if (!(await answerFriendRequest(tx, request.id, 'accepted', stamp)))
            throw new GameError(404, 'no_such_request', NO_REQUEST);
          await befriend(tx, userId, request.fromUserId, stamp);
        }
        // Takes in requests in either direction, so none stays open between two people who are now
        // friends.
        await closeRequestsBetween(tx, userId, request.fromUserId, stamp);
        const [friend] = await this.friendViews(tx, userId, request.fromUserId);
        return { friend };
      });
    } catch (error) {
      // A unique violation means the pair was already stored, so the player is told of the
      // friendship instead of getting a database error.
      if (isUniqueViolation(error)) throw new GameError(409, 'already_friends', ALREADY_FRIENDS);
      throw error;
    }
  }

  /**
   * Locks no characters, unlike accepting: declining changes neither friend count.
   */
  async decline(userId: number, requestId: number) {
    const { database, clock } = this.context;
    return database.transaction(async (tx) => {
      await socialCharacter(tx, userId);
      const request = await this.ownRequest(tx, userId, requestId);
      await answerFriendRequest(tx, request.id, 'declined', clock.now().toISOString());
      return {};
    });
  }

  /**
   * The result of the delete doubles as the membership test, so no separate lookup is made and
   * removing a stranger gives a 404.
   */
  async remove(userId: number, friendId: number) {
    await socialCharacter(this.db, userId);
    if (!(await unfriend(this.db, userId, friendId)))
      throw new GameError(404, 'not_a_friend', NOT_A_FRIEND);
    return {};
  }

  /**
   * Sets whether `userId` shows their steps to `friendId`; the opposite direction is a separate
   * flag, seen in the view as `sharingStepsWithMe`.
   */
  async setSharing(userId: number, friendId: number, share: boolean) {
    await socialCharacter(this.db, userId);
    if (!(await areFriends(this.db, userId, friendId)))
      throw new GameError(404, 'not_a_friend', NOT_A_FRIEND);
    await setSharesSteps(this.db, userId, friendId, share);
    const [friend] = await this.friendViews(this.db, userId, friendId);
    return { friend };
  }

  /**
   * Matches names, then labels each hit with how it stands to the asker, so a client knows whether
   * to offer a request, an answer or nothing.
   */
  async search(userId: number, rawQuery: string) {
    const { tuning } = this.context;
    await socialCharacter(this.db, userId);
    const query = rawQuery.trim();
    // Length is measured after trimming, so with a minimum of 3 the query " ab " counts as 2 and
    // is refused.
    if (query.length < tuning.searchMinLength) {
      throw refuse(
        'search_too_short',
        `Give at least ${tuning.searchMinLength} letters of a name to search, Wayfarer.`,
      );
    }
    const found = await searchCharacters(this.db, query, userId, tuning.searchMaxResults);
    // Friends and pending peers are loaded once as sets, so labelling the hits needs no query per
    // row. Friendship is tested first and wins over a request that is still open.
    const friends = new Set((await listFriends(this.db, userId)).map((row) => row.userId));
    const { sent, received } = await pendingRequestPeers(this.db, userId);
    return {
      users: found.map((row) => ({
        userId: row.userId,
        name: row.name,
        classId: row.classId,
        level: levelOf(row.xp, tuning),
        friendCode: row.friendCode,
        relationship: friends.has(row.userId)
          ? 'friends'
          : sent.has(row.userId)
            ? 'requestSent'
            : received.has(row.userId)
              ? 'requestReceived'
              : 'none',
      })),
    };
  }
}
