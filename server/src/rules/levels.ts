/*
 * Turns an XP total into a level and tells what each level unlocks. `levelStanding` spends the
 * total on the tuned cost of one level after another; the other functions work from plain level
 * numbers. `levelUpsBetween` walks a range of levels and asks `unlocksAtLevel` for the texts of
 * each. Nothing is stored, so results depend only on the arguments and the content.
 */
import {
  BOON_UNLOCK_TEXT,
  FEATURE_UNLOCK_TEXTS,
  UNLOCK_FEATURES,
  type UnlockFeature,
} from '../content';
import type { Tuning } from '../content/tuning';

export interface LevelStanding {
  readonly level: number;
  readonly xpIntoLevel: number;
  /** null at the top level. */
  readonly xpForNextLevel: number | null;
}

export interface LevelUp {
  readonly level: number;
  readonly unlocks: readonly string[];
}

/**
 * Players start at level 1 and each entry buys one more, so three costs give four levels.
 */
export function maxLevel(tuning: Tuning): number {
  return tuning.xpPerLevel.length + 1;
}

export function levelStanding(totalXp: number, tuning: Tuning): LevelStanding {
  let level = 1;
  let rest = totalXp;
  // Entries are costs per level, not running totals. With costs 100 and 200, 250 XP pays the 100
  // and leaves 150, which is level 2 with 150 of 200; exactly 100 XP is level 2 with 0.
  for (const needed of tuning.xpPerLevel) {
    if (rest < needed) return { level, xpIntoLevel: rest, xpForNextLevel: needed };
    rest -= needed;
    level += 1;
  }
  // At the top level the surplus XP keeps counting in `xpIntoLevel`.
  return { level, xpIntoLevel: rest, xpForNextLevel: null };
}

export function unlocksAtLevel(level: number, tuning: Tuning): string[] {
  const texts: string[] = UNLOCK_FEATURES.filter(
    (feature) => tuning.unlockLevels[feature] === level,
  ).map((feature) => FEATURE_UNLOCK_TEXTS[feature]);
  if (tuning.boonLevels.includes(level)) texts.push(BOON_UNLOCK_TEXT);
  return texts;
}

export function levelUpsBetween(fromLevel: number, toLevel: number, tuning: Tuning): LevelUp[] {
  const ups: LevelUp[] = [];
  // The starting level is left out: going from 3 to 5 reports 4 and 5, and an unchanged level
  // reports nothing.
  for (let level = fromLevel + 1; level <= toLevel; level += 1) {
    ups.push({ level, unlocks: unlocksAtLevel(level, tuning) });
  }
  return ups;
}

/**
 * Compares with >=, unlike `unlocksAtLevel`, because it tells what is open by now and not what has
 * just opened.
 */
export function unlockedFeatures(level: number, tuning: Tuning): Record<UnlockFeature, boolean> {
  return {
    friends: level >= tuning.unlockLevels.friends,
    parties: level >= tuning.unlockLevels.parties,
    guilds: level >= tuning.unlockLevels.guilds,
    leaderboards: level >= tuning.unlockLevels.leaderboards,
  };
}
