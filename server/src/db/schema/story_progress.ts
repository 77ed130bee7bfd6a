export interface StoryProgressTable {
  user_id: number;
  /** Index of the beat now being walked; the road's length once it is all walked. */
  beat_index: number;
  progress_steps: number;
}

export interface StoryProgressSchema {
  story_progress: StoryProgressTable;
}
