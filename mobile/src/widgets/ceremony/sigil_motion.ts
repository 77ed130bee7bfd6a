/** The rune sigil's motion as pure functions of the timeline value v. */
import { BURST_AT, LEVEL_POP_SPAN } from './ceremony_timeline';
import { clamp01, easeOutBack, easeOutCubic, phase } from './easing';

const RING_SPAN = BURST_AT;
const RAYS_SPAN = 0.26;

/** Share of the ring drawn, clockwise from the top. */
export function ringProgress(v: number): number {
  return easeOutCubic(v / RING_SPAN);
}

/** The timeline value at which the ring reaches the given share (inverse of ringProgress). */
export function ringReachedAt(share: number): number {
  return RING_SPAN * (1 - Math.cbrt(1 - clamp01(share)));
}

/** Pop of the level number: 0 before the burst, settling at 1 with an overshoot. */
export function levelPop(v: number): number {
  return v <= BURST_AT ? 0 : easeOutBack((v - BURST_AT) / LEVEL_POP_SPAN);
}

export function levelOpacity(v: number): number {
  return clamp01(levelPop(v));
}

export function levelScale(v: number): number {
  return 0.5 + 0.5 * levelPop(v);
}

/** Rays shoot out from the ring after the burst and fade. */
export function raysReach(v: number): number {
  return 1 + 0.7 * easeOutCubic(phase(v, BURST_AT, RAYS_SPAN));
}

export function raysOpacity(v: number): number {
  return v <= BURST_AT ? 0 : 1 - phase(v, BURST_AT, RAYS_SPAN);
}

/** The soft glow in the ring's centre lights at the burst and stays. */
export function centreGlow(v: number): number {
  return easeOutCubic(phase(v, BURST_AT, 0.12));
}
