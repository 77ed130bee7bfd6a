import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, type View } from 'react-native';

import { palette } from '../theme/app_theme';
import { ariaState } from './accessibility';
import { AppIcon } from './app_icon';
import { Spinner } from './spinner';

interface IconButtonProps {
  /** A Material icon name. */
  readonly icon: string;
  /** The button's accessible name, also shown as the tooltip on the web. */
  readonly tooltip: string;
  readonly onPress: () => void;
  /** Shows a spinner in the icon's place and ignores taps while an action runs. */
  readonly busy?: boolean;
  readonly color: string;
  readonly iconSize?: number;
  /** The round touch target's diameter. */
  readonly size?: number;
  /** A disabled button is drawn in the outline colour and ignores taps. */
  readonly disabled?: boolean;
}

/** Sets the element's `title`, the browser's own tooltip; react-native-web has no prop for it. */
function useWebTooltip(tooltip: string) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as Partial<HTMLElement> | null;
    if (Platform.OS === 'web' && typeof node?.setAttribute === 'function') {
      node.setAttribute('title', tooltip);
    }
  }, [tooltip]);
  return ref;
}

/** A round icon-only button with its name read out and, on the web, shown on hover. */
export function IconButton({
  icon,
  tooltip,
  onPress,
  busy = false,
  color,
  iconSize = 24,
  size = 44,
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
      {...ariaState({ busy, disabled: inactive })}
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
