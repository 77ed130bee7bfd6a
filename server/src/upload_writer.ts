// On SQLite with several workers, the cluster primary writes every step upload: the workers
// check them and hand them over. SQLite lets one writer in at a time, and every commit by
// another process empties a connection's page cache, so two workers writing in turn read
// each page cold and leave the lock idle between them. One writer keeps its cache and the
// lock busy; the workers keep the HTTP, the checks and everything else.
//
// The one writer's time bounds how many uploads the server counts, so a worker first counts
// the upload itself on its own snapshot (a rehearsal) and hands over the writes it would make
// with the revision of the player's state it read. The primary makes them if the revision
// still stands, and otherwise counts the upload itself. The writes' text comes from this
// server's own compiled statements; what a player sent travels only as their values.
import cluster, { type Worker } from 'node:cluster';
import { systemClock } from './clock';
import type { Config } from './config';
import type { Tuning } from './content/tuning';
import { CHECKPOINT_EVERY_MS, openDatabase } from './db/database';
import { GameError } from './services/game_error';
import {
  APPLIED,
  StepsService,
  type RecordUpload,
  type Rehearsal,
  type StepUpload,
  type SyncOutcome,
} from './services/steps_service';

const KIND = 'hollowpeak:upload';

interface UploadAsked {
  readonly kind: typeof KIND;
  readonly id: number;
  readonly upload: StepUpload;
  /** The worker's "now", in milliseconds: the upload is counted as of when it arrived. */
  readonly at: number;
  readonly rehearsal?: Rehearsal;
}

/** A refusal travels whole; any other failure as what the error handler reads of it. */
type Answer =
  | { readonly outcome: SyncOutcome }
  /** The rehearsal's writes were made: its outcome stands. */
  | { readonly applied: true }
  | { readonly refusal: { statusCode: number; code: string; message: string } }
  | { readonly failure: { message: string; code?: string; stack?: string } };

type UploadAnswered = { readonly id: number } & Answer;

/** The answers to one worker that one turn of the primary's event loop gives, sent together. */
interface Answers {
  readonly kind: typeof KIND;
  readonly answers: readonly UploadAnswered[];
}

const isOurs = <T extends { kind: string }>(message: unknown): message is T =>
  (message as { kind?: unknown } | null)?.kind === KIND;

export const primaryWritesUploads = (config: Config): boolean =>
  config.databaseUrl.startsWith('sqlite:') && config.workers > 1;

function answerOf(error: unknown): Answer {
  if (error instanceof GameError) {
    return { refusal: { statusCode: error.statusCode, code: error.code, message: error.message } };
  }
  const failed = error instanceof Error ? error : new Error(String(error));
  const { code } = failed as { code?: unknown };
  return {
    failure: {
      message: failed.message,
      code: code === undefined ? undefined : String(code),
      stack: failed.stack,
    },
  };
}

function errorOf(answer: Extract<Answer, { refusal: unknown } | { failure: unknown }>): Error {
  if ('refusal' in answer) {
    const { statusCode, code, message } = answer.refusal;
    return new GameError(statusCode, code, message);
  }
  const { message, code, stack } = answer.failure;
  return Object.assign(new Error(message), { code, stack });
}

/** The worker's side: each checked upload rehearsed, sent to the primary, its answer awaited. */
export function uploadsSentToPrimary(): RecordUpload {
  const waiting = new Map<
    number,
    { resolve: (answer: Answer) => void; reject: (e: Error) => void }
  >();
  let nextId = 0;
  process.on('message', (message: unknown) => {
    if (!isOurs<Answers>(message)) return;
    for (const answer of message.answers) {
      const asked = waiting.get(answer.id);
      waiting.delete(answer.id);
      asked?.resolve(answer);
    }
  });
  const ask = (asked: Omit<UploadAsked, 'kind' | 'id'>) =>
    new Promise<Answer>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      // A primary that is gone leaves nothing to count it: the player is asked to try again.
      process.send!({ kind: KIND, id, ...asked }, undefined, {}, (error) => {
        if (!error) return;
        waiting.delete(id);
        reject(error);
      });
    });
  return async (upload, now, rehearse) => {
    const rehearsed = await rehearse();
    const rehearsal = rehearsed && { revision: rehearsed.revision, writes: rehearsed.writes };
    const answer = await ask({ upload, at: now.getTime(), rehearsal });
    // Only a rehearsal sent is ever applied.
    if ('applied' in answer) return rehearsed!.outcome;
    if ('outcome' in answer) return answer.outcome;
    throw errorOf(answer);
  };
}

export interface UploadWriter {
  /** Closes its database: only once no worker can send it anything more. */
  readonly close: () => Promise<void>;
}

/**
 * The primary's side: makes the writes a worker rehearsed while the player's state still stands
 * as read, and counts every other upload itself; each upload in its own transaction.
 */
export function writeUploadsForWorkers(settings: {
  readonly config: Config;
  readonly tuning: Tuning;
}): UploadWriter {
  const { config, tuning } = settings;
  const database = openDatabase(config.databaseUrl, {
    statementTimeoutMs: config.dbStatementTimeoutMs,
    checkpointEveryMs: CHECKPOINT_EVERY_MS,
  });
  const steps = new StepsService({ database, config, tuning, clock: systemClock });
  // A group's answers are sent at the next check phase, one message to each worker: an answer
  // that a rehearsal leaves is a few bytes, and a message each cost the primary more than the
  // writes it answers.
  const unsent = new Map<Worker, UploadAnswered[]>();
  const sendAnswers = () => {
    for (const [worker, answers] of unsent) {
      // A worker that died meanwhile took its players' connections with it: nobody waits.
      const message: Answers = { kind: KIND, answers };
      if (worker.isConnected()) worker.send(message, undefined, {}, () => undefined);
    }
    unsent.clear();
  };
  const answer = (worker: Worker, answered: UploadAnswered) => {
    if (unsent.size === 0) setImmediate(sendAnswers);
    const answers = unsent.get(worker);
    if (answers) answers.push(answered);
    else unsent.set(worker, [answered]);
  };
  cluster.on('message', (worker, message: unknown) => {
    if (!isOurs<UploadAsked>(message)) return;
    const { id, upload, at, rehearsal } = message;
    const counted = rehearsal
      ? steps.applyRehearsal(upload, new Date(at), rehearsal)
      : steps.record(upload, new Date(at));
    counted.then(
      (outcome) => answer(worker, outcome === APPLIED ? { id, applied: true } : { id, outcome }),
      (error: unknown) => answer(worker, { id, ...answerOf(error) }),
    );
  });
  return { close: () => database.destroy() };
}
