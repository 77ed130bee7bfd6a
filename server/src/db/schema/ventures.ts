/**
 * Types a user's weekly venture rows; `completed_at` may be null.
 */
export interface VenturesTable {
  user_id: number;
  week_start: string;
  kind: string;
  target_steps: number;
  progress_steps: number;
  completed_at: string | null;
}

export interface VenturesSchema {
  ventures: VenturesTable;
}
