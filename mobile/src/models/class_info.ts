/*
 * Reads a playable class and its standing bonuses from the catalogue JSON into frozen records. The
 * class reader calls the bonus reader for the nested object and falls back to a default set when
 * there is none, so a class read this way always carries bonuses.
 */
import {
  asDouble,
  asInt,
  asIntList,
  asString,
  initRecord,
  optionalRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** A class's standing bonuses; the server applies them, the app shows them. */
export class ClassPassive {
  /**
   * The multipliers default to 1.0, the neutral factor, while the other bonuses have defaults of
   * their own.
   */
  readonly storyContribMult!: number;
  readonly partyGuildContribMult!: number;
  readonly xpMult!: number;
  readonly questGoldMult!: number;
  readonly cheerBuffPct!: number;
  readonly discoveryChancePerDay!: number;
  readonly leySurgeSteps!: number;
  /**
   * Empty when the reply holds no list. An unreadable element becomes 0 and is not dropped, so the
   * length stays that of the list sent.
   */
  readonly bonusChestStepThresholds!: readonly number[];

  constructor(fields: RecordFields<ClassPassive>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): ClassPassive {
    return new ClassPassive({
      storyContribMult: asDouble(json.storyContribMult, 1.0),
      partyGuildContribMult: asDouble(json.partyGuildContribMult, 1.0),
      xpMult: asDouble(json.xpMult, 1.0),
      questGoldMult: asDouble(json.questGoldMult, 1.0),
      cheerBuffPct: asDouble(json.cheerBuffPct, 0.05),
      discoveryChancePerDay: asDouble(json.discoveryChancePerDay),
      leySurgeSteps: asInt(json.leySurgeSteps),
      bonusChestStepThresholds: asIntList(json.bonusChestStepThresholds),
    });
  }
}

/** One playable class of the catalogue. */
export class ClassInfo {
  readonly id!: string;
  readonly name!: string;
  readonly title!: string;
  /**
   * `Catalog.classesInCardOrder` sorts by this in rising order; a class without one gets 99 and so
   * lands behind all lower numbers.
   */
  readonly cardOrder!: number;
  readonly description!: string;
  readonly passive!: ClassPassive;

  constructor(fields: RecordFields<ClassInfo>) {
    initRecord(this, fields);
  }

  /**
   * Passing an empty object to the bonus reader makes it fill in its own defaults, so they are
   * written down in one place and `passive` needs no null check.
   */
  static fromJson(json: JsonObject): ClassInfo {
    return new ClassInfo({
      id: asString(json.id),
      name: asString(json.name),
      title: asString(json.title),
      cardOrder: asInt(json.cardOrder, 99),
      description: asString(json.description),
      passive: optionalRecord(json.passive, ClassPassive.fromJson) ?? ClassPassive.fromJson({}),
    });
  }
}
