/*
 * Draws the marker at a given point of the road, in two layers of one square box: a glow scaled by
 * the shared pulse, and a still disc above it. The flicker lives in the animated value, so it
 * moves without new props and the memoised component needs no render for it.
 */
import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { RadialGlow } from '../../widgets/ceremony/radial_glow';
import { useSvgId } from '../../widgets/ornaments/svg_id';
import { pulsedScale } from './flicker';
import type { Point } from './waystone_road';

/**
 * The glow is drawn at its largest radius and only shrunk, to 26 / 31 or about 0.84. The same
 * number offsets the box so that its centre falls on the point.
 */
const haloDrawn = 31;

/** Where the player stands: a flickering halo around a bright gold disc with a cream heart. */
export const Lantern = memo(function Lantern({
  at,
  pulse,
}: {
  at: Point;
  pulse: Animated.AnimatedInterpolation<number>;
}) {
  const glowId = useSvgId('lanternGlow');
  const scale = pulsedScale(pulse, 26, 31, haloDrawn);
  return (
    <Animated.View
      pointerEvents="none"
      testID="road-lantern"
      style={[styles.box, { left: at.x - haloDrawn, top: at.y - haloDrawn }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
        <RadialGlow
          id={glowId}
          radius={haloDrawn}
          color={palette.emberOrange}
          centerOpacity={0.3}
        />
      </Animated.View>
      <Svg width={haloDrawn * 2} height={haloDrawn * 2} style={StyleSheet.absoluteFill}>
        <Circle cx={haloDrawn} cy={haloDrawn} r={8} fill={palette.brightGold} />
        <Circle cx={haloDrawn} cy={haloDrawn} r={4.5} fill={palette.cream} />
      </Svg>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', width: haloDrawn * 2, height: haloDrawn * 2 },
});
