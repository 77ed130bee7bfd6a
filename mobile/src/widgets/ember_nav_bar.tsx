/*
 * Draws the bottom tab bar and moves between its screens. The bar holds no selection: the showing
 * path comes in as `current`, each button's active state is worked out from it, and a press
 * changes the route, from which the next `current` follows. The one thing a button keeps is the
 * animated value behind its underline.
 */
import { useRouter } from 'expo-router';
import { useContext, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RoutePath } from '../router';
import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { canUseNativeDriver, useAnimatedValue } from './animation';
import { ariaState } from './accessibility';
import { AppIcon } from './app_icon';

export interface NavItem {
  readonly icon: string;
  readonly label: string;
  readonly path: RoutePath;
}

export const navItems: readonly NavItem[] = Object.freeze([
  { icon: 'local_fire_department', label: 'Hearth', path: '/home' },
  { icon: 'auto_stories', label: 'Quests', path: '/quests' },
  { icon: 'shield_outlined', label: 'Wayfarer', path: '/character' },
  { icon: 'favorite_border', label: 'Friends', path: '/friends' },
  { icon: 'emoji_events_outlined', label: 'Lanterns', path: '/leaderboards' },
]);

/** Going to a tab replaces the whole stack, not only the top screen. */
export function goToTab(router: ReturnType<typeof useRouter>, path: RoutePath): void {
  // Pops the stacked screens first, since `replace` by itself swaps just the top one and would
  // leave the others beneath the new tab. The check skips the pop when nothing is stacked.
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

/** An item is active on its own path and on any path below it. */
export function isNavItemActive(path: string, current: string): boolean {
  // The added slash keeps a longer name from matching: `/quests/12` lights `/quests`, while
  // `/questsmap` would not. No item's path lies below another's, so at most one is active.
  return current === path || current.startsWith(`${path}/`);
}

const UNDERLINE_WIDTH = 18;

function NavButton({
  item,
  active,
  onPress,
}: {
  item: NavItem;
  active: boolean;
  onPress: () => void;
}) {
  const { scaleText } = useTheme();
  // Starts at its resting value, so the first render shows the underline in place instead of
  // growing it.
  const underline = useAnimatedValue(active ? 1 : 0);
  useEffect(() => {
    // Only the horizontal scale moves, a transform the native driver can run; the layout width
    // stays fixed, so the label does not shift.
    Animated.timing(underline, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [active, underline]);
  const color = active ? palette.brightGold : palette.mutedLavender;
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      {...ariaState({ selected: active })}
    >
      <AppIcon name={item.icon} size={23} color={color} />
      <Text
        numberOfLines={1}
        style={[scaleText(styles.label), { color, fontWeight: active ? '800' : '600' }]}
      >
        {item.label}
      </Text>
      <Animated.View style={[styles.underline, { transform: [{ scaleX: underline }] }]} />
    </Pressable>
  );
}

/** The bottom navigation bar of the five tab screens; `current` is the showing screen's path. */
export function EmberNavBar({ current }: { current: string }) {
  const router = useRouter();
  // Read from the context itself, as `useSafeAreaInsets` throws without a provider; here the inset
  // falls back to 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      style={[styles.bar, { paddingBottom: bottomInset }]}
      accessibilityRole="tablist"
      aria-label="Where to go"
    >
      {navItems.map((item) => (
        <NavButton
          key={item.path}
          item={item}
          active={isNavItemActive(item.path, current)}
          onPress={() => {
            // Compares the exact path, not the active state: on `/quests/12` the lit Quests tab
            // still leads back to `/quests`, while on `/quests` a press does nothing.
            if (item.path !== current) goToTab(router, item.path);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.outline,
  },
  item: { flex: 1, minWidth: 0, height: 62, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, letterSpacing: 0.5, marginTop: 3 },
  underline: {
    marginTop: 3,
    width: UNDERLINE_WIDTH,
    height: 2,
    borderRadius: 1,
    backgroundColor: palette.emberGold,
  },
});
