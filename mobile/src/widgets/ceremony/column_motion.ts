/**
 * How the ceremony's column and card move: the card's entrance, and in the browser, where the
 * card keeps its final room from the start, the shifts that put the column and the card's
 * centre where each stage of a growing card would.
 */
import { ART_SIZE } from './art_box';
import { cardOpacity, cardScale } from './card_motion';
import type { CardStage } from './card_stages';
import { CARD_SPAN, CARD_START } from './ceremony_timeline';
import { curve, steps, type TimelineMotion, type TransformCurve } from './timeline_motion';

/** The card's room before it comes: the art sits where it will stay when the card shows. */
export const CARD_PLACE_HEIGHT = 240;
/** The space around the column, in which it is centred. */
export const SCROLL_PADDING = 24;

const CARD_WINDOW = [CARD_START, CARD_START + CARD_SPAN, 24] as const;
const CARD_OPACITY = curve(cardOpacity, ...CARD_WINDOW);
const CARD_SCALE: TransformCurve = ['scale', curve(cardScale, ...CARD_WINDOW)];

export const CARD_MOTION: TimelineMotion = {
  opacity: CARD_OPACITY,
  transform: [CARD_SCALE],
};

function translations(at: number[], values: number[], lengthMs: number): TransformCurve[] {
  return steps(at, values, lengthMs).map((c) => ['translateY', c] as const);
}

/**
 * The column, laid out with the card at its final height, moved at each stage to where it sits
 * centred with the card as tall as that stage makes it (the card's place before the card).
 */
export function columnMotion(
  stages: readonly CardStage[],
  screenHeight: number,
  lengthMs: number,
): TimelineMotion {
  const room = screenHeight - 2 * SCROLL_PADDING;
  // Whole points, as the layout puts a growing card's column on the screen's pixels.
  const top = (cardHeight: number) =>
    Math.round(SCROLL_PADDING + Math.max(0, (room - ART_SIZE - cardHeight) / 2));
  const final = top(stages[stages.length - 1].height);
  const at = [0, ...stages.map((stage) => stage.at)];
  const heights = [CARD_PLACE_HEIGHT, ...stages.map((stage) => stage.height)];
  return {
    transform: translations(
      at,
      heights.map((height) => top(height) - final),
      lengthMs,
    ),
  };
}

/**
 * The card's entrance, scaled about the middle of the card as tall as the stage makes it, not
 * of its final room: moved there, scaled and moved back.
 */
export function stagedCardMotion(stages: readonly CardStage[], lengthMs: number): TimelineMotion {
  const entering = stages.filter((stage) => stage.at < CARD_WINDOW[1]);
  const final = stages[stages.length - 1].height;
  const at = entering.map((stage) => stage.at);
  const offsets = entering.map((stage) => (stage.height - final) / 2);
  return {
    opacity: CARD_OPACITY,
    transform: [
      ...translations(at, offsets, lengthMs),
      CARD_SCALE,
      ...translations(
        at,
        offsets.map((offset) => -offset),
        lengthMs,
      ),
    ],
  };
}
