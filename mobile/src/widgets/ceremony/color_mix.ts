/** Mixes two `#RRGGBB` colours; t = 0 gives the first, 1 the second. */
export function mixColor(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1, 7), 16);
  const pb = parseInt(b.slice(1, 7), 16);
  const channel = (shift: number) => {
    const x = (pa >> shift) & 0xff;
    const y = (pb >> shift) & 0xff;
    return Math.round(x + (y - x) * t);
  };
  const rgb = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A colour on a closed sweep of stops spread evenly around a circle, at share 0..1. */
export function sweepColor(stops: readonly string[], share: number): string {
  const scaled = Math.min(0.999999, Math.max(0, share)) * (stops.length - 1);
  const index = Math.floor(scaled);
  return mixColor(stops[index], stops[index + 1], scaled - index);
}
