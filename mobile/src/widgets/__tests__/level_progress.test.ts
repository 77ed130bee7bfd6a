/*
 * Checks the two level calculations with plain objects: a level with its XP as a fraction, and the
 * share of the way from level 1 to an unlock level, kept within 0 and 1.
 */
import { fractionalLevel, unlockProgress } from '../level_progress';

const character = (level: number, xpIntoLevel: number, xpForNextLevel: number | null) => ({
  level,
  xpIntoLevel,
  xpForNextLevel,
});

describe('fractionalLevel', () => {
  // 50 of 200 XP at level 3 gives 3.25. The fraction is held between 0 and 1, and is 0 when the
  // next level's XP is null or 0.
  it.each([
    [character(3, 50, 200), 3.25],
    [character(5, 40, null), 5],
    [character(5, 40, 0), 5],
    [character(2, 300, 200), 3],
    [character(2, -20, 200), 2],
    [character(1, 0, 100), 1],
  ])('%o is %d', (c, expected) => {
    expect(fractionalLevel(c)).toBeCloseTo(expected);
  });
});

describe('unlockProgress', () => {
  // Level 3.25 towards 6 is (3.25 - 1) / (6 - 1) = 0.45; an unlock level of 1 or less counts as
  // reached, which avoids dividing by 0.
  it.each([
    [character(3, 50, 200), 6, 0.45],
    [character(3, 50, 200), 1, 1],
    [character(3, 50, 200), 0, 1],
    [character(1, 0, 100), 4, 0],
    [character(9, 0, 100), 8, 1],
    [character(2, 0, null), 3, 0.5],
  ])('%o towards level %i is %d', (c, unlockLevel, expected) => {
    expect(unlockProgress(c, unlockLevel)).toBeCloseTo(expected);
  });
});
