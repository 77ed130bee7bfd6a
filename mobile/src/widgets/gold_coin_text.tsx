/*
 * Draws a gold amount as a coin and a number, both sized from `size`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { formatCount } from './number_format';
import { Coin } from './ornaments/coin';

/** A gold amount: a painted coin of diameter `size`, then the prefixed, grouped number. */
export const GoldCoinText = memo(function GoldCoinText({
  amount,
  size = 16,
  prefix = '',
}: {
  /**
   * Shown without decimals: formatCount turns 1234.6 into 1,235.
   */
  amount: number;
  size?: number;
  /**
   * Joined to the digits without a space, so "+" and 1500 read +1,500.
   */
  prefix?: string;
}) {
  // At the default size of 16 the gap is 5.6 and the font size 15.2 before scaling.
  const { scaleText } = useTheme();
  return (
    <View style={styles.row}>
      <Coin size={size} />
      <View style={{ width: 0.35 * size }} />
      <Text style={[styles.text, scaleText({ fontSize: 0.95 * size })]}>
        {prefix}
        {formatCount(amount)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: palette.brightGold, fontWeight: '700' },
});
