// A fresh app on a fresh database per test: a temporary SQLite file, or a private
// schema on the PostgreSQL server named by DATABASE_URL_TEST.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../../src/app';
import type { Clock } from '../../src/clock';
import { loadConfig, type Config } from '../../src/config';
import { DEFAULT_TUNING, type Tuning } from '../../src/content/tuning';
import { openDatabase, type Database, type DatabaseOptions } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrations';
import { NO_RELEASE, type AppRelease } from '../../src/release_file';
import type { RecordUpload } from '../../src/services/steps_service';
import { checkReplies } from './reply_check';

export type Backend = 'sqlite' | 'postgres';

export const BACKENDS: Backend[] = process.env.DATABASE_URL_TEST
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export class FakeClock implements Clock {
  constructor(private time: Date = new Date('2026-03-10T12:00:00Z')) {}
  now(): Date {
    return new Date(this.time);
  }
  advance(ms: number): void {
    this.time = new Date(this.time.getTime() + ms);
  }
  set(iso: string): void {
    this.time = new Date(iso);
  }
}

export interface TestDatabase {
  readonly url: string;
  open(options?: DatabaseOptions): Database;
  drop(): Promise<void>;
}

/** Connection URL of `database` on the server of `base`, with an optional search path. */
function withDatabase(base: string, database: string, schema?: string): string {
  const url = new URL(base);
  url.pathname = `/${database}`;
  if (schema) url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

// Each test file gets its own database (its tests then take one schema each), so files in
// parallel workers never see each other's tables.
let fileDatabase: Promise<string> | undefined;
function postgresForThisFile(): Promise<string> {
  fileDatabase ??= (async () => {
    const base = process.env.DATABASE_URL_TEST as string;
    const name = `hp_test_${process.pid}_${randomBytes(4).toString('hex')}`;
    await adminQuery(base, `create database ${name}`);
    return name;
  })();
  return fileDatabase;
}

afterAll(async () => {
  if (!fileDatabase) return;
  const name = await fileDatabase;
  const base = process.env.DATABASE_URL_TEST as string;
  try {
    await adminQuery(base, `drop database if exists ${name} with (force)`);
  } catch {
    // A role without pg_signal_backend cannot end the server's own workers; a plain drop
    // a moment later usually can.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await adminQuery(base, `drop database if exists ${name}`);
  }
  // Dropping a database waits for a checkpoint, which takes longer than a test on a busy server.
}, 60_000);

export async function createTestDatabase(backend: Backend): Promise<TestDatabase> {
  if (backend === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'hp-test-'));
    const url = `sqlite:${join(dir, 'game.sqlite')}`;
    return {
      url,
      open: (options) => openDatabase(url, { refuseNested: true, ...options }),
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const base = process.env.DATABASE_URL_TEST as string;
  const database = await postgresForThisFile();
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await adminQuery(withDatabase(base, database), `create schema ${schema}`);
  return {
    url: withDatabase(base, database, schema),
    open: (options) =>
      openDatabase(withDatabase(base, database, schema), { refuseNested: true, ...options }),
    drop: () => adminQuery(withDatabase(base, database), `drop schema ${schema} cascade`),
  };
}

export interface TestAppOptions {
  readonly tuning?: Tuning;
  readonly config?: Partial<Config>;
  readonly clock?: FakeClock;
  readonly release?: AppRelease;
  /** Share the database of an app built earlier (a second server process). */
  readonly shared?: TestDatabase;
  /** Counts the uploads instead of the app's own transaction, as a cluster's worker does. */
  readonly recordUpload?: RecordUpload;
}

// Replies are read loosely in tests, as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

export interface Reply {
  readonly status: number;
  readonly body: Json;
}

/** What tells a refusal apart: its status and its code. */
export function refusal(reply: Reply): { status: number; code: unknown } {
  return { status: reply.status, code: reply.body.code };
}

/** The stable name every error reply carries beside its text. */
const ERROR_CODE = /^[a-z]+(_[a-z0-9]+)*$/;

export class TestApp {
  /** Replies that broke their schema since the last call. */
  readonly replyProblems: string[] = [];

  constructor(
    readonly app: FastifyInstance,
    readonly database: Database,
    readonly config: Config,
    readonly clock: FakeClock,
    private readonly testDatabase: TestDatabase,
    private readonly ownsDatabase: boolean,
  ) {}

  get sharedDatabase(): TestDatabase {
    return this.testDatabase;
  }

  async call(
    method: InjectOptions['method'],
    url: string,
    options: { token?: string; body?: unknown; headers?: Record<string, string>; ip?: string } = {},
  ): Promise<Reply> {
    const response = await this.app.inject({
      method,
      url: `/api${url}`,
      headers: {
        'content-type': 'application/json',
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
      remoteAddress: options.ip,
      payload: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const reply = {
      status: response.statusCode,
      body: response.body ? JSON.parse(response.body) : {},
    };
    const problems = this.replyProblems.splice(0);
    const code = reply.body.code;
    if (reply.status >= 400 && !(typeof code === 'string' && ERROR_CODE.test(code))) {
      problems.push(`${method} ${url} answered ${reply.status} without a code`);
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
    return reply;
  }

  private emails = 0;

  async register(
    email = `walker${(this.emails += 1)}@example.com`,
  ): Promise<{ token: string; userId: number }> {
    const reply = await this.call('POST', '/auth/register', {
      body: { email, password: 'lantern-light' },
    });
    if (reply.status !== 201) throw new Error(`register failed: ${JSON.stringify(reply.body)}`);
    return { token: reply.body.token, userId: reply.body.user.id };
  }

  /** A new account with a character of the given class. */
  async player(classId = 'cls_hearthguard'): Promise<{ token: string; userId: number }> {
    const account = await this.register();
    const reply = await this.call('POST', '/character', {
      token: account.token,
      body: { name: 'Tamsin', classId },
    });
    if (reply.status !== 201) throw new Error(`character failed: ${JSON.stringify(reply.body)}`);
    return account;
  }

  async close(): Promise<void> {
    await this.app.close();
    await this.database.destroy();
    if (this.ownsDatabase) await this.testDatabase.drop();
  }
}

export async function startTestApp(
  backend: Backend,
  options: TestAppOptions = {},
): Promise<TestApp> {
  const testDatabase = options.shared ?? (await createTestDatabase(backend));
  const database = testDatabase.open({ statementTimeoutMs: options.config?.dbStatementTimeoutMs });
  await migrateToLatest(database);
  const config: Config = {
    ...loadConfig({ DATABASE_URL: testDatabase.url }),
    stepRatePerMinute: 0,
    syncMinIntervalS: 0,
    loginMaxAttempts: 5,
    ...options.config,
  };
  const clock = options.clock ?? new FakeClock();
  const app = await buildApp({
    database,
    config,
    tuning: options.tuning ?? DEFAULT_TUNING,
    clock,
    release: options.release ?? NO_RELEASE,
    recordUpload: options.recordUpload,
  });
  const testApp = new TestApp(
    app,
    database,
    config,
    clock,
    testDatabase,
    options.shared === undefined,
  );
  checkReplies(app, (problem) => testApp.replyProblems.push(problem));
  return testApp;
}
