// One wide row read as one JSON value on PostgreSQL. pg builds a row object of many columns
// (a parser and a key for each, on every call) for about twice the CPU that parsing the same
// values from one JSON text takes; measured on the step upload's read of 45 columns, 140 µs
// against 87 µs of the server's CPU. The values are alike on both databases: numbers, text,
// booleans and JSON arrays.
import { PostgresAdapter, sql, type SelectQueryBuilder } from 'kysely';
import type { Executor } from './database';

/** The row as PostgreSQL sends it: the columns under one key. */
export interface WideRow<R> {
  readonly wide_row: R;
}

/** `query`, whose rows are wide, sent as one JSON value a row on PostgreSQL. */
export function wideRows<DB, TB extends keyof DB, R>(
  db: Executor,
  query: SelectQueryBuilder<DB, TB, R>,
) {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return query;
  return db.selectFrom(query.as('w')).select(sql<R>`row_to_json(w)`.as('wide_row'));
}

/** A row of a `wideRows` query, as its columns. */
export const columnsOf = <R extends object>(row: R | WideRow<R>): R =>
  'wide_row' in row ? row.wide_row : row;
