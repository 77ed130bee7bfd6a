/**
 * The sigil's ring as data: short capsules around the circle and studs at each eighth, each
 * switched on as the drawing arc passes it.
 */
import { palette } from '../../theme/app_theme';
import { ART_SIZE } from './art_box';
import { sweepColor } from './color_mix';
import { phase } from './easing';
import { ringReachedAt } from './sigil_motion';

export const SIGIL_CENTRE = ART_SIZE / 2;
export const RING_RADIUS = 0.34 * ART_SIZE;
export const RING_STROKE = 4;
const SEGMENTS = 72;
export const SEGMENT_LENGTH = (2 * Math.PI * RING_RADIUS) / SEGMENTS + RING_STROKE;
export const STUD_SIZE = 5;
export const STUD_COLOR = palette.brightGold;
/** Each part fades in over this share of the timeline as the arc reaches it. */
const SWITCH_SPAN = 0.003;
const SWEEP = [palette.emberGold, palette.brightGold, palette.emberOrange, palette.emberGold];

/** Where on the ring a share of the turn lies, measured clockwise from the top. */
export function onRing(share: number, radius: number) {
  const angle = -Math.PI / 2 + share * 2 * Math.PI;
  return {
    x: SIGIL_CENTRE + Math.cos(angle) * radius,
    y: SIGIL_CENTRE + Math.sin(angle) * radius,
    angle,
  };
}

export interface RingPart {
  readonly x: number;
  readonly y: number;
  /** The part's turn in radians. */
  readonly angle: number;
  /** The timeline value at which the arc reaches it. */
  readonly at: number;
}

export const RING_SEGMENTS: readonly (RingPart & { readonly color: string })[] = Array.from(
  { length: SEGMENTS },
  (_, k) => {
    const mid = onRing((k + 0.5) / SEGMENTS, RING_RADIUS);
    return {
      x: mid.x,
      y: mid.y,
      angle: mid.angle + Math.PI / 2,
      color: sweepColor(SWEEP, (k + 0.5) / SEGMENTS),
      at: ringReachedAt((k + 1) / SEGMENTS),
    };
  },
);

export const RING_STUDS: readonly RingPart[] = Array.from({ length: 8 }, (_, j) => {
  const spot = onRing(j / 8, RING_RADIUS + RING_STROKE + 3);
  return { ...spot, at: ringReachedAt(j / 8 + 0.01) };
});

/** When a part starts to fade in (it is fully shown at its `at`). */
export function switchOnStart(part: RingPart): number {
  return Math.max(0, part.at - SWITCH_SPAN);
}

export function partOpacity(part: RingPart, v: number): number {
  const start = switchOnStart(part);
  return v >= part.at ? 1 : phase(v, start, part.at - start);
}

/** The timeline value by which the whole ring is drawn. */
export const RING_DRAWN_AT = Math.max(...[...RING_SEGMENTS, ...RING_STUDS].map((p) => p.at));
