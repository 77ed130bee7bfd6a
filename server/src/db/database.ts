// Opens the game's database: SQLite (better-sqlite3, WAL) by default, PostgreSQL (pg) for
// a postgres:// URL. The same queries serve both.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { AsyncLocalStorage } from 'node:async_hooks';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Driver,
  type Transaction,
} from 'kysely';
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

/** SQLite transactions take the write lock at BEGIN, so two writers never deadlock on upgrade. */
class ImmediateSqliteDialect extends SqliteDialect {
  createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

// Counts come back from PostgreSQL as int8 text; every count here fits a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export class Database {
  private readonly inTransaction = new AsyncLocalStorage<true>();

  constructor(
    readonly kysely: Kysely<DatabaseSchema>,
    readonly dialect: DialectName,
  ) {}

  /** Runs `work` in one transaction; a transaction inside another is a programming error. */
  async transaction<T>(work: (tx: Transaction<DatabaseSchema>) => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) throw new Error('Nested transactions are not supported');
    return this.inTransaction.run(true, () => this.kysely.transaction().execute(work));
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

function openSqlite(path: string): Database {
  const file = resolve(path);
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  const dialect = new ImmediateSqliteDialect({ database: withStatementCache(sqlite) as never });
  return new Database(new Kysely({ dialect }), 'sqlite');
}

function openPostgres(url: string): Database {
  const pool = new pg.Pool({ connectionString: url, max: 16 });
  // An idle client that loses its server must not take the process down.
  pool.on('error', () => undefined);
  return new Database(new Kysely({ dialect: new PostgresDialect({ pool }) }), 'postgres');
}

export function openDatabase(url: string): Database {
  if (url.startsWith('sqlite:')) return openSqlite(url.slice('sqlite:'.length));
  return openPostgres(url);
}
