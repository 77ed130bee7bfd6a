// The hot statements (those built with `prepared`, and the upload's combined writes) go to
// PostgreSQL under a name, so each connection parses and plans them once instead of on every
// run: planning the upload's one wide read took PostgreSQL about ten times as long as running
// it. Any other text runs unnamed, as Kysely sends it.
import type pg from 'pg';
import type { PostgresPool, PostgresPoolClient } from 'kysely';

/** Enough for every hot statement the game has; text made from lists of ids stays unnamed. */
const MOST_NAMES = 200;

// A `*` in a select list is expanded when the statement is prepared: once a migration adds a
// column to the table, the prepared statement's rows no longer match and PostgreSQL refuses to
// run it, so such a statement must list its columns to be prepared by name.
const STAR_COLUMNS = /(?:^|[\s,(])(?:"[^"]*"\.)?\*(?=[\s,]|$)/;

/** PostgreSQL's refusal to run a prepared statement whose rows a schema change altered. */
const STALE_PLAN = '0A000';

const names = new Map<string, string>();

/** Marks a statement's text as one to prepare once per connection, where that is safe. */
export function nameStatement(text: string): void {
  if (names.has(text) || names.size >= MOST_NAMES || STAR_COLUMNS.test(text)) return;
  names.set(text, `hp_${names.size + 1}`);
}

/**
 * `pool` for Kysely, with each client sending the marked statements by name. A client whose
 * prepared statement a schema change made stale is closed when it is handed back, so the pool
 * opens a fresh one that prepares them anew.
 */
export function namingStatements(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const stale = new WeakSet<pg.PoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    // A cursor (a streamed query) is passed through as it is.
    query: ((text: unknown, values?: unknown[]) => {
      const name = typeof text === 'string' ? names.get(text) : undefined;
      if (name === undefined) return client.query(text as string, values);
      return client.query({ name, text: text as string, values }).catch((error: unknown) => {
        if ((error as { code?: unknown } | null)?.code === STALE_PLAN) stale.add(client);
        throw error;
      });
    }) as unknown as PostgresPoolClient['query'],
    release: (destroy) => client.release(destroy === true || stale.has(client)),
  });
  return {
    async connect() {
      const client = await pool.connect();
      let named = wrapped.get(client);
      if (!named) {
        named = wrap(client);
        wrapped.set(client, named);
      }
      return named;
    },
    end: () => pool.end(),
  };
}
