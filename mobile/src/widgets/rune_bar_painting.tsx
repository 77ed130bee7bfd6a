/*
 * Paints the bar as layered SVG in which one animated value drives the fill's width, the gloss,
 * the glow and the end caps through interpolations. Static parts depend on size and colour alone.
 * `RuneProgressBar` owns and tweens the value and mounts this once layout has given a width above
 * zero, which the divisions by width rely on. Since it passes the same value object each time,
 * `memo` skips renders in which size and colour are unchanged.
 */
import { memo } from 'react';
import type { Animated } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  LinearGradient,
  Polygon,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { palette } from '../theme/app_theme';
import { opacityOf } from '../theme/color';
import { AnimatedCircle, AnimatedRect } from './ornaments/animated_svg';
import { useSvgId } from './ornaments/svg_id';

/** Just above a threshold, for steps in an interpolation. */
const EPSILON = 1e-6;

interface RuneBarPaintingProps {
  width: number;
  height: number;
  color: string;
  /** The fill shown, 0 to 1, driven by the bar's animation. */
  fill: Animated.Value;
}

/**
 * The painted bar: track, runes, fill with gloss and leading glow, and end caps. The fill's
 * geometry follows the animated value directly, so the bar repaints without React renders.
 */
export const RuneBarPainting = memo(function RuneBarPainting({
  width: w,
  height: h,
  color,
  fill,
}: RuneBarPaintingProps) {
  // Three ids, because the clip and both gradients are referenced by `url(#...)` and several bars
  // can be on one page.
  const clipId = useSvgId('runeClip');
  const shadeId = useSvgId('runeShade');
  const glowId = useSvgId('runeGlow');
  // The fill is a pill at least as wide as the bar is high; below half a point it is not drawn.
  const minShare = Math.min(1, h / w);
  // The share at which the fill would be half a point wide: 0.5 / 200 = 0.0025 for a bar 200 wide.
  const visibleFrom = 0.5 / w;
  // Flat up to `minShare`, then exactly share times width. With w = 200 and h = 14, `minShare` is
  // 0.07: a share of 0.03 gives 14, 0.5 gives 100 and 1 gives 200. A narrower pill could not keep
  // its round ends.
  const fillWidth = fill.interpolate({
    inputRange: [0, minShare, 1],
    outputRange: [Math.min(h, w), Math.min(h, w), w],
    extrapolate: 'clamp',
  });
  // From `minShare` on this is the fill's width less 0.6 * h. As the gloss starts at 0.3 * h, it
  // keeps the same gap at both ends of the fill. The `Math.max` stops a very short bar from
  // getting a negative width.
  const glossWidth = fill.interpolate({
    inputRange: [0, minShare, 1],
    outputRange: [0.4 * h, 0.4 * h, Math.max(0, w - 0.6 * h)],
    extrapolate: 'clamp',
  });
  // Two points EPSILON apart turn the linear interpolation into a switch. Without it an empty bar
  // would still show the minimum pill.
  const fillOpacity = fill.interpolate({
    inputRange: [visibleFrom, visibleFrom + EPSILON],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Appears together with the fill and goes out at exactly full, where `capLit` switches on and
  // the end caps light up instead. The four input points stay in rising order as long as the bar
  // is wider than half a point.
  const glowOpacity = fill.interpolate({
    inputRange: [visibleFrom, visibleFrom + EPSILON, 1 - EPSILON, 1],
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });
  const capLit = fill.interpolate({
    inputRange: [1 - EPSILON, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The fill is inset by 1.5 at top and bottom, so at h = 14 it is 11 high with a radius of 5.5.
  // Cap centres lie half a height in from each end, at 7 and 193 for a width of 200.
  const mid = h / 2;
  const rune = 0.16 * h;
  const inset = 1.5;
  const capCentres = [mid, w - mid];
  return (
    <Svg width={w} height={h}>
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={0} y={0} width={w} height={h} rx={mid} />
        </ClipPath>
        <LinearGradient id={shadeId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={opacityOf(150)} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
        <RadialGradient id={glowId} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={opacityOf(90)} />
          <Stop offset="0.6" stopColor={color} stopOpacity={opacityOf(60)} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect
        x={0.6}
        y={0.6}
        width={w - 1.2}
        height={h - 1.2}
        rx={mid - 0.6}
        fill={palette.deep}
        stroke={palette.outline}
        strokeWidth={1.2}
      />
      {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => {
        // Nine runes at each tenth of the width, leaving out the ends where the caps sit. They are
        // painted before the fill, which therefore passes over them as it grows.
        const x = (w * k) / 10;
        return (
          <Polygon
            key={k}
            points={`${x - rune},${mid} ${x},${mid - rune} ${x + rune},${mid} ${x},${mid + rune}`}
            fill={palette.outline}
            fillOpacity={opacityOf(160)}
          />
        );
      })}
      <G clipPath={`url(#${clipId})`}>
        <AnimatedRect
          testID="rune-fill"
          x={0}
          y={inset}
          width={fillWidth}
          height={h - 2 * inset}
          rx={mid - inset}
          fill={`url(#${shadeId})`}
          opacity={fillOpacity}
        />
        <AnimatedRect
          x={0.3 * h}
          y={0.18 * h}
          width={glossWidth}
          height={0.18 * h}
          rx={0.09 * h}
          fill="#FFFFFF"
          fillOpacity={opacityOf(46)}
          opacity={fillOpacity}
        />
        <AnimatedCircle
          testID="rune-glow"
          cx={fillWidth}
          cy={mid}
          r={0.65 * h + 6}
          fill={`url(#${glowId})`}
          opacity={glowOpacity}
        />
      </G>
      {capCentres.map((cx) => (
        <G key={cx}>
          <Circle cx={cx} cy={mid} r={0.26 * h} fill={palette.darkGold} />
          <Circle cx={cx} cy={mid} r={0.15 * h} fill={palette.outline} />
          <AnimatedCircle
            testID="rune-cap-lit"
            cx={cx}
            cy={mid}
            r={0.15 * h}
            fill={color}
            opacity={capLit}
          />
        </G>
      ))}
    </Svg>
  );
});
