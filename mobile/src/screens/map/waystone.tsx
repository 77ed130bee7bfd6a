/*
 * Draws one tappable stone and maps a beat's status to how it looks. Layers are stacked in a 60 by
 * 60 square centred on the given point: halo, then ring and block, then flame. The state decides
 * which layers exist, while the shared pulse only scales halo and flame, so the flicker needs no
 * render. The stone keeps no state of its own and reports a tap by its index.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { RadialGlow } from '../../widgets/ceremony/radial_glow';
import { useSvgId } from '../../widgets/ornaments/svg_id';
import { pulsedScale } from './flicker';

export type WaystoneState = 'active' | 'completed' | 'cold';

/**
 * Takes a plain string, and whatever is neither active nor completed, such as locked, becomes
 * cold.
 */
export function waystoneState(status: string): WaystoneState {
  if (status === 'active') return 'active';
  return status === 'completed' ? 'completed' : 'cold';
}

const size = 60;
const centre = size / 2;
const ring = { radius: 22.5, width: 3 };
/**
 * About 141.4; the progress ring measures its dash against it.
 */
const circumference = 2 * Math.PI * ring.radius;
// The flame is drawn at its tallest and shrinks to the lower tip from its base.
const flameBase = centre - 6;
/**
 * 22, so the flame reaches from 24 up to 2 within the square. Its foot lies 7 below the top of the
 * block, which is at 17, and is drawn over it.
 */
const flameTallest = 28 - 6;

const shades = {
  lit: { from: '#9A8FD6', to: '#5B4BB0', rim: palette.brightGold, rimOpacity: 0.8 },
  cold: { from: '#3A3470', to: '#241E4C', rim: '#43397F', rimOpacity: 1 },
};

interface WaystoneProps {
  state: WaystoneState;
  /**
   * Share of the ring to fill, where 1 closes it; used only while active. A quarter gives a dash
   * of about 35.3 that starts at the top, since the ring is turned back by 90 degrees. At zero the
   * arc is left out because its round cap would still show.
   */
  progress: number;
  x: number;
  y: number;
  label: string;
  pulse: Animated.AnimatedInterpolation<number>;
  index: number;
  /**
   * Gets the index back, so the parent can hand the same function to each stone and no new closure
   * defeats the memo.
   */
  onOpen: (index: number) => void;
}

/** One Waystone: a stone block, lit with a halo and a flame once reached, ringed while walked. */
export const Waystone = memo(function Waystone({
  state,
  progress,
  x,
  y,
  label,
  pulse,
  index,
  onOpen,
}: WaystoneProps) {
  const stoneId = useSvgId('stone');
  const flameId = useSvgId('flame');
  const glowId = useSvgId('stoneGlow');
  const lit = state !== 'cold';
  const shade = lit ? shades.lit : shades.cold;
  // The drawn radius equals the high one, so the scale stays at or below 1: 26 / 30 is about 0.87
  // when active, 20 / 22 about 0.91 otherwise. A cold stone falls into the second set too, but its
  // halo isn't rendered.
  const halo =
    state === 'active'
      ? { drawn: 30, low: 26, high: 30, color: palette.emberOrange, opacity: 0.34 }
      : { drawn: 22, low: 20, high: 22, color: palette.emberGold, opacity: 0.2 };
  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.area, { left: x - centre, top: y - centre }]}
    >
      {lit && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.halo,
            {
              width: halo.drawn * 2,
              height: halo.drawn * 2,
              left: centre - halo.drawn,
              top: centre - halo.drawn,
              transform: [{ scale: pulsedScale(pulse, halo.low, halo.high, halo.drawn) }],
            },
          ]}
        >
          <RadialGlow
            id={glowId}
            radius={halo.drawn}
            color={halo.color}
            centerOpacity={halo.opacity}
          />
        </Animated.View>
      )}
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient id={stoneId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={shade.from} />
            <Stop offset="1" stopColor={shade.to} />
          </LinearGradient>
        </Defs>
        {state === 'active' && (
          <>
            <Circle
              cx={centre}
              cy={centre}
              r={ring.radius}
              stroke={palette.black}
              strokeOpacity={0.25}
              strokeWidth={ring.width}
              fill="none"
            />
            {progress > 0 && (
              <Circle
                cx={centre}
                cy={centre}
                r={ring.radius}
                stroke={palette.brightGold}
                strokeWidth={ring.width}
                strokeLinecap="round"
                strokeDasharray={[progress * circumference, circumference]}
                transform={`rotate(-90 ${centre} ${centre})`}
                fill="none"
              />
            )}
          </>
        )}
        <Rect
          x={centre - 10}
          y={centre - 15 + 2}
          width={20}
          height={30}
          rx={5}
          fill={`url(#${stoneId})`}
          stroke={shade.rim}
          strokeOpacity={shade.rimOpacity}
          strokeWidth={1.4}
        />
      </Svg>
      {lit && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.flame,
            {
              transform: [
                { scaleY: pulsedScale(pulse, flameTallest - 3, flameTallest, flameTallest) },
              ],
            },
          ]}
        >
          <Svg width={12} height={flameTallest}>
            <Defs>
              <LinearGradient id={flameId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={palette.brightGold} />
                <Stop offset="1" stopColor={palette.emberOrange} />
              </LinearGradient>
            </Defs>
            <Path
              d={`M6 0 C8 6 11 ${flameTallest - 8} 11 ${flameTallest - 5} A5 5 0 0 1 1 ${flameTallest - 5} C1 ${flameTallest - 8} 4 6 6 0 Z`}
              fill={`url(#${flameId})`}
            />
          </Svg>
        </Animated.View>
      )}
    </Pressable>
  );
});

/**
 * The flame scales from its bottom edge; from the default centre its foot would lift off the block
 * as it shrinks.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', width: size, height: size },
  halo: { position: 'absolute' },
  flame: {
    position: 'absolute',
    left: centre - 6,
    top: flameBase - flameTallest,
    width: 12,
    height: flameTallest,
    transformOrigin: 'bottom',
  },
});
