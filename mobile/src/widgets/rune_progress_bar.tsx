import { memo, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { easeOutCubic, useAnimatedValue } from './animation';
import { formatCount } from './number_format';
import { RuneBarPainting } from './rune_bar_painting';

export const runeBarAnimationMs = 700;

interface RuneProgressBarProps {
  /** The share filled, normally 0 to 1. */
  value: number;
  current?: number;
  target?: number;
  label?: string;
  color?: string;
  height?: number;
  showNumbers?: boolean;
}

/** `value` clamped to 0..1; a value that is not a number counts as 0. */
export function targetShare(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** The counted number, re-rendered on its own as the count animation runs. */
const AnimatedCount = memo(function AnimatedCount({ count }: { count: Animated.Value }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = count.addListener(({ value }) => setShown(Math.round(value)));
    return () => count.removeListener(id);
  }, [count]);
  return <>{formatCount(shown)}</>;
});

/**
 * The app's progress bar: a rune-engraved pill that fills with `color` and counts `current` up.
 * A new `value` or `current` animates from what is shown towards the new figures.
 */
export function RuneProgressBar({
  value,
  current,
  target,
  label,
  color = palette.emberGold,
  height = 14,
  showNumbers = true,
}: RuneProgressBarProps) {
  const { text } = useTheme();
  const fill = useAnimatedValue(0);
  const count = useAnimatedValue(0);
  const [width, setWidth] = useState(0);
  const share = targetShare(value);
  const counted = current ?? 0;
  useEffect(() => {
    // SVG geometry and the counted text cannot run on the native driver.
    const tween = { duration: runeBarAnimationMs, easing: easeOutCubic, useNativeDriver: false };
    Animated.parallel([
      Animated.timing(fill, { ...tween, toValue: share }),
      Animated.timing(count, { ...tween, toValue: counted }),
    ]).start();
  }, [share, counted, fill, count]);
  const numbers = showNumbers && current !== undefined;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View>
      {(label !== undefined || numbers) && (
        <View style={styles.header}>
          <Text numberOfLines={1} style={[text.bodySmall, styles.label]}>
            {label ?? ''}
          </Text>
          {numbers && (
            <Text testID="rune-numbers" style={[text.bodySmall, styles.numbers, { color }]}>
              <AnimatedCount count={count} />
              {target !== undefined && ` / ${formatCount(target)}`}
            </Text>
          )}
        </View>
      )}
      <View testID="rune-bar" style={{ height }} onLayout={onLayout}>
        {width > 0 && <RuneBarPainting width={width} height={height} color={color} fill={fill} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  label: { flex: 1, color: palette.paleLavender, fontWeight: '600' },
  numbers: { fontWeight: '700', marginLeft: 8 },
});
