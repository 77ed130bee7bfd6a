// Sign-in and registration throttles. Each attempt is counted before the passphrase is hashed,
// in one statement per rule, so simultaneous attempts see each other and none slips past.
import { clearHits, forgetHit, recordHit } from '../repositories/throttle_repository';
import type { ServiceContext } from './context';
import { GameError } from './game_error';

export interface ThrottleRule {
  readonly key: string;
  readonly limit: number;
  readonly windowS: number;
}

const TOO_MANY =
  'The gatekeeper bids you rest a while, Wayfarer: too many attempts. Try again later.';

export class LoginThrottle {
  constructor(private readonly context: ServiceContext) {}

  private get db() {
    return this.context.database.kysely;
  }

  /** Counts one attempt on every rule; refuses it (429) when any rule is past its limit. */
  async admit(rules: readonly ThrottleRule[]): Promise<void> {
    const now = this.context.clock.now();
    let refused = false;
    for (const rule of rules) {
      const windowStart = new Date(now.getTime() - rule.windowS * 1000).toISOString();
      const hits = await recordHit(this.db, rule.key, now.toISOString(), windowStart);
      if (hits > rule.limit) refused = true;
    }
    if (refused) throw new GameError(429, 'too_many_attempts', TOO_MANY);
  }

  /** A right passphrase: the attempt no longer counts, and `cleared` starts afresh. */
  async succeeded(rules: readonly ThrottleRule[], cleared: ThrottleRule): Promise<void> {
    for (const rule of rules) {
      if (rule === cleared) await clearHits(this.db, rule.key);
      else await forgetHit(this.db, rule.key);
    }
  }
}
