// The primary of a multi-process server: forks the workers that share the port, replaces one
// that dies, and on SIGTERM or SIGINT passes the clean stop to each and waits for them all.
import cluster, { type Worker } from 'node:cluster';
import type { Logger } from 'pino';

export interface ClusterOptions {
  readonly workers: number;
  /** The workers' own grace for running requests; the primary waits a little longer. */
  readonly shutdownGraceS: number;
  readonly log: Logger;
  /** Called once, when every worker of the first set is listening. */
  readonly onAllListening: () => void;
  /** Called once every worker has stopped, before the primary exits. */
  readonly onAllStopped?: () => Promise<void>;
}

// Restarts back off from the first delay, doubling up to the longest, so a worker that keeps
// dying does not spin; one that ran for a healthy while is restarted quickly again.
const FIRST_RESTART_MS = 100;
const LONGEST_RESTART_MS = 30_000;
const HEALTHY_RUN_MS = 60_000;
// Time for a worker to close its database and exit once its own grace is over.
const STOP_MARGIN_MS = 5_000;

export function runCluster(options: ClusterOptions): void {
  const { workers, shutdownGraceS, log } = options;
  const started = new Map<Worker, number>();
  const listening = new Set<Worker>();
  const restarts = new Set<NodeJS.Timeout>();
  let quickDeaths = 0;
  let stopping = false;
  let failed = false;
  let allListened = false;

  let exiting = false;
  const exitWhenAllStopped = () => {
    if (!stopping || started.size > 0 || exiting) return;
    exiting = true;
    void (options.onAllStopped?.() ?? Promise.resolve())
      .catch((error: unknown) => {
        failed = true;
        log.error({ err: error }, 'the primary could not close its database');
      })
      .finally(() => process.exit(failed ? 1 : 0));
  };

  const stop = (reason: string) => {
    if (stopping) return;
    stopping = true;
    const count = started.size;
    log.info(`${reason}, closing the Waystone in ${count} worker${count === 1 ? '' : 's'}`);
    for (const timer of restarts) clearTimeout(timer);
    restarts.clear();
    for (const worker of started.keys()) worker.process.kill('SIGTERM');
    setTimeout(
      () => {
        for (const worker of started.keys()) {
          log.error(`worker ${worker.process.pid} did not stop in time; killing it`);
          worker.process.kill('SIGKILL');
        }
        failed = true;
      },
      shutdownGraceS * 1000 + STOP_MARGIN_MS,
    ).unref();
    exitWhenAllStopped();
  };

  const fork = () => {
    const worker = cluster.fork();
    started.set(worker, Date.now());
    worker.on('listening', () => {
      listening.add(worker);
      if (!allListened && listening.size === workers) {
        allListened = true;
        options.onAllListening();
      }
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    const ranMs = Date.now() - (started.get(worker) ?? Date.now());
    const everListened = listening.delete(worker);
    started.delete(worker);
    const how = signal ? `by ${signal}` : `with exit code ${code}`;
    if (stopping) {
      // One still starting holds no request: the signal's own ending is clean for it.
      if (code !== 0 && (everListened || signal !== 'SIGTERM')) failed = true;
      log.info(`worker ${worker.process.pid} stopped ${how}`);
      exitWhenAllStopped();
      return;
    }
    // One of the first set that never got to listen would fail the same way again: the start
    // itself is wrong. A replacement that fails so is retried with the backoff.
    if (!everListened && !allListened) {
      failed = true;
      log.error(`worker ${worker.process.pid} failed to start (it ended ${how})`);
      stop('a worker failed to start');
      return;
    }
    quickDeaths = ranMs >= HEALTHY_RUN_MS ? 1 : quickDeaths + 1;
    const delay = Math.min(LONGEST_RESTART_MS, FIRST_RESTART_MS * 2 ** (quickDeaths - 1));
    log.error(`worker ${worker.process.pid} died ${how}; starting another in ${delay} ms`);
    const timer = setTimeout(() => {
      restarts.delete(timer);
      fork();
    }, delay);
    restarts.add(timer);
  });

  process.on('SIGINT', () => stop('SIGINT received'));
  process.on('SIGTERM', () => stop('SIGTERM received'));
  for (let index = 0; index < workers; index += 1) fork();
}
