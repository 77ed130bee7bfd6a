// A transaction tried on this process's snapshot of a SQLite database without writing: its
// reads run, and its writes are kept, to be applied by the one process that writes if what
// they were computed from has not changed meanwhile (upload_writer.ts).
import { CompiledQuery, type DatabaseConnection, type QueryResult, type Transaction } from 'kysely';
import { transactionOn, type HeldTransactions } from './held_transaction';

/** A write as it would have run: its compiled text and values. */
export interface KeptWrite {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}

export interface Rehearsed<T> {
  readonly value: T;
  readonly writes: readonly KeptWrite[];
}

/** The work needs what a rehearsal cannot give: only a real transaction can run it. */
export class NotRehearsable extends Error {
  constructor(reason: string) {
    super(`Not rehearsable: ${reason}`);
  }
}

const BEGIN = CompiledQuery.raw('begin');
const ROLLBACK = CompiledQuery.raw('rollback');
const WRITES = new Set(['InsertQueryNode', 'UpdateQueryNode', 'DeleteQueryNode']);

/** Runs `work` on one snapshot, its reads answered and its writes kept instead of made. */
export async function rehearse<S, T>(
  held: HeldTransactions<S>,
  work: (tx: Transaction<S>) => Promise<T>,
): Promise<Rehearsed<T>> {
  return held.kysely.getExecutor().provideConnection(async (connection) => {
    const writes: KeptWrite[] = [];
    const keeping: DatabaseConnection = {
      async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
        const { kind } = query.query;
        if (kind === 'SelectQueryNode') {
          // It would not see the writes kept before it.
          if (writes.length > 0) throw new NotRehearsable('a read after a write');
          return connection.executeQuery<R>(query);
        }
        // A write's answer is known only once it runs; raw text may be either.
        if (!WRITES.has(kind) || ('returning' in query.query && query.query.returning)) {
          throw new NotRehearsable(`a ${kind} whose answer is needed`);
        }
        writes.push({ sql: query.sql, parameters: query.parameters });
        return { rows: [] };
      },
      streamQuery() {
        throw new NotRehearsable('a streamed read');
      },
    };
    // Its reads share one snapshot, as a transaction's do.
    await connection.executeQuery(BEGIN);
    try {
      return { value: await work(transactionOn(held, keeping)), writes };
    } finally {
      await connection.executeQuery(ROLLBACK);
    }
  });
}
