/*
 * Paints everything on the road that doesn't move, as one SVG the size of the whole road. The
 * order is back to front: sky, bare road, two wide faint strokes and a solid one for the walked
 * stretch, then footprints. The walked strokes reuse the full path and are cut short by a dash
 * pattern, so no second path is computed.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { useSvgId } from '../../widgets/ornaments/svg_id';
import type { RoadPath } from './road_path';
import type { Point } from './waystone_road';

const violets = { top: '#2A2163', middle: '#3B2D80', bottom: palette.night };
const roadColor = '#3A3470';
const oldGold = '#B8862B';
/**
 * Fractions of the straight line between two stones, not of the curve: from 90 to 206 the middle
 * print lies at 148.
 */
const footprintShares = [0.3, 0.5, 0.7];

interface RoadPaintingProps {
  width: number;
  height: number;
  road: RoadPath;
  /** Share of the road walked, or null when nothing is walked. */
  walked: number | null;
  gradientMiddle: number;
  /** Legs with footprints: from each completed Waystone but the last to the next. */
  footprintLegs: readonly (readonly [Point, Point])[];
}

/** The still part of the road: the sky, the road, the walked stretch and the footprints. */
export const RoadPainting = memo(function RoadPainting({
  width,
  height,
  road,
  walked,
  gradientMiddle,
  footprintLegs,
}: RoadPaintingProps) {
  // The sky's fill finds its gradient by this id, so both places must use the same one.
  const sky = useSvgId('roadSky');
  const stretch = walked === null ? 0 : walked * road.length;
  // One dash as long as the walked stretch, then a gap longer than the road, so the pattern can't
  // start again: half of a 400 road gives 200 and 401. A stretch of zero is not drawn at all,
  // since its round caps would still leave a dot.
  const dash = [stretch, road.length + 1];
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
      <Defs>
        <LinearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={violets.top} />
          <Stop offset={String(gradientMiddle)} stopColor={violets.middle} />
          <Stop offset="1" stopColor={violets.bottom} />
        </LinearGradient>
      </Defs>
      <Path d={`M0 0 H${width} V${height} H0 Z`} fill={`url(#${sky})`} />
      <Path d={road.d} stroke={roadColor} strokeWidth={13} strokeLinecap="round" fill="none" />
      {walked !== null && stretch > 0 && (
        <>
          <Path
            d={road.d}
            stroke={palette.emberGold}
            strokeOpacity={0.08}
            strokeWidth={30}
            strokeLinecap="round"
            strokeDasharray={dash}
            fill="none"
          />
          <Path
            d={road.d}
            stroke={palette.emberGold}
            strokeOpacity={0.18}
            strokeWidth={20}
            strokeLinecap="round"
            strokeDasharray={dash}
            fill="none"
          />
          <Path
            d={road.d}
            stroke={oldGold}
            strokeWidth={13}
            strokeLinecap="round"
            strokeDasharray={dash}
            fill="none"
          />
        </>
      )}
      {footprintLegs.flatMap(([from, to], leg) =>
        footprintShares.map((share) => (
          <Circle
            key={`${leg}-${share}`}
            cx={from.x + (to.x - from.x) * share}
            cy={from.y + (to.y - from.y) * share}
            r={1.6}
            fill={palette.black}
            fillOpacity={0.18}
          />
        )),
      )}
    </Svg>
  );
});
