/*
 * Draws the app's main button in a gold primary and a plain secondary look. Whether it can be
 * pressed follows from `onPressed` and `loading` together, and that one result steers the press
 * handler, the accessibility state, the colours and the glow. The gradient and the pressed tint
 * are layers of their own, clipped to the inside of the border, with the label row between them.
 */
import type { ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '../theme/app_theme';
import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { ariaState } from './accessibility';
import { AppIcon } from './app_icon';
import { glowStyle } from './glow';
import { GradientFill, vertical } from './ornaments/gradient_fill';
import { Spinner } from './spinner';

interface FantasyButtonProps {
  label: string;
  /**
   * Leaving it out is how a caller disables the button. It is handed to `Pressable` as it is, so
   * it receives the press event as an argument.
   */
  onPressed?: () => void;
  /** A Material icon name. */
  icon?: string;
  primary?: boolean;
  expand?: boolean;
  /**
   * Puts a spinner where the icon stands and blocks presses. Without an icon the spinner and its
   * gap still appear, making the content 16 + 8 = 24 wider.
   */
  loading?: boolean;
  /**
   * Applied last, so it overrides the button's own styles, `alignSelf` and border included.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The pressable view, for a caller that moves focus to the button. */
  ref?: ComponentProps<typeof Pressable>['ref'];
}

const goldShade = [
  { offset: 0, color: palette.brightGold },
  { offset: 0.55, color: palette.emberGold },
  { offset: 1, color: palette.darkGold },
] as const;

const dullShade = [
  { offset: 0, color: '#6B5B3B' },
  { offset: 1, color: '#57492F' },
] as const;

/**
 * Dark content goes on the gold fill and light content on the plain surface, so the colour depends
 * on both flags.
 */
function contentColor(primary: boolean, enabled: boolean): string {
  if (primary) return enabled ? palette.night : withAlpha(palette.night, 140);
  return enabled ? palette.brightGold : palette.mutedLavender;
}

/** The gold button. Enabled only with `onPressed` and while not `loading`. */
export function FantasyButton({
  label,
  onPressed,
  icon,
  primary = true,
  expand = false,
  loading = false,
  style,
  testID,
  ref,
}: FantasyButtonProps) {
  const { scaleText } = useTheme();
  const enabled = onPressed !== undefined && !loading;
  const color = contentColor(primary, enabled);
  // Used twice: as the native ripple on Android and, elsewhere, as a tint laid over the button
  // while it is pressed.
  const rippleColor = primary ? withAlpha(palette.white, 40) : withAlpha(palette.emberGold, 40);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...ariaState({ disabled: !enabled, busy: loading })}
      android_ripple={{ color: rippleColor, foreground: true }}
      style={[
        styles.button,
        expand ? styles.expanded : styles.hugging,
        primary ? styles.primaryBorder : styles.secondaryFill,
        !primary && { borderColor: enabled ? withAlpha(palette.emberGold, 150) : palette.outline },
        primary && enabled && glowStyle(palette.emberGold, { alpha: 70, blur: 12, offsetY: 2 }),
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {primary && (
            <View style={styles.clip}>
              <GradientFill
                stops={enabled ? goldShade : dullShade}
                from={vertical.from}
                to={vertical.to}
              />
            </View>
          )}
          <View style={styles.row}>
            {loading ? (
              <Spinner size={16} strokeWidth={2} color={color} />
            ) : (
              icon !== undefined && <AppIcon name={icon} size={18} color={color} />
            )}
            {(loading || icon !== undefined) && <View style={styles.gap} />}
            <Text numberOfLines={1} style={[scaleText(styles.label), { color }]}>
              {label}
            </Text>
          </View>
          {pressed && Platform.OS !== 'android' && (
            <View style={[styles.clip, { backgroundColor: rippleColor }]} />
          )}
        </>
      )}
    </Pressable>
  );
}

/**
 * The outer corner. The clipped layers sit inside the 1.2 border and take 11 - 1.2 = 9.8, so their
 * curve runs along the border's inner edge.
 */
const RADIUS = 11;

const styles = StyleSheet.create({
  button: { borderRadius: RADIUS, borderWidth: 1.2 },
  expanded: { alignSelf: 'stretch' },
  hugging: { alignSelf: 'center' },
  primaryBorder: { borderColor: palette.darkGold },
  secondaryFill: { backgroundColor: palette.surface },
  clip: { ...StyleSheet.absoluteFill, borderRadius: RADIUS - 1.2, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 13,
  },
  gap: { width: 8 },
  label: { fontSize: 15, fontWeight: '800', letterSpacing: 0.9, flexShrink: 1 },
});
