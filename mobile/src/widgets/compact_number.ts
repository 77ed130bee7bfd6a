/** Halves go away from zero, as a person rounding by hand would. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A whole number shortened for a chip: 1.3M, 15k, 1.3k, 999. */
export function compactNumber(n: number): string {
  if (n > 999_999) return `${(roundHalfAway(n / 100_000) / 10).toFixed(1)}M`;
  if (n >= 10_000) return `${roundHalfAway(n / 1000)}k`;
  if (n >= 1000) return `${(roundHalfAway(n / 100) / 10).toFixed(1)}k`;
  return String(n);
}
