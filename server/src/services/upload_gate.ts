// The too-soon refusal decided in memory, before a transaction waits for the player's row:
// one client's burst must not hold pool connections that other players' uploads need. The
// check under the row lock stays the rule across processes; this only answers early.
const PRUNE_ABOVE = 10_000;

export class UploadGate {
  /** When each player's latest upload in this process began, in milliseconds. */
  private readonly started = new Map<number, number>();

  constructor(private readonly intervalMs: number) {}

  /**
   * Claims the player's next upload at `now`; undefined when their previous one began less
   * than the interval ago. The answer hands back the claim when the upload does not go through.
   */
  claim(userId: number, now: number): (() => void) | undefined {
    if (this.intervalMs === 0) return () => undefined;
    const previous = this.started.get(userId);
    if (previous !== undefined && now - previous < this.intervalMs) return undefined;
    if (this.started.size >= PRUNE_ABOVE) this.prune(now);
    this.started.set(userId, now);
    return () => {
      if (this.started.get(userId) !== now) return;
      if (previous === undefined) this.started.delete(userId);
      else this.started.set(userId, previous);
    };
  }

  private prune(now: number): void {
    for (const [userId, at] of this.started) {
      if (now - at >= this.intervalMs) this.started.delete(userId);
    }
  }
}
