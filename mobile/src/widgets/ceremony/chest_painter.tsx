/**
 * The wooden chest: it drops, squashes, strains with a glowing seam and bursts open. Static
 * parts are drawn once; the timeline drives only transforms and opacities.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { ART_SIZE } from './art_box';
import { BURST_AT, DROP_END, SQUASH_END, STRAIN_END } from './ceremony_timeline';
import {
  chestDrop,
  chestScaleX,
  chestScaleY,
  chestShake,
  lidAngle,
  lockOpacity,
  mouthGlowOpacity,
  mouthGlowRadius,
  seamGlow,
} from './chest_motion';
import { RadialGlow } from './radial_glow';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

/**
 * Every layer draws in this one W by W square, so their coordinates line up without offsets. At W
 * = 150 the body spans x 21 to 129 and y 72 (SEAM) to 138 (BOTTOM), and the lid rises to about
 * 37.7.
 */
const W = ART_SIZE;
const BODY_W = 0.72 * W;
const BODY_H = 0.44 * W;
const LEFT = (W - BODY_W) / 2;
const RIGHT = LEFT + BODY_W;
const BOTTOM = 0.92 * W;
const SEAM = BOTTOM - BODY_H;
const LID_TOP = SEAM - 0.52 * BODY_H;
/**
 * Centre lines of the two straps, about 46.9 and 103.1; body and lid both draw from these, so the
 * straps join up across the seam.
 */
const STRAPS = [0.24, 0.76].map((share) => LEFT + share * BODY_W);
/**
 * Equals the largest radius mouthGlowRadius gives (36 + 90). The glow is drawn once at this size
 * and only scaled down, so change the two together.
 */
const GLOW_MAX = 126;

const wood = { light: '#9A6434', mid: '#74461F', dark: '#4A2A12', grain: '#3A200D' };

interface Props {
  readonly violet: boolean;
}

/**
 * The translations come before the scales so that the shake and drop distances are not themselves
 * scaled. Each curve covers just the window in which its value changes, and clamping holds the end
 * values outside it. At v = 0.13 the squash peaks: scaleY 0.84, scaleX about 1.19. The shake goes
 * through seven full swings, so it needs much finer sampling than the others.
 */
const BOX_MOTION: TimelineMotion = {
  transform: [
    ['translateX', curve(chestShake, SQUASH_END, STRAIN_END, 96)],
    ['translateY', curve(chestDrop, 0, DROP_END, 24)],
    ['scaleX', curve(chestScaleX, DROP_END, SQUASH_END, 16)],
    ['scaleY', curve(chestScaleY, DROP_END, SQUASH_END, 16)],
  ],
};
/**
 * Scale starts at 36 / 126, about 0.29, and reaches 1 when the lid is fully open; the opacity is
 * already full at v = 0.4.
 */
const GLOW_MOTION: TimelineMotion = {
  opacity: curve(mouthGlowOpacity, BURST_AT, BURST_AT + 0.06, 6),
  transform: [['scale', curve((v) => mouthGlowRadius(v) / GLOW_MAX, BURST_AT, 1, 48)]],
};
const LID_MOTION: TimelineMotion = { transform: [['rotate', curve(lidAngle, BURST_AT, 1, 48)]] };
/**
 * Strain climbs towards 1 and drops to 0 at STRAIN_END. Running 0.01 further puts the last sample
 * clearly past that drop, so the value clamping holds afterwards is 0 and the seam stays dark.
 */
const SEAM_MOTION: TimelineMotion = { opacity: curve(seamGlow, SQUASH_END, STRAIN_END + 0.01, 24) };
/**
 * By 0.5 the lid is already more than half open, so the final sample is 0 and the plate stays
 * hidden from then on.
 */
const LOCK_MOTION: TimelineMotion = { opacity: curve(lockOpacity, BURST_AT, 0.5, 24) };

function ChestBody() {
  return (
    <Svg width={W} height={W} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="chestWood" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={wood.light} />
          <Stop offset="1" stopColor={wood.dark} />
        </LinearGradient>
      </Defs>
      <Path
        d={`M${LEFT},${SEAM} H${RIGHT} V${BOTTOM - 9} Q${RIGHT},${BOTTOM} ${RIGHT - 9},${BOTTOM} H${LEFT + 9} Q${LEFT},${BOTTOM} ${LEFT},${BOTTOM - 9} Z`}
        fill="url(#chestWood)"
        stroke={wood.grain}
        strokeWidth={1.5}
      />
      {[0.33, 0.66].map((share) => (
        <Path
          key={share}
          d={`M${LEFT + 3},${SEAM + share * BODY_H} H${RIGHT - 3}`}
          stroke={wood.grain}
          strokeOpacity={0.55}
          strokeWidth={1.2}
        />
      ))}
      {STRAPS.map((x) => (
        <Rect key={x} x={x - 4.5} y={SEAM} width={9} height={BODY_H} fill={palette.darkGold} />
      ))}
    </Svg>
  );
}

/**
 * Drawn in its closed pose with its lower edge on SEAM; LID_MOTION does the opening. The gradient
 * id must differ from the body's, since on the web svg ids are shared across the page.
 */
function ChestLid({ violet }: { readonly violet: boolean }) {
  return (
    <Svg width={W} height={W} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="chestLid" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={wood.light} />
          <Stop offset="1" stopColor={wood.mid} />
        </LinearGradient>
      </Defs>
      <Path
        d={`M${LEFT},${SEAM} V${LID_TOP + 14} Q${LEFT},${LID_TOP} ${LEFT + 16},${LID_TOP} H${RIGHT - 16} Q${RIGHT},${LID_TOP} ${RIGHT},${LID_TOP + 14} V${SEAM} Z`}
        fill="url(#chestLid)"
        stroke={wood.grain}
        strokeWidth={1.5}
      />
      <Rect x={LEFT} y={SEAM - 9} width={BODY_W} height={6} fill={palette.darkGold} />
      {STRAPS.map((x) => (
        <Rect
          key={x}
          x={x - 4.5}
          y={LID_TOP + 1}
          width={9}
          height={SEAM - LID_TOP - 1}
          fill={palette.darkGold}
        />
      ))}
      {violet ? <Circle cx={W / 2} cy={(LID_TOP + SEAM) / 2} r={4} fill={palette.violet} /> : null}
    </Svg>
  );
}

/**
 * A wide half-transparent stroke under a thin solid one gives a soft halo without a blur. Both are
 * full strength here; SEAM_MOTION sets how much shows.
 */
function SeamLight() {
  return (
    <Svg width={W} height={W} style={StyleSheet.absoluteFill}>
      <Path
        d={`M${LEFT + 2},${SEAM} H${RIGHT - 2}`}
        stroke={palette.brightGold}
        strokeOpacity={0.5}
        strokeWidth={10}
        strokeLinecap="round"
      />
      <Path
        d={`M${LEFT + 2},${SEAM} H${RIGHT - 2}`}
        stroke={palette.brightGold}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The plate straddles the seam, 6 above and 14 below, so it can belong to neither the lid nor the
 * body: it has its own layer and fades in place instead of turning with the lid.
 */
function LockPlate() {
  const cx = W / 2;
  return (
    <Svg width={W} height={W} style={StyleSheet.absoluteFill}>
      <Rect
        x={cx - 9}
        y={SEAM - 6}
        width={18}
        height={20}
        rx={3}
        fill={palette.emberGold}
        stroke={palette.darkGold}
        strokeWidth={1.2}
      />
      <Circle cx={cx} cy={SEAM + 2} r={2.6} fill={palette.night} />
      <Rect x={cx - 1.2} y={SEAM + 2} width={2.4} height={6} fill={palette.night} />
    </Svg>
  );
}

/**
 * Later siblings paint over earlier ones, so the glow lies behind everything and the seam light
 * and lock lie in front. All of them sit inside the box view, so they drop, shake and squash
 * together, while the inner views add their own motion.
 */
function ChestPainterImpl({ violet }: Props) {
  return (
    <TimelineView motion={BOX_MOTION} style={styles.box}>
      <TimelineView motion={GLOW_MOTION} style={styles.glow}>
        <RadialGlow
          id="chestMouth"
          radius={GLOW_MAX}
          color={violet ? palette.violet : palette.brightGold}
        />
      </TimelineView>
      {/* Behind the body, so the part of the opened lid that swings below the seam stays inside the chest. */}
      <TimelineView motion={LID_MOTION} style={[styles.layer, styles.lidHinge]}>
        <ChestLid violet={violet} />
      </TimelineView>
      <ChestBody />
      <TimelineView motion={SEAM_MOTION} style={styles.layer}>
        <SeamLight />
      </TimelineView>
      <TimelineView motion={LOCK_MOTION} style={styles.layer}>
        <LockPlate />
      </TimelineView>
    </TimelineView>
  );
}

/**
 * The only prop is a boolean, so the overlay's re-renders as the card and lines come in skip the
 * drawing.
 */
export const ChestPainter = memo(ChestPainterImpl);

/**
 * The origins decide what stays still: the box squashes about BOTTOM (92% down), keeping the
 * chest's base on the ground, and the lid turns about the middle of the seam (48% down). The
 * glow's square is centred on that same point and keeps the default centre origin, so it grows out
 * of the mouth; it reaches past the box on every side.
 */
const styles = StyleSheet.create({
  box: { width: W, height: W, transformOrigin: `50% ${(BOTTOM / W) * 100}%` },
  layer: { ...StyleSheet.absoluteFill },
  lidHinge: { transformOrigin: `50% ${(SEAM / W) * 100}%` },
  glow: {
    position: 'absolute',
    left: W / 2 - GLOW_MAX,
    top: SEAM - GLOW_MAX,
    width: GLOW_MAX * 2,
    height: GLOW_MAX * 2,
  },
});
