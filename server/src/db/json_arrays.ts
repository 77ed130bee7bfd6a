// Rows gathered into one JSON array inside a statement, on either database: a list of many
// small rows crosses from SQLite to JavaScript as one text, parsed at once, far faster than
// as one row object each.
import { jsonArrayFrom as postgresJsonArray } from 'kysely/helpers/postgres';
import { jsonArrayFrom as sqliteJsonArray } from 'kysely/helpers/sqlite';
import type { DialectName } from './database';

export type JsonArrayFrom = typeof sqliteJsonArray;

export const jsonArrayFrom: Readonly<Record<DialectName, JsonArrayFrom>> = {
  sqlite: sqliteJsonArray,
  postgres: postgresJsonArray as JsonArrayFrom,
};

/** JSON arrays come back parsed from PostgreSQL and as text from SQLite. */
export const parsed = <T>(value: T[] | string): T[] =>
  typeof value === 'string' ? (JSON.parse(value) as T[]) : value;
