// The hot statements (those built with `prepared`) go to PostgreSQL under a name, so each
// connection parses and plans them once instead of on every run; any other text runs unnamed.
import type pg from 'pg';
import type { PostgresPool, PostgresPoolClient } from 'kysely';

const names = new Map<string, string>();

/** Marks a statement's text as one to prepare once per connection. */
export function nameStatement(text: string): void {
  if (!names.has(text)) names.set(text, `hp_${names.size + 1}`);
}

/** `pool` for Kysely, with each client sending the marked statements by name. */
export function namingStatements(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    // A cursor (a streamed query) is passed through as it is.
    query: ((text: string, values?: unknown[]) => {
      const name = names.get(text);
      return name === undefined ? client.query(text, values) : client.query({ name, text, values });
    }) as unknown as PostgresPoolClient['query'],
    release: (destroy) => client.release(destroy),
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
