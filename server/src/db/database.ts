// Opens the game's database: SQLite (better-sqlite3, WAL) by default, PostgreSQL (pg) for
// a postgres:// URL. The same queries serve both.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { AsyncLocalStorage } from 'node:async_hooks';
import { Worker } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
  type Transaction,
} from 'kysely';
import { GroupCommit } from './group_commit';
import type { HeldTransactions } from './held_transaction';
import { rehearse, type Rehearsed } from './rehearsal';
import { kyselyPool } from './postgres_pool';
import type { DatabaseSchema } from './schema';

export type DialectName = 'sqlite' | 'postgres';
export type Executor = Kysely<DatabaseSchema> | Transaction<DatabaseSchema>;

/** Asks a read to keep its row locked until the transaction ends. */
export interface LockOption {
  readonly lock?: boolean;
  readonly dialect?: DialectName;
}

/**
 * Whether a read must lock its row itself: only on PostgreSQL, as a SQLite transaction holds
 * the write lock on the whole database from its start.
 */
export const locksRow = (options: LockOption): boolean =>
  options.lock === true && options.dialect === 'postgres';

export interface DatabaseOptions {
  /**
   * Longest a statement, or a wait for a lock, may take; then it fails (the request answers
   * 503). 0 sets no limit, for work such as migrations that may rightly take long.
   */
  readonly statementTimeoutMs?: number;
  /**
   * Turns a transaction begun inside another into an error instead of a hang. It costs every
   * promise of the process a hook, so it is for tests and development, not for serving.
   */
  readonly refuseNested?: boolean;
  /**
   * How often SQLite's write-ahead log is checkpointed whatever its length, in milliseconds, on
   * a thread of its own. Left out, only SQLite's own checkpoint at its page count runs; one
   * connection to a file is enough, the one that writes most.
   */
  readonly checkpointEveryMs?: number;
  /** With `checkpointEveryMs`: the log's frames past which the writer starts it over. */
  readonly restartLogAboveFrames?: number;
  /** Most connections the PostgreSQL pool keeps open; 16 unless given. */
  readonly poolSize?: number;
}

const DEFAULT_STATEMENT_TIMEOUT_MS = 5000;

const isSqliteBusy = (error: unknown) =>
  /^SQLITE_BUSY/.test(String((error as { code?: unknown } | null)?.code));

/**
 * The pause before asking again for the write lock another process holds. SQLite's own busy
 * wait would block the whole event loop (and sleeps in coarse steps), so the wait is ours:
 * short, as a writer holds the lock for a few milliseconds.
 */
const busyPause = () => new Promise((resolve) => setTimeout(resolve, 1));

const deadlineOf = (timeoutMs: number) => (timeoutMs > 0 ? Date.now() + timeoutMs : Infinity);

/** Runs a statement again while another process holds the write lock, until `timeoutMs`. */
function waitingOutBusy(connection: DatabaseConnection, timeoutMs: number): DatabaseConnection {
  const execute = connection.executeQuery.bind(connection);
  connection.executeQuery = async (query) => {
    const deadline = deadlineOf(timeoutMs);
    for (;;) {
      try {
        return await execute(query);
      } catch (error) {
        if (!isSqliteBusy(error) || Date.now() >= deadline) throw error;
        await busyPause();
      }
    }
  };
  return connection;
}

const BEGIN_IMMEDIATE = CompiledQuery.raw('begin immediate');

/**
 * SQLite transactions take the write lock at BEGIN, so two writers never deadlock on upgrade.
 * A lock held by another process is waited out between turns of the event loop with the
 * connection let go meanwhile, so this process's reads go on while its writers wait.
 */
class ImmediateSqliteDialect extends SqliteDialect {
  constructor(
    config: SqliteDialectConfig,
    private readonly timeoutMs: number,
  ) {
    super(config);
  }

  /** The driver Kysely made of this dialect, once it has. */
  driver: Driver | undefined;

  createDriver(): Driver {
    const driver = super.createDriver();
    this.driver = driver;
    const acquire = driver.acquireConnection.bind(driver);
    const release = driver.releaseConnection.bind(driver);
    // Each connection's own execute, before it learns to wait out a busy database.
    const impatient = new WeakMap<DatabaseConnection, DatabaseConnection['executeQuery']>();
    driver.acquireConnection = async () => {
      const connection = await acquire();
      if (!impatient.has(connection)) {
        impatient.set(connection, connection.executeQuery.bind(connection));
        waitingOutBusy(connection, this.timeoutMs);
      }
      return connection;
    };
    driver.beginTransaction = async (connection) => {
      const begin = impatient.get(connection)!;
      const deadline = deadlineOf(this.timeoutMs);
      for (;;) {
        try {
          await begin(BEGIN_IMMEDIATE);
          return;
        } catch (error) {
          if (!isSqliteBusy(error) || Date.now() >= deadline) throw error;
        }
        // The transaction keeps its claim on the connection: it is let go for the pause only.
        await release(connection);
        await busyPause();
        await acquire();
      }
    };
    return driver;
  }
}

// Counts come back from PostgreSQL as int8 text; every count here fits a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

type Work<T> = (tx: Transaction<DatabaseSchema>) => Promise<T>;

/**
 * SQLite's own checkpoint runs inside the commit that passes its page count and holds that
 * process's event loop for its two fsyncs (about 20 ms here). At its default of 1,000 pages a
 * busy server ran one every few hundred milliseconds, and the requests queued behind them
 * raised the upload's p99 by a tenth; so the count is ten times that. A server's writer
 * checkpoints on a thread (`checkpointEveryMs`) and has its own turned off: the log does not
 * always start over while other processes read, so it still reached the count now and then,
 * and a group's commit stalled for 55 ms with every upload in it.
 */
const CHECKPOINT_PAGES = 10_000;
/**
 * For the connection that counts the step uploads: a busy server writes a few thousand pages a
 * second, and a commit reaches the disk within a second when few are made.
 */
export const CHECKPOINT_EVERY_MS = 1_000;

/**
 * The log's length in frames past which the writer starts it over. While commits come every few
 * milliseconds and readers keep taking snapshots, a passive checkpoint never copies up to the
 * log's end, and only a log copied to its end starts over: at 2,000 step uploads a second it
 * grew by 10 MB a second without bound, and the bench's uploads took it to 820 MB in 16 s. So
 * once a passive checkpoint leaves more than these (64 MB of pages), the writer runs a RESTART
 * checkpoint between two groups: it copies what the passive one left, waits for the readers of
 * older snapshots, and the next commit writes the log from its beginning. Under the bench's
 * uploads that held the writer 3 to 7 ms, once a second.
 */
const RESTART_LOG_ABOVE_FRAMES = 16_384;
/** The longest the restart waits for readers, holding the writer's event loop meanwhile. */
const RESTART_WAIT_MS = 10;

/** Starts the log over if the readers let go within RESTART_WAIT_MS; else the next turn tries. */
function restartLog(sqlite: BetterSqlite3.Database): void {
  try {
    sqlite.pragma(`busy_timeout = ${RESTART_WAIT_MS}`);
    sqlite.pragma('wal_checkpoint(RESTART)');
  } catch {
    // A failing checkpoint leaves the log as it was: the next turn asks again.
  } finally {
    sqlite.pragma('busy_timeout = 0');
  }
}

interface Checkpoints {
  readonly everyMs: number;
  readonly restartAboveFrames: number;
  /** Asked for when a checkpoint leaves more than `restartAboveFrames` in the log. */
  readonly restart: () => void;
}

/** Starts the checkpoint thread on `file`; what it returns stops it. */
function checkpointsOnThread(
  file: string,
  { everyMs, restartAboveFrames, restart }: Checkpoints,
): () => Promise<void> {
  const thread = new Worker(new URL('./checkpoint_thread.mjs', import.meta.url), {
    workerData: { file, everyMs, restartAboveFrames },
  });
  thread.on('message', restart);
  const exited = new Promise((resolve) => thread.once('exit', resolve));
  // It keeps no process up. One that cannot start (a file left out of an install) fails the
  // process, as it should; a checkpoint that fails is only tried again.
  thread.unref();
  return async () => {
    // Waited for, it has to keep the process up until it is done.
    thread.ref();
    thread.postMessage('stop');
    await exited;
  };
}

export class Database {
  private readonly inTransaction: AsyncLocalStorage<true> | undefined;
  /** SQLite's: one writer at a time, so transactions asked for together share one commit. */
  private readonly groups: GroupCommit<DatabaseSchema> | undefined;
  /** SQLite's connection as the group commit and the rehearsals hold it. */
  private readonly held: HeldTransactions<DatabaseSchema> | undefined;
  private readonly stopCheckpoints: (() => Promise<void>) | undefined;

  constructor(
    readonly kysely: Kysely<DatabaseSchema>,
    readonly dialect: DialectName,
    options: DatabaseOptions = {},
    sqlite?: {
      readonly held: HeldTransactions<DatabaseSchema>;
      readonly groups: GroupCommit<DatabaseSchema>;
      readonly stopCheckpoints: (() => Promise<void>) | undefined;
    },
  ) {
    this.inTransaction = options.refuseNested ? new AsyncLocalStorage() : undefined;
    this.held = sqlite?.held;
    this.groups = sqlite?.groups;
    this.stopCheckpoints = sqlite?.stopCheckpoints;
  }

  /**
   * Runs `work` all-or-nothing; the answer comes once its writes are committed. A transaction
   * inside another is a programming error.
   */
  async transaction<T>(work: Work<T>): Promise<T> {
    if (!this.inTransaction) return this.begin(work);
    if (this.inTransaction.getStore()) throw new Error('Nested transactions are not supported');
    return this.inTransaction.run(true, () => this.begin(work));
  }

  private begin<T>(work: Work<T>): Promise<T> {
    return this.groups ? this.groups.run(work) : this.kysely.transaction().execute(work);
  }

  /**
   * SQLite only: `work` run on one snapshot of this connection with its writes kept, not made
   * (rehearsal.ts). A work that needs more of a transaction fails with NotRehearsable.
   */
  rehearse<T>(work: Work<T>): Promise<Rehearsed<T>> {
    if (!this.held) throw new Error('Only a SQLite database rehearses a transaction');
    return rehearse(this.held, work);
  }

  async ping(): Promise<boolean> {
    try {
      await sql`select 1`.execute(this.kysely);
      return true;
    } catch {
      return false;
    }
  }

  async destroy(): Promise<void> {
    await this.stopCheckpoints?.();
    await this.kysely.destroy();
  }
}

/**
 * better-sqlite3 with its prepared statements kept by SQL text: the game runs the same few
 * dozen statements over and over, and preparing one costs more than running it.
 */
function withStatementCache(sqlite: BetterSqlite3.Database) {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (statements.size > 500) statements.clear();
        statements.set(text, statement);
      }
      return statement;
    },
    close: () => sqlite.close(),
  };
}

function openSqlite(path: string, timeoutMs: number, options: DatabaseOptions): Database {
  const file = resolve(path);
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // Every wait for the write lock is the driver's own, off the event loop (see busyPause).
  sqlite.pragma('busy_timeout = 0');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  const { checkpointEveryMs } = options;
  sqlite.pragma(`wal_autocheckpoint = ${checkpointEveryMs === undefined ? CHECKPOINT_PAGES : 0}`);
  const dialect = new ImmediateSqliteDialect(
    { database: withStatementCache(sqlite) as never },
    timeoutMs,
  );
  const kysely = new Kysely<DatabaseSchema>({ dialect });
  const held = { kysely, dialect, driver: dialect.driver! };
  const groups = new GroupCommit(held);
  const stopCheckpoints =
    checkpointEveryMs === undefined
      ? undefined
      : checkpointsOnThread(file, {
          everyMs: checkpointEveryMs,
          restartAboveFrames: options.restartLogAboveFrames ?? RESTART_LOG_ABOVE_FRAMES,
          restart: () => groups.betweenGroups(() => restartLog(sqlite)),
        });
  return new Database(kysely, 'sqlite', options, { held, groups, stopCheckpoints });
}

function openPostgres(url: string, timeoutMs: number, options: DatabaseOptions): Database {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 16,
    // A stuck lock or a lost database ends the request instead of holding it for ever.
    statement_timeout: timeoutMs,
    lock_timeout: timeoutMs,
    connectionTimeoutMillis: timeoutMs,
    // A statement may be written while the one before it is still being answered. Kysely
    // awaits each in turn, so only a transaction's BEGIN and the statements whose answers
    // nobody reads are sent ahead (postgres_pool.ts).
    pipeline: true,
  });
  // A client that loses its server (a terminated backend, a restart, a failover) emits
  // `error`, idle or in use; unheard, that event would end the process. The query in flight
  // fails on its own, and the pool drops the broken client when it is released.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  return new Database(
    new Kysely({ dialect: new PostgresDialect({ pool: kyselyPool(pool) }) }),
    'postgres',
    options,
  );
}

export function openDatabase(url: string, options: DatabaseOptions = {}): Database {
  const timeoutMs = options.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS;
  if (url.startsWith('sqlite:')) {
    return openSqlite(url.slice('sqlite:'.length), timeoutMs, options);
  }
  return openPostgres(url, timeoutMs, options);
}
