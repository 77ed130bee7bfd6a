// Hearthflame stages by the run of walking days that feeds them.
import type { HearthflameStageInfo } from './types';

/**
 * Must stay sorted by minStreakDays, lowest first: hearthflameStageFor walks the whole list and
 * keeps the last entry the streak reaches. A streak of 13 passes 0, 1, 3 and 7 but not 14, so it
 * is "steady"; with "spark" moved to the end it would come out as "spark". The first entry is also
 * the starting value, so the list may not be empty.
 */
export const HEARTHFLAME_STAGE_INFO: readonly HearthflameStageInfo[] = [
  {
    stage: 'unlit',
    minStreakDays: 0,
    name: 'Unlit Hearth',
    description: 'The hearth waits, cold but patient. One good walk will light it, Wayfarer.',
  },
  {
    stage: 'spark',
    minStreakDays: 1,
    name: 'A Spark',
    description: 'A single spark catches. Walk again tomorrow and it will take.',
  },
  {
    stage: 'kindled',
    minStreakDays: 3,
    name: 'Kindled',
    description: 'Three days running: the kindling crackles and the room grows warm.',
  },
  {
    stage: 'steady',
    minStreakDays: 7,
    name: 'Steady Flame',
    description: 'A full week of walking. Your fire burns steady and sure.',
  },
  {
    stage: 'blazing',
    minStreakDays: 14,
    name: 'Blazing',
    description: 'Two weeks strong! The whole valley can see your hearth from the hills.',
  },
  {
    stage: 'eternal',
    minStreakDays: 30,
    name: 'Eternal Flame',
    description: 'A month of roads. This fire is part of Thornmere now, and part of you.',
  },
];
