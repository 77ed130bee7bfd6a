/**
 * Types the rows that record when a user completed a beat.
 */
export interface StoryCompletionsTable {
  user_id: number;
  beat_id: string;
  completed_at: string;
}

export interface StoryCompletionsSchema {
  story_completions: StoryCompletionsTable;
}
