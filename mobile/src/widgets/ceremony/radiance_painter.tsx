/** The radiance that fills the screen behind the art from the burst on, with rays when violet. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Line, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { BURST_AT, RADIANCE_SPAN } from './ceremony_timeline';
import { RadialGlow } from './radial_glow';
import {
  RADIANCE_MAX_SHARE,
  radianceOpacity,
  radianceRadiusShare,
  raysOpacity,
  raysTurn,
} from './radiance_motion';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

const RAY_COUNT = 16;
const CENTRE_HEIGHT_SHARE = 0.42;
// The radiance flashes on at the burst: the curves start just before it, from darkness.
const BEFORE_BURST = BURST_AT - 0.001;

/**
 * Scale shared by glow and rays, relative to a box laid out at the widest radius: it climbs from
 * 0.35 / 0.85, about 0.41, at the burst to 1 at the end of the radiance span.
 */
const SPREAD = curve(
  (v) => radianceRadiusShare(v) / RADIANCE_MAX_SHARE,
  BURST_AT,
  BURST_AT + RADIANCE_SPAN,
  24,
);
/**
 * The glow does not go out: from 0.55 at the burst its opacity settles to 0.55 × e^-5 + 0.13,
 * about 0.13.
 */
const GLOW_MOTION: TimelineMotion = {
  opacity: curve(radianceOpacity, BEFORE_BURST, BURST_AT + RADIANCE_SPAN, 36),
  transform: [['scale', SPREAD]],
};
/**
 * The rays stop spreading when the glow does, but go on turning and fading until v = 1, where
 * their opacity reaches 0.
 */
const RAYS_MOTION: TimelineMotion = {
  opacity: curve(raysOpacity, BEFORE_BURST, 1, 24),
  transform: [
    ['rotate', curve(raysTurn, BURST_AT, 1, 24)],
    ['scale', SPREAD],
  ],
};

interface Props {
  readonly width: number;
  readonly height: number;
  readonly violet: boolean;
}

function Rays({ radius, color }: { readonly radius: number; readonly color: string }) {
  const size = radius * 2;
  return (
    <Svg width={size} height={size}>
      <Defs>
        <LinearGradient id="radianceRay" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0.9} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {Array.from({ length: RAY_COUNT }, (_, i) => {
        // Rays stand 22.5 degrees apart, starting from the right; as y grows downwards, ray 4
        // points straight down. Each starts at 12% of the radius, leaving the middle clear.
        const angle = (i / RAY_COUNT) * 2 * Math.PI;
        return (
          <Line
            key={i}
            x1={radius + Math.cos(angle) * radius * 0.12}
            y1={radius + Math.sin(angle) * radius * 0.12}
            x2={radius + Math.cos(angle) * radius}
            y2={radius + Math.sin(angle) * radius}
            stroke={color}
            strokeOpacity={0.6}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        );
      })}
    </Svg>
  );
}

/**
 * Both layers share one square, centred across the width and 42% down the height. At 400 × 800 the
 * radius is 340, so the square is 680 wide, with left at -140 and top at -4, and overhangs the
 * sides.
 */
function RadiancePainterImpl({ width, height, violet }: Props) {
  const radius = RADIANCE_MAX_SHARE * width;
  const color = violet ? palette.violet : palette.emberGold;
  const place = {
    left: width / 2 - radius,
    top: height * CENTRE_HEIGHT_SHARE - radius,
    width: radius * 2,
    height: radius * 2,
  };
  // This layer covers its whole parent, so it must take no touches itself.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <TimelineView motion={GLOW_MOTION} style={[styles.abs, place]} testID="ceremony-radiance">
        <RadialGlow id="radiance" radius={radius} color={color} />
      </TimelineView>
      {violet ? (
        <TimelineView motion={RAYS_MOTION} style={[styles.abs, place]}>
          <Rays radius={radius} color={color} />
        </TimelineView>
      ) : null}
    </View>
  );
}

export const RadiancePainter = memo(RadiancePainterImpl);

const styles = StyleSheet.create({ abs: { position: 'absolute' } });
