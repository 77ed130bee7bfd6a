import { ClassInfo } from './class_info';
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asString,
  initRecord,
  mapList,
  optionalRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** Percent per context ("story", "daily", "party", "guild", ...); every key is kept. */
export function readPercentByContext(value: unknown): Readonly<Record<string, number>> {
  const percents: Record<string, number> = {};
  for (const [context, percent] of Object.entries(asMap(value))) {
    percents[context] = asDouble(percent);
  }
  return percents;
}

/** The perks of an item kind; percentages are plain numbers of percent. */
export class ItemPerks {
  readonly contextContribPct!: Readonly<Record<string, number>>;
  readonly goldFindPct!: number;
  readonly restTokenCapacityBonus!: number;
  readonly lowDayEffPct!: number;
  /** Steps below which a day counts as a low day. */
  readonly lowDayThreshold!: number;

  constructor(fields: RecordFields<ItemPerks>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): ItemPerks {
    return new ItemPerks({
      contextContribPct: readPercentByContext(json.contextContribPct),
      goldFindPct: asDouble(json.goldFindPct),
      restTokenCapacityBonus: asInt(json.restTokenCapacityBonus),
      lowDayEffPct: asDouble(json.lowDayEffPct),
      lowDayThreshold: asInt(json.lowDayThreshold),
    });
  }
}

/** One item kind of the catalogue. */
export class CatalogItem {
  readonly id!: string;
  readonly name!: string;
  readonly slot!: string;
  readonly baseRarity!: string;
  readonly description!: string;
  readonly perks!: ItemPerks;
  /** Price in gold; none when the shop does not sell it. */
  readonly shopCost!: number | null;
  readonly giftable!: boolean;

  constructor(fields: RecordFields<CatalogItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): CatalogItem {
    return new CatalogItem({
      id: asString(json.id),
      name: asString(json.name),
      slot: asString(json.slot),
      baseRarity: asString(json.baseRarity, 'common'),
      description: asString(json.description),
      perks: optionalRecord(json.perks, ItemPerks.fromJson) ?? ItemPerks.fromJson({}),
      shopCost: asIntOrNull(json.shopCost),
      giftable: asBool(json.giftable),
    });
  }
}

/** A quest kind; `flavorTemplate` may hold the placeholder "{target}". */
export class QuestTemplate {
  readonly id!: string;
  readonly name!: string;
  readonly flavorTemplate!: string;

  constructor(fields: RecordFields<QuestTemplate>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): QuestTemplate {
    return new QuestTemplate({
      id: asString(json.id),
      name: asString(json.name),
      flavorTemplate: asString(json.flavorTemplate),
    });
  }
}

/** One predefined cheer; its `id` is sent as the cheer's message id. */
export class CheerMessage {
  readonly id!: string;
  readonly text!: string;

  constructor(fields: RecordFields<CheerMessage>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): CheerMessage {
    return new CheerMessage({ id: asString(json.id), text: asString(json.text) });
  }
}

const DEFAULT_UNLOCK_LEVELS: ReadonlyMap<string, number> = new Map([
  ['friends', 2],
  ['parties', 4],
  ['guilds', 6],
  ['leaderboards', 8],
]);

/**
 * The level that opens a feature: the catalogue's, so every screen tells one server's tuning
 * alike; the game's usual level only while no catalogue is loaded.
 */
export function unlockLevelIn(catalog: Catalog | null, feature: string): number {
  return catalog?.unlockLevelFor(feature) ?? DEFAULT_UNLOCK_LEVELS.get(feature) ?? 1;
}

/** The static game catalogue. */
export class Catalog {
  readonly contentVersion!: number;
  readonly config!: JsonObject;
  readonly classes!: readonly ClassInfo[];
  readonly items!: readonly CatalogItem[];
  readonly cheerMessages!: readonly CheerMessage[];
  readonly storyArcs!: readonly JsonObject[];
  readonly dailyQuestTemplates!: readonly QuestTemplate[];
  readonly partyQuestTemplates!: readonly QuestTemplate[];
  readonly guildQuestTemplates!: readonly QuestTemplate[];

  constructor(
    fields: RecordFields<
      Catalog,
      | 'classesInCardOrder'
      | 'unlockLevels'
      | 'partyMinDays'
      | 'partyMaxDays'
      | 'partyMaxMembers'
      | 'partyTargetStepsPerMemberDay'
    >,
  ) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): Catalog {
    return new Catalog({
      contentVersion: asInt(json.contentVersion),
      config: asMap(json.config),
      classes: mapList(json.classes, ClassInfo.fromJson),
      items: mapList(json.items, CatalogItem.fromJson),
      cheerMessages: mapList(json.cheerMessages, CheerMessage.fromJson),
      storyArcs: mapList(json.storyArcs, (arc) => arc),
      dailyQuestTemplates: mapList(json.dailyQuestTemplates, QuestTemplate.fromJson),
      partyQuestTemplates: mapList(json.partyQuestTemplates, QuestTemplate.fromJson),
      guildQuestTemplates: mapList(json.guildQuestTemplates, QuestTemplate.fromJson),
    });
  }

  classById(id: string): ClassInfo | null {
    return this.classes.find((info) => info.id === id) ?? null;
  }

  itemById(id: string): CatalogItem | null {
    return this.items.find((item) => item.id === id) ?? null;
  }

  /** A new list sorted by `cardOrder`; equal orders keep the catalogue's order. */
  get classesInCardOrder(): ClassInfo[] {
    return [...this.classes].sort((a, b) => a.cardOrder - b.cardOrder);
  }

  get unlockLevels(): JsonObject {
    return asMap(this.config.unlockLevels);
  }

  /** The character level that opens a feature ("friends", "parties", "guilds", "leaderboards"). */
  unlockLevelFor(feature: string): number {
    return asInt(this.unlockLevels[feature], DEFAULT_UNLOCK_LEVELS.get(feature) ?? 1);
  }

  get partyMinDays(): number {
    return this._partySetting('minDays', 3);
  }

  get partyMaxDays(): number {
    return this._partySetting('maxDays', 7);
  }

  get partyMaxMembers(): number {
    return this._partySetting('maxMembers', 5);
  }

  get partyTargetStepsPerMemberDay(): number {
    return asInt(this.config.partyTargetStepsPerMemberDay, 6000);
  }

  /** The shared target the server sets for a fellowship quest: rounded to hundreds, at least 100. */
  partyQuestTarget(members: number, days: number): number {
    const raw = this.partyTargetStepsPerMemberDay * Math.max(1, members) * days;
    return Math.max(100, Math.round(raw / 100) * 100);
  }

  private _partySetting(key: string, fallback: number): number {
    return asInt(asMap(this.config.party)[key], fallback);
  }
}
