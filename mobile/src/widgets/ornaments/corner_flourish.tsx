/*
 * Decorates a card's corners with a single drawing made for the top left. The placement table pins
 * its box to two edges and flips it to suit the corner. CardCorners renders one for each corner
 * and belongs inside the card, since the boxes are positioned against their parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../../theme/app_theme';
import { opacityOf } from '../../theme/color';

/**
 * The path and dot coordinates are written for a box of 20, so another value would crop them or
 * leave space, not scale them.
 */
const SIZE = 20;

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * Flips turn about the box's centre, so the box stays in its corner. With `scaleX: -1` the dot's x
 * of 10.5 becomes 20 - 10.5 = 9.5.
 */
const placement: Record<Corner, object> = {
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0, transform: [{ scaleX: -1 }] },
  bottomLeft: { bottom: 0, left: 0, transform: [{ scaleY: -1 }] },
  bottomRight: { bottom: 0, right: 0, transform: [{ scaleX: -1 }, { scaleY: -1 }] },
};

/** The corner ornament: a gilded curl and dot, drawn for the top-left and mirrored into place. */
export const CornerFlourish = memo(function CornerFlourish({ corner }: { corner: Corner }) {
  // Ignoring pointer events lets touches reach the card's content below the ornament.
  return (
    <View pointerEvents="none" style={[styles.box, placement[corner]]}>
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <Path
          d="M17 7 Q7 7 7 17"
          fill="none"
          stroke={palette.emberGold}
          strokeOpacity={opacityOf(110)}
          strokeWidth={1.4}
          strokeLinecap="round"
        />
        <Circle cx={10.5} cy={10.5} r={1.3} fill={palette.emberGold} fillOpacity={opacityOf(140)} />
      </Svg>
    </View>
  );
});

/** All four corners of a card. */
export const CardCorners = memo(function CardCorners() {
  return (
    <>
      <CornerFlourish corner="topLeft" />
      <CornerFlourish corner="topRight" />
      <CornerFlourish corner="bottomLeft" />
      <CornerFlourish corner="bottomRight" />
    </>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', width: SIZE, height: SIZE },
});
