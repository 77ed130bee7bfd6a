/**
 * The sparks on the native platforms: each a small diamond on its own animated layer, driven
 * natively from the timeline, flying out from the burst point, falling, turning and fading. Drawn above everything; touches pass through.
 */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { animatedAngle, animatedCurve } from './animated_curve';
import { Diamond, ORIGIN_HEIGHT_SHARE, type SparkPainterProps } from './spark_diamond';
import { SPARK_WIDTH_RATIO, Spark, sparkAge, sparkPose, sparkWindow } from './sparks';

const STEPS = 28;

function useSparkMotion(timeline: Animated.Value, spark: Spark) {
  return useMemo(() => {
    const [from, to] = sparkWindow(spark);
    const pose = (v: number) => sparkPose(spark, v);
    const curve = (fn: (v: number) => number) => animatedCurve(timeline, fn, from, to, STEPS);
    return {
      x: curve((v) => pose(v)?.dx ?? 0),
      y: curve((v) => pose(v)?.dy ?? 0),
      scale: curve((v) => 1 - 0.45 * sparkAge(spark, v)),
      opacity: curve((v) => pose(v)?.opacity ?? 0),
      rotate: animatedAngle(timeline, (v) => spark.spin * sparkAge(spark, v), from, to, STEPS),
    };
  }, [timeline, spark]);
}

function SparkView({
  timeline,
  spark,
  originX,
  originY,
}: {
  readonly timeline: Animated.Value;
  readonly spark: Spark;
  readonly originX: number;
  readonly originY: number;
}) {
  const motion = useSparkMotion(timeline, spark);
  const h = spark.size;
  const w = h * SPARK_WIDTH_RATIO;
  return (
    <Animated.View
      style={[
        styles.spark,
        {
          left: originX - w,
          top: originY - h,
          opacity: motion.opacity,
          transform: [
            { translateX: motion.x },
            { translateY: motion.y },
            { rotate: motion.rotate },
            { scale: motion.scale },
          ],
        },
      ]}
    >
      <Diamond spark={spark} />
    </Animated.View>
  );
}

function SparkPainterImpl({ timeline, sparks, width, height }: SparkPainterProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="ceremony-sparks">
      {sparks.map((spark, i) => (
        <SparkView
          key={i}
          timeline={timeline}
          spark={spark}
          originX={width / 2}
          originY={height * ORIGIN_HEIGHT_SHARE}
        />
      ))}
    </View>
  );
}

export const SparkPainter = memo(SparkPainterImpl);

const styles = StyleSheet.create({ spark: { position: 'absolute' } });
