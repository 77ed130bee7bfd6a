import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from '../database';

// A global board's asker below its top rows is ranked by how many who opted in scored more
// this week. Counted from the points' index, that read every such player's entry: tens of
// thousands in a big week, 5 to 15 ms on PostgreSQL. A tally of players per week and points
// gives the same count from one row per points value above the asker's. Triggers keep it true
// for every write of the points, the board choice or an account's end, whoever writes.
// A tally that falls to 0 players stays: it counts nobody, and a week has few points values.
const TALLY = 'weekly_point_tallies';

const sqliteTriggers = [
  `create trigger weekly_points_tally_insert after insert on weekly_points
   when new.opted_in = 1 begin
     insert into ${TALLY} (week_start, points, players) values (new.week_start, new.points, 1)
     on conflict (week_start, points) do update set players = players + 1;
   end`,
  `create trigger weekly_points_tally_update after update of week_start, points, opted_in
   on weekly_points begin
     update ${TALLY} set players = players - 1
     where old.opted_in = 1 and week_start = old.week_start and points = old.points;
     insert into ${TALLY} (week_start, points, players)
     select new.week_start, new.points, 1 where new.opted_in = 1
     on conflict (week_start, points) do update set players = players + 1;
   end`,
  `create trigger weekly_points_tally_delete after delete on weekly_points
   when old.opted_in = 1 begin
     update ${TALLY} set players = players - 1
     where week_start = old.week_start and points = old.points;
   end`,
];

// The old tally is taken before the new one: points only grow, so two uploads lock their
// tallies in the same order and never wait for each other in a circle.
const postgresTriggers = [
  `create function weekly_points_tally() returns trigger language plpgsql as $$
   begin
     if tg_op in ('UPDATE', 'DELETE') and old.opted_in = 1 then
       update ${TALLY} set players = players - 1
       where week_start = old.week_start and points = old.points;
     end if;
     if tg_op in ('INSERT', 'UPDATE') and new.opted_in = 1 then
       insert into ${TALLY} (week_start, points, players) values (new.week_start, new.points, 1)
       on conflict (week_start, points) do update set players = ${TALLY}.players + 1;
     end if;
     return null;
   end $$`,
  `create trigger weekly_points_tally
   after insert or update of week_start, points, opted_in or delete on weekly_points
   for each row execute function weekly_points_tally()`,
];

export function pointTalliesMigration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable(TALLY)
        .addColumn('week_start', 'text', (c) => c.notNull())
        .addColumn('points', 'integer', (c) => c.notNull())
        .addColumn('players', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint(`${TALLY}_pk`, ['week_start', 'points'])
        .execute();
      await sql`
        insert into weekly_point_tallies (week_start, points, players)
        select week_start, points, count(*) from weekly_points
        where opted_in = 1 group by week_start, points
      `.execute(db);
      for (const trigger of dialect === 'sqlite' ? sqliteTriggers : postgresTriggers) {
        await sql.raw(trigger).execute(db);
      }
    },
  };
}
