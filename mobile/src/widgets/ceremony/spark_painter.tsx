/**
 * The sparks on the native platforms: each a small diamond on its own layer that moves with
 * the timeline (on the native driver), flying out from the burst point, falling, turning and
 * fading. Drawn above everything; touches pass through.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import {
  SPARK_ORIGIN_HEIGHT_SHARE,
  SPARK_WIDTH_RATIO,
  Spark,
  type SparkLayerProps,
  sparkAge,
  sparkPose,
  sparkWindow,
} from './sparks';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

const STEPS = 28;

function sparkMotion(spark: Spark): TimelineMotion {
  // The window is cut off at 1, so a late, long-lived spark may end there before its full age.
  const [from, to] = sparkWindow(spark);
  const pose = (v: number) => sparkPose(spark, v);
  const over = (fn: (v: number) => number) => curve(fn, from, to, STEPS);
  // A null pose becomes opacity 0, which hides the spark outside its life. The translations come
  // first so that dx and dy stay in screen directions; after the rotation they would turn with the
  // spark. sparkAge is already clamped to 0..1, so spin and scale need no fallback, and scale runs
  // from 1 down to 0.55.
  return {
    opacity: over((v) => pose(v)?.opacity ?? 0),
    transform: [
      ['translateX', over((v) => pose(v)?.dx ?? 0)],
      ['translateY', over((v) => pose(v)?.dy ?? 0)],
      ['rotate', over((v) => spark.spin * sparkAge(spark, v))],
      ['scale', over((v) => 1 - 0.45 * sparkAge(spark, v))],
    ],
  };
}

function Diamond({ spark }: { readonly spark: Spark }) {
  const h = spark.size;
  const w = h * SPARK_WIDTH_RATIO;
  return (
    <Svg width={w * 2} height={h * 2}>
      <Polygon points={`${w},0 ${w * 2},${h} ${w},${h * 2} 0,${h}`} fill={spark.color} />
    </Svg>
  );
}

function SparkView({
  spark,
  originX,
  originY,
}: {
  readonly spark: Spark;
  readonly originX: number;
  readonly originY: number;
}) {
  // sparkMotion builds new curves on each call; the memo keeps one motion for as long as the spark
  // object is the same.
  const motion = useMemo(() => sparkMotion(spark), [spark]);
  const h = spark.size;
  const w = h * SPARK_WIDTH_RATIO;
  // size is half the height, so stepping back by w and h centres the diamond on the origin: size 5
  // gives a box 6.2 wide and 10 high, shifted by 3.1 and 5.
  return (
    <TimelineView motion={motion} style={[styles.spark, { left: originX - w, top: originY - h }]}>
      <Diamond spark={spark} />
    </TimelineView>
  );
}

function SparkPainterImpl({ sparks, width, height }: SparkLayerProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="ceremony-sparks">
      {sparks.map((spark, i) => (
        <SparkView
          key={i}
          spark={spark}
          originX={width / 2}
          originY={height * SPARK_ORIGIN_HEIGHT_SHARE}
        />
      ))}
    </View>
  );
}

/**
 * Props are compared by identity, so the caller has to pass the same sparks array to avoid
 * rendering every spark again.
 */
export const SparkPainter = memo(SparkPainterImpl);

const styles = StyleSheet.create({ spark: { position: 'absolute' } });
