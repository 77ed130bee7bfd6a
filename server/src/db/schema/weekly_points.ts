/** Quest points per player and week (weeks start on Monday, UTC): what the boards rank. */
export interface WeeklyPointsTable {
  user_id: number;
  week_start: string;
  points: number;
}

export interface WeeklyPointsSchema {
  weekly_points: WeeklyPointsTable;
}
