/**
 * The rune sigil of a level-up: a ring that draws itself clockwise from the top, studs at each
 * eighth it has passed, then rays, a centre glow and the new level number. The ring is made of
 * short capsules whose opacity switches on as the arc passes them, so the frame clock can drive
 * it natively.
 */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { animatedCurve } from './animated_curve';
import { ART_SIZE } from './art_box';
import { BURST_AT, LEVEL_POP_SPAN } from './ceremony_timeline';
import { sweepColor } from './color_mix';
import { RadialGlow } from './radial_glow';
import {
  centreGlow,
  levelOpacity,
  levelScale,
  raysOpacity,
  raysReach,
  ringReachedAt,
} from './sigil_motion';

const W = ART_SIZE;
const C = W / 2;
const RING_R = 0.34 * W;
const STROKE = 4;
const SEGMENTS = 72;
const SEGMENT_LEN = (2 * Math.PI * RING_R) / SEGMENTS + STROKE;
const STUD = 5;
const RAY_COUNT = 12;
const SWEEP = [palette.emberGold, palette.brightGold, palette.emberOrange, palette.emberGold];

interface Props {
  readonly timeline: Animated.Value;
  readonly level: number;
}

/** Where on the ring a share of the turn lies, measured clockwise from the top. */
function onRing(share: number, radius: number) {
  const angle = -Math.PI / 2 + share * 2 * Math.PI;
  return { x: C + Math.cos(angle) * radius, y: C + Math.sin(angle) * radius, angle };
}

function switchOn(timeline: Animated.Value, at: number) {
  return timeline.interpolate({
    inputRange: [Math.max(0, at - 0.003), at],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}

function Rays() {
  return (
    <Svg width={W} height={W}>
      {Array.from({ length: RAY_COUNT }, (_, i) => {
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

function SigilPainterImpl({ timeline, level }: Props) {
  const parts = useMemo(() => {
    const segments = Array.from({ length: SEGMENTS }, (_, k) => {
      const mid = onRing((k + 0.5) / SEGMENTS, RING_R);
      return {
        key: k,
        x: mid.x,
        y: mid.y,
        rotate: `${mid.angle + Math.PI / 2}rad`,
        color: sweepColor(SWEEP, (k + 0.5) / SEGMENTS),
        opacity: switchOn(timeline, ringReachedAt((k + 1) / SEGMENTS)),
      };
    });
    const studs = Array.from({ length: 8 }, (_, j) => {
      const spot = onRing(j / 8, RING_R + STROKE + 3);
      return { key: j, ...spot, opacity: switchOn(timeline, ringReachedAt(j / 8 + 0.01)) };
    });
    return {
      segments,
      studs,
      raysScale: animatedCurve(timeline, raysReach, BURST_AT, 0.6, 24),
      raysOpacity: animatedCurve(timeline, raysOpacity, BURST_AT, 0.6, 12),
      glow: animatedCurve(timeline, centreGlow, BURST_AT, 0.46, 12),
      levelOpacity: animatedCurve(timeline, levelOpacity, BURST_AT, BURST_AT + LEVEL_POP_SPAN, 24),
      levelScale: animatedCurve(timeline, levelScale, BURST_AT, BURST_AT + LEVEL_POP_SPAN, 24),
    };
  }, [timeline]);

  return (
    <Animated.View style={styles.box}>
      <Animated.View style={[styles.centreGlow, { opacity: parts.glow }]}>
        <RadialGlow
          id="sigilCentre"
          radius={RING_R * 0.8}
          color={palette.emberGold}
          centerOpacity={0.8}
        />
      </Animated.View>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { opacity: parts.raysOpacity, transform: [{ scale: parts.raysScale }] },
        ]}
      >
        <Rays />
      </Animated.View>
      {parts.segments.map((s) => (
        <Animated.View
          key={s.key}
          style={[
            styles.segment,
            {
              left: s.x - SEGMENT_LEN / 2,
              top: s.y - STROKE / 2,
              backgroundColor: s.color,
              opacity: s.opacity,
              transform: [{ rotate: s.rotate }],
            },
          ]}
        />
      ))}
      {parts.studs.map((s) => (
        <Animated.View
          key={s.key}
          style={[
            styles.stud,
            {
              left: s.x - STUD / 2,
              top: s.y - STUD / 2,
              opacity: s.opacity,
              transform: [{ rotate: `${s.angle}rad` }],
            },
          ]}
        />
      ))}
      <Animated.View
        style={[
          styles.levelBox,
          { opacity: parts.levelOpacity, transform: [{ scale: parts.levelScale }] },
        ]}
      >
        <Text style={styles.level}>{level}</Text>
      </Animated.View>
    </Animated.View>
  );
}

export const SigilPainter = memo(SigilPainterImpl);

const styles = StyleSheet.create({
  box: { width: W, height: W },
  segment: {
    position: 'absolute',
    width: SEGMENT_LEN,
    height: STROKE,
    borderRadius: STROKE / 2,
  },
  stud: { position: 'absolute', width: STUD, height: STUD, backgroundColor: palette.brightGold },
  centreGlow: { position: 'absolute', left: C - RING_R * 0.8, top: C - RING_R * 0.8 },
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
