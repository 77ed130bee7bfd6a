/**
 * The rune sigil of a level-up: a ring that draws itself clockwise from the top, studs at each
 * eighth it has passed, then rays, a centre glow and the new level number.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { ART_SIZE } from './art_box';
import { BURST_AT, LEVEL_POP_SPAN } from './ceremony_timeline';
import { RadialGlow } from './radial_glow';
import { centreGlow, levelOpacity, levelScale, raysOpacity, raysReach } from './sigil_motion';
import { SigilRing } from './sigil_ring';
import { RING_RADIUS as RING_R, onRing } from './sigil_ring_geometry';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

const W = ART_SIZE;
const RAY_COUNT = 12;

interface Props {
  readonly level: number;
}

/**
 * Twelve straight pieces stand in for centreGlow between the burst and 0.46. Outside that window
 * the curve holds its end values, so those are also the opacities before and after.
 */
const GLOW_MOTION: TimelineMotion = { opacity: curve(centreGlow, BURST_AT, 0.46, 12) };
const RAYS_MOTION: TimelineMotion = {
  opacity: curve(raysOpacity, BURST_AT, 0.6, 12),
  transform: [['scale', curve(raysReach, BURST_AT, 0.6, 24)]],
};
/**
 * `as const` keeps this a three-element tuple, which is what lets it be spread into curve's from,
 * to and steps; a plain number[] would fail the type check.
 */
const LEVEL_WINDOW = [BURST_AT, BURST_AT + LEVEL_POP_SPAN, 24] as const;
const LEVEL_MOTION: TimelineMotion = {
  opacity: curve(levelOpacity, ...LEVEL_WINDOW),
  transform: [['scale', curve(levelScale, ...LEVEL_WINDOW)]],
};

function Rays() {
  return (
    <Svg width={W} height={W}>
      {Array.from({ length: RAY_COUNT }, (_, i) => {
        // Shares run clockwise from the top, so ray 3 of 12 is at 0.25 and points right. Each ray
        // is 14 long, and its inner end clears the ring, whose stroke reaches only 2 past RING_R.
        const inner = onRing(i / RAY_COUNT, RING_R + 8);
        const outer = onRing(i / RAY_COUNT, RING_R + 22);
        return (
          <Line
            key={i}
            x1={inner.x}
            y1={inner.y}
            x2={outer.x}
            y2={outer.y}
            stroke={palette.emberGold}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        );
      })}
    </Svg>
  );
}

function SigilPainterImpl({ level }: Props) {
  return (
    <View style={styles.box}>
      <TimelineView motion={GLOW_MOTION} style={styles.centreGlow}>
        <RadialGlow
          id="sigilCentre"
          radius={RING_R * 0.8}
          color={palette.emberGold}
          centerOpacity={0.8}
        />
      </TimelineView>
      <TimelineView motion={RAYS_MOTION} style={StyleSheet.absoluteFill}>
        <Rays />
      </TimelineView>
      <SigilRing />
      <TimelineView motion={LEVEL_MOTION} style={styles.levelBox}>
        <Text style={styles.level}>{level}</Text>
      </TimelineView>
    </View>
  );
}

/**
 * The level is the only prop, so a parent's render with the same number is skipped.
 */
export const SigilPainter = memo(SigilPainterImpl);

/**
 * centreGlow's corner lies one glow radius left of and above the middle. The 0.8 here and the one
 * passed to RadialGlow must change together, or the glow drifts off the ring's centre.
 */
const styles = StyleSheet.create({
  box: { width: W, height: W },
  centreGlow: { position: 'absolute', left: W / 2 - RING_R * 0.8, top: W / 2 - RING_R * 0.8 },
  levelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  level: {
    color: palette.brightGold,
    fontSize: 52,
    fontWeight: '900',
    textShadowColor: palette.emberOrange,
    textShadowRadius: 14,
    textShadowOffset: { width: 0, height: 0 },
  },
});
