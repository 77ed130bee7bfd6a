/*
 * Reads a player's party, its members, its invitations and its shared step quest from JSON into
 * read-only records. PartyData.fromJson starts the main path and reads the party and the quest
 * separately; Party then maps its members, and PartyQuest maps its contributions. The two
 * invitation records are read on their own and are not reached from PartyData. PartyQuest also
 * derives its activity flag and its progress from stored fields each time they are asked for.
 */
import {
  asBool,
  asDouble,
  asInt,
  asString,
  initRecord,
  mapList,
  optionalRecord,
  stepProgress,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** The longest fellowship name the server takes in a request (it is checked after trimming). */
export const partyNameMaxLength = 100;

/**
 * One row of a party's member list, built by Party.fromJson for each list element.
 */
export class PartyMember {
  readonly userId!: number;
  readonly name!: string;
  readonly classId!: string;
  readonly level!: number;
  readonly isLeader!: boolean;
  readonly joinedAt!: string;

  constructor(fields: RecordFields<PartyMember>) {
    initRecord(this, fields);
  }

  /**
   * The level falls back to 1 rather than to the plain default that the ids get, so a member
   * without a level still shows as a beginner.
   */
  static fromJson(json: JsonObject): PartyMember {
    return new PartyMember({
      userId: asInt(json.userId),
      name: asString(json.name),
      classId: asString(json.classId),
      level: asInt(json.level, 1),
      isLeader: asBool(json.isLeader),
      joinedAt: asString(json.joinedAt),
    });
  }
}

export class Party {
  readonly id!: number;
  readonly name!: string;
  /**
   * The leader is also marked by isLeader on the member rows. Both are taken from the JSON as they
   * come, and nothing here compares them.
   */
  readonly leaderId!: number;
  readonly createdAt!: string;
  readonly members!: readonly PartyMember[];

  constructor(fields: RecordFields<Party>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): Party {
    return new Party({
      id: asInt(json.id),
      name: asString(json.name),
      leaderId: asInt(json.leaderId),
      createdAt: asString(json.createdAt),
      members: mapList(json.members, PartyMember.fromJson),
    });
  }
}

/** A pending invitation into someone else's party. */
export class PartyInvite {
  readonly id!: number;
  readonly partyId!: number;
  readonly partyName!: string;
  readonly fromUserId!: number;
  readonly fromName!: string;
  /**
   * An invitation carries only this count, not the member rows that Party holds.
   */
  readonly memberCount!: number;
  readonly createdAt!: string;

  constructor(fields: RecordFields<PartyInvite>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): PartyInvite {
    return new PartyInvite({
      id: asInt(json.id),
      partyId: asInt(json.partyId),
      partyName: asString(json.partyName),
      fromUserId: asInt(json.fromUserId),
      fromName: asString(json.fromName),
      memberCount: asInt(json.memberCount),
      createdAt: asString(json.createdAt),
    });
  }
}

/** The invitation the user has just sent. */
export class PartyInviteSent {
  readonly id!: number;
  readonly partyId!: number;
  readonly toUserId!: number;
  readonly status!: string;
  readonly createdAt!: string;

  constructor(fields: RecordFields<PartyInviteSent>) {
    initRecord(this, fields);
  }

  /**
   * A missing status is read as "pending", which suits an invitation that has only just been sent.
   */
  static fromJson(json: JsonObject): PartyInviteSent {
    return new PartyInviteSent({
      id: asInt(json.id),
      partyId: asInt(json.partyId),
      toUserId: asInt(json.toUserId),
      status: asString(json.status, 'pending'),
      createdAt: asString(json.createdAt),
    });
  }
}

/**
 * One member's share of a PartyQuest. It repeats the member's name, so a contribution can be shown
 * without looking the userId up in the party.
 */
export class PartyContribution {
  readonly userId!: number;
  readonly name!: string;
  readonly steps!: number;
  /** How full the member's lantern is, 0 to 100. */
  readonly lanternPct!: number;

  constructor(fields: RecordFields<PartyContribution>) {
    initRecord(this, fields);
  }

  /**
   * The percentage is read with asDouble because it may have a fraction, such as 62.5, while the
   * steps are whole numbers.
   */
  static fromJson(json: JsonObject): PartyContribution {
    return new PartyContribution({
      userId: asInt(json.userId),
      name: asString(json.name),
      steps: asInt(json.steps),
      lanternPct: asDouble(json.lanternPct),
    });
  }
}

/** A shared step target of the party over a chosen number of days. */
export class PartyQuest {
  readonly id!: number;
  readonly partyId!: number;
  readonly templateId!: string;
  readonly name!: string;
  readonly flavor!: string;
  readonly targetSteps!: number;
  readonly progressSteps!: number;
  readonly durationDays!: number;
  /**
   * Start and end stay as the server's text; nothing in this record compares them with the clock,
   * so a quest past its end is still judged by its status alone.
   */
  readonly startsAt!: string;
  readonly endsAt!: string;
  readonly extended!: boolean;
  /** "active", "completed" or "ended". */
  readonly status!: string;
  /** Kept exactly as the server sent it. */
  readonly completedAt!: unknown;
  readonly contributions!: readonly PartyContribution[];

  /**
   * The two names in the type argument are getters, computed from other fields, so they are left
   * out of what a caller must pass. A new getter on this class belongs in that list as well.
   */
  constructor(fields: RecordFields<PartyQuest, 'isActive' | 'progress'>) {
    initRecord(this, fields);
  }

  /**
   * The status falls back to "active", so a quest sent without one makes isActive true.
   * completedAt is passed through with no conversion, which is why its type is unknown and readers
   * must check it before use.
   */
  static fromJson(json: JsonObject): PartyQuest {
    return new PartyQuest({
      id: asInt(json.id),
      partyId: asInt(json.partyId),
      templateId: asString(json.templateId),
      name: asString(json.name),
      flavor: asString(json.flavor),
      targetSteps: asInt(json.targetSteps),
      progressSteps: asInt(json.progressSteps),
      durationDays: asInt(json.durationDays),
      startsAt: asString(json.startsAt),
      endsAt: asString(json.endsAt),
      extended: asBool(json.extended),
      status: asString(json.status, 'active'),
      completedAt: json.completedAt,
      contributions: mapList(json.contributions, PartyContribution.fromJson),
    });
  }

  /**
   * False for "completed", for "ended" and for any other text; the comparison is exact, so
   * "Active" would not match.
   */
  get isActive(): boolean {
    return this.status === 'active';
  }

  /**
   * The steps done go first and the target second. For 2500 of 10000 steps the call is
   * stepProgress(2500, 10000); swapped arguments would still compile, as both are numbers.
   */
  get progress(): number {
    return stepProgress(this.progressSteps, this.targetSteps);
  }
}

/** The user's party and its quest; either may be absent. */
export class PartyData {
  readonly party!: Party | null;
  readonly quest!: PartyQuest | null;

  /** No party and no quest: the state before the first fetch and after sign-out. */
  static readonly empty = new PartyData({ party: null, quest: null });

  constructor(fields: RecordFields<PartyData>) {
    initRecord(this, fields);
  }

  /**
   * Party and quest are read independently, so a party without a quest is normal, and a quest is
   * kept even if the party is null.
   */
  static fromJson(json: JsonObject): PartyData {
    return new PartyData({
      party: optionalRecord(json.party, Party.fromJson),
      quest: optionalRecord(json.quest, PartyQuest.fromJson),
    });
  }
}
