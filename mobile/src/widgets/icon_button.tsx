import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, type View } from 'react-native';

import { palette } from '../theme/app_theme';
import { AppIcon } from './app_icon';
import { Spinner } from './spinner';

interface IconButtonProps {
  /** A Material icon name. */
  readonly icon: string;
  /** The button's accessible name, also shown as the tooltip on the web. */
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly color: string;
  readonly iconSize?: number;
  /** The round touch target's diameter. */
  readonly size?: number;
  /** While true the button shows a spinner and ignores taps. */
  readonly busy?: boolean;
  /** A disabled button is drawn in the outline colour and ignores taps. */
  readonly disabled?: boolean;
}

/** Sets the element's `title`, the browser's own tooltip; react-native-web has no prop for it. */
function useWebTooltip(tooltip: string) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as Partial<HTMLElement> | null;
    element?.setAttribute?.('title', tooltip);
  }, [tooltip]);
  return ref;
}

/** A round icon-only button with its name read out and, on the web, shown on hover. */
export function IconButton({
  icon,
  tooltip,
  onPress,
  color,
  iconSize = 24,
  size = 44,
  busy = false,
  disabled = false,
}: IconButtonProps) {
  const ref = useWebTooltip(tooltip);
  const inactive = busy || disabled;
  return (
    <Pressable
      ref={ref}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ busy, disabled: inactive }}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <Spinner size={iconSize - 4} color={color} />
      ) : (
        <AppIcon name={icon} size={iconSize} color={disabled ? palette.outline : color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
