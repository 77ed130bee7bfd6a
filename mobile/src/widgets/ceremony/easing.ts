/** Easing curves and clamping shared by the ceremony's painters and timeline. */

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export function easeOut(t: number): number {
  const u = 1 - clamp01(t);
  return 1 - u * u;
}

export function easeInCubic(t: number): number {
  const c = clamp01(t);
  return c * c * c;
}

export function easeOutCubic(t: number): number {
  const u = 1 - clamp01(t);
  return 1 - u * u * u;
}

/** Overshoots a little before settling, like a lid that swings past and back. */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  const u = clamp01(t) - 1;
  return 1 + c3 * u * u * u + c1 * u * u;
}

/** Progress of v through the window [from, from + span], clamped to 0..1. */
export function phase(v: number, from: number, span: number): number {
  return clamp01((v - from) / span);
}
