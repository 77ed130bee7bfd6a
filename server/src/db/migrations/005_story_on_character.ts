import { sql, type Kysely, type Migration } from 'kysely';

// The story position moves with nearly every step upload, so it lives on the character row the
// upload updates anyway: one statement fewer per upload.
export const storyOnCharacterMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('characters')
      .addColumn('story_beat_index', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('characters')
      .addColumn('story_progress_steps', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await sql`
      update characters set
        story_beat_index = s.beat_index,
        story_progress_steps = s.progress_steps
      from story_progress as s
      where s.user_id = characters.user_id
    `.execute(db);
    await db.schema.dropTable('story_progress').execute();
  },
};
