// Reads the settings, opens and migrates the database, and serves until told to stop.
import { buildApp } from './app';
import { systemClock } from './clock';
import { ConfigError, loadConfig } from './config';
import { openDatabase } from './db/database';
import { migrateToLatest } from './db/migrations';
import { loadRelease } from './release_file';
import { loadTuning, TuningError } from './tuning_file';

async function main(): Promise<void> {
  const config = loadConfig();
  const tuning = loadTuning(config.tuningFile);
  const release = loadRelease(config.releaseFile);
  // Migrations may rightly take longer than any request should, so they run without the limit.
  const migrating = openDatabase(config.databaseUrl, { statementTimeoutMs: 0 });
  try {
    await migrateToLatest(migrating);
  } finally {
    await migrating.destroy();
  }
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

main().catch((error: unknown) => {
  if (error instanceof ConfigError || error instanceof TuningError) {
    console.error(error.message);
  } else {
    console.error(
      'Hollowpeak server failed to start:',
      error instanceof Error ? error.message : error,
    );
  }
  process.exit(1);
});
