// Timed or step-limited multipliers on walking rewards.
export interface BuffState {
  readonly id: number;
  readonly type: string;
  readonly multiplier: number;
  /** "xp", "gold" or "all". */
  readonly appliesTo: string;
  readonly expiresAt: string | null;
  readonly stepsRemaining: number | null;
}

export function isLive(buff: BuffState, now: Date): boolean {
  const unexpired = buff.expiresAt === null || Date.parse(buff.expiresAt) > now.getTime();
  return unexpired && (buff.stepsRemaining === null || buff.stepsRemaining > 0);
}

export interface BuffUse {
  readonly buff: BuffState;
  /** Steps of this upload the buff covered. */
  readonly covered: number;
  readonly after: BuffState;
  readonly usedUp: boolean;
}

/** How each live buff covers `delta` new steps, and what is left of it afterwards. */
export function useBuffs(buffs: readonly BuffState[], delta: number, now: Date): BuffUse[] {
  return buffs
    .filter((buff) => isLive(buff, now))
    .map((buff) => {
      const covered = buff.stepsRemaining === null ? delta : Math.min(buff.stepsRemaining, delta);
      const stepsRemaining = buff.stepsRemaining === null ? null : buff.stepsRemaining - covered;
      return {
        buff,
        covered,
        after: { ...buff, stepsRemaining },
        usedUp: stepsRemaining !== null && stepsRemaining <= 0,
      };
    });
}
