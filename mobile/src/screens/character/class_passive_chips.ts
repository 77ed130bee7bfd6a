/*
 * Translates the numbers of a class's passive into chips ready to draw. `passiveChips` compares
 * each bonus with the value at which it means nothing, and the helpers format those that pass. The
 * order of the `add` calls is the order on the card.
 */
import type { ClassPassive } from '../../models/class_info';
import { palette } from '../../theme/app_theme';

export interface PassiveChip {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly color: string;
}

/** Nearest whole number, halves away from zero, ignoring the noise of binary fractions. */
function roundHalfAway(value: number): number {
  // For 1.005, `(1.005 - 1) * 100` comes out just under 0.5 and would round to 0; cut to nine
  // decimals it is 0.5 and rounds to 1.
  const tidy = Number(value.toFixed(9));
  // `Math.round` takes -2.5 to -2, so the size is rounded without its sign, which is put back
  // after: -3.
  return Math.sign(tidy) * Math.round(Math.abs(tidy));
}

/** A multiplier as the bonus it gives: 1.15 reads "+15%". */
function multiplierBonus(multiplier: number): string {
  return `+${roundHalfAway((multiplier - 1) * 100)}%`;
}

/** Whole thousands as "5k"; any other count in full ("1500"). */
export function shortStepCount(steps: number): string {
  return steps % 1000 === 0 ? `${steps / 1000}k` : String(steps);
}

/** The chips of a class's bonuses, in card order; a class with only defaults has none. */
export function passiveChips(passive: ClassPassive): PassiveChip[] {
  const chips: PassiveChip[] = [];
  // The chip is built before `holds` is looked at, so its value expression also runs for bonuses
  // that are off and must cope with their defaults.
  const add = (holds: boolean, chip: PassiveChip) => holds && chips.push(chip);
  const { storyContribMult, partyGuildContribMult, xpMult, questGoldMult } = passive;
  add(storyContribMult > 1, {
    icon: 'menu_book',
    label: 'story pace',
    value: multiplierBonus(storyContribMult),
    color: palette.green,
  });
  add(partyGuildContribMult > 1, {
    icon: 'groups',
    label: 'fellowship',
    value: multiplierBonus(partyGuildContribMult),
    color: palette.green,
  });
  add(xpMult > 1, {
    icon: 'auto_awesome',
    label: 'all xp',
    value: multiplierBonus(xpMult),
    color: palette.violet,
  });
  add(questGoldMult > 1, {
    icon: 'paid',
    label: 'quest gold',
    value: multiplierBonus(questGoldMult),
    color: palette.emberGold,
  });
  // This one is a fraction and not a multiplier: 0.1 reads "+10%", while 0.05 or less shows no
  // chip.
  add(passive.cheerBuffPct > 0.05, {
    icon: 'favorite',
    label: 'cheer gift',
    value: `+${roundHalfAway(passive.cheerBuffPct * 100)}%`,
    color: palette.emberOrange,
  });
  add(passive.discoveryChancePerDay > 0, {
    icon: 'travel_explore',
    label: 'discoveries',
    value: 'daily',
    color: palette.green,
  });
  add(passive.leySurgeSteps > 0, {
    icon: 'flash_on',
    label: 'ley surge',
    value: `${shortStepCount(passive.leySurgeSteps)} 2x`,
    color: palette.violet,
  });
  // Thresholds of 5000 and 7500 read "5k · 7500".
  add(passive.bonusChestStepThresholds.length > 0, {
    icon: 'card_giftcard',
    label: 'bonus chests',
    value: passive.bonusChestStepThresholds.map(shortStepCount).join(' · '),
    color: palette.emberGold,
  });
  return chips;
}
