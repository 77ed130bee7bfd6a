/**
 * The rune sigil of a level-up: a ring that draws itself clockwise from the top, studs at each
 * eighth it has passed, then rays, a centre glow and the new level number. The ring is made of
 * short capsules whose opacity switches on as the arc passes them, so the frame clock can drive
 * it natively.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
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
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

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
  readonly level: number;
}

/** Where on the ring a share of the turn lies, measured clockwise from the top. */
function onRing(share: number, radius: number) {
  const angle = -Math.PI / 2 + share * 2 * Math.PI;
  return { x: C + Math.cos(angle) * radius, y: C + Math.sin(angle) * radius, angle };
}

/** Shown from the moment the ring's arc reaches it. */
function switchOn(at: number): TimelineMotion {
  return { opacity: curve((v) => (v >= at ? 1 : 0), Math.max(0, at - 0.003), at, 1) };
}

const SEGMENTS_DRAWN = Array.from({ length: SEGMENTS }, (_, k) => {
  const mid = onRing((k + 0.5) / SEGMENTS, RING_R);
  return {
    key: k,
    x: mid.x,
    y: mid.y,
    rotate: `${mid.angle + Math.PI / 2}rad`,
    color: sweepColor(SWEEP, (k + 0.5) / SEGMENTS),
    motion: switchOn(ringReachedAt((k + 1) / SEGMENTS)),
  };
});
const STUDS_DRAWN = Array.from({ length: 8 }, (_, j) => {
  const spot = onRing(j / 8, RING_R + STROKE + 3);
  return { key: j, ...spot, motion: switchOn(ringReachedAt(j / 8 + 0.01)) };
});
const GLOW_MOTION: TimelineMotion = { opacity: curve(centreGlow, BURST_AT, 0.46, 12) };
const RAYS_MOTION: TimelineMotion = {
  opacity: curve(raysOpacity, BURST_AT, 0.6, 12),
  transform: [['scale', curve(raysReach, BURST_AT, 0.6, 24)]],
};
const LEVEL_WINDOW = [BURST_AT, BURST_AT + LEVEL_POP_SPAN, 24] as const;
const LEVEL_MOTION: TimelineMotion = {
  opacity: curve(levelOpacity, ...LEVEL_WINDOW),
  transform: [['scale', curve(levelScale, ...LEVEL_WINDOW)]],
};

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
      {SEGMENTS_DRAWN.map((s) => (
        <TimelineView
          key={s.key}
          motion={s.motion}
          style={[
            styles.segment,
            {
              left: s.x - SEGMENT_LEN / 2,
              top: s.y - STROKE / 2,
              backgroundColor: s.color,
              transform: [{ rotate: s.rotate }],
            },
          ]}
        />
      ))}
      {STUDS_DRAWN.map((s) => (
        <TimelineView
          key={s.key}
          motion={s.motion}
          style={[
            styles.stud,
            {
              left: s.x - STUD / 2,
              top: s.y - STUD / 2,
              transform: [{ rotate: `${s.angle}rad` }],
            },
          ]}
        />
      ))}
      <TimelineView motion={LEVEL_MOTION} style={styles.levelBox}>
        <Text style={styles.level}>{level}</Text>
      </TimelineView>
    </View>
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
