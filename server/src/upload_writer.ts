// On SQLite with several workers, the cluster primary counts every step upload: the workers
// check them and hand them over. SQLite lets one writer in at a time, and every commit by
// another process empties a connection's page cache, so two workers writing in turn read
// each page cold and leave the lock idle between them. One writer keeps its cache and the
// lock busy; the workers keep the HTTP, the checks and everything else.
import cluster, { type Worker } from 'node:cluster';
import { systemClock } from './clock';
import type { Config } from './config';
import type { Tuning } from './content/tuning';
import { CHECKPOINT_EVERY_MS, openDatabase } from './db/database';
import { GameError } from './services/game_error';
import {
  StepsService,
  type RecordUpload,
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
}

/** A refusal travels whole; any other failure as what the error handler reads of it. */
type Answer =
  | { readonly outcome: SyncOutcome }
  | { readonly refusal: { statusCode: number; code: string; message: string } }
  | { readonly failure: { message: string; code?: string; stack?: string } };

type UploadAnswered = { readonly kind: typeof KIND; readonly id: number } & Answer;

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

function errorOf(answer: Exclude<Answer, { outcome: SyncOutcome }>): Error {
  if ('refusal' in answer) {
    const { statusCode, code, message } = answer.refusal;
    return new GameError(statusCode, code, message);
  }
  const { message, code, stack } = answer.failure;
  return Object.assign(new Error(message), { code, stack });
}

/** The worker's side: each checked upload is sent to the primary, and its answer awaited. */
export function uploadsSentToPrimary(): RecordUpload {
  const waiting = new Map<
    number,
    { resolve: (o: SyncOutcome) => void; reject: (e: Error) => void }
  >();
  let nextId = 0;
  process.on('message', (message: unknown) => {
    if (!isOurs<UploadAnswered>(message)) return;
    const asked = waiting.get(message.id);
    waiting.delete(message.id);
    if ('outcome' in message) asked?.resolve(message.outcome);
    else asked?.reject(errorOf(message));
  });
  return (upload, now) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      const asked: UploadAsked = { kind: KIND, id, upload, at: now.getTime() };
      // A primary that is gone leaves nothing to count it: the player is asked to try again.
      process.send!(asked, undefined, {}, (error) => {
        if (!error) return;
        waiting.delete(id);
        reject(error);
      });
    });
}

export interface UploadWriter {
  /** Closes its database: only once no worker can send it anything more. */
  readonly close: () => Promise<void>;
}

/** The primary's side: counts what the workers send, each upload in its own transaction. */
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
  const answer = (worker: Worker, message: UploadAnswered) => {
    // A worker that died meanwhile took its player's connection with it: nobody waits.
    if (worker.isConnected()) worker.send(message, undefined, {}, () => undefined);
  };
  cluster.on('message', (worker, message: unknown) => {
    if (!isOurs<UploadAsked>(message)) return;
    const { id, upload, at } = message;
    steps.record(upload, new Date(at)).then(
      (outcome) => answer(worker, { kind: KIND, id, outcome }),
      (error: unknown) => answer(worker, { kind: KIND, id, ...answerOf(error) }),
    );
  });
  return { close: () => database.destroy() };
}
