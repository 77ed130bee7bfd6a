import Database from 'better-sqlite3';

function withDatabase<T>(use: (db: Database.Database) => T): T {
  const file = process.env.HP_DATABASE_FILE;
  if (!file) throw new Error('HP_DATABASE_FILE is set by the global setup');
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 5000');
    return use(db);
  } finally {
    db.close();
  }
}

/** The step totals the server holds for the account, by date. */
export function stepDaysOf(email: string): { date: string; total: number }[] {
  return withDatabase(
    (db) =>
      db
        .prepare(
          'SELECT date, total FROM step_days WHERE user_id = (SELECT id FROM users WHERE email = ?) ORDER BY date',
        )
        .all(email) as { date: string; total: number }[],
  );
}

/** Ends every session of the account, as a server that forgot its tokens would. */
export function deleteSessionsOf(email: string): number {
  return withDatabase(
    (db) =>
      db
        .prepare('DELETE FROM sessions WHERE user_id = (SELECT id FROM users WHERE email = ?)')
        .run(email).changes,
  );
}

/** The gold the server holds for the account's character. */
export function goldOf(email: string): number {
  return withDatabase((db) => {
    const row = db
      .prepare(
        'SELECT c.gold AS gold FROM characters c JOIN users u ON u.id = c.user_id WHERE u.email = ?',
      )
      .get(email) as { gold: number } | undefined;
    if (row === undefined) throw new Error(`no character for ${email}`);
    return row.gold;
  });
}
