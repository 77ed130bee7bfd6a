/*
 * Draws a guild's pennant as SVG from its stored colour text. The colour gives the cloth's
 * gradient and the motif, and the coordinates are fractions of width and height, so one drawing
 * serves the small result card and the larger hall header. The motif is drawn in its own unit box
 * and then moved and scaled into place. The component is memoised and redraws when one of its
 * plain props changes.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { useSvgId } from '../../widgets/ornaments/svg_id';
import {
  argbToCss,
  type BannerMotif,
  bannerColorOf,
  mixArgb,
  motifForColor,
} from './banner_colors';

/**
 * Packed as alpha, red, green, blue: ff is opaque and 14 10 2e is 20, 16, 46, the same colour as
 * the plain outline below.
 */
const nightArgb = 0xff14102e;
const motifCream = 'rgba(255, 247, 230, 0.92)';

/** The motif drawn in a box from -1 to 1 around its centre. */
function Motif({ motif, veinColor }: { motif: BannerMotif; veinColor: string }) {
  // There is no default case, so a motif added to BannerMotif needs its own shape here.
  switch (motif) {
    case 'flame':
      return (
        <Path
          d="M0,-1 C0.5,-0.4 0.78,0 0.62,0.45 C0.46,0.86 -0.46,0.86 -0.62,0.45 C-0.78,0 -0.3,-0.2 0,-1 Z"
          fill={motifCream}
        />
      );
    case 'leaf':
      // The vein gets the cloth's top colour, so it reads as a cut through the cream leaf.
      return (
        <G>
          <Path d="M0,-1 C0.72,-0.5 0.72,0.5 0,1 C-0.72,0.5 -0.72,-0.5 0,-1 Z" fill={motifCream} />
          <Line x1={0} y1={-0.78} x2={0} y2={0.85} stroke={veinColor} strokeWidth={0.12} />
        </G>
      );
    case 'star':
      return (
        <G fill={motifCream}>
          <Path d="M-0.17,0 L0,-1 L0.17,0 Z" />
          <Path d="M-0.17,0 L0,1 L0.17,0 Z" />
          <Path d="M0,-0.17 L-1,0 L0,0.17 Z" />
          <Path d="M0,-0.17 L1,0 L0,0.17 Z" />
          <Circle r={0.26} />
        </G>
      );
    case 'wave':
      // T mirrors the control point of Q, so each line rises and then dips. For y = 0 the controls
      // are (-0.4, -0.28) and (0.4, 0.28).
      return (
        <G stroke={motifCream} strokeWidth={0.17} strokeLinecap="round" fill="none">
          {[-0.5, 0, 0.5].map((y) => (
            <Path key={y} d={`M-0.8,${y} Q-0.4,${y - 0.28} 0,${y} T0.8,${y}`} />
          ))}
        </G>
      );
  }
}

interface GuildBannerProps {
  /** The stored colour text; the motif follows from it. */
  color: string;
  width: number;
  height: number;
  highlighted?: boolean;
}

/** A guild's pennant on its gold pole, in the guild's colour with the motif of its emblem. */
export const GuildBanner = memo(function GuildBanner({
  color,
  width: w,
  height: h,
  highlighted = false,
}: GuildBannerProps) {
  // The cloth's fill finds the gradient through this id, so both must use the same value.
  const gradientId = useSvgId('bannerCloth');
  const argb = bannerColorOf(color);
  const top = argbToCss(argb);
  const bottom = argbToCss(mixArgb(argb, nightArgb, 0.35));
  const poleY = 0.06 * h;
  // A swallowtail: at 42 by 58 the sides reach down to 49.88, while the middle notch stops at
  // 41.76.
  const cloth = [
    `M${0.08 * w},${0.1 * h}`,
    `L${0.92 * w},${0.1 * h}`,
    `L${0.92 * w},${0.86 * h}`,
    `L${0.5 * w},${0.72 * h}`,
    `L${0.08 * w},${0.86 * h}`,
    'Z',
  ].join(' ');
  // Later shapes cover earlier ones, so the motif comes last. At width 42 its unit is 6.72, making
  // it about 13 across.
  return (
    <Svg width={w} height={h} accessibilityIgnoresInvertColors>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Path d={cloth} fill={`url(#${gradientId})`} />
      <Path
        d={cloth}
        fill="none"
        stroke={highlighted ? palette.brightGold : 'rgba(20, 16, 46, 0.5)'}
        strokeWidth={highlighted ? 2 : 1.2}
        strokeLinejoin="round"
      />
      <Line
        x1={0.04 * w}
        y1={poleY}
        x2={0.96 * w}
        y2={poleY}
        stroke={palette.darkGold}
        strokeWidth={0.05 * h}
        strokeLinecap="round"
      />
      <Circle cx={0.04 * w} cy={poleY} r={0.035 * h} fill={palette.emberGold} />
      <Circle cx={0.96 * w} cy={poleY} r={0.035 * h} fill={palette.emberGold} />
      <G transform={`translate(${0.5 * w}, ${0.4 * h}) scale(${0.16 * w})`}>
        <Motif motif={motifForColor(color)} veinColor={top} />
      </G>
    </Svg>
  );
});
