// Every setting of the server, read from the environment once at boot. A bad value
// stops the start with one line naming the variable.
import { availableParallelism } from 'node:os';

export interface Config {
  readonly port: number;
  readonly host: string;
  readonly databaseUrl: string;
  readonly staticDir: string | undefined;
  readonly releaseFile: string | undefined;
  readonly tuningFile: string | undefined;
  /** Most new steps counted per minute since the last counted upload; 0 turns the check off. */
  readonly stepRatePerMinute: number;
  /** Shortest pause between two uploads of one player; 0 turns it off. */
  readonly syncMinIntervalS: number;
  /** Failed logins for one email from one address, and registrations per address, per window. */
  readonly loginMaxAttempts: number;
  readonly loginWindowS: number;
  /** Failed logins from one address, whatever the email, per window. */
  readonly loginAddressMaxAttempts: number;
  /** Failed logins for one email from addresses it has never signed in from, per email window. */
  readonly loginEmailMaxAttempts: number;
  readonly loginEmailWindowS: number;
  /** A session unused for this long is over. */
  readonly sessionLifetimeDays: number;
  readonly logLevel: string;
  /** Proxies trusted for X-Forwarded-For: none, a hop count, or their addresses. */
  readonly trustProxy: false | number | string;
  /** Whole request (headers and body) must arrive within this; 0 is never allowed. */
  readonly requestTimeoutS: number;
  readonly headersTimeoutS: number;
  readonly keepAliveTimeoutS: number;
  /** Open connections per process; more are closed at once. */
  readonly maxConnections: number;
  /** Longest a statement, or a wait for a lock, may take before the request answers 503. */
  readonly dbStatementTimeoutMs: number;
  /** On SIGTERM, how long requests already running may take before their connections are cut. */
  readonly shutdownGraceS: number;
  /** Server processes sharing the port; more than one runs them under a cluster primary. */
  readonly workers: number;
  /** Most PostgreSQL connections each process keeps open; the processes share about 90. */
  readonly dbPoolSize: number;
}

export class ConfigError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optionalText(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return value;
}

function databaseUrl(env: Env): string {
  const url = text(env, 'DATABASE_URL', 'sqlite:./data/hollowpeak.sqlite');
  if (/^sqlite:.+/.test(url) || /^postgres(ql)?:\/\/.+/.test(url)) return url;
  throw new ConfigError('DATABASE_URL must be "sqlite:PATH" or a "postgres://" URL');
}

const PROXY_ADDRESS = /^[0-9A-Fa-f.:]+(\/\d{1,3})?$|^(loopback|linklocal|uniquelocal)$/;

// Trusting every hop would let any client name its own address and slip past the throttles.
function trustProxy(env: Env): false | number | string {
  const raw = env.TRUST_PROXY?.trim();
  if (!raw || raw === 'false' || raw === '0') return false;
  if (raw === 'true') {
    throw new ConfigError(
      "TRUST_PROXY=true would believe any X-Forwarded-For a client sends: give the number of proxy hops or the proxies' addresses",
    );
  }
  if (/^\d+$/.test(raw)) return integer(env, 'TRUST_PROXY', 0, 1, 10);
  const addresses = raw.split(',').map((part) => part.trim());
  if (addresses.every((address) => PROXY_ADDRESS.test(address))) return addresses.join(',');
  throw new ConfigError(
    `TRUST_PROXY must be a number of proxy hops (1 to 10) or the proxies' addresses, comma-separated (got "${raw}")`,
  );
}

function timeouts(env: Env) {
  const requestTimeoutS = integer(env, 'REQUEST_TIMEOUT_S', 30, 1, 3600);
  const headersTimeoutS = integer(env, 'HEADERS_TIMEOUT_S', 10, 1, 3600);
  if (headersTimeoutS > requestTimeoutS) {
    throw new ConfigError('HEADERS_TIMEOUT_S must not be longer than REQUEST_TIMEOUT_S');
  }
  return {
    requestTimeoutS,
    headersTimeoutS,
    keepAliveTimeoutS: integer(env, 'KEEP_ALIVE_TIMEOUT_S', 5, 1, 3600),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 800, 1, 1_000_000),
    dbStatementTimeoutMs: integer(env, 'DB_STATEMENT_TIMEOUT_MS', 5000, 100, 600_000),
    shutdownGraceS: integer(env, 'SHUTDOWN_GRACE_S', 10, 1, 3600),
  };
}

// On PostgreSQL six processes answered more uploads and profile reads than four, and eight no
// more than six (see server/README.md). SQLite lets one writer in at a time: the primary writes
// the step uploads that four workers count on their snapshots, beside the HTTP and the reads.
const DEFAULT_POSTGRES_WORKERS_CAP = 6;
const DEFAULT_SQLITE_WORKERS_CAP = 4;

function workers(env: Env, databaseUrl: string, cores: number): number {
  const cap = databaseUrl.startsWith('sqlite:')
    ? DEFAULT_SQLITE_WORKERS_CAP
    : DEFAULT_POSTGRES_WORKERS_CAP;
  return integer(env, 'WORKERS', Math.min(cores, cap), 1, 64);
}

// The processes' pools together stay within a default PostgreSQL's 100 connections, with some
// left for migrations and an operator's session; a process never keeps fewer than 4.
const SHARED_POSTGRES_CONNECTIONS = 90;
const POOL_SIZE_RANGE = { least: 4, most: 16 };

function dbPoolSize(workers: number): number {
  const share = Math.floor(SHARED_POSTGRES_CONNECTIONS / workers);
  return Math.min(POOL_SIZE_RANGE.most, Math.max(POOL_SIZE_RANGE.least, share));
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** `cores` is the machine's by default; the default number of workers follows it. */
export function loadConfig(env: Env = process.env, cores = availableParallelism()): Config {
  const logLevel = text(env, 'LOG_LEVEL', 'info');
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (got "${logLevel}")`);
  }
  const url = databaseUrl(env);
  const processes = workers(env, url, cores);
  return Object.freeze({
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    databaseUrl: url,
    staticDir: optionalText(env, 'STATIC_DIR'),
    releaseFile: optionalText(env, 'RELEASE_FILE'),
    tuningFile: optionalText(env, 'GAME_TUNING_FILE'),
    stepRatePerMinute: integer(env, 'STEP_RATE_PER_MINUTE', 250, 0, 100_000),
    syncMinIntervalS: integer(env, 'SYNC_MIN_INTERVAL_S', 30, 0, 86_400),
    loginMaxAttempts: integer(env, 'LOGIN_MAX_ATTEMPTS', 10, 1, 100_000),
    loginWindowS: integer(env, 'LOGIN_WINDOW_S', 900, 1, 86_400),
    loginAddressMaxAttempts: integer(env, 'LOGIN_ADDRESS_MAX_ATTEMPTS', 100, 1, 100_000),
    loginEmailMaxAttempts: integer(env, 'LOGIN_EMAIL_MAX_ATTEMPTS', 100, 1, 100_000),
    loginEmailWindowS: integer(env, 'LOGIN_EMAIL_WINDOW_S', 86_400, 1, 30 * 86_400),
    sessionLifetimeDays: integer(env, 'SESSION_LIFETIME_DAYS', 180, 1, 3650),
    logLevel,
    trustProxy: trustProxy(env),
    ...timeouts(env),
    workers: processes,
    dbPoolSize: dbPoolSize(processes),
  });
}
