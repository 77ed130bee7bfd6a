// The day's errand: which are offered, how far each asks to walk, and what a reroll costs.
import { DAILY_QUEST_TEMPLATES, type QuestTemplate, type ScaledQuestTemplate } from '../content';
import type { Tuning } from '../content/tuning';
import { pickDistinct, seededRng } from './random';

export function errandTemplate(id: string): ScaledQuestTemplate | undefined {
  return DAILY_QUEST_TEMPLATES.find((template) => template.id === id);
}

export function errandTarget(
  template: ScaledQuestTemplate,
  dailyGoal: number,
  tuning: Tuning,
): number {
  const target =
    Math.round((dailyGoal * template.targetScale * tuning.errandGoalShare) / 100) * 100;
  return Math.max(tuning.errandMinSteps, target);
}

/** A quest's story line with its target written in; fellowship and guild quests use it too. */
export function errandFlavor(template: QuestTemplate, target: number): string {
  return template.flavorTemplate.split('{target}').join(target.toLocaleString('en-US'));
}

/** The errands on offer after `rerollsUsed` rerolls of the day; a reroll never offers the same set again. */
export function errandChoices(
  seed: string,
  rerollsUsed: number,
  previous: readonly string[],
  tuning: Tuning,
): string[] {
  const rng = seededRng(`${seed}:errand:${rerollsUsed}`);
  const fresh = DAILY_QUEST_TEMPLATES.filter((template) => !previous.includes(template.id));
  const pool = fresh.length >= tuning.errandChoices ? fresh : DAILY_QUEST_TEMPLATES;
  return pickDistinct(rng, pool, tuning.errandChoices).map((template) => template.id);
}

/** Gold for the next reroll; the day's free rerolls come first. */
export function rerollCost(rerollsUsed: number, freeRerolls: number, tuning: Tuning): number {
  if (rerollsUsed < freeRerolls) return 0;
  const paidIndex = Math.min(rerollsUsed - freeRerolls, tuning.rerollCosts.length - 1);
  return tuning.rerollCosts[paidIndex];
}
