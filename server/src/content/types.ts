// Shapes of the game's static content. Field names are the JSON names the app
// reads, so the catalogue reply is these records as they stand; the few fields
// only the server uses are marked as such.

export const CLASS_IDS = [
  'cls_wayfarer',
  'cls_hearthguard',
  'cls_stormstrider',
  'cls_trailmage',
] as const;
export type ClassId = (typeof CLASS_IDS)[number];

/** Gear slots, in the order the app always shows them. */
export const SLOTS = ['boots', 'cloak', 'charm', 'trinket', 'companion'] as const;
export type Slot = (typeof SLOTS)[number];

/** Rarities, lowest first. */
export const RARITIES = ['common', 'uncommon', 'rare', 'epic', 'legendary'] as const;
export type Rarity = (typeof RARITIES)[number];

/** Contexts in which steps can count extra. */
export const CONTRIB_CONTEXTS = ['story', 'daily', 'party', 'guild'] as const;
export type ContribContext = (typeof CONTRIB_CONTEXTS)[number];

/** Sigils the boon screen can draw. */
export const SIGIL_KEYS = [
  'stride',
  'coin',
  'road',
  'shield',
  'scroll',
  'rest',
  'cheer',
  'luck',
  'thread',
  'purse',
  'inn',
  'hearth',
] as const;
export type SigilKey = (typeof SIGIL_KEYS)[number];

/** Hearthflame stages, coldest first. */
export const HEARTHFLAME_STAGES = [
  'unlit',
  'spark',
  'kindled',
  'steady',
  'blazing',
  'eternal',
] as const;
export type HearthflameStage = (typeof HEARTHFLAME_STAGES)[number];

/** Features that a level can open (the keys of the catalogue's `unlockLevels`). */
export const UNLOCK_FEATURES = ['friends', 'parties', 'guilds', 'leaderboards'] as const;
export type UnlockFeature = (typeof UNLOCK_FEATURES)[number];

/** Extra percent of steps per context, e.g. `{ story: 5 }` = +5% toward the story road. */
export type ContextContribPct = Readonly<Partial<Record<ContribContext, number>>>;

export interface ClassPassive {
  readonly storyContribMult: number;
  readonly partyGuildContribMult: number;
  readonly xpMult: number;
  readonly questGoldMult: number;
  /** Share (0.05 = 5%) by which this class's cheers warm a friend's next steps. */
  readonly cheerBuffPct: number;
  /** Chance (0..1) per walking day of a roadside discovery. */
  readonly discoveryChancePerDay: number;
  /** Day total whose crossing grants a ley surge, a walking XP buff; 0 = none. */
  readonly leySurgeSteps: number;
  /** Day totals at which a bonus chest opens, ascending. */
  readonly bonusChestStepThresholds: readonly number[];
}

export interface ClassInfo {
  readonly id: ClassId;
  readonly name: string;
  readonly title: string;
  readonly cardOrder: number;
  readonly description: string;
  readonly passive: ClassPassive;
}

/** All percentages are plain numbers of percent (5 = five per cent). */
export interface ItemPerks {
  readonly contextContribPct: ContextContribPct;
  readonly goldFindPct: number;
  readonly restTokenCapacityBonus: number;
  /** Extra percent on days whose total stays under `lowDayThreshold` steps. */
  readonly lowDayEffPct: number;
  readonly lowDayThreshold: number;
}

export interface CatalogItem {
  readonly id: string;
  readonly name: string;
  readonly slot: Slot;
  readonly baseRarity: Rarity;
  readonly description: string;
  readonly perks: ItemPerks;
  /** Gold price at the pedlar's wagon; null = never sold, found on the road only. */
  readonly shopCost: number | null;
  /** May be bought as a gift for a friend. */
  readonly giftable: boolean;
}

/** Same members and meaning as ItemPerks, plus the effects only boons grant. */
export interface BoonEffects extends ItemPerks {
  readonly walkXpPct: number;
  readonly questGoldPct: number;
  readonly cheerBuffBonusPct: number;
  readonly discoveryChancePct: number;
  readonly salvageBonusThreads: number;
  readonly freeRerolls: number;
}

/** A boon as content; the reply adds the player's `stacks`. */
export interface Boon {
  readonly boonId: string;
  readonly name: string;
  readonly flavor: string;
  readonly icon: SigilKey;
  /** Effects of one stack; stacks add up. */
  readonly effects: BoonEffects;
  readonly maxStacks: number;
}

/** `flavorTemplate` may hold "{target}", replaced by the quest's step target. */
export interface QuestTemplate {
  readonly id: string;
  readonly name: string;
  readonly flavorTemplate: string;
}

/** A template whose step target is the tuned base target times `targetScale` (server only). */
export interface ScaledQuestTemplate extends QuestTemplate {
  readonly targetScale: number;
}

export interface CheerMessage {
  readonly id: string;
  readonly text: string;
}

export interface StoryBeat {
  readonly beatId: string;
  readonly number: number;
  readonly title: string;
  readonly flavor: string;
  /** Base step target; the server scales it with tuning. */
  readonly targetSteps: number;
}

export interface StoryChapter {
  readonly chapterId: string;
  readonly number: number;
  readonly title: string;
  readonly vignette: string;
  readonly beats: readonly StoryBeat[];
}

export interface StoryAct {
  readonly actId: string;
  readonly actNumber: number;
  readonly title: string;
  /** Title the player earns by walking the act to its end (the reward's `title`). */
  readonly finaleTitle: string;
  readonly chapters: readonly StoryChapter[];
}

/** One Waystone with its place on the road, in walking order. */
export interface RoadStop {
  readonly index: number;
  readonly act: StoryAct;
  readonly chapter: StoryChapter;
  readonly beat: StoryBeat;
  readonly lastOfChapter: boolean;
  readonly lastOfAct: boolean;
}

export interface HearthflameStageInfo {
  readonly stage: HearthflameStage;
  /** Streak of walking days needed to reach this stage. */
  readonly minStreakDays: number;
  readonly name: string;
  readonly description: string;
}

/** A roadside find (quest type "discovery"). */
export interface Discovery {
  readonly id: string;
  readonly name: string;
  readonly flavor: string;
}

export interface VentureText {
  readonly name: string;
  readonly flavor: string;
}
