// The game server as a process of its own: started on a free port (or a given one), ready once
// it says so (every worker listening) and answers /api/health. Used wherever a real server process is needed: npm start, contract and
// browser tests, benchmarks and the server's own process test.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

export interface ServerProcessOptions {
  /** The server workspace, whose `src/main.ts` (or `dist/main.js`) the process runs. */
  readonly serverDir: string;
  /**
   * `source` runs the TypeScript through tsx; `build` runs the compiled `dist/main.js` with node
   * alone, as in production (see `buildServer`).
   */
  readonly from?: 'source' | 'build';
  /** Where relative paths in the settings are read from; the server workspace unless given. */
  readonly cwd?: string;
  /** The address to listen on; the loopback one unless given. */
  readonly host?: string;
  /**
   * Settings for the server on top of this process's environment (LOG_LEVEL is `warn` unless
   * given); PORT and HOST come from the options.
   */
  readonly env?: Readonly<Record<string, string>>;
  /** A fixed port; a free one is taken when it is left out. */
  readonly port?: number;
  /** Pass the server's output through to this process's own (its last part is kept for errors). */
  readonly echo?: boolean;
  /** How long the server may take to be ready and answer its health check. */
  readonly startTimeoutMs?: number;
}

export interface ServerProcess {
  /** Where this machine reaches the server, e.g. `http://127.0.0.1:{port}`, without `/api`. */
  readonly origin: string;
  readonly child: ChildProcess;
  /** The last part of what the server has written to its output and error streams. */
  output(): string;
  /** Ends the server as an operator would (SIGTERM, SIGKILL after a grace period); its exit code. */
  stop(): Promise<number | null>;
}

/** The settings of a server that tests drive at machine speed: no step-rate or upload throttle. */
export const withoutThrottles = { STEP_RATE_PER_MINUTE: '0', SYNC_MIN_INTERVAL_S: '0' } as const;

const KEPT_OUTPUT = 20_000;
// Longer than the server's own default grace for requests still running.
const STOP_GRACE_MS = 15_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no free port was handed out')),
      );
    });
  });
}

/** A server listening on every address is reached on the loopback one. */
function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function answersHealth(origin: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = get(`${origin}/api/health`, (reply) => {
      reply.resume();
      resolve(reply.statusCode === 200);
    });
    request.setTimeout(2_000, () => request.destroy());
    request.once('error', () => resolve(false));
  });
}

function exitOf(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** Compiles the server workspace to `dist/main.js` (its `npm run build`). */
export function buildServer(serverDir: string): void {
  const build = spawnSync('npm', ['run', '--silent', 'build'], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`the server build failed (exit ${build.status})`);
}

function nodeArguments({ serverDir, from = 'source' }: ServerProcessOptions): string[] {
  if (from === 'source') return ['--import', 'tsx', join(serverDir, 'src', 'main.ts')];
  const main = join(serverDir, 'dist', 'main.js');
  if (!existsSync(main)) {
    throw new Error(`the game server is not built (no ${main}): run npm run -w server build`);
  }
  return ['--enable-source-maps', main];
}

export async function startServerProcess(options: ServerProcessOptions): Promise<ServerProcess> {
  const port = options.port ?? (await freePort());
  const host = options.host ?? '127.0.0.1';
  const origin = `http://${reachableHost(host)}:${port}`;
  const child = spawn(process.execPath, nodeArguments(options), {
    cwd: options.cwd ?? options.serverDir,
    env: {
      ...process.env,
      LOG_LEVEL: 'warn',
      ...options.env,
      PORT: String(port),
      HOST: host,
    },
    // The server says `ready` over this channel once all its processes listen.
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let announcedReady = false;
  child.on('message', (message) => {
    if (message !== 'ready') return;
    announcedReady = true;
    child.disconnect();
  });
  let kept = '';
  const keep = (target: NodeJS.WriteStream) => (chunk: Buffer) => {
    kept = (kept + chunk.toString()).slice(-KEPT_OUTPUT);
    if (options.echo) target.write(chunk);
  };
  child.stdout?.on('data', keep(process.stdout));
  child.stderr?.on('data', keep(process.stderr));
  // Node itself could not start it (a missing folder, say): reported instead of waited out.
  const spawning: { error?: Error } = {};
  child.once('error', (error) => (spawning.error = error));
  const exited = exitOf(child);

  const stop = async (): Promise<number | null> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(late);
    }
    return child.exitCode;
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 60_000);
  for (;;) {
    if (spawning.error !== undefined) {
      throw new Error(`the game server could not be started (${spawning.error.message})`);
    }
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `the game server stopped before it was ready (exit ${child.exitCode}):\n${kept}`,
      );
    }
    if (announcedReady && (await answersHealth(origin))) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `the game server did not answer /api/health on port ${port} in time:\n${kept}`,
      );
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  return { origin, child, stop, output: () => kept };
}
