// Walking the Waystone Road: steps fill the current beat, the overflow carries on.
import { STORY_ROAD, type RoadStop } from '../content';
import type { Tuning } from '../content/tuning';

/**
 * `beatIndex` points into `STORY_ROAD` and equals its length once the road is walked;
 * `progressSteps` counts within the current beat only.
 */
export interface StoryPosition {
  readonly beatIndex: number;
  readonly progressSteps: number;
}

/**
 * A beat of 1000 steps at a scale of 0.75 needs 750; the floor of 1 keeps a tiny scale from
 * rounding a target to 0.
 */
export function beatTarget(stop: RoadStop, tuning: Tuning): number {
  return Math.max(1, Math.round(stop.beat.targetSteps * tuning.storyBeatTargetScale));
}

export function isRoadWalked(position: StoryPosition): boolean {
  return position.beatIndex >= STORY_ROAD.length;
}

export interface StoryAdvance {
  readonly position: StoryPosition;
  readonly completed: readonly RoadStop[];
}

/**
 * Steps left after the last beat are dropped, and 0 steps return the position unchanged.
 */
export function advanceStory(position: StoryPosition, steps: number, tuning: Tuning): StoryAdvance {
  let { beatIndex, progressSteps } = position;
  let remaining = steps;
  const completed: RoadStop[] = [];
  while (remaining > 0 && beatIndex < STORY_ROAD.length) {
    const stop = STORY_ROAD[beatIndex];
    // With targets of 100 and 200, 150 steps from 80 use 20 to finish the first beat and put 130
    // into the second. If progress already exceeds the target, `needed` is negative and the
    // surplus joins `remaining`.
    const needed = beatTarget(stop, tuning) - progressSteps;
    // Exactly enough steps complete the beat, leaving the next one at 0.
    if (remaining < needed) {
      progressSteps += remaining;
      remaining = 0;
    } else {
      remaining -= needed;
      completed.push(stop);
      beatIndex += 1;
      progressSteps = 0;
    }
  }
  return { position: { beatIndex, progressSteps }, completed };
}
