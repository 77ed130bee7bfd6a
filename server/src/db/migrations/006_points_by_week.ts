import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from '../database';

// On SQLite the week's points move into a table keyed by (week, player) and stored in key
// order (WITHOUT ROWID): a board's look-up of a player's points is one search that ends at the
// points, instead of a search of the key's index and another of the table, and the current
// week's rows stay together however many weeks pile up. PostgreSQL's boards already read
// their points fast enough from its key index, so its table stays as it is.
export function pointsByWeekMigration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect !== 'sqlite') return;
      await db.schema
        .createTable('weekly_points_by_week')
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('week_start', 'text', (c) => c.notNull())
        .addColumn('points', 'integer', (c) => c.notNull())
        .addColumn('opted_in', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('weekly_points_pk', ['week_start', 'user_id'])
        .modifyEnd(sql`without rowid`)
        .execute();
      await sql`
        insert into weekly_points_by_week (user_id, week_start, points, opted_in)
        select user_id, week_start, points, opted_in from weekly_points
        order by week_start, user_id
      `.execute(db);
      await db.schema.dropTable('weekly_points').execute();
      await db.schema.alterTable('weekly_points_by_week').renameTo('weekly_points').execute();
      await db.schema
        .createIndex('weekly_points_global')
        .on('weekly_points')
        .expression(sql`week_start, opted_in, points desc, user_id`)
        .execute();
      // A player's rows of every week: for a changed board choice, and for their account's end.
      await db.schema
        .createIndex('weekly_points_user')
        .on('weekly_points')
        .column('user_id')
        .execute();
    },
  };
}
