/*
 * Draws a horizontal ornament across whatever width its parent gives it. That width is known only
 * after layout, so the first render is an empty box; `onLayout` then stores the measurement, and
 * the next render places the line, diamond and dot from it. The drawing points right, and the
 * left-pointing form is the same one mirrored.
 */
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Polygon, Stop } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { opacityOf } from '../../theme/color';
import { useSvgId } from './svg_id';

const HEIGHT = 10;
const MID = HEIGHT / 2;

/**
 * The flourish ornament: a line fading in towards a small diamond and dot at its inner end.
 * `pointing` names the side of the inner end, where the title stands.
 */
export const FlourishLine = memo(function FlourishLine({
  pointing,
}: {
  pointing: 'left' | 'right';
}) {
  // Zero means not measured yet, and nothing is drawn then.
  const [width, setWidth] = useState(0);
  const gradientId = useSvgId('flourish');
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Positions count back from the inner end. At width 100 the line stops at 88 and the diamond
  // spans 90.6 to 97.4.
  const diamondX = width - 6;
  // Leaves 5 points between the diamond's near tip and the dot's centre, which is 85.6 at width
  // 100. At 14.4 or less the result is not positive and the dot is left out.
  const dotX = diamondX - 3.4 - 5;
  return (
    <View
      style={[styles.box, pointing === 'left' && styles.mirrored]}
      onLayout={onLayout}
      pointerEvents="none"
    >
      {width > 0 && (
        <Svg width={width} height={HEIGHT}>
          <Defs>
            <LinearGradient
              id={gradientId}
              x1="0"
              y1="0"
              x2={width - 12}
              y2="0"
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={palette.emberGold} stopOpacity={0} />
              <Stop offset="1" stopColor={palette.emberGold} stopOpacity={opacityOf(170)} />
            </LinearGradient>
          </Defs>
          {width > 12 && (
            <Line
              x1={0}
              y1={MID}
              x2={width - 12}
              y2={MID}
              stroke={`url(#${gradientId})`}
              strokeWidth={1.3}
              strokeLinecap="round"
            />
          )}
          <Polygon
            points={`${diamondX - 3.4},${MID} ${diamondX},${MID - 3.4} ${diamondX + 3.4},${MID} ${diamondX},${MID + 3.4}`}
            fill={palette.emberGold}
          />
          {dotX > 0 && (
            <Circle
              cx={dotX}
              cy={MID}
              r={1.2}
              fill={palette.emberGold}
              fillOpacity={opacityOf(150)}
            />
          )}
        </Svg>
      )}
    </View>
  );
});

/**
 * In a row, `flex: 1` gives the box its width; empty before the first measurement, it has no
 * content to do so.
 */
const styles = StyleSheet.create({
  box: { flex: 1, height: HEIGHT },
  mirrored: { transform: [{ scaleX: -1 }] },
});
