import { readPercentByContext } from './catalog';
import {
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asString,
  initRecord,
  mapList,
  type JsonObject,
  type RecordFields,
} from './json_utils';

const stepCount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A percentage without decimals when whole, else with one ("5", "2.5", "12.3"). */
export function pct(x: number): string {
  return x === Math.round(x) ? x.toFixed(0) : x.toFixed(1);
}

/** What a boon does; percentages are plain numbers of percent (5 means five per cent). */
export class BoonEffects {
  readonly contextContribPct!: Readonly<Record<string, number>>;
  readonly goldFindPct!: number;
  readonly restTokenCapacityBonus!: number;
  readonly walkXpPct!: number;
  readonly questGoldPct!: number;
  readonly cheerBuffBonusPct!: number;
  readonly discoveryChancePct!: number;
  readonly salvageBonusThreads!: number;
  readonly freeRerolls!: number;
  readonly lowDayEffPct!: number;
  /** Steps below which a day counts as a low day. */
  readonly lowDayThreshold!: number;

  constructor(fields: RecordFields<BoonEffects>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): BoonEffects {
    return new BoonEffects({
      contextContribPct: readPercentByContext(json.contextContribPct),
      goldFindPct: asDouble(json.goldFindPct),
      restTokenCapacityBonus: asInt(json.restTokenCapacityBonus),
      walkXpPct: asDouble(json.walkXpPct),
      questGoldPct: asDouble(json.questGoldPct),
      cheerBuffBonusPct: asDouble(json.cheerBuffBonusPct),
      discoveryChancePct: asDouble(json.discoveryChancePct),
      salvageBonusThreads: asInt(json.salvageBonusThreads),
      freeRerolls: asInt(json.freeRerolls),
      lowDayEffPct: asDouble(json.lowDayEffPct),
      lowDayThreshold: asInt(json.lowDayThreshold),
    });
  }

  /** One line per effect above zero, in a fixed order; no effects give no lines. */
  describe(): string[] {
    const context = (name: string) => this.contextContribPct[name] ?? 0;
    const lines: [number, (value: number) => string][] = [
      [this.walkXpPct, (p) => `+${pct(p)}% XP from walking`],
      [context('story'), (p) => `+${pct(p)}% steps toward the Waystone Road`],
      [context('daily'), (p) => `+${pct(p)}% steps toward the day's errand`],
      [context('party'), (p) => `+${pct(p)}% steps toward your fellowship`],
      [context('guild'), (p) => `+${pct(p)}% steps toward your guild`],
      [this.goldFindPct, (p) => `+${pct(p)}% gold found`],
      [this.questGoldPct, (p) => `+${pct(p)}% gold from quests`],
      [this.restTokenCapacityBonus, (n) => `+${n} Rest Token you may hold`],
      [this.cheerBuffBonusPct, (p) => `Your cheers warm ${pct(p)}% more`],
      [this.discoveryChancePct, (p) => `+${pct(p)}% chance of a roadside discovery`],
      [this.salvageBonusThreads, (n) => `+${n} Thread from every unweaving`],
      [this.freeRerolls, (n) => `+${n} free errand reroll each day`],
      [
        this.lowDayEffPct,
        (p) => `+${pct(p)}% on days under ${stepCount.format(this.lowDayThreshold)} steps`,
      ],
    ];
    return lines.filter(([value]) => value > 0).map(([value, line]) => line(value));
  }
}

/** A boon on offer or taken; `icon` is a sigil key. */
export class Boon {
  readonly boonId!: string;
  readonly name!: string;
  readonly flavor!: string;
  readonly icon!: string;
  readonly effects!: BoonEffects;
  readonly stacks!: number;
  readonly maxStacks!: number;

  constructor(fields: RecordFields<Boon>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): Boon {
    return new Boon({
      boonId: asString(json.boonId),
      name: asString(json.name),
      flavor: asString(json.flavor),
      icon: asString(json.icon),
      effects: BoonEffects.fromJson(asMap(json.effects)),
      stacks: asInt(json.stacks),
      maxStacks: asInt(json.maxStacks, 1),
    });
  }
}

/** The boons waiting, on offer and taken. */
export class BoonsData {
  /** Boon choices waiting. */
  readonly pending!: number;
  /** The character level that earns the next boon; none when no further boon is due. */
  readonly nextBoonLevel!: number | null;
  readonly offered!: readonly Boon[];
  readonly taken!: readonly Boon[];

  constructor(fields: RecordFields<BoonsData>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): BoonsData {
    return new BoonsData({
      pending: asInt(json.pending),
      nextBoonLevel: asIntOrNull(json.nextBoonLevel),
      offered: mapList(json.offered, Boon.fromJson),
      taken: mapList(json.taken, Boon.fromJson),
    });
  }
}
