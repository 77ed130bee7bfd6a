import { Buff } from './character';
import { InventoryItem } from './item';
import {
  asBool,
  asInt,
  asString,
  asStringList,
  initRecord,
  mapList,
  optionalRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** One level gained; `unlocks` names what it opens, in the server's words. */
export class LevelUp {
  readonly level!: number;
  readonly unlocks!: readonly string[];

  constructor(fields: RecordFields<LevelUp>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): LevelUp {
    return new LevelUp({ level: asInt(json.level), unlocks: asStringList(json.unlocks) });
  }
}

/** What one quest entry paid out; a `title` means an act of the story road was finished. */
export class Rewards {
  readonly xp!: number;
  readonly gold!: number;
  readonly threads!: number;
  readonly items!: readonly InventoryItem[];
  readonly questPoints!: number;
  readonly emberBanked!: boolean;
  readonly title!: string | null;

  constructor(fields: RecordFields<Rewards>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): Rewards {
    return new Rewards({
      xp: asInt(json.xp),
      gold: asInt(json.gold),
      threads: asInt(json.threads),
      items: mapList(json.items, InventoryItem.fromJson),
      questPoints: asInt(json.questPoints),
      emberBanked: asBool(json.emberBanked),
      title: typeof json.title === 'string' ? json.title : null,
    });
  }
}

/** One errand, venture, story beat or group quest that an upload advanced. */
export class QuestSyncEntry {
  /** "daily", "story", "party", "guild", "ventureGrand", "ventureModest", "discovery", ... */
  readonly questType!: string;
  readonly questId!: string;
  readonly name!: string;
  readonly progressAdded!: number;
  readonly progressSteps!: number;
  readonly targetSteps!: number;
  readonly completed!: boolean;
  readonly rewards!: Rewards | null;

  constructor(fields: RecordFields<QuestSyncEntry>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): QuestSyncEntry {
    return new QuestSyncEntry({
      questType: asString(json.questType),
      questId: asString(json.questId),
      name: asString(json.name),
      progressAdded: asInt(json.progressAdded),
      progressSteps: asInt(json.progressSteps),
      targetSteps: asInt(json.targetSteps),
      completed: asBool(json.completed),
      rewards: optionalRecord(json.rewards, Rewards.fromJson),
    });
  }
}

export class HearthflameStatus {
  readonly stage!: string;
  readonly streakRun!: number;
  readonly restTokens!: number;

  constructor(fields: RecordFields<HearthflameStatus>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): HearthflameStatus {
    return new HearthflameStatus({
      stage: asString(json.stage, 'unlit'),
      streakRun: asInt(json.streakRun),
      restTokens: asInt(json.restTokens),
    });
  }
}

/** What the new steps of an upload earned. */
export class SyncResults {
  readonly walkXp!: number;
  readonly walkGold!: number;
  readonly levelUps!: readonly LevelUp[];
  readonly quests!: readonly QuestSyncEntry[];
  readonly buffsConsumed!: readonly Buff[];
  readonly emberBanked!: boolean;
  readonly hearthflame!: HearthflameStatus | null;

  constructor(fields: RecordFields<SyncResults>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): SyncResults {
    return new SyncResults({
      walkXp: asInt(json.walkXp),
      walkGold: asInt(json.walkGold),
      levelUps: mapList(json.levelUps, LevelUp.fromJson),
      quests: mapList(json.quests, QuestSyncEntry.fromJson),
      buffsConsumed: mapList(json.buffsConsumed, Buff.fromJson),
      emberBanked: asBool(json.emberBanked),
      hearthflame: optionalRecord(json.hearthflame, HearthflameStatus.fromJson),
    });
  }
}

/** The server's answer to a step upload. */
export class StepSyncResult {
  readonly accepted!: boolean;
  readonly date!: string;
  /** The server's step count for the date. */
  readonly dayTotal!: number;
  /** Uploaded steps that were new to the server; only then are `results` worth reading. */
  readonly delta!: number;
  /** The day's limit of counted steps has been reached. */
  readonly capped!: boolean;
  readonly results!: SyncResults | null;

  constructor(fields: RecordFields<StepSyncResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): StepSyncResult {
    return new StepSyncResult({
      accepted: asBool(json.accepted),
      date: asString(json.date),
      dayTotal: asInt(json.dayTotal),
      delta: asInt(json.delta),
      capped: asBool(json.capped),
      results: optionalRecord(json.results, SyncResults.fromJson),
    });
  }
}
