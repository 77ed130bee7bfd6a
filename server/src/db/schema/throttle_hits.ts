export interface ThrottleHitsTable {
  /** What is throttled, e.g. "login-ip:203.0.113.7" or "login-email:a@b.c". */
  key: string;
  window_started_at: string;
  hits: number;
}

export interface ThrottleHitsSchema {
  throttle_hits: ThrottleHitsTable;
}
