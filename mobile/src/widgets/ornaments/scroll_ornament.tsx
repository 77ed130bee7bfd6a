/*
 * Draws a fixed decorative picture from fractions of one 120 by 96 box, so its parts keep their
 * places relative to each other if the box changes. The sheet and its text lines are painted
 * first, then the rollers over the sheet's edges, then the seal.
 */
import { memo } from 'react';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { opacityOf } from '../../theme/color';

const W = 120;
const H = 96;

/**
 * `centreY` is the bar's middle, so passing the sheet's top or bottom edge makes the roller
 * straddle it. The bar starts at x = (120 - 103.2) / 2 = 8.4, which is also 0.07 * W, so the knobs
 * sit centred on its two ends.
 */
function Roller({ centreY }: { centreY: number }) {
  const thickness = 0.14 * H;
  const x = (W - 0.86 * W) / 2;
  return (
    <>
      <Rect
        x={x}
        y={centreY - thickness / 2}
        width={0.86 * W}
        height={thickness}
        rx={thickness / 2}
        fill={palette.surface}
        stroke={palette.outline}
        strokeWidth={1.6}
      />
      <Circle cx={0.07 * W} cy={centreY} r={0.055 * H} fill={palette.darkGold} />
      <Circle cx={0.93 * W} cy={centreY} r={0.055 * H} fill={palette.darkGold} />
    </>
  );
}

/** The scroll ornament of the empty states: a sheet between two rollers, with a wax seal. */
export const ScrollOrnament = memo(function ScrollOrnament() {
  // Paint order is stacking order here. The seal's centre lies on the sheet's right edge (0.14 +
  // 0.72 = 0.86 of W), and it comes last because its lower rim just reaches the bottom roller.
  return (
    <Svg width={W} height={H} viewBox={`0 0 ${W} ${H}`}>
      <Rect
        x={0.14 * W}
        y={0.12 * H}
        width={0.72 * W}
        height={0.76 * H}
        rx={6}
        fill={palette.raisedSurface}
        stroke={palette.outline}
        strokeWidth={1.6}
      />
      {[0, 1, 2, 3].map((i) => (
        <Line
          key={i}
          x1={0.26 * W}
          y1={(0.32 + 0.12 * i) * H}
          x2={(0.74 - 0.06 * i) * W}
          y2={(0.32 + 0.12 * i) * H}
          stroke={palette.mutedLavender}
          strokeOpacity={opacityOf(70)}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      ))}
      <Roller centreY={0.12 * H} />
      <Roller centreY={0.88 * H} />
      <Circle
        cx={0.86 * W}
        cy={0.74 * H}
        r={7}
        fill={palette.emberOrange}
        fillOpacity={opacityOf(200)}
      />
      <Circle
        cx={0.86 * W}
        cy={0.74 * H}
        r={3}
        fill={palette.brightGold}
        fillOpacity={opacityOf(220)}
      />
    </Svg>
  );
});
