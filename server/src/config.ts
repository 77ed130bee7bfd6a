// Every setting of the server, read from the environment once at boot. A bad value
// stops the start with one line naming the variable.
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
  /** Failed logins (or registrations) allowed per address and per email within the window. */
  readonly loginMaxAttempts: number;
  readonly loginWindowS: number;
  readonly logLevel: string;
  /** Fastify's trustProxy: false, true, a hop count, or trusted proxy addresses. */
  readonly trustProxy: boolean | number | string;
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

function trustProxy(env: Env): boolean | number | string {
  const raw = env.TRUST_PROXY?.trim();
  if (!raw || raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export function loadConfig(env: Env = process.env): Config {
  const logLevel = text(env, 'LOG_LEVEL', 'info');
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (got "${logLevel}")`);
  }
  return Object.freeze({
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    databaseUrl: databaseUrl(env),
    staticDir: optionalText(env, 'STATIC_DIR'),
    releaseFile: optionalText(env, 'RELEASE_FILE'),
    tuningFile: optionalText(env, 'GAME_TUNING_FILE'),
    stepRatePerMinute: integer(env, 'STEP_RATE_PER_MINUTE', 250, 0, 100_000),
    syncMinIntervalS: integer(env, 'SYNC_MIN_INTERVAL_S', 30, 0, 86_400),
    loginMaxAttempts: integer(env, 'LOGIN_MAX_ATTEMPTS', 10, 1, 100_000),
    loginWindowS: integer(env, 'LOGIN_WINDOW_S', 900, 1, 86_400),
    logLevel,
    trustProxy: trustProxy(env),
  });
}
