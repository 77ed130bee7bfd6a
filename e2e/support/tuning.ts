/**
 * The test server's tuning: the day's errand asks for the fewest steps the rules allow and is
 * the only thing a short walk can finish; its XP is exactly one level, and its gold buys a few
 * of the cheapest wares. Walking earns no XP and a tenth of a gold piece a stride, so what the
 * walk pays is known to the step. Friends, fellowships, guilds and the boards open at the first
 * level, so two new players can meet at once; a fellowship quest asks the fewest steps a member
 * a day, so two new players can walk one; level 2 brings a boon choice.
 */
export const errandXp = 150;
export const errandGold = 200;

export const walkGoldPerStep = 0.1;

export const testTuning = {
  xpPerLevel: [errandXp, 1_000_000],
  walkXpPerStep: 0,
  walkGoldPerStep,
  errandGoalShare: 0.1,
  errandMinSteps: 100,
  errandRewards: { xp: errandXp, gold: errandGold },
  boonLevels: [2, 3],
  storyBeatTargetScale: 100,
  ventureTargets: { grand: 2_000_000, modest: 2_000_000 },
  discoveryStepThreshold: 200_000,
  unlockLevels: { friends: 1, parties: 1, guilds: 1, leaderboards: 1 },
  partyTargetStepsPerMemberDay: 100,
};
