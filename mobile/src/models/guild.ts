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
import { optionalRecord } from './party';

/** A guild as listed in search results and returned when founded. */
export class GuildSummary {
  readonly id: number;
  readonly name: string;
  /** The words on the banner; may be empty. */
  readonly description: string;
  /** "#" followed by six hexadecimal digits. */
  readonly bannerColor: string;
  readonly memberCount: number;
  readonly level: number;
  /** This week's banner progress in percent. */
  readonly weeklyTierPct: number;

  private constructor(json: JsonObject) {
    this.id = asInt(json.id);
    this.name = asString(json.name);
    this.description = asString(json.description);
    this.bannerColor = asString(json.bannerColor, '#D9A441');
    this.memberCount = asInt(json.memberCount);
    this.level = asInt(json.level, 1);
    this.weeklyTierPct = asDouble(json.weeklyTierPct);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GuildSummary {
    return new GuildSummary(json);
  }
}

export class GuildMember {
  readonly userId: number;
  readonly name: string;
  readonly classId: string;
  readonly level: number;
  /** "guildmaster", "warden" or "member". */
  readonly role: string;
  readonly joinedAt: string;
  readonly activeThisWeek: boolean;

  private constructor(json: JsonObject) {
    this.userId = asInt(json.userId);
    this.name = asString(json.name);
    this.classId = asString(json.classId);
    this.level = asInt(json.level, 1);
    this.role = asString(json.role, 'member');
    this.joinedAt = asString(json.joinedAt);
    this.activeThisWeek = asBool(json.activeThisWeek);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GuildMember {
    return new GuildMember(json);
  }
}

export class GuildContribution {
  readonly userId: number;
  readonly name: string;
  readonly steps: number;

  private constructor(json: JsonObject) {
    this.userId = asInt(json.userId);
    this.name = asString(json.name);
    this.steps = asInt(json.steps);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GuildContribution {
    return new GuildContribution(json);
  }
}

/** The guild's weekly banner quest with its half-way and full reward tiers. */
export class GuildQuest {
  readonly id: number;
  readonly guildId: number;
  readonly templateId: string;
  readonly name: string;
  readonly flavor: string;
  readonly weekStart: string;
  readonly targetSteps: number;
  readonly progressSteps: number;
  readonly tier50Reached: boolean;
  readonly tier100Reached: boolean;
  readonly contributions: readonly GuildContribution[];

  private constructor(json: JsonObject) {
    this.id = asInt(json.id);
    this.guildId = asInt(json.guildId);
    this.templateId = asString(json.templateId);
    this.name = asString(json.name);
    this.flavor = asString(json.flavor);
    this.weekStart = asString(json.weekStart);
    this.targetSteps = asInt(json.targetSteps);
    this.progressSteps = asInt(json.progressSteps);
    this.tier50Reached = asBool(json.tier50Reached);
    this.tier100Reached = asBool(json.tier100Reached);
    this.contributions = Object.freeze(mapList(json.contributions, GuildContribution.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GuildQuest {
    return new GuildQuest(json);
  }

  get progress(): number {
    return stepProgress(this.progressSteps, this.targetSteps);
  }
}

/** The user's own guild: the guild, the user's role, the roster and this week's quest. */
export class GuildDetail {
  readonly guild: GuildSummary;
  /** "guildmaster", "warden" or "member". */
  readonly myRole: string;
  readonly members: readonly GuildMember[];
  readonly quest: GuildQuest | null;

  private constructor(json: JsonObject) {
    this.guild = GuildSummary.fromJson(asMap(json.guild));
    this.myRole = asString(json.myRole, 'member');
    this.members = Object.freeze(mapList(json.members, GuildMember.fromJson));
    this.quest = optionalRecord(json.quest, GuildQuest.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GuildDetail {
    return new GuildDetail(json);
  }

  get amGuildmaster(): boolean {
    return this.myRole === 'guildmaster';
  }
}
