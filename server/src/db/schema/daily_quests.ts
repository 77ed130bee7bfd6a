export interface DailyQuestsTable {
  user_id: number;
  date: string;
  template_id: string;
  /** JSON list of the template ids on offer before acceptance. */
  choices: string;
  target_steps: number;
  progress_steps: number;
  accepted: number;
  completed_at: string | null;
  rerolls_used: number;
}

export interface DailyQuestsSchema {
  daily_quests: DailyQuestsTable;
}
