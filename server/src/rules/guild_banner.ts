// The weekly guild banner quest: its template, its target and its two tiers.
import { GUILD_QUEST_TEMPLATES, type ScaledQuestTemplate } from '../content';
import type { RewardBundle, Tuning } from '../content/tuning';
import { pick, seededRng } from './random';

export type BannerTier = 'half' | 'full';

/** The same guild draws the same template for a week on every server. */
export function bannerTemplate(guildId: number, weekStart: string): ScaledQuestTemplate {
  return pick(seededRng(`guild:${guildId}:${weekStart}`), GUILD_QUEST_TEMPLATES);
}

/** The roster when the week's banner is raised, times the tuned steps per member, in hundreds. */
export function bannerTarget(roster: number, template: ScaledQuestTemplate, tuning: Tuning) {
  const raw = tuning.guildTargetStepsPerMember * Math.max(1, roster) * template.targetScale;
  return Math.max(100, Math.round(raw / 100) * 100);
}

/** Tiers crossed by progress moving from `before` to `after`. */
export function tiersCrossed(before: number, after: number, target: number): BannerTier[] {
  const tiers: BannerTier[] = [];
  if (before * 2 < target && after * 2 >= target) tiers.push('half');
  if (before < target && after >= target) tiers.push('full');
  return tiers;
}

export function tiersReached(progress: number, target: number): BannerTier[] {
  return tiersCrossed(0, progress, target);
}

export function tierRewards(tier: BannerTier, tuning: Tuning): RewardBundle {
  return tuning.guildTierRewards[tier];
}

export function weeklyTierPct(progress: number, target: number): number {
  if (target < 1) return 0;
  return Math.min(100, Math.round((progress / target) * 1000) / 10);
}
