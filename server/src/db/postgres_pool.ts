// The pg pool as Kysely gets it. Each round trip costs the server process a socket write and
// a read, and those, with PostgreSQL's planning, bound how many uploads a process answers:
// - the statements marked in named_statements.ts are sent by name;
// - a transaction's BEGIN, and any statement in it marked with `answeredAhead`, is answered at
//   once and held back, to be written in one socket write with the next statement (the client
//   pipelines, so it need not wait for their answers); those answers are awaited with that
//   statement's, and the first of them to fail is that statement's failure.
// A client whose prepared statement a schema change made stale is closed when it is handed
// back, so the pool opens a fresh one that prepares them anew.
import type pg from 'pg';
import type { CompiledQuery, PostgresPool, PostgresPoolClient } from 'kysely';
import { isStalePlan, statementName } from './named_statements';

interface Socket {
  cork(): void;
  uncork(): void;
}

/** Marks a statement's text for the wrapper below, which takes it off before sending. */
const AHEAD = '/* answered ahead */ ';

/**
 * `query` marked to be answered at once with no rows when it runs inside a transaction on a
 * pipelining client, its real answer awaited with the transaction's next statement (its
 * COMMIT at the latest), which fails if it failed. For a statement whose rows nobody reads:
 * a row lock that the next statement's read follows, or writes that need nothing back.
 */
export function answeredAhead<R>(query: CompiledQuery<R>): CompiledQuery<R> {
  return { ...query, sql: `${AHEAD}${query.sql}` };
}

/** What Kysely's driver reads of an answer given ahead. */
const answerOf = (text: string) => ({
  command: text === 'begin' ? 'BEGIN' : 'SELECT',
  rowCount: null,
  rows: [],
});

function wrap(client: pg.PoolClient, stale: WeakSet<pg.PoolClient>): PostgresPoolClient {
  // Held back only on a pipelining client: another would wait for an answer never asked for.
  const pipelining = (client as unknown as { pipeline?: boolean }).pipeline === true;
  const socket = (client as unknown as { connection: { stream: Socket } }).connection.stream;
  /** The held statements' answers, in order; rejects with the first failure among them. */
  let held: Promise<unknown> | undefined;

  const send = (text: string, values?: unknown[]) => {
    const name = statementName(text);
    if (name === undefined) return client.query(text, values);
    return client.query({ name, text, values }).catch((error: unknown) => {
      if (isStalePlan(error)) stale.add(client);
      throw error;
    });
  };
  const hold = (text: string, values?: unknown[]) => {
    if (held === undefined) socket.cork();
    const answer = send(text, values);
    answer.catch(() => undefined);
    const before = held;
    held = before === undefined ? answer : before.then(() => answer);
    held.catch(() => undefined);
    return Promise.resolve(answerOf(text));
  };
  const afterHeld = (text: string, values?: unknown[]) => {
    // A rollback undoes whatever failed ahead of it; it fails only on its own account.
    const ahead = text === 'rollback' ? held!.catch(() => undefined) : held!;
    held = undefined;
    let running: Promise<unknown>;
    try {
      running = send(text, values);
    } finally {
      socket.uncork();
    }
    running.catch(() => undefined);
    return ahead.then(() => running);
  };
  /** Whether a transaction is open: outside one, no statement follows to carry an answer. */
  let inTransaction = false;
  const query = (text: unknown, values?: unknown[]) => {
    // A cursor (a streamed query) is passed through as it is.
    if (typeof text !== 'string') return client.query(text as never);
    const ahead = text.startsWith(AHEAD);
    const sql = ahead ? text.slice(AHEAD.length) : text;
    if (sql === 'begin') inTransaction = true;
    else if (sql === 'commit' || sql === 'rollback') inTransaction = false;
    if (pipelining && (sql === 'begin' || (ahead && inTransaction))) return hold(sql, values);
    return held === undefined ? send(sql, values) : afterHeld(sql, values);
  };
  return {
    query: query as unknown as PostgresPoolClient['query'],
    release: (destroy) => {
      // Kysely always ends a transaction it began; one left with a statement held back (a BEGIN
      // or one answered ahead) is not handed on.
      const abandoned = held !== undefined;
      inTransaction = false;
      if (abandoned) {
        held = undefined;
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
