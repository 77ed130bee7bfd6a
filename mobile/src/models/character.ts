/*
 * Reads the player's character out of a decoded server reply and holds it as a frozen record. The
 * character's reader picks each field leniently, so missing or ill-typed input yields a default
 * instead of an error, and it builds the nested buffs through the buff reader. The constructors
 * pass everything to `initRecord`, which copies the fields and then freezes the record. Level
 * progress is not stored but worked out from two of the fields on each read.
 */
import {
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  initRecord,
  mapList,
  type JsonObject,
  type JsonValue,
  type RecordFields,
} from './json_utils';

/** A timed multiplier on the player. */
export class Buff {
  readonly type!: string;
  readonly multiplier!: number;
  readonly appliesTo!: string;
  /** Kept as the server sent it. */
  readonly expiresAt!: JsonValue | null;
  /**
   * Null when the count is missing or unreadable, which keeps that case apart from a real 0.
   */
  readonly stepsRemaining!: number | null;

  constructor(fields: RecordFields<Buff>) {
    initRecord(this, fields);
  }

  /**
   * A missing multiplier becomes 1.0, so multiplying by it changes nothing; the general default of
   * 0 would wipe out the product.
   */
  static fromJson(json: JsonObject): Buff {
    return new Buff({
      type: asString(json.type),
      multiplier: asDouble(json.multiplier, 1.0),
      appliesTo: asString(json.appliesTo),
      expiresAt: json.expiresAt ?? null,
      stepsRemaining: asIntOrNull(json.stepsRemaining),
    });
  }
}

/** The player's character. */
export class Character {
  readonly userId!: number;
  readonly name!: string;
  readonly classId!: string;
  readonly level!: number;
  /** Experience in total. */
  readonly xp!: number;
  readonly xpIntoLevel!: number;
  /** None at the highest level. */
  readonly xpForNextLevel!: number | null;
  readonly gold!: number;
  readonly threads!: number;
  readonly respecCount!: number;
  readonly embers!: number;
  /** Days in a row of walking. */
  readonly streakRun!: number;
  readonly hearthflameStage!: string;
  readonly restTokens!: number;
  readonly activeBuffs!: readonly Buff[];

  /**
   * `RecordFields` drops methods but not getters, so the getter is named here. Otherwise callers
   * would have to pass it, and `initRecord` would fail on assigning to a property without a
   * setter.
   */
  constructor(fields: RecordFields<Character, 'levelProgress'>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): Character {
    return new Character({
      userId: asInt(json.userId),
      name: asString(json.name),
      classId: asString(json.classId),
      level: asInt(json.level, 1),
      xp: asInt(json.xp),
      xpIntoLevel: asInt(json.xpIntoLevel),
      xpForNextLevel: asIntOrNull(json.xpForNextLevel),
      gold: asInt(json.gold),
      threads: asInt(json.threads),
      respecCount: asInt(json.respecCount),
      embers: asInt(json.embers),
      streakRun: asInt(json.streakRun),
      hearthflameStage: asString(json.hearthflameStage, 'unlit'),
      restTokens: asInt(json.restTokens),
      activeBuffs: mapList(json.activeBuffs, Buff.fromJson),
    });
  }

  /** Share of the current level walked, 0..1; full when there is no further level. */
  get levelProgress(): number {
    const needed = this.xpForNextLevel;
    // Must come before the division: it rules out null and a zero or negative divisor.
    if (needed === null || needed <= 0) return 1.0;
    // 150 of 600 gives 0.25; 700 of 600 is held at 1 and a negative count at 0.
    return Math.min(1, Math.max(0, this.xpIntoLevel / needed));
  }
}
