// Reads the settings, migrates the database once, and serves: in this process, or in WORKERS
// processes on one port under this one as their cluster primary (on SQLite, also the one
// that counts the step uploads).
import cluster from 'node:cluster';
import { pino } from 'pino';
import { runCluster } from './cluster_primary';
import { ConfigError, loadConfig } from './config';
import { openDatabase } from './db/database';
import { migrateToLatest } from './db/migrations';
import { loadRelease } from './release_file';
import { serve } from './serve';
import {
  primaryWritesUploads,
  uploadsSentToPrimary,
  writeUploadsForWorkers,
} from './upload_writer';
import { loadTuning, TuningError } from './tuning_file';

function loadSettings() {
  const config = loadConfig();
  return {
    config,
    tuning: loadTuning(config.tuningFile),
    release: loadRelease(config.releaseFile),
  };
}

async function migrate(databaseUrl: string): Promise<void> {
  // Migrations may rightly take longer than any request should, so they run without the limit.
  const migrating = openDatabase(databaseUrl, { statementTimeoutMs: 0 });
  try {
    await migrateToLatest(migrating);
  } finally {
    await migrating.destroy();
  }
}

async function main(): Promise<void> {
  // Every process reads and checks the same settings; only the primary migrates.
  const settings = loadSettings();
  if (cluster.isWorker) {
    const recordUpload = primaryWritesUploads(settings.config) ? uploadsSentToPrimary() : undefined;
    return serve({ ...settings, recordUpload });
  }
  const { config } = settings;
  await migrate(config.databaseUrl);
  // A supervisor that started this process with an IPC channel hears once every worker serves.
  const announceReady = () => process.send?.('ready');
  if (config.workers === 1) {
    await serve(settings);
    announceReady();
    return;
  }
  const writer = primaryWritesUploads(config) ? writeUploadsForWorkers(settings) : undefined;
  runCluster({
    workers: config.workers,
    shutdownGraceS: config.shutdownGraceS,
    // The primary logs seldom, and often just before it exits: each line is written at once.
    log: pino({ level: config.logLevel }, pino.destination({ dest: 1, sync: true })),
    onAllListening: announceReady,
    onAllStopped: writer?.close,
  });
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
