// Writes that need nothing back, run as one statement on PostgreSQL and written with the
// transaction's next statement. Each round trip there costs the pg driver's work, and those
// round trips, not the database, bound how many uploads a server process answers. SQLite runs
// in process, so there they run in turn.
import type { CompiledQuery } from 'kysely';
import type { DialectName, Executor } from './database';
import { nameStatement } from './named_statements';
import { answeredAhead } from './postgres_pool';

const PLACEHOLDER = /\$(\d+)/g;

/** The query's SQL with its placeholders moved up by `offset`, checked to be all it holds. */
function shifted(query: CompiledQuery, offset: number): string {
  // Kysely gives every value a placeholder of its own, so each of $1…$n appears exactly once
  // and no other `$` (a literal, a dollar quote) is there to be moved by mistake.
  const seen = new Set<string>();
  let dollars = 0;
  for (const char of query.sql) if (char === '$') dollars += 1;
  const text = query.sql.replace(PLACEHOLDER, (_, index: string) => {
    seen.add(index);
    return `$${Number(index) + offset}`;
  });
  const count = query.parameters.length;
  const everyOnce = seen.size === count && dollars === count;
  if (!everyOnce || [...seen].some((index) => Number(index) < 1 || Number(index) > count)) {
    throw new Error('A combined write must use its parameters as $1…$n and nothing else as $');
  }
  return text;
}

/**
 * Runs `writes` in the transaction, all of them or none. They must touch different rows and
 * none may depend on another's effect: on PostgreSQL they run as data-modifying parts of one
 * statement, which all see the database as it was before that statement. There a failure is
 * the failure of the transaction's next statement or of its COMMIT (postgres_pool.ts).
 */
export async function runWrites(
  db: Executor,
  dialect: DialectName,
  writes: readonly (CompiledQuery | undefined)[],
): Promise<void> {
  const queries = writes.filter((query): query is CompiledQuery => query !== undefined);
  if (dialect === 'sqlite') {
    for (const query of queries) await db.executeQuery(query);
    return;
  }
  if (queries.length === 0) return;
  const parameters = queries.flatMap((query) => query.parameters);
  const sql = queries.length === 1 ? queries[0].sql : combinedSql(queries);
  await db.executeQuery(answeredAhead({ ...queries[0], sql, parameters }));
}

/** The combined text, by its parts' texts: an upload sends one of a few shapes, many times. */
const combined = new Map<string, string>();

function combinedSql(queries: readonly CompiledQuery[]): string {
  const key = queries.map((query) => query.sql).join('\u0000');
  let text = combined.get(key);
  if (text === undefined) {
    const parts: string[] = [];
    let offset = 0;
    for (const query of queries) {
      parts.push(shifted(query, offset));
      offset += query.parameters.length;
    }
    const last = parts.pop();
    text = `with ${parts.map((part, index) => `w${index} as (${part})`).join(', ')} ${last}`;
    if (combined.size > 100) combined.clear();
    combined.set(key, text);
    nameStatement(text);
  }
  return text;
}
