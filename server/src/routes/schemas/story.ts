// The story road and the boons.
import { Type } from 'typebox';
import { ContextPct, List, Nullable, Reply } from './common';

/** The members an act, chapter and beat have as content; the road adds the player's progress. */
export const actMembers = { actId: Type.String(), actNumber: Type.Integer(), title: Type.String() };
/**
 * Kept as a plain map of members, not a finished schema, so that `RoadReply` can spread it beside
 * the player's own members.
 */
export const chapterMembers = {
  chapterId: Type.String(),
  number: Type.Integer(),
  title: Type.String(),
  vignette: Type.String(),
};
/**
 * `targetSteps` must be whole; `beatTarget` in the story rules rounds its scaled result and so
 * fits.
 */
export const beatMembers = {
  beatId: Type.String(),
  number: Type.Integer(),
  title: Type.String(),
  flavor: Type.String(),
  targetSteps: Type.Integer(),
};

/**
 * Acts nest chapters and chapters nest beats, each level spreading its content members first. An
 * unfinished chapter or beat carries `completedAt` as null, not as a missing key. `current` is
 * required and cannot be null, so a reply has to name a beat even when the whole road is walked.
 */
export const RoadReply = Reply({
  acts: List(
    Reply({
      ...actMembers,
      chapters: List(
        Reply({
          ...chapterMembers,
          completed: Type.Boolean(),
          completedAt: Nullable(Type.String()),
          beats: List(
            Reply({
              ...beatMembers,
              progressSteps: Type.Integer(),
              status: Type.String(),
              completedAt: Nullable(Type.String()),
            }),
          ),
        }),
      ),
    }),
  ),
  current: Reply({
    beatId: Type.String(),
    targetSteps: Type.Integer(),
    progressSteps: Type.Integer(),
  }),
});

/** What an item adds; a boon's effects add the members of BoonEffects after these. */
export const itemPerks = {
  contextContribPct: ContextPct,
  goldFindPct: Type.Number(),
  restTokenCapacityBonus: Type.Number(),
  lowDayEffPct: Type.Number(),
  lowDayThreshold: Type.Integer(),
};

/**
 * The effects form one flat object, item perks and boon-only members side by side. `stacks` is how
 * many the player holds: with `maxStacks` 3, `offeredBoons` can still offer the boon at 2 stacks
 * but not at 3.
 */
const BoonView = Reply({
  boonId: Type.String(),
  name: Type.String(),
  flavor: Type.String(),
  icon: Type.String(),
  effects: Reply({
    ...itemPerks,
    walkXpPct: Type.Number(),
    questGoldPct: Type.Number(),
    cheerBuffBonusPct: Type.Number(),
    discoveryChancePct: Type.Number(),
    salvageBonusThreads: Type.Number(),
    freeRerolls: Type.Integer(),
  }),
  maxStacks: Type.Integer(),
  stacks: Type.Integer(),
});

/**
 * Shared by reading the boons and by choosing one. `nextBoonLevel` is null once no boon level lies
 * above the player's.
 */
export const BoonsReply = Reply({
  pending: Type.Integer(),
  nextBoonLevel: Nullable(Type.Integer()),
  offered: List(BoonView),
  taken: List(BoonView),
});

/**
 * Only type and length are checked here; the schema cannot tell whether the boon is on offer.
 */
export const ChooseBoonBody = Type.Object({ boonId: Type.String({ maxLength: 100 }) });
