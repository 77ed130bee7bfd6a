// Hot statements built and compiled once per database. Building and compiling a Kysely query
// costs more CPU than better-sqlite3 spends running it, and a step upload runs a dozen of
// them; a prepared query compiles with marker values once and then only swaps in the
// parameters of each run. On PostgreSQL a compiled text that lists its columns is also sent by
// name, so the database plans it once per connection (named_statements.ts).
import {
  PostgresAdapter,
  type Compilable,
  type CompiledQuery,
  type DialectAdapter,
  type QueryResult,
} from 'kysely';
import type { Executor } from './database';
import { nameStatement } from './named_statements';

const MARKER = '\u0000hp-parameter:';

interface Compiled<R> {
  readonly query: CompiledQuery<R>;
  /** For each compiled parameter, the index of the argument it takes, or -1 for a constant. */
  readonly slots: readonly number[];
}

/** A prepared query: run it, or bind its arguments to run it as part of a larger statement. */
export interface Prepared<A extends readonly unknown[], R> {
  (db: Executor, ...args: A): Promise<QueryResult<R>>;
  readonly bind: (db: Executor, ...args: A) => CompiledQuery<R>;
}

/**
 * A query of fixed shape whose only varying parts are `build`'s arguments, each used as a
 * plain value (not a list, not a column name). `arity` is how many arguments `build` takes.
 */
export function prepared<A extends readonly unknown[], R>(
  arity: A['length'],
  build: (db: Executor, ...args: A) => Compilable<R>,
): Prepared<A, R> {
  // Keyed by the database's dialect adapter, which every transaction of that database shares.
  const compiledFor = new WeakMap<DialectAdapter, Compiled<R>>();
  const compile = (db: Executor): Compiled<R> => {
    const markers = Array.from({ length: arity }, (_, index) => `${MARKER}${index}`);
    const query = build(db, ...(markers as unknown as A)).compile();
    const slots = query.parameters.map((value) =>
      typeof value === 'string' && value.startsWith(MARKER)
        ? Number(value.slice(MARKER.length))
        : -1,
    );
    if (new Set(slots.filter((slot) => slot >= 0)).size !== arity) {
      throw new Error(`A prepared query must use each of its ${arity} arguments as a value`);
    }
    if (db.getExecutor().adapter instanceof PostgresAdapter) nameStatement(query.sql);
    return { query, slots };
  };
  const bind = (db: Executor, ...args: A): CompiledQuery<R> => {
    // A list would have compiled as one value; the statement would not be what was meant.
    if (args.some(Array.isArray)) throw new Error('A prepared query takes no lists');
    const adapter = db.getExecutor().adapter;
    let compiled = compiledFor.get(adapter);
    if (!compiled) {
      compiled = compile(db);
      compiledFor.set(adapter, compiled);
    }
    const { query, slots } = compiled;
    const parameters = query.parameters.map((value, index) =>
      slots[index] < 0 ? value : args[slots[index]],
    );
    return { ...query, parameters };
  };
  return Object.assign(async (db: Executor, ...args: A) => db.executeQuery<R>(bind(db, ...args)), {
    bind,
  });
}
