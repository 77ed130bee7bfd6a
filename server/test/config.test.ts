/*
 * Feeds hand-made environment objects to `loadConfig` and compares the settings that come back, or
 * the error it throws. The number of cores goes in as a second argument where the result depends
 * on it, so the outcome does not vary with the machine running the tests. Tables of cases cover
 * the sizing of processes and connection pools, the forms of the proxy setting and the values that
 * must be refused. The last table does the same for the contents of a release file, through
 * `parseRelease`. No case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';
import { parseRelease } from '../src/release_file';

describe('settings from the environment', () => {
  it('has defaults for every setting', () => {
    expect(loadConfig({}, 16)).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:./data/hollowpeak.sqlite',
      staticDir: undefined,
      releaseFile: undefined,
      tuningFile: undefined,
      stepRatePerMinute: 250,
      syncMinIntervalS: 30,
      loginMaxAttempts: 10,
      loginWindowS: 900,
      loginAddressMaxAttempts: 100,
      loginEmailMaxAttempts: 100,
      loginEmailWindowS: 86_400,
      sessionLifetimeDays: 180,
      trustProxy: false,
      requestTimeoutS: 30,
      headersTimeoutS: 10,
      keepAliveTimeoutS: 5,
      maxConnections: 800,
      dbStatementTimeoutMs: 5000,
      shutdownGraceS: 10,
      workers: 4,
    });
  });

  // Without `WORKERS`, the count follows the cores up to 4 on SQLite and 6 on PostgreSQL; a given
  // number overrides both cores and cap. On PostgreSQL the pool shrinks as processes grow: 3 keep
  // 16 each, 6 get 15 (90 in all) and 12 get 7 (84). It does not sink below 4 even for 40
  // processes.
  it.each([
    { name: 'SQLite by default', env: {}, cores: 16, workers: 4, pool: 16 },
    { name: 'SQLite on two cores', env: {}, cores: 2, workers: 2, pool: 16 },
    { name: 'SQLite on one core', env: {}, cores: 1, workers: 1, pool: 16 },
    {
      name: 'PostgreSQL, one per core',
      env: { DATABASE_URL: 'postgres://db/g' },
      cores: 3,
      workers: 3,
      pool: 16,
    },
    {
      name: 'PostgreSQL, capped',
      env: { DATABASE_URL: 'postgres://db/g' },
      cores: 15,
      workers: 6,
      pool: 15,
    },
    { name: 'a number given on SQLite', env: { WORKERS: '3' }, cores: 1, workers: 3, pool: 16 },
    {
      name: 'a number given beyond the cap',
      env: { DATABASE_URL: 'postgres://db/g', WORKERS: '12' },
      cores: 2,
      workers: 12,
      pool: 7,
    },
    {
      name: 'more processes than the shared connections allow for',
      env: { DATABASE_URL: 'postgres://db/g', WORKERS: '40' },
      cores: 64,
      workers: 40,
      pool: 4,
    },
  ])(
    'runs $workers server processes with $pool connections each for $name',
    ({ env, cores, workers, pool }) => {
      expect(loadConfig(env, cores)).toMatchObject({ workers, dbPoolSize: pool });
    },
  );

  it('takes a PostgreSQL URL and zero to turn the step checks off', () => {
    const config = loadConfig({
      DATABASE_URL: 'postgres://u:p@db/game',
      STEP_RATE_PER_MINUTE: '0',
      SYNC_MIN_INTERVAL_S: '0',
    });
    // Zero must survive as a real value; a fallback that treats it as unset would bring back the
    // defaults of 250 and 30.
    expect(config).toMatchObject({
      databaseUrl: 'postgres://u:p@db/game',
      stepRatePerMinute: 0,
      syncMinIntervalS: 0,
    });
  });

  // The result changes type with the input: a boolean, a number of hops, or a string of addresses.
  // In the string, the space after the comma is dropped.
  it.each([
    ['false', false],
    ['2', 2],
    ['10.0.0.1, 10.0.0.2', '10.0.0.1,10.0.0.2'],
    ['10.0.0.0/8,loopback', '10.0.0.0/8,loopback'],
  ])('reads TRUST_PROXY %s', (value, expected) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  // Each row sets one variable and leaves the others at their defaults. That is why a headers
  // timeout of 40 alone is refused: it exceeds the default request timeout of 30. For
  // `TRUST_PROXY`, 11 is read as a number and fails on its range, while plain words fail on their
  // form.
  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ PORT: '70000' }, /PORT must be a whole number from 0 to 65535/],
    [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL must be/],
    [{ STEP_RATE_PER_MINUTE: '-1' }, /STEP_RATE_PER_MINUTE/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL must be one of/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=true would believe any X-Forwarded-For/],
    [{ TRUST_PROXY: 'yes please' }, /TRUST_PROXY must be a number of proxy hops/],
    [{ TRUST_PROXY: '11' }, /TRUST_PROXY must be a whole number from 1 to 10/],
    [{ HEADERS_TIMEOUT_S: '40' }, /HEADERS_TIMEOUT_S must not be longer than REQUEST_TIMEOUT_S/],
    [{ REQUEST_TIMEOUT_S: '0' }, /REQUEST_TIMEOUT_S must be a whole number from 1/],
    [{ SESSION_LIFETIME_DAYS: '0' }, /SESSION_LIFETIME_DAYS/],
    [{ WORKERS: '0' }, /WORKERS must be a whole number from 1 to 64/],
    [{ WORKERS: 'all' }, /WORKERS must be a whole number/],
  ])('refuses %o', (env, message) => {
    // `toThrow` checks either the class or the message, so the call is made once for each.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  // Every row spoils a single field and keeps the others plausible, so the message has to name the
  // field at fault.
  it.each([
    [{ latestVersion: '1.0', latestBuild: 3, apkUrl: 'ftp://x' }, /apkUrl must be an http/],
    [
      { latestVersion: '1.0', latestBuild: -3, apkUrl: 'https://x' },
      /latestBuild must be a whole number/,
    ],
    [
      { latestVersion: '1.0', latestBuild: 3, apkUrl: 'https://x', releaseNotes: [1] },
      /releaseNotes/,
    ],
  ])('refuses a release file %o', (release, message) => {
    expect(() => parseRelease(release)).toThrow(message);
  });
});
