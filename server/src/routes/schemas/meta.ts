// The catalogue of content, the health check and the app's release notice.
import { Type } from 'typebox';
import { List, Nullable, Reply } from './common';
import { actMembers, beatMembers, chapterMembers, itemPerks } from './story';

/**
 * One shape for the daily, party and guild quest templates. The flavour text is sent as a template
 * here, whereas the quest views send a `flavor` string.
 */
const Template = Reply({ id: Type.String(), name: Type.String(), flavorTemplate: Type.String() });

/**
 * Number rather than Integer, so a fractional cost would keep its fraction when serialised.
 */
const Cost = Reply({ gold: Type.Number(), threads: Type.Number() });

/**
 * The whole catalogue goes out in one reply, and the serialiser writes only what is named here, so
 * a new content field stays invisible to clients until it is added. Multipliers, percentages and
 * chances are Number because an Integer member would lose the fraction, turning 1.25 into 1. The
 * upcraft costs have no `common` entry though salvageThreads covers all five rarities, so a client
 * must not look one up for a common item.
 */
export const CatalogReply = Reply({
  contentVersion: Type.Integer(),
  config: Reply({
    unlockLevels: Reply({
      friends: Type.Integer(),
      parties: Type.Integer(),
      guilds: Type.Integer(),
      leaderboards: Type.Integer(),
    }),
    party: Reply({
      minDays: Type.Integer(),
      maxDays: Type.Integer(),
      maxMembers: Type.Integer(),
    }),
    partyTargetStepsPerMemberDay: Type.Integer(),
    salvageThreads: Reply({
      common: Type.Number(),
      uncommon: Type.Number(),
      rare: Type.Number(),
      epic: Type.Number(),
      legendary: Type.Number(),
    }),
    upcraft: Reply({ uncommon: Cost, rare: Cost, epic: Cost, legendary: Cost }),
    maxLevel: Type.Integer(),
    dailyStepCap: Type.Integer(),
    boonLevels: List(Type.Integer()),
    cheerGold: Type.Number(),
    cheerDailyLimit: Type.Integer(),
  }),
  classes: List(
    Reply({
      id: Type.String(),
      name: Type.String(),
      title: Type.String(),
      cardOrder: Type.Integer(),
      description: Type.String(),
      passive: Reply({
        storyContribMult: Type.Number(),
        partyGuildContribMult: Type.Number(),
        xpMult: Type.Number(),
        questGoldMult: Type.Number(),
        cheerBuffPct: Type.Number(),
        discoveryChancePerDay: Type.Number(),
        leySurgeSteps: Type.Integer(),
        bonusChestStepThresholds: List(Type.Integer()),
      }),
    }),
  ),
  items: List(
    Reply({
      id: Type.String(),
      name: Type.String(),
      slot: Type.String(),
      baseRarity: Type.String(),
      description: Type.String(),
      perks: Reply(itemPerks),
      shopCost: Nullable(Type.Integer()),
      giftable: Type.Boolean(),
    }),
  ),
  cheerMessages: List(Reply({ id: Type.String(), text: Type.String() })),
  storyArcs: List(
    Reply({
      ...actMembers,
      finaleTitle: Type.String(),
      chapters: List(Reply({ ...chapterMembers, beats: List(Reply(beatMembers)) })),
    }),
  ),
  dailyQuestTemplates: List(Template),
  partyQuestTemplates: List(Template),
  guildQuestTemplates: List(Template),
});

/**
 * The literal true here and false in HealthDownReply let a client tell the two replies apart by
 * `ok` alone, as well as by status.
 */
export const HealthReply = Reply({ ok: Type.Literal(true) });
export const HealthDownReply = Reply({
  ok: Type.Literal(false),
  error: Type.String(),
  code: Type.String(),
});

/**
 * Query values are text, so the build is matched as one to nine digits. The largest, 999999999,
 * converts to a number exactly, and leading zeros are accepted: '007' becomes 7. An empty string
 * is refused.
 */
export const VersionQuery = Type.Object({
  build: Type.Optional(Type.String({ pattern: '^[0-9]{1,9}$' })),
});

/**
 * releaseFor produces this from the release record and the caller's build number, so the reply can
 * differ between clients although the release is the same.
 */
export const VersionReply = Reply({
  latestVersion: Type.String(),
  latestBuild: Type.Integer(),
  minSupportedBuild: Type.Integer(),
  apkUrl: Type.String(),
  apkSizeBytes: Type.Integer(),
  releasedAt: Type.String(),
  releaseNotes: List(Type.String()),
  updateAvailable: Type.Boolean(),
  updateRequired: Type.Boolean(),
});
