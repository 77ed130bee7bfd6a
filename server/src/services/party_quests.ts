// A fellowship quest as time and steps move it: its clock, its view, and one upload's share.
import { PARTY_QUEST_TEMPLATES } from '../content';
import type { Executor } from '../db/database';
import { oweGroupReward } from '../repositories/group_rewards_repository';
import { listPartyMembers } from '../repositories/parties_repository';
import {
  latestPartyQuest,
  listPartyContributions,
  updatePartyQuest,
  type PartyQuestRecord,
} from '../repositories/party_quests_repository';
import { addContribution } from '../repositories/roster_repository';
import { errandFlavor } from '../rules/errands';
import { extendedEnd, lanternPct, partyQuestRewards, partyQuestTurn } from '../rules/fellowship';
import type { QuestEntry } from '../rules/upload';
import type { ServiceContext } from './context';

/**
 * Undefined for an id the content does not hold: starting a quest refuses it, while the view falls
 * back to an empty name and flavor.
 */
export const partyTemplate = (id: string) =>
  PARTY_QUEST_TEMPLATES.find((template) => template.id === id);

/** The fellowship's latest quest with the clock applied: extended once, or ended. */
export async function currentPartyQuest(
  db: Executor,
  partyId: number,
  context: ServiceContext,
  lock = false,
): Promise<PartyQuestRecord | undefined> {
  // Callers that go on to change the quest pass `lock`, so the state they decide on is the one
  // they update.
  const quest = await latestPartyQuest(db, partyId, { lock, dialect: context.database.dialect });
  if (!quest) return undefined;
  // The clock is applied when the quest is read, so even a plain read may write; `get` in the
  // party service opens a transaction for this call.
  const turn = partyQuestTurn(quest, context.clock.now(), context.tuning);
  if (turn === 'running') return quest;
  // An extension counts from the stored end, not from the present moment, so looking late does not
  // lengthen the quest. Any turn other than 'running' or 'extend' ends it.
  const patch =
    turn === 'extend' ? { endsAt: extendedEnd(quest.endsAt), extended: true } : { status: 'ended' };
  await updatePartyQuest(db, quest.id, patch);
  // Merging the patch shows the caller the new state without another query.
  return { ...quest, ...patch };
}

/**
 * Combines current members with recorded contributions: members who have not walked show 0 steps,
 * and walkers who have left are appended after them.
 */
export async function partyQuestView(db: Executor, quest: PartyQuestRecord) {
  const template = partyTemplate(quest.templateId);
  const members = await listPartyMembers(db, quest.partyId);
  const walked = await listPartyContributions(db, quest.id);
  const steps = new Map(walked.map((row) => [row.userId, row]));
  // Every companion has a lantern; one who left keeps theirs if they walked for it.
  const rows = [
    ...members.map((member) => ({
      userId: member.userId,
      name: member.name,
      steps: steps.get(member.userId)?.steps ?? 0,
    })),
    ...walked.filter((row) => !members.some((member) => member.userId === row.userId)),
  ];
  // Lantern shares use the member count stored when the quest began, so people joining or leaving
  // later do not shift them.
  return {
    id: quest.id,
    partyId: quest.partyId,
    templateId: quest.templateId,
    name: template?.name ?? '',
    flavor: template ? errandFlavor(template, quest.targetSteps) : '',
    targetSteps: quest.targetSteps,
    progressSteps: quest.progressSteps,
    durationDays: quest.durationDays,
    startsAt: quest.startsAt,
    endsAt: quest.endsAt,
    extended: quest.extended,
    status: quest.status,
    completedAt: quest.completedAt,
    contributions: rows.map((row) => ({
      ...row,
      lanternPct: lanternPct(row.steps, quest.targetSteps, quest.memberCount),
    })),
  };
}

/**
 * Adds one member's counted steps to the fellowship's active quest (its row locked); the
 * step that reaches the target owes every member their reward, once.
 */
export async function walkPartyQuest(
  db: Executor,
  context: ServiceContext,
  partyId: number,
  userId: number,
  steps: number,
): Promise<QuestEntry | undefined> {
  // The lock is held from this read to the update below; without it two uploads could start from
  // the same progress and one would be lost.
  const quest = await currentPartyQuest(db, partyId, context, true);
  // Undefined means this upload moved no fellowship quest, and no contribution is recorded.
  if (!quest || quest.status !== 'active' || steps <= 0) return undefined;
  // Steps beyond the target are dropped. With a target of 10000 and progress at 9700, an upload of
  // 500 adds 300, brings progress to exactly 10000 and completes the quest; the contribution is
  // recorded as 300 too.
  const added = Math.min(steps, quest.targetSteps - quest.progressSteps);
  const progressSteps = quest.progressSteps + added;
  const completed = progressSteps >= quest.targetSteps;
  const stamp = context.clock.now().toISOString();
  await addContribution(db, 'party_contributions', quest.id, userId, added);
  // Status and progress change in one update. Once it says 'completed', the 'active' check above
  // turns later uploads away, which is what keeps the reward from being owed again.
  await updatePartyQuest(db, quest.id, {
    progressSteps,
    ...(completed ? { status: 'completed', completedAt: stamp } : {}),
  });
  const name = partyTemplate(quest.templateId)?.name ?? '';
  // Built from the quest's row id, as in `party_quest_7`, and used as the reward key too, so two
  // runs of the same template stay distinct.
  const questId = `party_quest_${quest.id}`;
  if (completed) {
    // The reward goes to those who are members at this moment: a late joiner is included, a walker
    // who has left is not. The bundle depends on the quest's duration, not on each member's steps.
    const members = await listPartyMembers(db, partyId);
    await oweGroupReward(
      db,
      members.map((member) => member.userId),
      {
        rewardKey: questId,
        questType: 'party',
        questId,
        name,
        targetSteps: quest.targetSteps,
        progressSteps,
        bundle: partyQuestRewards(quest.durationDays, context.tuning),
      },
      stamp,
    );
  }
  // `progressAdded` is the capped amount, so it can be smaller than the steps uploaded.
  return {
    questType: 'party',
    questId,
    name,
    progressAdded: added,
    progressSteps,
    targetSteps: quest.targetSteps,
    completed,
  };
}
