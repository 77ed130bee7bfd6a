/*
 * Starts a game server over a new temporary directory and returns its API address together with
 * the function that ends it. The directory belongs to the server's run and goes when the server
 * stops or fails to start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess, withoutThrottles } from '../../scripts/server_process';

/** A game server started as its own process on a free port, with a fresh SQLite file. */
export interface ServerProcess {
  readonly baseUrl: string;
  stop(): Promise<void>;
}

/**
 * The caller's entries are spread last, so they override the database address and the throttle
 * settings.
 */
export async function startServer(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hollowpeak-contract-'));
  const server = await startServerProcess({
    serverDir: join(__dirname, '..', '..', 'server'),
    env: {
      DATABASE_URL: `sqlite:${join(dataDir, 'contract.sqlite')}`,
      ...withoutThrottles,
      ...env,
    },
  }).catch((error: unknown) => {
    // After a failed start the caller has no stop to call, so the directory is removed here.
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    baseUrl: `${server.origin}/api`,
    async stop() {
      // The process ends first, since its SQLite file lies in the directory being deleted.
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
