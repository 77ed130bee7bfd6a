import type { Generated } from 'kysely';

/** Quest points per player and week (weeks start on Monday, UTC): what the boards rank. */
export interface WeeklyPointsTable {
  user_id: number;
  week_start: string;
  points: number;
  /** The player's `global_leaderboard_opt_in`, kept here for the global board's index. */
  opted_in: Generated<number>;
}

/** How many who opted in have each week's points value: the global board's ranks beyond its top. */
export interface WeeklyPointTalliesTable {
  week_start: string;
  points: number;
  players: number;
}

export interface WeeklyPointsSchema {
  weekly_points: WeeklyPointsTable;
  weekly_point_tallies: WeeklyPointTalliesTable;
}
