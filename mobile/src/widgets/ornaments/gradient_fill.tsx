import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './svg_id';

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

interface GradientFillProps {
  stops: readonly GradientStop[];
  /** Direction as fractions of the box: from (x1, y1) to (x2, y2). */
  from: readonly [number, number];
  to: readonly [number, number];
}

/** Gradient directions, as fractions of the box. */
export const diagonal = { from: [0, 0], to: [1, 1] } as const;
export const vertical = { from: [0, 0], to: [0, 1] } as const;

/** Paints a linear gradient over the whole of its parent, behind the parent's content. */
export const GradientFill = memo(function GradientFill({ stops, from, to }: GradientFillProps) {
  const id = useSvgId('fill');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={from[0]} y1={from[1]} x2={to[0]} y2={to[1]}>
          {stops.map((stop) => (
            <Stop
              key={stop.offset}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={stop.opacity ?? 1}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
});
