import {
  asBool,
  asDouble,
  asInt,
  asMap,
  asString,
  mapList,
  stepProgress,
  type JsonObject,
} from './json_utils';

/**
 * Reads a nested record only when the server sent an object there. Decoded numbers are objects
 * too (`LosslessNumber`), so only plain objects and maps count.
 */
export function optionalRecord<T>(value: unknown, read: (json: JsonObject) => T): T | null {
  if (value instanceof Map) return read(asMap(value));
  if (value === null || typeof value !== 'object') return null;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null ? read(asMap(value)) : null;
}

export class PartyMember {
  readonly userId: number;
  readonly name: string;
  readonly classId: string;
  readonly level: number;
  readonly isLeader: boolean;
  readonly joinedAt: string;

  private constructor(json: JsonObject) {
    this.userId = asInt(json.userId);
    this.name = asString(json.name);
    this.classId = asString(json.classId);
    this.level = asInt(json.level, 1);
    this.isLeader = asBool(json.isLeader);
    this.joinedAt = asString(json.joinedAt);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PartyMember {
    return new PartyMember(json);
  }
}

export class Party {
  readonly id: number;
  readonly name: string;
  readonly leaderId: number;
  readonly createdAt: string;
  readonly members: readonly PartyMember[];

  private constructor(json: JsonObject) {
    this.id = asInt(json.id);
    this.name = asString(json.name);
    this.leaderId = asInt(json.leaderId);
    this.createdAt = asString(json.createdAt);
    this.members = Object.freeze(mapList(json.members, PartyMember.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Party {
    return new Party(json);
  }
}

/** A pending invitation into someone else's party. */
export class PartyInvite {
  readonly id: number;
  readonly partyId: number;
  readonly partyName: string;
  readonly fromUserId: number;
  readonly fromName: string;
  readonly memberCount: number;
  readonly createdAt: string;

  private constructor(json: JsonObject) {
    this.id = asInt(json.id);
    this.partyId = asInt(json.partyId);
    this.partyName = asString(json.partyName);
    this.fromUserId = asInt(json.fromUserId);
    this.fromName = asString(json.fromName);
    this.memberCount = asInt(json.memberCount);
    this.createdAt = asString(json.createdAt);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PartyInvite {
    return new PartyInvite(json);
  }
}

/** The invitation the user has just sent. */
export class PartyInviteSent {
  readonly id: number;
  readonly partyId: number;
  readonly toUserId: number;
  readonly status: string;
  readonly createdAt: string;

  private constructor(json: JsonObject) {
    this.id = asInt(json.id);
    this.partyId = asInt(json.partyId);
    this.toUserId = asInt(json.toUserId);
    this.status = asString(json.status, 'pending');
    this.createdAt = asString(json.createdAt);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PartyInviteSent {
    return new PartyInviteSent(json);
  }
}

export class PartyContribution {
  readonly userId: number;
  readonly name: string;
  readonly steps: number;
  /** How full the member's lantern is, 0 to 100. */
  readonly lanternPct: number;

  private constructor(json: JsonObject) {
    this.userId = asInt(json.userId);
    this.name = asString(json.name);
    this.steps = asInt(json.steps);
    this.lanternPct = asDouble(json.lanternPct);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PartyContribution {
    return new PartyContribution(json);
  }
}

/** A shared step target of the party over a chosen number of days. */
export class PartyQuest {
  readonly id: number;
  readonly partyId: number;
  readonly templateId: string;
  readonly name: string;
  readonly flavor: string;
  readonly targetSteps: number;
  readonly progressSteps: number;
  readonly durationDays: number;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly extended: boolean;
  /** "active", "completed" or "ended". */
  readonly status: string;
  /** Kept exactly as the server sent it. */
  readonly completedAt: unknown;
  readonly contributions: readonly PartyContribution[];

  private constructor(json: JsonObject) {
    this.id = asInt(json.id);
    this.partyId = asInt(json.partyId);
    this.templateId = asString(json.templateId);
    this.name = asString(json.name);
    this.flavor = asString(json.flavor);
    this.targetSteps = asInt(json.targetSteps);
    this.progressSteps = asInt(json.progressSteps);
    this.durationDays = asInt(json.durationDays);
    this.startsAt = asString(json.startsAt);
    this.endsAt = asString(json.endsAt);
    this.extended = asBool(json.extended);
    this.status = asString(json.status, 'active');
    this.completedAt = json.completedAt;
    this.contributions = Object.freeze(mapList(json.contributions, PartyContribution.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PartyQuest {
    return new PartyQuest(json);
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get progress(): number {
    return stepProgress(this.progressSteps, this.targetSteps);
  }
}

/** The user's party and its quest; either may be absent. */
export class PartyData {
  /** No party and no quest: the state before the first fetch and after sign-out. */
  static readonly empty = new PartyData(null, null);

  private constructor(
    readonly party: Party | null,
    readonly quest: PartyQuest | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PartyData {
    return new PartyData(
      optionalRecord(json.party, Party.fromJson),
      optionalRecord(json.quest, PartyQuest.fromJson),
    );
  }
}
