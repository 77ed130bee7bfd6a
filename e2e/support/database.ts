import Database from 'better-sqlite3';

/** Ends every session of the account, as a server that forgot its tokens would. */
export function deleteSessionsOf(email: string): number {
  const file = process.env.HP_DATABASE_FILE;
  if (!file) throw new Error('HP_DATABASE_FILE is set by the global setup');
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 5000');
    const removed = db
      .prepare('DELETE FROM sessions WHERE user_id = (SELECT id FROM users WHERE email = ?)')
      .run(email);
    return removed.changes;
  } finally {
    db.close();
  }
}

/** The step totals the server holds for the account, by date. */
export function stepDaysOf(email: string): { date: string; total: number }[] {
  const file = process.env.HP_DATABASE_FILE;
  if (!file) throw new Error('HP_DATABASE_FILE is set by the global setup');
  const db = new Database(file, { readonly: true });
  try {
    db.pragma('busy_timeout = 5000');
    return db
      .prepare(
        'SELECT date, total FROM step_days WHERE user_id = (SELECT id FROM users WHERE email = ?) ORDER BY date',
      )
      .all(email) as { date: string; total: number }[];
  } finally {
    db.close();
  }
}
