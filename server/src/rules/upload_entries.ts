// The quest entries of one step upload, one builder per kind of goal. Each is pure and returns
// its entries beside the progress it made; the builders that can drop treasure draw from the
// upload's one seeded generator, in the order applyUpload calls them.
import { BONUS_CHEST_TEXT, DISCOVERIES, VENTURE_TEXTS, type RoadStop } from '../content';
import { contributedSteps } from './modifiers';
import { pick, seededRng, type Rng } from './random';
import { addRewards, DROP_RARITIES, grantReward } from './rewards';
import { advanceStory, beatTarget, type StoryPosition } from './story';
import type { GoalProgress, GoalState, QuestEntry, UploadInput } from './upload';

export interface Entries<T> {
  readonly entries: readonly QuestEntry[];
  /** Where the builder's goals stand after the upload. */
  readonly progress: T;
}

/** True when a running total passes `threshold` within this upload. */
export function crossed(before: number, after: number, threshold: number): boolean {
  return threshold > 0 && before < threshold && after >= threshold;
}

function advanceGoal(goal: GoalState, added: number): GoalProgress & { justCompleted: boolean } {
  const progressSteps = Math.min(goal.targetSteps, goal.progressSteps + added);
  const completed = progressSteps >= goal.targetSteps;
  return { progressSteps, completed, justCompleted: completed && !goal.completed };
}

const stepsOf = (input: UploadInput) => input.countedAfter - input.countedBefore;

/** Today's errand, when it is accepted and still open. */
export function errandEntries(input: UploadInput, rng: Rng): Entries<GoalProgress | null> {
  const { errand, modifiers, tuning } = input;
  if (!errand || !errand.accepted || errand.completed) return { entries: [], progress: errand };
  const added = contributedSteps(stepsOf(input), 'daily', modifiers);
  const next = advanceGoal(errand, added);
  const entry: QuestEntry = {
    questType: 'daily',
    questId: errand.templateId,
    name: errand.name,
    progressAdded: added,
    progressSteps: next.progressSteps,
    targetSteps: errand.targetSteps,
    completed: next.completed,
    ...(next.justCompleted
      ? { rewards: grantReward(tuning.errandRewards, modifiers, rng, [], { emberBanked: true }) }
      : {}),
  };
  return { entries: [entry], progress: next };
}

/** The week's two ventures, grand first; a venture already completed adds nothing. */
export function ventureEntries(
  input: UploadInput,
  rng: Rng,
): Entries<{ readonly grand: GoalProgress; readonly modest: GoalProgress }> {
  const { ventures, modifiers, tuning } = input;
  const delta = stepsOf(input);
  const entries: QuestEntry[] = [];
  const advance = (kind: 'grand' | 'modest'): GoalProgress => {
    const goal = ventures[kind];
    if (goal.completed) return goal;
    const next = advanceGoal(goal, delta);
    entries.push({
      questType: kind === 'grand' ? 'ventureGrand' : 'ventureModest',
      questId: `venture_${kind}_${ventures.weekStart}`,
      name: VENTURE_TEXTS[kind].name,
      progressAdded: delta,
      progressSteps: next.progressSteps,
      targetSteps: goal.targetSteps,
      completed: next.completed,
      ...(next.justCompleted
        ? {
            rewards: grantReward(
              tuning.ventureRewards[kind],
              modifiers,
              rng,
              DROP_RARITIES.venture,
              { emberBanked: kind === 'grand' },
            ),
          }
        : {}),
    });
    return next;
  };
  const grand = advance('grand');
  const modest = advance('modest');
  return { entries, progress: { grand, modest } };
}

/** The story road: one completed entry per beat passed, with the chapter and act rewards. */
export function storyEntries(
  input: UploadInput,
  rng: Rng,
): Entries<{ readonly position: StoryPosition; readonly beatsCompleted: readonly RoadStop[] }> {
  const { modifiers, tuning } = input;
  const story = advanceStory(
    input.story,
    contributedSteps(stepsOf(input), 'story', modifiers),
    tuning,
  );
  const entries = story.completed.map((stop): QuestEntry => {
    let bundle = tuning.storyBeatRewards;
    if (stop.lastOfChapter) bundle = addRewards(bundle, tuning.chapterRewards);
    if (stop.lastOfAct) bundle = addRewards(bundle, tuning.actFinaleRewards);
    const target = beatTarget(stop, tuning);
    return {
      questType: 'story',
      questId: stop.beat.beatId,
      name: stop.beat.title,
      progressAdded: target,
      progressSteps: target,
      targetSteps: target,
      completed: true,
      rewards: grantReward(bundle, modifiers, rng, DROP_RARITIES.finale, {
        emberBanked: stop.lastOfAct,
        title: stop.lastOfAct ? stop.act.finaleTitle : undefined,
      }),
    };
  });
  return { entries, progress: { position: story.position, beatsCompleted: story.completed } };
}

/** A chest for each of the class's day thresholds this upload passes. */
export function bonusChestEntries(input: UploadInput, rng: Rng): readonly QuestEntry[] {
  const { countedBefore, countedAfter, modifiers, tuning } = input;
  return modifiers.passive.bonusChestStepThresholds
    .filter((threshold) => crossed(countedBefore, countedAfter, threshold))
    .map((threshold) => ({
      questType: 'bonusChest',
      questId: `bonus_chest_${threshold}`,
      name: BONUS_CHEST_TEXT.name,
      progressAdded: stepsOf(input),
      progressSteps: threshold,
      targetSteps: threshold,
      completed: true,
      rewards: grantReward(tuning.bonusChestRewards, modifiers, rng, DROP_RARITIES.discovery),
    }));
}

/**
 * A chance of one curious find when the day passes the discovery threshold. It draws from its
 * own generator, seeded by player and day, so a day offers the same find however it is uploaded.
 */
export function discoveryEntries(input: UploadInput): readonly QuestEntry[] {
  const { countedBefore, countedAfter, modifiers, tuning } = input;
  if (!crossed(countedBefore, countedAfter, tuning.discoveryStepThreshold)) return [];
  const chance = modifiers.passive.discoveryChancePerDay + modifiers.discoveryChancePct / 100;
  const luck = seededRng(`${input.userId}:${input.date}:discovery`);
  if (luck() >= chance) return [];
  const find = pick(luck, DISCOVERIES);
  return [
    {
      questType: 'discovery',
      questId: find.id,
      name: find.name,
      progressAdded: 0,
      progressSteps: 0,
      targetSteps: 0,
      completed: true,
      rewards: grantReward(tuning.discoveryRewards, modifiers, luck, DROP_RARITIES.discovery),
    },
  ];
}
