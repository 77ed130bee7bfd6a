import { formatCount } from '../../widgets/number_format';

/** "lantern" for exactly one, "lanterns" for any other count. */
export function lanternUnit(count: number): string {
  return count === 1 ? 'lantern' : 'lanterns';
}

export function lanterns(count: number): string {
  return `${formatCount(count)} ${lanternUnit(count)}`;
}
