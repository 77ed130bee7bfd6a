/*
 * Holds the records for a player's social ties: friends, requests in both directions, search
 * results and cheers. Each reader takes a decoded JSON object and fills gaps with defaults, and
 * the list wrappers run the reader of their element type over each entry. The records are frozen
 * once built, so a changed tie means a new record, not an edit. The two length limits stand beside
 * them as plain constants for input that goes to the server.
 */
import {
  asBool,
  asInt,
  asIntOrNull,
  asString,
  initRecord,
  mapList,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** The longest friend code the server takes. */
export const friendCodeMaxLength = 40;

/** The longest name search the server takes. */
export const userSearchMaxLength = 100;

/**
 * One friend as the server describes them, including whether step counts are shared in each
 * direction.
 */
export class FriendSummary {
  readonly userId!: number;
  readonly name!: string;
  readonly classId!: string;
  readonly level!: number;
  readonly hearthflameStage!: string;
  /** Null when the server sent no usable count; then no steps are shown. */
  readonly todaySteps!: number | null;
  /**
   * The two sharing flags are independent of each other, and each reads as false when missing, so
   * an incomplete reply shows no sharing.
   */
  readonly sharingStepsWithMe!: boolean;
  readonly iShareStepsWithThem!: boolean;

  constructor(fields: RecordFields<FriendSummary>) {
    initRecord(this, fields);
  }

  /**
   * The step count goes through `asIntOrNull`, so 0 stays a real count of 0 and 1200.7 is cut to
   * 1200, while a missing value gives null.
   */
  static fromJson(json: JsonObject): FriendSummary {
    return new FriendSummary({
      userId: asInt(json.userId),
      name: asString(json.name),
      classId: asString(json.classId),
      level: asInt(json.level, 1),
      hearthflameStage: asString(json.hearthflameStage, 'unlit'),
      todaySteps: asIntOrNull(json.todaySteps),
      sharingStepsWithMe: asBool(json.sharingStepsWithMe),
      iShareStepsWithThem: asBool(json.iShareStepsWithThem),
    });
  }
}

/** A friend request someone sent to the user. */
export class FriendRequestIncoming {
  readonly id!: number;
  readonly fromUserId!: number;
  readonly fromName!: string;
  readonly fromClassId!: string;
  readonly fromLevel!: number;
  /**
   * Kept as text and not parsed; empty when the server sent none.
   */
  readonly createdAt!: string;

  constructor(fields: RecordFields<FriendRequestIncoming>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): FriendRequestIncoming {
    return new FriendRequestIncoming({
      id: asInt(json.id),
      fromUserId: asInt(json.fromUserId),
      fromName: asString(json.fromName),
      fromClassId: asString(json.fromClassId),
      fromLevel: asInt(json.fromLevel, 1),
      createdAt: asString(json.createdAt),
    });
  }
}

/** A friend request the user sent. */
export class FriendRequestOutgoing {
  readonly id!: number;
  readonly toUserId!: number;
  readonly toName!: string;
  /**
   * Falls back to "pending" when the reply has no status.
   */
  readonly status!: string;
  readonly createdAt!: string;

  constructor(fields: RecordFields<FriendRequestOutgoing>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): FriendRequestOutgoing {
    return new FriendRequestOutgoing({
      id: asInt(json.id),
      toUserId: asInt(json.toUserId),
      toName: asString(json.toName),
      status: asString(json.status, 'pending'),
      createdAt: asString(json.createdAt),
    });
  }
}

/**
 * Both directions of open requests in one reply; a missing list on either side reads as empty, not
 * null.
 */
export class FriendRequests {
  readonly incoming!: readonly FriendRequestIncoming[];
  readonly outgoing!: readonly FriendRequestOutgoing[];

  constructor(fields: RecordFields<FriendRequests>) {
    initRecord(this, fields);
  }

  /**
   * `mapList` keeps one record per element, so an element that is not an object still yields a
   * record, with id 0 and empty names.
   */
  static fromJson(json: JsonObject): FriendRequests {
    return new FriendRequests({
      incoming: mapList(json.incoming, FriendRequestIncoming.fromJson),
      outgoing: mapList(json.outgoing, FriendRequestOutgoing.fromJson),
    });
  }
}

/** A user found by name search. */
export class UserSearchResult {
  readonly userId!: number;
  readonly name!: string;
  readonly classId!: string;
  readonly level!: number;
  /** A request to this user is sent with this code. */
  readonly friendCode!: string;
  /** "friends", "requestSent" or "requestReceived"; anything else means no tie. */
  readonly relationship!: string;

  constructor(fields: RecordFields<UserSearchResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): UserSearchResult {
    return new UserSearchResult({
      userId: asInt(json.userId),
      name: asString(json.name),
      classId: asString(json.classId),
      level: asInt(json.level, 1),
      friendCode: asString(json.friendCode),
      relationship: asString(json.relationship, 'none'),
    });
  }

  /** The same user with another tie, e.g. "requestSent" once a request went out. */
  withRelationship(relationship: string): UserSearchResult {
    // The spread copies the data fields, and the later `relationship` overrides the old one. A new
    // record is needed because this one is frozen, and going through the constructor gives the
    // copy its methods and freezes it too.
    return new UserSearchResult({ ...this, relationship });
  }
}

/** A cheer the user received. */
export class Cheer {
  readonly id!: number;
  readonly fromUserId!: number;
  readonly fromName!: string;
  readonly fromClassId!: string;
  readonly messageId!: string;
  readonly message!: string;
  /** ISO-8601 time stamp. */
  readonly createdAt!: string;
  /** Null while unread. */
  readonly readAt!: string | null;

  /**
   * `isUnread` is derived from `readAt`, so it is left out of the fields a caller must supply.
   */
  constructor(fields: RecordFields<Cheer, 'isUnread'>) {
    initRecord(this, fields);
  }

  /**
   * `readAt` is checked by type and not read with `asString`, which would turn a missing value
   * into an empty text; `isUnread` tests for null, so such a cheer would then count as read.
   */
  static fromJson(json: JsonObject): Cheer {
    return new Cheer({
      id: asInt(json.id),
      fromUserId: asInt(json.fromUserId),
      fromName: asString(json.fromName),
      fromClassId: asString(json.fromClassId),
      messageId: asString(json.messageId),
      message: asString(json.message),
      createdAt: asString(json.createdAt),
      readAt: typeof json.readAt === 'string' ? json.readAt : null,
    });
  }

  /**
   * Only null counts as unread; the text itself is not examined.
   */
  get isUnread(): boolean {
    return this.readAt === null;
  }
}

/**
 * The received cheers together with the server's count of unread ones.
 */
export class CheerList {
  readonly cheers!: readonly Cheer[];
  /**
   * Taken from the reply, not counted from `cheers`, so the two need not agree, for instance when
   * the list holds only part of the cheers.
   */
  readonly unreadCount!: number;

  constructor(fields: RecordFields<CheerList>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): CheerList {
    return new CheerList({
      cheers: mapList(json.cheers, Cheer.fromJson),
      unreadCount: asInt(json.unreadCount),
    });
  }
}

/** A friend the server suggests cheering now, with a message to send in one tap. */
export class CheerSuggestion {
  readonly userId!: number;
  readonly name!: string;
  readonly classId!: string;
  /**
   * Empty when the reply names no message.
   */
  readonly suggestedMessageId!: string;

  constructor(fields: RecordFields<CheerSuggestion>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): CheerSuggestion {
    return new CheerSuggestion({
      userId: asInt(json.userId),
      name: asString(json.name),
      classId: asString(json.classId),
      suggestedMessageId: asString(json.suggestedMessageId),
    });
  }
}
