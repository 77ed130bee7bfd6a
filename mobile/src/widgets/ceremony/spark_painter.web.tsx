/**
 * The sparks in the browser: every diamond drawn on one canvas at the timeline's value, from
 * the same poses as on the native platforms, flying out from the burst point, falling, turning
 * and fading. Drawn above everything; touches pass through.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BURST_AT } from './ceremony_timeline';
import {
  SPARK_ORIGIN_HEIGHT_SHARE,
  SPARK_WIDTH_RATIO,
  type SparkLayerProps,
  sparkAge,
  sparkBounds,
  sparkPose,
} from './sparks';
import { TimelineCanvas } from './timeline_canvas';

/**
 * The part of the screen that sparks can reach, in whole points: a smaller canvas costs less to
 * clear, draw and hand to the compositor every frame, and draws the same pixels where it is.
 */
function useSparkBox(sparks: SparkLayerProps['sparks'], width: number, height: number) {
  return useMemo(() => {
    const originX = width / 2;
    const originY = height * SPARK_ORIGIN_HEIGHT_SHARE;
    const bounds = sparkBounds(sparks);
    const left = Math.max(0, Math.floor(originX + bounds.left));
    const top = Math.max(0, Math.floor(originY + bounds.top));
    const right = Math.min(width, Math.ceil(originX + bounds.right));
    const bottom = Math.min(height, Math.ceil(originY + bounds.bottom));
    return {
      left,
      top,
      width: Math.max(0, right - left),
      height: Math.max(0, bottom - top),
      originX: originX - left,
      originY: originY - top,
    };
  }, [sparks, width, height]);
}

function SparkPainterImpl({ sparks, width, height }: SparkLayerProps) {
  const box = useSparkBox(sparks, width, height);
  const { originX, originY } = box;
  const draw = useCallback(
    (context: CanvasRenderingContext2D, v: number) => {
      for (const spark of sparks) {
        const pose = sparkPose(spark, v);
        if (pose === null) continue;
        // The diamond turns and shrinks about its centre, as a layer's transform does.
        const scale = 1 - 0.45 * sparkAge(spark, v);
        const h = spark.size;
        const w = h * SPARK_WIDTH_RATIO;
        context.save();
        context.globalAlpha = pose.opacity;
        context.translate(originX + pose.dx, originY + pose.dy);
        context.rotate(pose.rotation);
        context.scale(scale, scale);
        context.fillStyle = spark.color;
        context.beginPath();
        context.moveTo(0, -h);
        context.lineTo(w, 0);
        context.lineTo(0, h);
        context.lineTo(-w, 0);
        context.closePath();
        context.fill();
        context.restore();
      }
    },
    [sparks, originX, originY],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="ceremony-sparks">
      <TimelineCanvas
        width={box.width}
        height={box.height}
        from={BURST_AT}
        to={1}
        draw={draw}
        style={{ position: 'absolute', left: box.left, top: box.top }}
      />
    </View>
  );
}

export const SparkPainter = memo(SparkPainterImpl);
