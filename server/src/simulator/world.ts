// A whole game server for the simulation: the real app and rules on a throw-away SQLite
// file, driven by the simulated clock.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app';
import { loadConfig } from '../config';
import type { Tuning } from '../content/tuning';
import { openDatabase } from '../db/database';
import { migrateToLatest } from '../db/migrations';
import { NO_RELEASE } from '../release_file';
import { SimApi } from './sim_api';
import { SimClock } from './sim_clock';

export interface World {
  readonly api: SimApi;
  readonly clock: SimClock;
  readonly tuning: Tuning;
  close(): Promise<void>;
}

export async function openWorld(tuning: Tuning, start: Date): Promise<World> {
  const dir = mkdtempSync(join(tmpdir(), 'hp-sim-'));
  const url = `sqlite:${join(dir, 'simulation.sqlite')}`;
  const database = openDatabase(url);
  await migrateToLatest(database);
  const clock = new SimClock(start);
  // The server's own defaults (pace and upload checks included), not the shell's settings.
  const config = loadConfig({ DATABASE_URL: url });
  // Only server faults are logged, to stderr, so that a --json report stays clean.
  const logger = { level: 'error', stream: process.stderr };
  const app = await buildApp({ database, config, tuning, clock, release: NO_RELEASE, logger });
  return {
    api: new SimApi(app),
    clock,
    tuning,
    close: async () => {
      await app.close();
      await database.destroy();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
