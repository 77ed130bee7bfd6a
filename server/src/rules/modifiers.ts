// Everything that bends the numbers for one player: the class passive, the boons taken
// (effects per stack) and the perks of the gear worn, summed into one record.
import {
  CONTRIB_CONTEXTS,
  type BoonEffects,
  type ClassPassive,
  type ContribContext,
  type ItemPerks,
} from '../content';

/**
 * A percentage stays paired with its own threshold, since bonuses with different thresholds cannot
 * be summed into one number.
 */
export interface LowDayBonus {
  readonly pct: number;
  readonly threshold: number;
}

/**
 * The Pct members are percentage points, so 15 means 15% more, while the multipliers inside
 * `passive` are factors where 1 changes nothing. Keep the two apart when adding a member.
 */
export interface Modifiers {
  readonly passive: ClassPassive;
  readonly contextContribPct: Readonly<Record<ContribContext, number>>;
  readonly walkXpPct: number;
  readonly goldFindPct: number;
  readonly questGoldPct: number;
  readonly restTokenCapacityBonus: number;
  readonly cheerBuffBonusPct: number;
  readonly discoveryChancePct: number;
  readonly salvageBonusThreads: number;
  readonly freeRerolls: number;
  readonly lowDayBonuses: readonly LowDayBonus[];
}

/**
 * `effects` holds the values of a single stack; `combineModifiers` does the multiplying.
 */
export interface TakenBoon {
  readonly effects: BoonEffects;
  readonly stacks: number;
}

/**
 * Bonuses of one kind add up and do not compound, so the order of boons and gear does not change
 * what they are meant to total. Empty lists give zeros and no low-day bonuses.
 */
export function combineModifiers(
  passive: ClassPassive,
  boons: readonly TakenBoon[],
  gear: readonly ItemPerks[],
): Modifiers {
  // Each context starts at 0 because gear or boons may leave some out, and `contributedSteps`
  // needs a number for whichever it is asked about.
  const context: Record<ContribContext, number> = { story: 0, daily: 0, party: 0, guild: 0 };
  const sums = {
    walkXpPct: 0,
    goldFindPct: 0,
    questGoldPct: 0,
    restTokenCapacityBonus: 0,
    cheerBuffBonusPct: 0,
    discoveryChancePct: 0,
    salvageBonusThreads: 0,
    freeRerolls: 0,
  };
  const lowDayBonuses: LowDayBonus[] = [];
  // Shared by gear and boons, as boon effects include the item perks; gear counts once, a boon
  // once per stack.
  const addPerks = (perks: ItemPerks, times: number) => {
    for (const key of CONTRIB_CONTEXTS) context[key] += (perks.contextContribPct[key] ?? 0) * times;
    sums.goldFindPct += perks.goldFindPct * times;
    sums.restTokenCapacityBonus += perks.restTokenCapacityBonus * times;
    // Stacks raise the percentage but not the threshold: 5% below 3000 at two stacks becomes 10%
    // with 3000 still. An entry lacking either value is dropped.
    if (perks.lowDayEffPct > 0 && perks.lowDayThreshold > 0) {
      lowDayBonuses.push({ pct: perks.lowDayEffPct * times, threshold: perks.lowDayThreshold });
    }
  };
  for (const perks of gear) addPerks(perks, 1);
  for (const { effects, stacks } of boons) {
    addPerks(effects, stacks);
    // These effects exist on boons only, so gear never reaches them.
    sums.walkXpPct += effects.walkXpPct * stacks;
    sums.questGoldPct += effects.questGoldPct * stacks;
    sums.cheerBuffBonusPct += effects.cheerBuffBonusPct * stacks;
    sums.discoveryChancePct += effects.discoveryChancePct * stacks;
    sums.salvageBonusThreads += effects.salvageBonusThreads * stacks;
    sums.freeRerolls += effects.freeRerolls * stacks;
  }
  return { passive, contextContribPct: context, ...sums, lowDayBonuses };
}

/** Steps of one upload as they count toward a context's goal. */
export function contributedSteps(
  delta: number,
  context: ContribContext,
  modifiers: Modifiers,
): number {
  // Daily steps get a neutral 1; the class passive affects only story, party and guild.
  const classMult =
    context === 'story'
      ? modifiers.passive.storyContribMult
      : context === 'party' || context === 'guild'
        ? modifiers.passive.partyGuildContribMult
        : 1;
  // Class and summed bonus multiply, with one rounding at the end: 1000 steps at 1.2 and 10% count
  // as 1320. Since each upload is rounded alone, many small ones may total slightly differently
  // from one large one.
  return Math.round(delta * classMult * (1 + modifiers.contextContribPct[context] / 100));
}

/** Quest gold after the class passive and the boons. */
export function questGold(gold: number, modifiers: Modifiers): number {
  // For example, 100 gold with a class factor of 1.2 and 25% from boons pays 150.
  return Math.round(gold * modifiers.passive.questGoldMult * (1 + modifiers.questGoldPct / 100));
}
