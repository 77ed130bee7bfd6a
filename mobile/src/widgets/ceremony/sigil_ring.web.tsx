/** The sigil's ring in the browser: every part drawn on one canvas at the timeline's value. */
import { useCallback } from 'react';

import { ART_SIZE } from './art_box';
import {
  RING_DRAWN_AT,
  RING_SEGMENTS,
  RING_STROKE,
  RING_STUDS,
  type RingPart,
  SEGMENT_LENGTH,
  STUD_COLOR,
  STUD_SIZE,
  partOpacity,
} from './sigil_ring_geometry';
import { TimelineCanvas } from './timeline_canvas';

/** Draws a part turned about its centre, as a layer's transform does. */
function drawPart(
  context: CanvasRenderingContext2D,
  part: RingPart,
  v: number,
  shape: () => void,
): void {
  const opacity = partOpacity(part, v);
  if (opacity <= 0) return;
  // translate and rotate add to the current transform, so without save and restore each part would
  // be placed relative to the one before it. Moving first and turning second spins the part about
  // its own middle.
  context.save();
  context.globalAlpha = opacity;
  context.translate(part.x, part.y);
  context.rotate(part.angle);
  shape();
  context.restore();
}

export function SigilRing() {
  // The identity of this callback matters: TimelineCanvas lists draw among its effect's
  // dependencies, and a new function would resize the canvas and restart its frame loop.
  const draw = useCallback((context: CanvasRenderingContext2D, v: number) => {
    for (const part of RING_SEGMENTS) {
      drawPart(context, part, v, () => {
        context.fillStyle = part.color;
        // Without a fresh path, the fill would also repaint the earlier segments in this colour.
        context.beginPath();
        context.roundRect(
          -SEGMENT_LENGTH / 2,
          -RING_STROKE / 2,
          SEGMENT_LENGTH,
          RING_STROKE,
          RING_STROKE / 2,
        );
        context.fill();
      });
    }
    for (const part of RING_STUDS) {
      drawPart(context, part, v, () => {
        context.fillStyle = STUD_COLOR;
        context.fillRect(-STUD_SIZE / 2, -STUD_SIZE / 2, STUD_SIZE, STUD_SIZE);
      });
    }
  }, []);
  // Frames stop at RING_DRAWN_AT, and the finished ring stays on the canvas.
  return (
    <TimelineCanvas
      width={ART_SIZE}
      height={ART_SIZE}
      from={0}
      to={RING_DRAWN_AT}
      draw={draw}
      style={{ position: 'absolute', left: 0, top: 0 }}
    />
  );
}
