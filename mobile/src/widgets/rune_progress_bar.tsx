import { memo, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { ariaValue } from './accessibility';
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
  /** The bar's name for screen readers when it shows no `label`. */
  accessibilityLabel?: string;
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
  accessibilityLabel,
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
  const announced =
    current !== undefined && target !== undefined
      ? {
          min: 0,
          max: target,
          now: Math.min(counted, target),
          text: `${formatCount(counted)} of ${formatCount(target)}`,
        }
      : { min: 0, max: 100, now: Math.round(share * 100), text: `${Math.round(share * 100)} %` };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-label={label ?? accessibilityLabel ?? 'Progress'}
      {...ariaValue(announced)}
    >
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
