/** The card's entrance, line reveals and button fade as pure functions of the timeline value. */
import { BUTTON_START, CARD_SPAN, CARD_START, lineProgress } from './ceremony_timeline';
import { clamp01, easeOutBack, easeOutCubic, phase } from './easing';

export const LINE_SLIDE = 14;

export function cardEntrance(v: number): number {
  return easeOutBack(phase(v, CARD_START, CARD_SPAN));
}

/**
 * The entrance eases past 1 before it settles, so opacity needs the clamp; cardScale takes the
 * same value unclamped and briefly swells beyond full size.
 */
export function cardOpacity(v: number): number {
  return clamp01(cardEntrance(v));
}

export function cardScale(v: number): number {
  return 0.86 + 0.14 * cardEntrance(v);
}

export function lineOpacity(v: number, i: number, n: number): number {
  return easeOutCubic(lineProgress(v, i, n));
}

/**
 * Starts LINE_SLIDE away and reaches 0 as lineOpacity reaches 1, both using the same eased
 * progress. With n = 0 the offset is 0.
 */
export function lineOffset(v: number, i: number, n: number): number {
  return LINE_SLIDE * (1 - easeOutCubic(lineProgress(v, i, n)));
}

export function buttonOpacity(v: number): number {
  return phase(v, BUTTON_START, 1 - BUTTON_START);
}
