/**
 * The sparks in the browser: each a small diamond whose flight is one Web Animation over the
 * whole timeline, sampled from the same poses as on the native platforms. The browser runs
 * them on its compositor, so the sparks cost no React render and no script per frame; the
 * animations only follow the clock's pace (its start and a hurry). Drawn above everything;
 * touches pass through.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CeremonyPace } from './ceremony_clock';
import { Diamond, ORIGIN_HEIGHT_SHARE, type SparkPainterProps } from './spark_diamond';
import { SPARK_WIDTH_RATIO, Spark, sparkFrames } from './sparks';

const STEPS = 28;

function keyframesOf(spark: Spark): Keyframe[] {
  return sparkFrames(spark, STEPS).map((frame) => ({
    offset: frame.v,
    opacity: frame.opacity,
    transform:
      `translate(${frame.dx}px, ${frame.dy}px) ` +
      `rotate(${frame.rotation}rad) scale(${frame.scale})`,
  }));
}

/** Puts each flight where the timeline is and runs it at the pace that ends with the clock. */
function follow(animations: readonly Animation[], pace: CeremonyPace, lengthMs: number): void {
  const rate = pace.durationMs > 0 ? ((1 - pace.from) * lengthMs) / pace.durationMs : 1;
  for (const animation of animations) {
    animation.currentTime = pace.from * lengthMs;
    animation.playbackRate = Math.max(rate, Number.MIN_VALUE);
    animation.play();
  }
}

function SparkPainterImpl({ pace, lengthMs, sparks, width, height }: SparkPainterProps) {
  const nodes = useRef<(HTMLElement | null)[]>([]);
  const animations = useRef<Animation[]>([]);

  useEffect(() => {
    const made = nodes.current.flatMap((node, i) =>
      node === null
        ? []
        : [node.animate(keyframesOf(sparks[i]), { duration: lengthMs, fill: 'both' })],
    );
    for (const animation of made) animation.pause();
    animations.current = made;
    return () => {
      for (const animation of made) animation.cancel();
      animations.current = [];
    };
  }, [sparks, lengthMs]);

  useEffect(() => {
    if (pace !== null) follow(animations.current, pace, lengthMs);
  }, [pace, lengthMs, sparks]);

  const originX = width / 2;
  const originY = height * ORIGIN_HEIGHT_SHARE;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="ceremony-sparks">
      {sparks.map((spark, i) => {
        const h = spark.size;
        const w = h * SPARK_WIDTH_RATIO;
        return (
          <View
            key={i}
            ref={(node) => {
              nodes.current[i] = node as unknown as HTMLElement | null;
            }}
            style={[styles.spark, { left: originX - w, top: originY - h }]}
          >
            <Diamond spark={spark} />
          </View>
        );
      })}
    </View>
  );
}

export const SparkPainter = memo(SparkPainterImpl);

const styles = StyleSheet.create({ spark: { position: 'absolute', opacity: 0 } });
