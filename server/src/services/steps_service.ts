// The step upload: the day's highest total is kept, and only its new part earns anything,
// once, inside one transaction that holds the player's row.
import { CompiledQuery, type Transaction } from 'kysely';
import type { DatabaseSchema } from '../db/schema';
import { NotRehearsable, type KeptWrite } from '../db/rehearsal';
import { runWrites } from '../db/writes';
import {
  characterRevision,
  lockCharacter,
  updateCharacterQuery,
  type CharacterRecord,
} from '../repositories/characters_repository';
import type { SessionToConfirm } from '../repositories/sessions_repository';
import { raiseStepDayQuery, type StepDayRaise } from '../repositories/step_days_repository';
import { findUploadState, type UploadState } from '../repositories/upload_state_repository';
import { daysBetween, isCalendarDate, utcDate, weekStart } from '../rules/dates';
import { applyUpload } from '../rules/upload';
import type { ServiceContext } from './context';
import { GameError, refuse, signedOut } from './game_error';
import { NO_CHARACTER } from './profile_service';
import { UploadGate } from './upload_gate';
import { loadUploadInput, type CountedSteps } from './upload_input';
import { saveUploadOutcome, uploadResultsView } from './upload_outcome';

type Tx = Transaction<DatabaseSchema>;

const stepDayRaise = (upload: StepUpload, counted: number, now: Date): StepDayRaise => ({
  userId: upload.userId,
  date: upload.date,
  total: upload.steps,
  counted,
  deviceId: upload.deviceId,
  updatedAt: now.toISOString(),
});

export interface StepUpload {
  readonly userId: number;
  /** The uploading session, confirmed in the transaction: it may have been admitted unread. */
  readonly session: SessionToConfirm;
  readonly date: string;
  readonly steps: number;
  readonly deviceId: string | null;
}

const TOO_SOON = 'The Waystone is still counting your last steps, Wayfarer. Try again in a minute.';

export type SyncOutcome = Awaited<ReturnType<StepsService['record']>>;

/** What counting an upload on a snapshot wrote, and from which revision of the player's state. */
export interface Rehearsal {
  readonly revision: number;
  readonly writes: readonly KeptWrite[];
}

export type RehearsedUpload = Rehearsal & { readonly outcome: SyncOutcome };

/** Answers `applyRehearsal` when the rehearsal's writes are made as they were kept. */
export const APPLIED = 'applied';

/**
 * Counts an upload that passed the checks, in its transaction: the service's own `record`, or,
 * in a worker of a SQLite cluster, the primary's (upload_writer.ts), which may take what
 * `rehearse` made of it first.
 */
export type RecordUpload = (
  upload: StepUpload,
  now: Date,
  rehearse: () => Promise<RehearsedUpload | undefined>,
) => Promise<SyncOutcome>;

export class StepsService {
  private readonly gate: UploadGate;
  private readonly recordUpload: RecordUpload;

  constructor(
    private readonly context: ServiceContext,
    recordUpload?: RecordUpload,
  ) {
    this.gate = new UploadGate(context.config.syncMinIntervalS * 1000);
    this.recordUpload = recordUpload ?? ((upload, now) => this.record(upload, now));
  }

  private checkUpload(upload: StepUpload, now: Date): void {
    if (!isCalendarDate(upload.date)) {
      throw refuse(
        'invalid_date',
        'The Waystone cannot read that date, Wayfarer. Send it as yyyy-MM-dd.',
      );
    }
    if (Math.abs(daysBetween(utcDate(now), upload.date)) > 1) {
      throw refuse(
        'date_out_of_range',
        'Those steps belong to another day than today, Wayfarer; the Waystone counts only today’s road.',
      );
    }
    if (upload.steps > this.context.tuning.dailyStepCeiling) {
      throw refuse(
        'too_many_steps',
        'No Wayfarer walks that far in one day. The Waystone cannot count those steps.',
      );
    }
  }

  async sync(upload: StepUpload) {
    const now = this.context.clock.now();
    this.checkUpload(upload, now);
    const release = this.gate.claim(upload.userId, now.getTime());
    if (!release) throw new GameError(429, 'sync_too_soon', TOO_SOON);
    try {
      return await this.recordUpload(upload, now, () => this.rehearse(upload, now));
    } catch (error) {
      release();
      throw error;
    }
  }

  /** The upload's counting under the player's row lock; `sync` checks it first. */
  record(upload: StepUpload, now: Date) {
    return this.context.database.transaction((tx) => this.count(tx, upload, now));
  }

  /**
   * The upload counted on this process's snapshot of a SQLite database, its writes kept for
   * the one writer to apply: undefined where only the writer can count it. A player's group
   * quests are shared with the other members, so only the writer counts those.
   */
  async rehearse(upload: StepUpload, now: Date): Promise<RehearsedUpload | undefined> {
    let revision = 0;
    const solo = (state: UploadState) => {
      if (state.partyId !== undefined || state.guildId !== undefined || state.rewardsOwed) {
        throw new NotRehearsable('a member of a group');
      }
      revision = state.revision;
    };
    try {
      const { value, writes } = await this.context.database.rehearse((tx) =>
        this.count(tx, upload, now, solo),
      );
      return { outcome: value, revision, writes };
    } catch {
      // A refusal, or anything else the snapshot ran into: the writer decides it afresh.
      return undefined;
    }
  }

  /**
   * A rehearsal's writes made in the upload's transaction if the player's state is still the
   * revision it was counted from, and then APPLIED; otherwise the upload counted anew.
   */
  applyRehearsal(upload: StepUpload, now: Date, rehearsal: Rehearsal) {
    return this.context.database.transaction(async (tx) => {
      if ((await characterRevision(tx, upload.userId)) !== rehearsal.revision) {
        return this.count(tx, upload, now);
      }
      for (const { sql, parameters } of rehearsal.writes) {
        await tx.executeQuery(CompiledQuery.raw(sql, [...parameters]));
      }
      return APPLIED;
    });
  }

  /** `seen` is shown the player's state as read, before anything is counted. */
  private async count(
    tx: Tx,
    upload: StepUpload,
    now: Date,
    seen: (state: UploadState) => void = () => undefined,
  ) {
    const { database, config, tuning } = this.context;
    const { userId } = upload;
    await lockCharacter(tx, userId, { lock: true, dialect: database.dialect });
    const state = await findUploadState(
      tx,
      database.dialect,
      userId,
      upload.date,
      weekStart(upload.date),
      upload.session,
    );
    if (!state) throw refuse('no_character', NO_CHARACTER);
    if (!state.sessionLive) throw signedOut();
    seen(state);
    const { character } = state;
    if (
      config.syncMinIntervalS > 0 &&
      character.lastSyncAt !== null &&
      now.getTime() - Date.parse(character.lastSyncAt) < config.syncMinIntervalS * 1000
    ) {
      throw new GameError(429, 'sync_too_soon', TOO_SOON);
    }
    const day = state.day ?? { total: 0, counted: 0 };
    const counted = Math.max(day.counted, Math.min(upload.steps, tuning.dailyStepCap));
    const delta = counted - day.counted;
    const grown = upload.steps - day.total;
    this.checkPace(character, grown, now);
    const base = {
      accepted: true,
      date: upload.date,
      dayTotal: Math.max(day.total, upload.steps),
      delta,
      capped: counted >= tuning.dailyStepCap,
    };
    const raise = stepDayRaise(upload, counted, now);
    if (delta <= 0) {
      await runWrites(tx, database.dialect, [
        grown > 0 ? raiseStepDayQuery(tx, raise) : undefined,
        updateCharacterQuery(tx, userId, { lastSyncAt: now.toISOString() }),
      ]);
      return base;
    }
    const steps: CountedSteps = {
      userId: upload.userId,
      date: upload.date,
      countedBefore: day.counted,
      countedAfter: counted,
      now,
    };
    const results = await this.reward(tx, steps, character, state, raise);
    return { ...base, results };
  }

  /** More new steps than the time since the last counted upload allows are refused. */
  private checkPace(character: CharacterRecord, grown: number, now: Date): void {
    const rate = this.context.config.stepRatePerMinute;
    if (rate === 0 || grown <= 0 || character.lastCountedAt === null) return;
    const minutes = (now.getTime() - Date.parse(character.lastCountedAt)) / 60_000;
    if (grown > Math.max(1, minutes) * rate) {
      throw refuse(
        'steps_too_fast',
        'Those steps outran the wind itself, Wayfarer. Walk on, and the Waystone will count them soon.',
      );
    }
  }

  /** Reads what the rules need, applies them, saves what moved and answers what was earned. */
  private async reward(
    tx: Tx,
    counted: CountedSteps,
    character: CharacterRecord,
    state: UploadState,
    day: StepDayRaise,
  ) {
    const loaded = await loadUploadInput(tx, this.context, counted, character, state);
    const outcome = applyUpload(loaded.input);
    await saveUploadOutcome(tx, this.context.database.dialect, loaded, outcome, day);
    return uploadResultsView(tx, counted.userId, outcome, counted.now.toISOString());
  }
}
