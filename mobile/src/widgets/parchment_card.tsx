/*
 * Lays out a themed box around its children, with the gradient behind them and the corner
 * ornaments on top. An outer view holds margin, glow and test id; an inner box holds the border
 * and clips its layers to the rounded corners. Whether `onTap` is given decides if that inner box
 * is a `Pressable` or a plain `View`.
 */
import type { ReactNode } from 'react';
import { type AccessibilityRole, Platform, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { ariaState, type ControlState, type ControlValue, valueOfPressable } from './accessibility';
import { glowStyle } from './glow';
import { CardCorners } from './ornaments/corner_flourish';
import { diagonal, GradientFill } from './ornaments/gradient_fill';
import { type EdgeSpacing, marginStyle, paddingStyle } from './spacing';

interface ParchmentCardProps {
  children: ReactNode;
  padding?: EdgeSpacing;
  margin?: EdgeSpacing;
  onTap?: () => void;
  /**
   * Left out, the card has no glow.
   */
  glowColor?: string;
  testID?: string;
  /** What a tappable card is called, what it is, and what it announces about itself. */
  accessibilityLabel?: string;
  /**
   * This and the other accessibility props, `describedBy` included, reach the screen only together
   * with `onTap`; a card without it ignores them.
   */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: ControlState;
  accessibilityValue?: ControlValue;
  /** Read after the name on phones; on the web `describedBy` names the text that says it. */
  accessibilityHint?: string;
  describedBy?: string;
}

/** The width of a card's gilded edge. */
export const CARD_BORDER = 1.2;

/**
 * Kept at module level so that each render hands the memoised `GradientFill` the same array; with
 * the equally constant `diagonal` points it can then skip repainting.
 */
const shade = [
  { offset: 0, color: palette.raisedSurface },
  { offset: 1, color: palette.surface },
] as const;

/** The storybook card: a violet gradient box with gilded corners, optionally glowing and tappable. */
export function ParchmentCard({
  children,
  padding = 16,
  margin = { vertical: 6 },
  onTap,
  glowColor,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityValue,
  accessibilityHint,
  describedBy,
}: ParchmentCardProps) {
  const theme = useTheme();
  const radius = theme.card.radius;
  // Shared by both branches below. The order matters: the gradient must come first to lie behind
  // the content, and the corners last to lie over it.
  const body = (
    <>
      <GradientFill stops={shade} from={diagonal.from} to={diagonal.to} />
      <View style={paddingStyle(padding)}>{children}</View>
      <CardCorners />
    </>
  );
  // The margin sits outside the `Pressable`, so it is not part of the card's own press area. Outer
  // view and inner box take the same radius, so the glow follows the visible corners. Android
  // shows a press by its ripple; elsewhere the tint is laid over the body while the press lasts.
  return (
    <View
      testID={testID}
      style={[
        marginStyle(margin),
        { borderRadius: radius },
        glowColor !== undefined && glowStyle(glowColor, { alpha: 70, blur: 18, spread: 1 }),
      ]}
    >
      {onTap ? (
        <Pressable
          onPress={onTap}
          accessibilityRole={accessibilityRole}
          {...valueOfPressable(accessibilityLabel, accessibilityValue)}
          {...ariaState(accessibilityState)}
          accessibilityHint={accessibilityHint}
          aria-describedby={describedBy}
          android_ripple={{ color: withAlpha(palette.emberGold, 30), foreground: true }}
          style={[styles.box, { borderRadius: radius }]}
        >
          {({ pressed }) => (
            <>
              {body}
              {pressed && Platform.OS !== 'android' && <View style={styles.pressed} />}
            </>
          )}
        </Pressable>
      ) : (
        <View style={[styles.box, { borderRadius: radius }]}>{body}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: CARD_BORDER, borderColor: palette.outline, overflow: 'hidden' },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(palette.emberGold, 15) },
});
