// The hot statements (those built with `prepared`, and the upload's combined writes) go to
// PostgreSQL under a name, so each connection parses and plans them once instead of on every
// run: planning the upload's one wide read took PostgreSQL about ten times as long as running
// it. Any other text runs unnamed, as Kysely sends it.

/** Enough for every hot statement the game has; text made from lists of ids stays unnamed. */
const MOST_NAMES = 200;

// A `*` in a select list is expanded when the statement is prepared: once a migration adds a
// column to the table, the prepared statement's rows no longer match and PostgreSQL refuses to
// run it, so such a statement must list its columns to be prepared by name.
const STAR_COLUMNS = /(?:^|[\s,(])(?:"[^"]*"\.)?\*(?=[\s,]|$)/;

const names = new Map<string, string>();

/** Marks a statement's text as one to prepare once per connection, where that is safe. */
export function nameStatement(text: string): void {
  if (names.has(text) || names.size >= MOST_NAMES || STAR_COLUMNS.test(text)) return;
  names.set(text, `hp_${names.size + 1}`);
}

/** The name `text` is prepared under, if it is marked. */
export const statementName = (text: string): string | undefined => names.get(text);

/** PostgreSQL's refusal to run a prepared statement whose rows a schema change altered. */
export const isStalePlan = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === '0A000';
