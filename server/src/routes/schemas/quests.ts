// The quest journal: today's errand, the week's ventures, the story position, group quests.
import { Type } from 'typebox';
import { List, Nullable, Reply } from './common';

/**
 * The journal, accept and reroll replies all carry this shape, so a client can replace its stored
 * errand with whichever arrives last. Each entry in `choices` has the templateId to send back when
 * accepting.
 */
export const DailyQuestView = Reply({
  date: Type.String(),
  templateId: Type.String(),
  name: Type.String(),
  flavor: Type.String(),
  targetSteps: Type.Integer(),
  progressSteps: Type.Integer(),
  accepted: Type.Boolean(),
  completed: Type.Boolean(),
  completedAt: Nullable(Type.String()),
  rerollsUsed: Type.Integer(),
  nextRerollCost: Type.Integer(),
  choices: List(
    Reply({
      templateId: Type.String(),
      name: Type.String(),
      flavor: Type.String(),
      targetSteps: Type.Integer(),
    }),
  ),
});

/**
 * The journal has exactly two of these, under the fixed keys grand and modest, so a venture needs
 * no id of its own.
 */
const VentureView = Reply({
  targetSteps: Type.Integer(),
  progressSteps: Type.Integer(),
  completed: Type.Boolean(),
  completedAt: Nullable(Type.String()),
});

/**
 * progressSteps and the list of contributions are separate members, and the schema does not tie
 * their sums together. lanternPct is a Number so that it can hold a fraction, while step counts
 * are whole. `status` is an open string, so clients should cope with a value they do not know.
 */
export const PartyQuestView = Reply({
  id: Type.Integer(),
  partyId: Type.Integer(),
  templateId: Type.String(),
  name: Type.String(),
  flavor: Type.String(),
  targetSteps: Type.Integer(),
  progressSteps: Type.Integer(),
  durationDays: Type.Integer(),
  startsAt: Type.String(),
  endsAt: Type.String(),
  extended: Type.Boolean(),
  status: Type.String(),
  completedAt: Nullable(Type.String()),
  contributions: List(
    Reply({
      userId: Type.Integer(),
      name: Type.String(),
      steps: Type.Integer(),
      lanternPct: Type.Number(),
    }),
  ),
});

/**
 * A guild quest is placed by its weekStart alone, with no start, end or duration as a party quest
 * has. The two tier flags are sent ready-made, so clients need not compare progress with target
 * themselves.
 */
export const GuildQuestView = Reply({
  id: Type.Integer(),
  guildId: Type.Integer(),
  templateId: Type.String(),
  name: Type.String(),
  flavor: Type.String(),
  weekStart: Type.String(),
  targetSteps: Type.Integer(),
  progressSteps: Type.Integer(),
  tier50Reached: Type.Boolean(),
  tier100Reached: Type.Boolean(),
  contributions: List(
    Reply({ userId: Type.Integer(), name: Type.String(), steps: Type.Integer() }),
  ),
});

/**
 * The party and guild wrappers are present even when there is no quest, and then `quest` is null.
 * Nothing in the schema links `active` to `quest`, so a client should test `quest` itself before
 * reading it.
 */
export const JournalReply = Reply({
  daily: DailyQuestView,
  ventures: Reply({ weekStart: Type.String(), grand: VentureView, modest: VentureView }),
  story: Reply({
    actNumber: Type.Integer(),
    chapterNumber: Type.Integer(),
    beatId: Type.String(),
    beatTitle: Type.String(),
    targetSteps: Type.Integer(),
    progressSteps: Type.Integer(),
  }),
  party: Reply({ active: Type.Boolean(), quest: Nullable(PartyQuestView) }),
  guild: Reply({ active: Type.Boolean(), quest: Nullable(GuildQuestView) }),
});

/**
 * An empty object is a valid body, because a player may accept without naming one of the choices.
 */
export const AcceptErrandBody = Type.Object(
  { templateId: Type.Optional(Type.String({ maxLength: 100 })) },
  { additionalProperties: false },
);

export const ErrandReply = Reply({ daily: DailyQuestView });

/**
 * Adds the gold spent to the new errand, but not the gold left; DailyQuestView already holds
 * nextRerollCost for the next attempt.
 */
export const RerollReply = Reply({ daily: DailyQuestView, goldSpent: Type.Integer() });
