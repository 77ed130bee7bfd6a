import { memo } from 'react';
import Svg, { Polygon } from 'react-native-svg';

import { opacityOf } from '../../theme/color';

/** The gem ornament: a diamond through the midpoints of its square with a white highlight. */
export const Gem = memo(function Gem({ size, color }: { size: number; color: string }) {
  const s = size;
  return (
    <Svg width={s} height={s} viewBox={`0 0 ${s} ${s}`}>
      <Polygon points={`${s / 2},0 ${s},${s / 2} ${s / 2},${s} 0,${s / 2}`} fill={color} />
      <Polygon
        points={`${0.5 * s},${0.12 * s} ${0.82 * s},${0.5 * s} ${0.5 * s},${0.5 * s}`}
        fill="#FFFFFF"
        fillOpacity={opacityOf(120)}
      />
    </Svg>
  );
});
