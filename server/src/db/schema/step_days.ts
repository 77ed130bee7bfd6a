export interface StepDaysTable {
  user_id: number;
  date: string;
  /** Highest total ever uploaded for the date. */
  total: number;
  /** Steps of the date that earned rewards (at most the daily cap). */
  counted: number;
  device_id: string | null;
  updated_at: string;
}

export interface StepDaysSchema {
  step_days: StepDaysTable;
}
