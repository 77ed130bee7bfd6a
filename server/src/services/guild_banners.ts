// The week's guild banner quest: raised on first need, walked by members, tiers paid once.
import { GUILD_QUEST_TEMPLATES } from '../content';
import type { Executor } from '../db/database';
import { oweGroupReward } from '../repositories/group_rewards_repository';
import {
  findGuildQuest,
  insertGuildQuest,
  listGuildContributions,
  updateGuildQuest,
  type GuildQuestRecord,
} from '../repositories/guild_quests_repository';
import { listGuildMembers } from '../repositories/guilds_repository';
import { errandFlavor } from '../rules/errands';
import {
  bannerTarget,
  bannerTemplate,
  tierRewards,
  tiersCrossed,
  tiersReached,
  type BannerTier,
} from '../rules/guild_banner';
import { addContribution, countMembers } from '../repositories/roster_repository';
import type { QuestEntry } from '../rules/upload';
import type { ServiceContext } from './context';

/**
 * Gives undefined for an id that is not in the content, so callers fall back to an empty name.
 */
const guildTemplate = (id: string) => GUILD_QUEST_TEMPLATES.find((template) => template.id === id);

/**
 * Returns the guild's banner for the week, creating it when missing, so even a plain read may
 * write a row. Pass `lock` when the progress is going to be changed; both reads use the same
 * options, so a freshly created row is requested with the lock as well.
 */
export async function ensureBanner(
  db: Executor,
  context: ServiceContext,
  guildId: number,
  weekStart: string,
  lock = false,
): Promise<GuildQuestRecord> {
  const options = { lock, dialect: context.database.dialect };
  const found = await findGuildQuest(db, guildId, weekStart, options);
  if (found) return found;
  const template = bannerTemplate(guildId, weekStart);
  // The target is sized from the roster at the moment the banner is raised and then stored;
  // members who join or leave later in the week do not change it here.
  const roster = await countMembers(db, 'guild_members', guildId);
  await insertGuildQuest(db, {
    guildId,
    weekStart,
    templateId: template.id,
    targetSteps: bannerTarget(roster, template, context.tuning),
  });
  return (await findGuildQuest(db, guildId, weekStart, options)) as GuildQuestRecord;
}

/**
 * Shapes a stored banner for the client. The contributions are queried on each call, so they may
 * include walkers who have since left the guild.
 */
export async function guildQuestView(db: Executor, quest: GuildQuestRecord) {
  const template = guildTemplate(quest.templateId);
  return {
    id: quest.id,
    guildId: quest.guildId,
    templateId: quest.templateId,
    name: template?.name ?? '',
    flavor: template ? errandFlavor(template, quest.targetSteps) : '',
    weekStart: quest.weekStart,
    targetSteps: quest.targetSteps,
    progressSteps: quest.progressSteps,
    tier50Reached: quest.tier50Reached,
    tier100Reached: quest.tier100Reached,
    contributions: await listGuildContributions(db, quest.id),
  };
}

/** Members still on the roster who walked for this week's banner. */
async function walkersOnRoster(db: Executor, guildId: number, questId: number) {
  const roster = new Set((await listGuildMembers(db, guildId)).map((member) => member.userId));
  return (await listGuildContributions(db, questId))
    .map((row) => row.userId)
    .filter((id) => roster.has(id));
}

/**
 * Records one tier's reward as owed to the given members; the payout happens elsewhere, when an
 * upload collects what its player is owed. The reward key names quest and tier, which keeps the
 * half and the full reward of one banner apart, while `questId` must match the one in the upload
 * entry for the two to be joined.
 */
function owe(
  db: Executor,
  context: ServiceContext,
  quest: GuildQuestRecord,
  tier: BannerTier,
  userIds: readonly number[],
  stamp: string,
) {
  const name = guildTemplate(quest.templateId)?.name ?? '';
  return oweGroupReward(
    db,
    userIds,
    {
      rewardKey: `guild_quest_${quest.id}_${tier}`,
      questType: 'guild',
      questId: `guild_quest_${quest.id}`,
      name: tier === 'half' ? `${name}: half the banner` : name,
      targetSteps: quest.targetSteps,
      progressSteps: tier === 'half' ? Math.ceil(quest.targetSteps / 2) : quest.targetSteps,
      bundle: tierRewards(tier, context.tuning),
    },
    stamp,
  );
}

/**
 * Adds one member's counted steps to the week's banner (its row locked). A tier crossed now
 * pays every member who walked this week; a member who walks after a tier was reached is
 * owed it too. Each tier is owed to a member once.
 */
export async function walkGuildBanner(
  db: Executor,
  context: ServiceContext,
  guildId: number,
  weekStart: string,
  userId: number,
  steps: number,
): Promise<QuestEntry | undefined> {
  // Returns before the banner is fetched, so an upload without counted steps neither raises a
  // banner nor takes its lock.
  if (steps <= 0) return undefined;
  const quest = await ensureBanner(db, context, guildId, weekStart, true);
  // Progress stops at the target. With a target of 1000, progress of 400 and 700 steps, the new
  // progress is 1000 and `progressAdded` comes out as 600, while the member's contribution below
  // still records the full 700.
  const progressSteps = Math.min(quest.targetSteps, quest.progressSteps + steps);
  const crossed = tiersCrossed(quest.progressSteps, progressSteps, quest.targetSteps);
  const reached = tiersReached(progressSteps, quest.targetSteps);
  const next = {
    ...quest,
    progressSteps,
    tier50Reached: reached.includes('half'),
    tier100Reached: reached.includes('full'),
  };
  // Written before the walkers are listed, so the member whose steps cross a tier is counted among
  // those it pays, even on their first walk of the week.
  await addContribution(db, 'guild_contributions', quest.id, userId, steps);
  await updateGuildQuest(db, quest.id, next);
  const stamp = context.clock.now().toISOString();
  const walkers = crossed.length > 0 ? await walkersOnRoster(db, guildId, quest.id) : [];
  // Goes through each tier reached so far, not just the new ones: a tier crossed now is owed to
  // the walkers on the roster, an earlier one to this member alone, who may be walking for the
  // first time after it was reached.
  for (const tier of reached) {
    await owe(db, context, next, tier, crossed.includes(tier) ? walkers : [userId], stamp);
  }
  return {
    questType: 'guild',
    questId: `guild_quest_${quest.id}`,
    name: guildTemplate(quest.templateId)?.name ?? '',
    progressAdded: progressSteps - quest.progressSteps,
    progressSteps,
    targetSteps: quest.targetSteps,
    completed: next.tier100Reached,
  };
}
