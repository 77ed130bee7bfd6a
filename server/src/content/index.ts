// The game's static content, for the catalogue reply and the rules.
import { BOONS } from './boons';
import { CLASSES } from './classes';
import { HEARTHFLAME_STAGE_INFO } from './hearthflame';
import { ITEMS } from './items';
import type { Boon, CatalogItem, ClassInfo, HearthflameStage } from './types';

export * from './types';
export { BOONS } from './boons';
export { CHEER_MESSAGES } from './cheer_messages';
export { CLASSES } from './classes';
export { DISCOVERIES } from './discoveries';
export { HEARTHFLAME_STAGE_INFO } from './hearthflame';
export { ITEMS } from './items';
export {
  BONUS_CHEST_TEXT,
  DAILY_QUEST_TEMPLATES,
  GUILD_QUEST_TEMPLATES,
  PARTY_QUEST_TEMPLATES,
  VENTURE_TEXTS,
} from './quest_templates';
export { STORY_ACTS, STORY_ROAD } from './story';
export { BOON_UNLOCK_TEXT, FEATURE_UNLOCK_TEXTS } from './unlock_texts';

/** Raised with every content change that a client might cache. */
export const CONTENT_VERSION = 1;

// Every upload looks up the player's class, boons and gear: by id, not by scanning the lists.
const CLASS_BY_ID = new Map<string, ClassInfo>(CLASSES.map((entry) => [entry.id, entry]));
const ITEM_BY_ID = new Map(ITEMS.map((entry) => [entry.id, entry]));
const BOON_BY_ID = new Map(BOONS.map((entry) => [entry.boonId, entry]));

export function classById(id: string): ClassInfo | undefined {
  return CLASS_BY_ID.get(id);
}

export function itemById(id: string): CatalogItem | undefined {
  return ITEM_BY_ID.get(id);
}

export function boonById(id: string): Boon | undefined {
  return BOON_BY_ID.get(id);
}

/** The warmest stage a streak of this many walking days has reached. */
export function hearthflameStageFor(streakDays: number): HearthflameStage {
  let reached = HEARTHFLAME_STAGE_INFO[0];
  for (const info of HEARTHFLAME_STAGE_INFO) {
    if (streakDays >= info.minStreakDays) reached = info;
  }
  return reached.stage;
}
