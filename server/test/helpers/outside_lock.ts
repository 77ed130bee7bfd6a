// A lock held from outside the server, as another program (or a stuck session) would hold it:
// on PostgreSQL one row locked for update, on SQLite the whole database's write lock.
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import type { TestDatabase } from './test_app';

export interface OutsideLock {
  release(): Promise<void>;
}

export async function holdLock(
  database: TestDatabase,
  table: 'users' | 'characters',
  column: 'id' | 'user_id',
  id: number,
): Promise<OutsideLock> {
  if (database.url.startsWith('sqlite:')) {
    const sqlite = new BetterSqlite3(database.url.slice('sqlite:'.length));
    sqlite.exec('begin immediate');
    return {
      release: async () => {
        sqlite.exec('commit');
        sqlite.close();
      },
    };
  }
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  await client.query('begin');
  await client.query(`select 1 from ${table} where ${column} = $1 for update`, [id]);
  return {
    release: async () => {
      await client.query('commit');
      await client.end();
    },
  };
}
