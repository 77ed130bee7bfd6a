/**
 * A canvas that draws a layer of the ceremony at the timeline's value, once a frame while the
 * value is inside the layer's window. The browser pays for one element and one paint, not for
 * one animated element per spark or ring part. Only the browser's painters draw on it.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

import { animationTime, timelineValueAt } from './ceremony_clock';
import { useCeremonyTimeline } from './timeline_context';

interface Props {
  readonly width: number;
  readonly height: number;
  /** The window of the timeline where the drawing changes; outside it holds its ends. */
  readonly from: number;
  readonly to: number;
  /** Draws the layer at v on a cleared canvas measured in points; kept for the layer's life. */
  readonly draw: (context: CanvasRenderingContext2D, v: number) => void;
  readonly style?: CSSProperties;
}

export function TimelineCanvas({ width, height, from, to, draw, style }: Props) {
  const { pace } = useCeremonyTimeline();
  const canvas = useRef<HTMLCanvasElement>(null);

  // Before the first paint, so the layer never shows a frame outside the timeline.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    let drawn = Number.NaN;
    let frame = 0;
    const paint = () => {
      const v = Math.min(to, Math.max(from, timelineValueAt(pace, animationTime())));
      if (v !== drawn) {
        drawn = v;
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, height);
        draw(context, v);
      }
      const running = pace !== null && pace.durationMs > 0 && v < to;
      if (running) frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [pace, width, height, from, to, draw]);

  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ display: 'block', width, height, pointerEvents: 'none', ...style }}
    />
  );
}
