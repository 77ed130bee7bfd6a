import { Migrator, sql, type Migration, type MigrationResultSet } from 'kysely';
import type { Database } from '../database';
import { initialMigration } from './001_initial';
import { socialMigration } from './002_social';
import { boardOptInMigration } from './003_board_opt_in';
import { sessionLifetimeMigration } from './004_session_lifetime';
import { storyOnCharacterMigration } from './005_story_on_character';
import { pointsByWeekMigration } from './006_points_by_week';
import { playerRevisionMigration } from './007_player_revision';
import { pointTalliesMigration } from './008_point_tallies';

function migrationsFor(database: Database): Record<string, Migration> {
  return {
    '001_initial': initialMigration(database.dialect),
    '002_social': socialMigration(database.dialect),
    '003_board_opt_in': boardOptInMigration,
    '004_session_lifetime': sessionLifetimeMigration,
    '005_story_on_character': storyOnCharacterMigration,
    '006_points_by_week': pointsByWeekMigration(database.dialect),
    '007_player_revision': playerRevisionMigration(database.dialect),
    '008_point_tallies': pointTalliesMigration(database.dialect),
  };
}

async function migratorFor(database: Database): Promise<Migrator> {
  // Kysely looks for its own tables in every schema unless told which one is ours.
  const schema =
    database.dialect === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(database.kysely))
          .rows[0].schema
      : undefined;
  return new Migrator({
    db: database.kysely,
    migrationTableSchema: schema,
    provider: { getMigrations: async () => migrationsFor(database) },
  });
}

function check({ error }: MigrationResultSet): void {
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

export async function migrateToLatest(database: Database): Promise<void> {
  check(await (await migratorFor(database)).migrateToLatest());
}

/** Runs the migrations up to and including `name`: how a database of an older release looks. */
export async function migrateTo(database: Database, name: string): Promise<void> {
  check(await (await migratorFor(database)).migrateTo(name));
}
