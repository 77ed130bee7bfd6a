// The Waystone Road: every act in order, and the same road flattened into its stops.
import { ACT_ONE } from './story_act1';
import { ACT_TWO } from './story_act2';
import { ACT_THREE } from './story_act3';
import type { RoadStop, StoryAct } from './types';

export const STORY_ACTS: readonly StoryAct[] = [ACT_ONE, ACT_TWO, ACT_THREE];

function layRoad(acts: readonly StoryAct[]): readonly RoadStop[] {
  const stops: RoadStop[] = [];
  for (const act of acts) {
    act.chapters.forEach((chapter, chapterIndex) => {
      chapter.beats.forEach((beat, beatIndex) => {
        const lastOfChapter = beatIndex === chapter.beats.length - 1;
        stops.push({
          index: stops.length,
          act,
          chapter,
          beat,
          lastOfChapter,
          lastOfAct: lastOfChapter && chapterIndex === act.chapters.length - 1,
        });
      });
    });
  }
  return stops;
}

/** Every beat in walking order; a player's place on the road is an index into this list. */
export const STORY_ROAD: readonly RoadStop[] = layRoad(STORY_ACTS);
