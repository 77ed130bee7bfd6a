// Builders that fill the neutral value into every member a record leaves out,
// so each content entry names only what makes it special.
import type { BoonEffects, ClassPassive, ItemPerks } from './types';

const NEUTRAL_PASSIVE: ClassPassive = {
  storyContribMult: 1,
  partyGuildContribMult: 1,
  xpMult: 1,
  questGoldMult: 1,
  cheerBuffPct: 0.05,
  discoveryChancePerDay: 0,
  leySurgeSteps: 0,
  bonusChestStepThresholds: [],
};

const NO_PERKS: ItemPerks = {
  contextContribPct: {},
  goldFindPct: 0,
  restTokenCapacityBonus: 0,
  lowDayEffPct: 0,
  lowDayThreshold: 0,
};

const NO_EFFECTS: BoonEffects = {
  ...NO_PERKS,
  walkXpPct: 0,
  questGoldPct: 0,
  cheerBuffBonusPct: 0,
  discoveryChancePct: 0,
  salvageBonusThreads: 0,
  freeRerolls: 0,
};

export function passive(special: Partial<ClassPassive>): ClassPassive {
  return Object.freeze({ ...NEUTRAL_PASSIVE, ...special });
}

export function perks(special: Partial<ItemPerks>): ItemPerks {
  return Object.freeze({ ...NO_PERKS, ...special });
}

export function effects(special: Partial<BoonEffects>): BoonEffects {
  return Object.freeze({ ...NO_EFFECTS, ...special });
}
