/*
 * Draws a small framed icon whose fill, border and glyph all come from one colour.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../theme/color';
import { AppIcon } from './app_icon';

/** A 40 × 40 rounded tile tinted with a colour, holding an icon in that colour. */
export const IconTile = memo(function IconTile({ icon, color }: { icon: string; color: string }) {
  // Alpha runs to 255, so the fill is about 14 percent opaque and the border about 47 percent,
  // which keeps the edge visible against the tint.
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: withAlpha(color, 36), borderColor: withAlpha(color, 120) },
      ]}
    >
      <AppIcon name={icon} size={22} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
