// One server process: opens the database, serves until told to stop, and stops cleanly.
import { pino } from 'pino';
import { buildApp } from './app';
import { systemClock } from './clock';
import type { Config } from './config';
import { CHECKPOINT_EVERY_MS, openDatabase } from './db/database';
import type { AppRelease } from './release_file';
import type { Tuning } from './content/tuning';
import type { RecordUpload } from './services/steps_service';

export interface ServeOptions {
  readonly config: Config;
  readonly tuning: Tuning;
  readonly release: AppRelease;
  readonly recordUpload?: RecordUpload;
}

export async function serve({
  config,
  tuning,
  release,
  recordUpload,
}: ServeOptions): Promise<void> {
  const database = openDatabase(config.databaseUrl, {
    statementTimeoutMs: config.dbStatementTimeoutMs,
    poolSize: config.dbPoolSize,
    // The process that counts the uploads writes most, and checkpoints SQLite's log.
    checkpointEveryMs: recordUpload ? undefined : CHECKPOINT_EVERY_MS,
  });
  // Written in the background, as pino does by default; flushed before the process ends.
  const logStream = pino.destination({ dest: 1, sync: false });
  const app = await buildApp({
    database,
    config,
    tuning,
    clock: systemClock,
    release,
    logger: { level: config.logLevel, stream: logStream },
    recordUpload,
  });

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received, closing the Waystone`);
    // New connections are refused at once; requests already running finish, up to the grace.
    let cut = false;
    const graceOver = setTimeout(() => {
      cut = true;
      app.log.warn(`requests still running after ${config.shutdownGraceS} s; cutting them off`);
      app.server.closeAllConnections();
    }, config.shutdownGraceS * 1000);
    await app.close();
    clearTimeout(graceOver);
    // Only now that no handler uses it.
    await database.destroy();
    // A write still under way when the process exits would lose the stop's own log lines.
    await new Promise((resolve) => logStream.flush(resolve));
    process.exit(cut ? 1 : 0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
}
