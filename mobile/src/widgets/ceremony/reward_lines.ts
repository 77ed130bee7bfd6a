/** The lines a ceremony card reveals one by one: XP, gold, threads, quest points, then items. */
import type { PendingReward } from '../../state/game_state';

type Rewards = NonNullable<PendingReward['rewards']>;
type WonItem = Rewards['items'][number];

export type RewardLine =
  | { readonly kind: 'xp' | 'gold' | 'threads' | 'questPoints'; readonly amount: number }
  | { readonly kind: 'item'; readonly item: WonItem };

/**
 * Picks the union's members by shape: whatever carries a numeric amount counts as an amount line,
 * which leaves out items.
 */
export type AmountLine = Extract<RewardLine, { amount: number }>;
export type ItemLine = Extract<RewardLine, { kind: 'item' }>;

/**
 * The order here sets each line's reveal turn. Amounts of zero or less are dropped, so xp 50, gold
 * 0, threads 3 and one item give three lines, the item last; absent rewards give none.
 */
export function rewardLines(rewards: Rewards | null | undefined): readonly RewardLine[] {
  if (!rewards) return [];
  const amounts: AmountLine[] = [
    { kind: 'xp', amount: rewards.xp },
    { kind: 'gold', amount: rewards.gold },
    { kind: 'threads', amount: rewards.threads },
    { kind: 'questPoints', amount: rewards.questPoints },
  ];
  const items: ItemLine[] = rewards.items.map((item) => ({ kind: 'item', item }));
  return [...amounts.filter((line) => line.amount > 0), ...items];
}
