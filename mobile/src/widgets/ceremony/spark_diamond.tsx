/** What the native and the web spark layers share: a spark's diamond and where sparks start. */
import type { Animated } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import type { CeremonyPace } from './ceremony_clock';
import { SPARK_WIDTH_RATIO, Spark } from './sparks';

/** Sparks fly from the middle of the screen, this share of its height from the top. */
export const ORIGIN_HEIGHT_SHARE = 0.4;

export function Diamond({ spark }: { readonly spark: Spark }) {
  const h = spark.size;
  const w = h * SPARK_WIDTH_RATIO;
  return (
    <Svg width={w * 2} height={h * 2}>
      <Polygon points={`${w},0 ${w * 2},${h} ${w},${h * 2} 0,${h}`} fill={spark.color} />
    </Svg>
  );
}

export interface SparkPainterProps {
  readonly timeline: Animated.Value;
  /** The timeline's running stretch; the web layer follows it, the native one the value. */
  readonly pace: CeremonyPace | null;
  /** How long the whole timeline runs at its own pace. */
  readonly lengthMs: number;
  readonly sparks: readonly Spark[];
  readonly width: number;
  readonly height: number;
}
