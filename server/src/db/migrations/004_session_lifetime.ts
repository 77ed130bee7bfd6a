import { sql, type Kysely, type Migration } from 'kysely';

// Sessions end after a time unused; logins remember the addresses an account signed in from,
// so a flood of wrong passwords from elsewhere never locks its owner out.
export const sessionLifetimeMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('sessions')
      .addColumn('last_used_at', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await sql`update sessions set last_used_at = created_at`.execute(db);
    await db.schema
      .createTable('login_addresses')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('last_login_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('login_addresses_pk', ['user_id', 'address'])
      .execute();
  },
};
