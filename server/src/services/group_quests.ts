// The fellowship and guild side of one step upload: the player's counted steps move the
// group quests, and whatever the groups owe the player is paid in the same transaction.
import type { Executor } from '../db/database';
import { takeOwedRewards } from '../repositories/group_rewards_repository';
import { findMembership } from '../repositories/guilds_repository';
import { findPartyOf } from '../repositories/parties_repository';
import { contributedSteps, type Modifiers } from '../rules/modifiers';
import { seededRng } from '../rules/random';
import { DROP_RARITIES, grantReward } from '../rules/rewards';
import type { QuestEntry } from '../rules/upload';
import type { ServiceContext } from './context';
import { ensureBanner, guildQuestView, walkGuildBanner } from './guild_banners';
import { currentPartyQuest, partyQuestView, walkPartyQuest } from './party_quests';
import { currentWeek } from './social_access';

/** The player's fellowship and guild, as the upload read them. */
export interface GroupIds {
  readonly partyId: number | undefined;
  readonly guildId: number | undefined;
}

export async function walkGroupQuests(
  db: Executor,
  context: ServiceContext,
  userId: number,
  groups: GroupIds,
  delta: number,
  modifiers: Modifiers,
): Promise<QuestEntry[]> {
  const entries: QuestEntry[] = [];
  // Party row before guild row, always: two uploads never wait on each other in a circle.
  if (groups.partyId !== undefined) {
    const steps = contributedSteps(delta, 'party', modifiers);
    const entry = await walkPartyQuest(db, context, groups.partyId, userId, steps);
    if (entry) entries.push(entry);
  }
  if (groups.guildId !== undefined) {
    const steps = contributedSteps(delta, 'guild', modifiers);
    const week = currentWeek(context.clock.now());
    const entry = await walkGuildBanner(db, context, groups.guildId, week, userId, steps);
    if (entry) entries.push(entry);
  }
  return entries;
}

/**
 * The upload's group entries: progress entries of this upload, and every reward owed to the
 * player, granted now with the player's own modifiers. A reward for a quest this upload
 * moved is joined to that quest's entry.
 */
export async function collectGroupRewards(
  db: Executor,
  context: ServiceContext,
  userId: number,
  progress: readonly QuestEntry[],
  modifiers: Modifiers,
  seed: string,
): Promise<QuestEntry[]> {
  const owed = await takeOwedRewards(db, userId, context.clock.now().toISOString());
  const entries = [...progress];
  for (const reward of owed) {
    const rng = seededRng(`${seed}:${reward.id}`);
    const rewards = grantReward(reward.bundle, modifiers, rng, DROP_RARITIES.venture);
    const paid = {
      questType: reward.questType,
      questId: reward.questId,
      name: reward.name,
      progressAdded: 0,
      progressSteps: reward.progressSteps,
      targetSteps: reward.targetSteps,
      completed: reward.progressSteps >= reward.targetSteps,
      rewards,
    };
    const index = entries.findIndex(
      (entry) => entry.questId === reward.questId && entry.rewards === undefined && entry.completed,
    );
    if (index >= 0) entries[index] = { ...entries[index], rewards };
    else entries.push(paid);
  }
  return entries;
}

/** The journal's group quests: the fellowship's quest while it runs, the guild's banner of the week. */
export async function groupJournal(db: Executor, context: ServiceContext, userId: number) {
  const party = await findPartyOf(db, userId);
  const partyQuest = party ? await currentPartyQuest(db, party.id, context, true) : undefined;
  const activeParty = partyQuest?.status === 'active' ? partyQuest : undefined;
  const membership = await findMembership(db, userId);
  const week = currentWeek(context.clock.now());
  const banner = membership ? await ensureBanner(db, context, membership.guildId, week) : undefined;
  return {
    party: {
      active: activeParty !== undefined,
      quest: activeParty ? await partyQuestView(db, activeParty) : null,
    },
    guild: {
      active: banner !== undefined,
      quest: banner ? await guildQuestView(db, banner) : null,
    },
  };
}
