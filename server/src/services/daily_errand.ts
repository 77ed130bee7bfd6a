// The day's errand as stored: offered lazily, then accepted, walked and rerolled.
import type { Tuning } from '../content/tuning';
import type { Executor } from '../db/database';
import {
  findDailyQuest,
  insertDailyQuest,
  type DailyQuestRecord,
} from '../repositories/daily_quests_repository';
import {
  errandChoices,
  errandFlavor,
  errandTarget,
  errandTemplate,
  rerollCost,
} from '../rules/errands';

/**
 * The errand of `date`, offering the first choices when the day has none yet. `stored` is
 * the errand when the caller has already read it.
 */
export async function ensureDailyQuest(
  db: Executor,
  userId: number,
  date: string,
  tuning: Tuning,
  dailyGoal: () => Promise<number | undefined>,
  stored?: DailyQuestRecord,
): Promise<DailyQuestRecord> {
  // A record handed in by the caller saves the query, but it is trusted to match `userId` and
  // `date`, as neither is compared here.
  const existing = stored ?? (await findDailyQuest(db, userId, date));
  if (existing) return existing;
  // The goal arrives as a callback so that it is worked out only when an errand has to be created;
  // 7000 steps stand in when it yields undefined.
  const goal = (await dailyGoal()) ?? 7000;
  const choices = errandChoices(`${userId}:${date}`, 0, [], tuning);
  // The first choice becomes the errand until the player picks another, and its template sets the
  // stored target.
  const template = errandTemplate(choices[0]);
  await insertDailyQuest(db, {
    userId,
    date,
    templateId: choices[0],
    choices,
    targetSteps: template ? errandTarget(template, goal, tuning) : tuning.errandMinSteps,
    progressSteps: 0,
    accepted: false,
    completedAt: null,
    rerollsUsed: 0,
  });
  // Read back so the caller gets the row as stored; the cast relies on the insert having left one
  // for this user and day.
  return (await findDailyQuest(db, userId, date)) as DailyQuestRecord;
}

export function dailyQuestView(
  quest: DailyQuestRecord,
  dailyGoal: number,
  freeRerolls: number,
  tuning: Tuning,
) {
  // A template id that is no longer known leaves name and flavor empty instead of failing the
  // whole view.
  const template = errandTemplate(quest.templateId);
  const completed = quest.completedAt !== null;
  return {
    date: quest.date,
    templateId: quest.templateId,
    name: template?.name ?? '',
    flavor: template ? errandFlavor(template, quest.targetSteps) : '',
    targetSteps: quest.targetSteps,
    progressSteps: quest.progressSteps,
    accepted: quest.accepted,
    completed,
    completedAt: quest.completedAt,
    rerollsUsed: quest.rerollsUsed,
    nextRerollCost: rerollCost(quest.rerollsUsed, freeRerolls, tuning),
    choices: quest.accepted
      ? []
      : quest.choices.flatMap((id) => {
          const choice = errandTemplate(id);
          if (!choice) return [];
          // Targets of the choices follow the goal passed in now, while the errand's own target
          // stays as stored, so the two may differ after the goal changes.
          const target = errandTarget(choice, dailyGoal, tuning);
          return [
            {
              templateId: id,
              name: choice.name,
              flavor: errandFlavor(choice, target),
              targetSteps: target,
            },
          ];
        }),
  };
}
