/*
 * Holds the records for guilds: the short listing, the roster, the weekly quest and the combined
 * view of the user's own guild. The combined reader hands each nested part to that part's reader,
 * and every record is frozen when built. A missing guild or list is replaced by defaults, whereas
 * a missing quest stays null. Quest progress and the guildmaster check are computed from stored
 * fields on each read.
 */
import {
  asBool,
  asDouble,
  asInt,
  asMap,
  asString,
  initRecord,
  mapList,
  optionalRecord,
  stepProgress,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** A guild as listed in search results and returned when founded. */
export class GuildSummary {
  readonly id!: number;
  readonly name!: string;
  /** The words on the banner; may be empty. */
  readonly description!: string;
  /** "#" followed by six hexadecimal digits. */
  readonly bannerColor!: string;
  readonly memberCount!: number;
  readonly level!: number;
  /** This week's banner progress in percent. */
  readonly weeklyTierPct!: number;

  constructor(fields: RecordFields<GuildSummary>) {
    initRecord(this, fields);
  }

  /**
   * The weekly figure is read as a real number and kept as sent, without clamping; it is in
   * percent, unlike `GuildQuest.progress`, which runs from 0 to 1.
   */
  static fromJson(json: JsonObject): GuildSummary {
    return new GuildSummary({
      id: asInt(json.id),
      name: asString(json.name),
      description: asString(json.description),
      bannerColor: asString(json.bannerColor, '#D9A441'),
      memberCount: asInt(json.memberCount),
      level: asInt(json.level, 1),
      weeklyTierPct: asDouble(json.weeklyTierPct),
    });
  }
}

/**
 * One entry of the guild's roster.
 */
export class GuildMember {
  readonly userId!: number;
  readonly name!: string;
  readonly classId!: string;
  readonly level!: number;
  /** "guildmaster", "warden" or "member". */
  readonly role!: string;
  readonly joinedAt!: string;
  readonly activeThisWeek!: boolean;

  constructor(fields: RecordFields<GuildMember>) {
    initRecord(this, fields);
  }

  /**
   * A missing role reads as "member", so an incomplete reply does not show someone as holding a
   * higher rank.
   */
  static fromJson(json: JsonObject): GuildMember {
    return new GuildMember({
      userId: asInt(json.userId),
      name: asString(json.name),
      classId: asString(json.classId),
      level: asInt(json.level, 1),
      role: asString(json.role, 'member'),
      joinedAt: asString(json.joinedAt),
      activeThisWeek: asBool(json.activeThisWeek),
    });
  }
}

/**
 * The steps one member has given to the guild's quest.
 */
export class GuildContribution {
  readonly userId!: number;
  readonly name!: string;
  readonly steps!: number;

  constructor(fields: RecordFields<GuildContribution>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): GuildContribution {
    return new GuildContribution({
      userId: asInt(json.userId),
      name: asString(json.name),
      steps: asInt(json.steps),
    });
  }
}

/** The guild's weekly banner quest with its half-way and full reward tiers. */
export class GuildQuest {
  readonly id!: number;
  readonly guildId!: number;
  readonly templateId!: string;
  readonly name!: string;
  readonly flavor!: string;
  readonly weekStart!: string;
  readonly targetSteps!: number;
  readonly progressSteps!: number;
  /**
   * Both tier flags come from the server and are not worked out from the step counts, so a display
   * of reached tiers should rely on them and not on `progress`.
   */
  readonly tier50Reached!: boolean;
  readonly tier100Reached!: boolean;
  readonly contributions!: readonly GuildContribution[];

  constructor(fields: RecordFields<GuildQuest, 'progress'>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): GuildQuest {
    return new GuildQuest({
      id: asInt(json.id),
      guildId: asInt(json.guildId),
      templateId: asString(json.templateId),
      name: asString(json.name),
      flavor: asString(json.flavor),
      weekStart: asString(json.weekStart),
      targetSteps: asInt(json.targetSteps),
      progressSteps: asInt(json.progressSteps),
      tier50Reached: asBool(json.tier50Reached),
      tier100Reached: asBool(json.tier100Reached),
      contributions: mapList(json.contributions, GuildContribution.fromJson),
    });
  }

  /**
   * Share of the target from 0 to 1: 25000 of 100000 steps gives 0.25, and 120000 gives 1. A
   * target below one step, as when the field is missing, gives 0 and avoids dividing by zero.
   */
  get progress(): number {
    return stepProgress(this.progressSteps, this.targetSteps);
  }
}

/** The user's own guild: the guild, the user's role, the roster and this week's quest. */
export class GuildDetail {
  readonly guild!: GuildSummary;
  /** "guildmaster", "warden" or "member". */
  readonly myRole!: string;
  readonly members!: readonly GuildMember[];
  /**
   * Null when the reply carries no quest object, so check it before reading progress.
   */
  readonly quest!: GuildQuest | null;

  constructor(fields: RecordFields<GuildDetail, 'amGuildmaster'>) {
    initRecord(this, fields);
  }

  /**
   * `asMap` turns a missing guild into an empty object, so `guild` is never null but may be a
   * record with id 0 and an empty name. The quest uses `optionalRecord` instead, which keeps its
   * absence visible.
   */
  static fromJson(json: JsonObject): GuildDetail {
    return new GuildDetail({
      guild: GuildSummary.fromJson(asMap(json.guild)),
      myRole: asString(json.myRole, 'member'),
      members: mapList(json.members, GuildMember.fromJson),
      quest: optionalRecord(json.quest, GuildQuest.fromJson),
    });
  }

  /**
   * An exact, case-sensitive match; a warden gives false.
   */
  get amGuildmaster(): boolean {
    return this.myRole === 'guildmaster';
  }
}

/** What the player chooses when founding a guild. */
export interface NewGuild {
  /**
   * This type describes input and not a reply, so it has no reader, no defaults and no freezing;
   * the caller supplies all three texts.
   */
  readonly name: string;
  readonly description: string;
  /** "#" followed by six hexadecimal digits. */
  readonly bannerColor: string;
}
