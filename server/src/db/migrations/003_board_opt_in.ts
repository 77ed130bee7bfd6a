import { sql, type Kysely, type Migration } from 'kysely';

// The global board's choice travels with the points, so the board and the asker's rank read
// one index alone instead of joining every player of the week.
export const boardOptInMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('weekly_points')
      .addColumn('opted_in', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await sql`update weekly_points set opted_in = (select u.global_leaderboard_opt_in from users u where u.id = weekly_points.user_id)`.execute(
      db,
    );
    await db.schema.dropIndex('weekly_points_board').execute();
    await db.schema
      .createIndex('weekly_points_global')
      .on('weekly_points')
      .expression(sql`week_start, opted_in, points desc, user_id`)
      .execute();
  },
};
