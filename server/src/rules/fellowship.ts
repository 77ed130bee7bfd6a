// Fellowship quest rules: the shared target, the lanterns and the one extension.
import type { RewardBundle, Tuning } from '../content/tuning';

const DAY_MS = 86_400_000;

/** The shared target: each member's daily share for every day of the quest, in hundreds. */
export function partyQuestTarget(members: number, days: number, tuning: Tuning): number {
  const raw = tuning.partyTargetStepsPerMemberDay * Math.max(1, members) * days;
  return Math.max(100, Math.round(raw / 100) * 100);
}

/** Every member's reward: the per-day bundle times the quest's length, treasures once. */
export function partyQuestRewards(days: number, tuning: Tuning): RewardBundle {
  const perDay = tuning.partyQuestRewardsPerDay;
  return {
    xp: perDay.xp * days,
    gold: perDay.gold * days,
    threads: perDay.threads * days,
    questPoints: perDay.questPoints * days,
    items: perDay.items,
  };
}

/** How full a member's lantern is: their steps against an equal share of the target. */
export function lanternPct(steps: number, target: number, memberCount: number): number {
  const share = target / Math.max(1, memberCount);
  if (share <= 0) return 0;
  return Math.min(100, Math.round((steps / share) * 1000) / 10);
}

export interface PartyQuestClock {
  readonly status: string;
  readonly progressSteps: number;
  readonly targetSteps: number;
  readonly endsAt: string;
  readonly extended: boolean;
}

export type PartyQuestTurn = 'running' | 'extend' | 'end';

/**
 * What time does to an active quest: past its end it gets one more day when it is close
 * enough to its target and was never extended, else it ends.
 */
export function partyQuestTurn(quest: PartyQuestClock, now: Date, tuning: Tuning): PartyQuestTurn {
  if (quest.status !== 'active' || now.getTime() < Date.parse(quest.endsAt)) return 'running';
  const pct = quest.targetSteps > 0 ? (quest.progressSteps / quest.targetSteps) * 100 : 0;
  return !quest.extended && pct >= tuning.partyExtendAtPct ? 'extend' : 'end';
}

export function extendedEnd(endsAt: string): string {
  return new Date(Date.parse(endsAt) + DAY_MS).toISOString();
}

export function questEnd(startsAt: Date, days: number): string {
  return new Date(startsAt.getTime() + days * DAY_MS).toISOString();
}
