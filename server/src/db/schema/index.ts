import type { BoonsTakenSchema } from './boons_taken';
import type { BuffsSchema } from './buffs';
import type { CharactersSchema } from './characters';
import type { DailyQuestsSchema } from './daily_quests';
import type { InventoryItemsSchema } from './inventory_items';
import type { SessionsSchema } from './sessions';
import type { StepDaysSchema } from './step_days';
import type { StoryCompletionsSchema } from './story_completions';
import type { StoryProgressSchema } from './story_progress';
import type { ThrottleHitsSchema } from './throttle_hits';
import type { UsersSchema } from './users';
import type { VenturesSchema } from './ventures';

export type DatabaseSchema = UsersSchema &
  SessionsSchema &
  ThrottleHitsSchema &
  CharactersSchema &
  StepDaysSchema &
  DailyQuestsSchema &
  VenturesSchema &
  StoryProgressSchema &
  StoryCompletionsSchema &
  BoonsTakenSchema &
  InventoryItemsSchema &
  BuffsSchema;
