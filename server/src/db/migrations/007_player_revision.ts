import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from '../database';

/** The tables whose rows of a player a step upload reads, by the column naming the player. */
const UPLOAD_STATE = {
  step_days: 'user_id',
  party_members: 'user_id',
  guild_members: 'user_id',
  daily_quests: 'user_id',
  ventures: 'user_id',
  group_rewards: 'user_id',
  buffs: 'user_id',
  boons_taken: 'user_id',
  inventory_items: 'user_id',
  users: 'id',
} as const;

// On SQLite a worker counts a step upload on its own snapshot and the one writer only applies
// what it wrote, unless the player's state changed since (upload_writer.ts). The revision says
// whether it did: every write to any row an upload reads moves it, whoever writes. Triggers
// keep that true for every statement, written now or later; the character's own row moves it
// unless the statement moved it itself.
export function playerRevisionMigration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('characters')
        .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      if (dialect !== 'sqlite') return;
      const bump = (player: string) =>
        `update characters set revision = revision + 1 where user_id = ${player};`;
      await sql
        .raw(
          `create trigger characters_revision after update on characters
           when new.revision = old.revision begin ${bump('new.user_id')} end`,
        )
        .execute(db);
      for (const [table, column] of Object.entries(UPLOAD_STATE)) {
        for (const [event, row] of [
          ['insert', 'new'],
          ['update', 'new'],
          ['delete', 'old'],
        ] as const) {
          await sql
            .raw(
              `create trigger ${table}_${event}_revision after ${event} on ${table}
               begin ${bump(`${row}.${column}`)} end`,
            )
            .execute(db);
        }
      }
    },
  };
}
