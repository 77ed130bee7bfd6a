/** The radiance behind the ceremony as pure functions of the timeline value v. */
import { BURST_AT, RADIANCE_SPAN } from './ceremony_timeline';
import { clamp01, phase } from './easing';

export const RADIANCE_MIN_SHARE = 0.35;
export const RADIANCE_MAX_SHARE = 0.85;

/** Radiance progress r, 0 before the burst to 1 at its end. */
export function radianceProgress(v: number): number {
  return phase(v, BURST_AT, RADIANCE_SPAN);
}

/** Opacity at the centre: a bright flash that settles to a faint lasting glow. */
export function radianceOpacity(v: number): number {
  if (v < BURST_AT) return 0;
  const r = radianceProgress(v);
  return clamp01(0.55 * Math.exp(-5 * r) + 0.13 * r);
}

/** Radius as a share of the screen width, widening from 0.35 to 0.85. */
export function radianceRadiusShare(v: number): number {
  const r = radianceProgress(v);
  return RADIANCE_MIN_SHARE + (RADIANCE_MAX_SHARE - RADIANCE_MIN_SHARE) * r;
}

/** The thin rays turn slowly outwards and fade over the rest of the ceremony. */
export function raysTurn(v: number): number {
  return 0.5 * phase(v, BURST_AT, 1 - BURST_AT);
}

export function raysOpacity(v: number): number {
  if (v < BURST_AT) return 0;
  return 0.55 * (1 - phase(v, BURST_AT, 1 - BURST_AT));
}
