/*
 * Paints a coin from four circles, back to front: shaded disc, rim, inner ring and shine. Nearly
 * every measure is a share of `size`, so the coin keeps its proportions at different diameters.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { opacityOf } from '../../theme/color';
import { useSvgId } from './svg_id';

/** The coin ornament: a shaded gold disc with a rim, an inner ring and a shine. */
export const Coin = memo(function Coin({ size }: { size: number }) {
  // The disc's fill finds the gradient by this id, so both places must use the same value.
  const shadeId = useSvgId('coinShade');
  const half = size / 2;
  // The light sits up and to the left of the centre and places both the gradient and the shine. At
  // size 40, `half` is 20 and the light is at (13, 12).
  const lightX = half - 0.35 * half;
  const lightY = half - 0.4 * half;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Defs>
        <RadialGradient
          id={shadeId}
          cx={lightX}
          cy={lightY}
          fx={lightX}
          fy={lightY}
          r={half}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor={palette.brightGold} />
          <Stop offset="0.6" stopColor={palette.emberGold} />
          <Stop offset="1" stopColor={palette.darkGold} />
        </RadialGradient>
      </Defs>
      <Circle cx={half} cy={half} r={half} fill={`url(#${shadeId})`} />
      <Circle
        cx={half}
        cy={half}
        r={half - 0.7}
        fill="none"
        stroke={palette.darkGold}
        strokeWidth={0.09 * size}
      />
      <Circle
        cx={half}
        cy={half}
        r={0.55 * half}
        fill="none"
        stroke={palette.darkGold}
        strokeOpacity={opacityOf(170)}
        strokeWidth={0.06 * size}
      />
      <Circle cx={lightX} cy={lightY} r={0.16 * half} fill="#FFFFFF" fillOpacity={opacityOf(190)} />
    </Svg>
  );
});
