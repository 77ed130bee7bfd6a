// The quest journal and the day's errand: accepting and rerolling it.
import type { Transaction } from 'kysely';
import { STORY_ROAD } from '../content';
import type { DatabaseSchema } from '../db/schema';
import { findCharacter, spend, type CharacterRecord } from '../repositories/characters_repository';
import { saveDailyQuest, type DailyQuestRecord } from '../repositories/daily_quests_repository';
import { findStoryPosition } from '../repositories/story_repository';
import { findUserById } from '../repositories/users_repository';
import { weekStart } from '../rules/dates';
import { errandChoices, errandTarget, errandTemplate, rerollCost } from '../rules/errands';
import { beatTarget } from '../rules/story';
import type { ServiceContext } from './context';
import { dailyQuestView, ensureDailyQuest } from './daily_errand';
import { refuse } from './game_error';
import { groupJournal } from './group_quests';
import { loadModifiers, playerDate } from './player_context';
import { NO_CHARACTER } from './profile_service';
import { ensureVentures, ventureView } from './weekly_ventures';

/**
 * Runs the player's daily errand and gathers the journal around it. Each public method of the
 * service opens one transaction and begins with `scene`, which takes the hero's lock and collects
 * the goal, the free rerolls and the quest. `accept` and `reroll` check that quest, build a
 * changed copy, save it and answer from the copy. A refusal thrown on the way rolls the
 * transaction back. `storySummary` stands apart and works out its answer from a position alone.
 */
type Tx = Transaction<DatabaseSchema>;

/**
 * Holds good only inside the transaction that read it. `quest` is the state before any change, so
 * it is out of date once a changed copy is saved.
 */
interface ErrandScene {
  readonly character: CharacterRecord;
  readonly dailyGoal: number;
  readonly freeRerolls: number;
  readonly quest: DailyQuestRecord;
}

export class QuestsService {
  constructor(private readonly context: ServiceContext) {}

  /** Loads the player's errand of the day with the row lock held. */
  private async scene(tx: Tx, userId: number): Promise<ErrandScene> {
    const { database, tuning, clock } = this.context;
    // The lock comes before the other reads, so requests of one player take turns. Otherwise two
    // rerolls could start from the same `rerollsUsed` and one would overwrite the other.
    const character = await findCharacter(tx, userId, { lock: true, dialect: database.dialect });
    if (!character) throw refuse('no_character', NO_CHARACTER);
    const dailyGoal = (await findUserById(tx, userId))?.dailyGoal ?? 7000;
    // The errand follows the player's date, which can be a day ahead of or behind the server's.
    const date = await playerDate(tx, userId, clock.now());
    const quest = await ensureDailyQuest(tx, userId, date, tuning, async () => dailyGoal);
    // Class, boons and worn gear add to the tuned number: 1 a day plus 2 from modifiers gives 3.
    // It is worked out anew on each call, so a change of gear counts at once.
    const freeRerolls = tuning.freeRerollsPerDay + (await loadModifiers(tx, character)).freeRerolls;
    return { character, dailyGoal, freeRerolls, quest };
  }

  /**
   * After a save, pass the new record; the default shows the quest as it was loaded.
   */
  private view(scene: ErrandScene, quest: DailyQuestRecord = scene.quest) {
    return dailyQuestView(quest, scene.dailyGoal, scene.freeRerolls, this.context.tuning);
  }

  async journal(userId: number) {
    const { tuning } = this.context;
    return this.context.database.transaction(async (tx) => {
      const scene = await this.scene(tx, userId);
      // Taken from the errand's date, not the clock, so the ventures belong to the same week as
      // the errand even when the player's Monday starts before the server's.
      const week = weekStart(scene.quest.date);
      const ventures = await ensureVentures(tx, userId, week, tuning);
      return {
        daily: this.view(scene),
        ventures: {
          weekStart: week,
          grand: ventureView(ventures.grand),
          modest: ventureView(ventures.modest),
        },
        story: storySummary(await findStoryPosition(tx, userId), this.context),
        ...(await groupJournal(tx, this.context, userId)),
      };
    });
  }

  async accept(userId: number, templateId: string | undefined) {
    const { tuning } = this.context;
    return this.context.database.transaction(async (tx) => {
      const scene = await this.scene(tx, userId);
      const { quest } = scene;
      // Comes before the `accepted` test, so a finished errand is refused even when the same
      // accept is sent again.
      refuseIfDone(quest);
      if (quest.accepted) {
        // A repeated accept of the same errand, or one naming none, answers without saving, so
        // progress is kept. Naming another errand is refused.
        if (templateId === undefined || templateId === quest.templateId)
          return { daily: this.view(scene) };
        throw refuse(
          'errand_already_accepted',
          'You have already set out on today’s errand, Wayfarer.',
        );
      }
      const chosen = templateId ?? quest.templateId;
      const template = errandTemplate(chosen);
      // Knowing the template is not enough: it must also be among today's choices, or a request
      // could name an errand that was not offered.
      if (!template || !quest.choices.includes(chosen)) {
        throw refuse('unknown_errand', 'That errand is not on today’s notice board, Wayfarer.');
      }
      // The target is worked out from the goal as it stands now, and progress starts from zero.
      const accepted: DailyQuestRecord = {
        ...quest,
        templateId: chosen,
        targetSteps: errandTarget(template, scene.dailyGoal, tuning),
        progressSteps: 0,
        accepted: true,
      };
      await saveDailyQuest(tx, accepted);
      return { daily: this.view(scene, accepted) };
    });
  }

  async reroll(userId: number) {
    const { tuning } = this.context;
    return this.context.database.transaction(async (tx) => {
      const scene = await this.scene(tx, userId);
      const { quest } = scene;
      refuseIfDone(quest);
      // Priced by the rerolls made before this one, so the count is raised only after payment.
      const cost = rerollCost(quest.rerollsUsed, scene.freeRerolls, tuning);
      // The payment shares the transaction with the save below, so gold is not lost if a later
      // step throws.
      if (!(await spend(tx, userId, cost, 0))) {
        throw refuse(
          'not_enough_gold',
          `Your purse is too light for a fresh errand, Wayfarer: it costs ${cost} gold.`,
        );
      }
      const rerollsUsed = quest.rerollsUsed + 1;
      // The seed string is the same all day; the raised count and the present choices are what
      // change from one reroll to the next.
      const choices = errandChoices(`${userId}:${quest.date}`, rerollsUsed, quest.choices, tuning);
      const template = errandTemplate(choices[0]);
      // The first new choice becomes the current errand, unaccepted, and progress on the old one
      // is dropped. The old target stays only if that choice has no template.
      const rerolled: DailyQuestRecord = {
        ...quest,
        choices,
        templateId: choices[0],
        targetSteps: template ? errandTarget(template, scene.dailyGoal, tuning) : quest.targetSteps,
        progressSteps: 0,
        accepted: false,
        rerollsUsed,
      };
      await saveDailyQuest(tx, rerolled);
      return { daily: this.view(scene, rerolled), goldSpent: cost };
    });
  }
}

/** The beat now being walked; the last one, walked full, once the road is done. */
export function storySummary(
  position: { beatIndex: number; progressSteps: number },
  context: Pick<ServiceContext, 'tuning'>,
) {
  // `beatIndex` counts from 0, so a value equal to the road's length means the end. With 40 beats,
  // position 40 is held to stop 39 and shown with its full target as progress.
  const walked = position.beatIndex >= STORY_ROAD.length;
  const stop = STORY_ROAD[Math.min(position.beatIndex, STORY_ROAD.length - 1)];
  const target = beatTarget(stop, context.tuning);
  return {
    actNumber: stop.act.actNumber,
    chapterNumber: stop.chapter.number,
    beatId: stop.beat.beatId,
    beatTitle: stop.beat.title,
    targetSteps: target,
    progressSteps: walked ? target : position.progressSteps,
  };
}

function refuseIfDone(quest: DailyQuestRecord): void {
  // The completion time alone marks an errand as done; `accept` and `reroll` call this before they
  // write anything.
  if (quest.completedAt !== null) {
    throw refuse(
      'errand_done',
      'Today’s errand is already done, Wayfarer. Rest, and a new one waits tomorrow.',
    );
  }
}
