/** The chest's motion as pure functions of the timeline value v. */
import { BURST_AT, DROP_END, LID_SPAN, SQUASH_END, STRAIN_END } from './ceremony_timeline';
import { clamp01, easeInCubic, easeOutBack, phase } from './easing';

const DROP_HEIGHT = 90;
export const LID_MAX_ANGLE = 2.05;

/** Offset above its resting place while it falls. */
export function chestDrop(v: number): number {
  return -DROP_HEIGHT * (1 - easeInCubic(v / DROP_END));
}

/** Squash factor s on landing: height × (1 − 0.16 s), width ÷ (1 − 0.16 s). */
export function chestSquash(v: number): number {
  if (v <= DROP_END || v >= SQUASH_END) return 0;
  return Math.sin((Math.PI * (v - DROP_END)) / (SQUASH_END - DROP_END));
}

export function chestScaleY(v: number): number {
  return 1 - 0.16 * chestSquash(v);
}

export function chestScaleX(v: number): number {
  return 1 / chestScaleY(v);
}

/** How far into the strain the chest is, 0..1 (0 outside it). */
export function chestStrain(v: number): number {
  if (v <= SQUASH_END || v >= STRAIN_END) return 0;
  return phase(v, SQUASH_END, STRAIN_END - SQUASH_END);
}

/** Sideways shake while the chest strains. */
export function chestShake(v: number): number {
  const w = chestStrain(v);
  return Math.sin(w * 14 * Math.PI) * 2.6 * w;
}

/** How far the lid has opened (ease-out-back, so it may swing a touch past 1). */
export function lidOpened(v: number): number {
  if (v <= BURST_AT) return 0;
  return easeOutBack((v - BURST_AT) / LID_SPAN);
}

/** Lid angle in radians; negative turns it against the clock. */
export function lidAngle(v: number): number {
  return -LID_MAX_ANGLE * lidOpened(v);
}

/** The seam glows only while the lid is still shut and the chest strains. */
export function seamGlow(v: number): number {
  return lidOpened(v) < 0.02 ? chestStrain(v) : 0;
}

/** The lock plate fades out as the lid swings to half open. */
export function lockOpacity(v: number): number {
  return clamp01(1 - lidOpened(v) / 0.5);
}

/** Radius of the glow from the chest's mouth, growing from 36 to 126 after the burst. */
export function mouthGlowRadius(v: number): number {
  return 36 + 90 * clamp01(lidOpened(v));
}

export function mouthGlowOpacity(v: number): number {
  return v < BURST_AT ? 0 : Math.min(1, phase(v, BURST_AT, 0.06));
}
