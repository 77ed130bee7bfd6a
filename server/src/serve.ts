// One server process: opens the database, serves until told to stop, and stops cleanly.
import { buildApp } from './app';
import { systemClock } from './clock';
import type { Config } from './config';
import { openDatabase } from './db/database';
import type { AppRelease } from './release_file';
import type { Tuning } from './content/tuning';

export interface ServeOptions {
  readonly config: Config;
  readonly tuning: Tuning;
  readonly release: AppRelease;
}

export async function serve({ config, tuning, release }: ServeOptions): Promise<void> {
  const database = openDatabase(config.databaseUrl, {
    statementTimeoutMs: config.dbStatementTimeoutMs,
  });
  const app = await buildApp({
    database,
    config,
    tuning,
    clock: systemClock,
    release,
    logger: { level: config.logLevel },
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
    process.exit(cut ? 1 : 0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
}
