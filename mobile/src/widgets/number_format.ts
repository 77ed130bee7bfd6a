const decimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A whole number in the English (United States) pattern, with a comma between thousands. */
export function formatCount(value: number): string {
  return decimal.format(value);
}
