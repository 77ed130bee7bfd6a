// The pg pool as Kysely gets it. Each round trip costs the server process a socket write and
// a read, and those, with PostgreSQL's planning, bound how many uploads a process answers:
// - the statements marked in named_statements.ts are sent by name;
// - a transaction's BEGIN is held back and written in one socket write with the transaction's
//   first statement (the client pipelines, so it need not wait for BEGIN's answer); that
//   answer is awaited with the statement's, and its failure is the statement's failure.
// A client whose prepared statement a schema change made stale is closed when it is handed
// back, so the pool opens a fresh one that prepares them anew.
import type pg from 'pg';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import { isStalePlan, statementName } from './named_statements';

interface Socket {
  cork(): void;
  uncork(): void;
}

/** What Kysely's driver reads of a BEGIN's answer. */
const BEGUN = { command: 'BEGIN', rowCount: null, rows: [] };

function wrap(client: pg.PoolClient, stale: WeakSet<pg.PoolClient>): PostgresPoolClient {
  // Held back only on a pipelining client: another would wait for an answer never asked for.
  const pipelining = (client as unknown as { pipeline?: boolean }).pipeline === true;
  const socket = (client as unknown as { connection: { stream: Socket } }).connection.stream;
  let begun: Promise<unknown> | undefined;

  const send = (text: string, values?: unknown[]) => {
    const name = statementName(text);
    if (name === undefined) return client.query(text, values);
    return client.query({ name, text, values }).catch((error: unknown) => {
      if (isStalePlan(error)) stale.add(client);
      throw error;
    });
  };
  const afterBegin = (text: string, values?: unknown[]) => {
    const ahead = begun!;
    begun = undefined;
    let running: Promise<unknown>;
    try {
      running = send(text, values);
    } finally {
      socket.uncork();
    }
    running.catch(() => undefined);
    return ahead.then(() => running);
  };
  const query = (text: unknown, values?: unknown[]) => {
    // A cursor (a streamed query) is passed through as it is.
    if (typeof text !== 'string') return client.query(text as never);
    if (text === 'begin' && pipelining) {
      socket.cork();
      begun = client.query(text);
      begun.catch(() => undefined);
      return Promise.resolve(BEGUN);
    }
    return begun === undefined ? send(text, values) : afterBegin(text, values);
  };
  return {
    query: query as unknown as PostgresPoolClient['query'],
    release: (destroy) => {
      // Kysely always ends a transaction it began; one left at BEGIN is not handed on.
      const abandoned = begun !== undefined;
      if (abandoned) {
        begun = undefined;
        socket.uncork();
      }
      client.release(destroy === true || abandoned || stale.has(client));
    },
  };
}

export function kyselyPool(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const stale = new WeakSet<pg.PoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let kysely = wrapped.get(client);
      if (!kysely) {
        kysely = wrap(client, stale);
        wrapped.set(client, kysely);
      }
      return kysely;
    },
    end: () => pool.end(),
  };
}
