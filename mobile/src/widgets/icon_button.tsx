import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, type View } from 'react-native';

import { AppIcon } from './app_icon';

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
}

/** Sets the element's `title`, the browser's own tooltip; react-native-web has no prop for it. */
function useWebTooltip(tooltip: string) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (ref.current as unknown as HTMLElement | null)?.setAttribute('title', tooltip);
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
}: IconButtonProps) {
  const ref = useWebTooltip(tooltip);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
