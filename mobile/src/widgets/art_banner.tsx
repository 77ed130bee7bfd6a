/*
 * Draws a picture in a rounded frame and lays an SVG gradient over it. The shade is fully clear
 * down to 45% of the height and then darkens steadily to the bottom edge. It lets touches through,
 * so it does not block what lies beneath.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '../theme/app_theme';
import { opacityOf } from '../theme/color';
import { useSvgId } from './ornaments/svg_id';

/** A screen's banner picture, cropped to cover, with a night shade over its lower part. */
export const ArtBanner = memo(function ArtBanner({
  asset,
  height,
}: {
  /** The picture, as `require('../../assets/art/banner_home.png')` yields it. */
  asset: ImageSourcePropType;
  height: number;
}) {
  // The gradient's id and the rectangle's fill must use this same id, or the shade has nothing to
  // paint with.
  const shadeId = useSvgId('bannerShade');
  return (
    <View style={[styles.frame, { height }]}>
      <Image
        source={asset}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.45" stopColor={palette.night} stopOpacity={0} />
            <Stop offset="1" stopColor={palette.night} stopOpacity={opacityOf(200)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${shadeId})`} />
      </Svg>
    </View>
  );
});

/**
 * The hidden overflow clips both picture and shade to the rounded corners; without it their square
 * corners would stick out.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.outline,
    overflow: 'hidden',
    marginBottom: 10,
    backgroundColor: palette.deep,
  },
  picture: { width: '100%', height: '100%' },
});
