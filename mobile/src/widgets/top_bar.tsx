import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';

export interface TopBarAction {
  /** A Material icon name. */
  readonly icon: string;
  /** Read by screen readers and shown as the tooltip on the web. */
  readonly tooltip: string;
  readonly onPress: () => void;
}

interface TopBarProps {
  title: string;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  actions?: readonly TopBarAction[];
}

function IconAction({ action, color }: { action: TopBarAction; color: string }) {
  return (
    <Pressable
      onPress={action.onPress}
      accessibilityRole="button"
      accessibilityLabel={action.tooltip}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppIcon name={action.icon} size={24} color={color} />
    </Pressable>
  );
}

/** The app bar of a screen: night ground, centred bright-gold title, gold icon actions. */
export function TopBar({ title, onBack, actions = [] }: TopBarProps) {
  const { appBar } = useTheme();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const back: TopBarAction | undefined = onBack && {
    icon: 'arrow_back',
    tooltip: 'Back',
    onPress: onBack,
  };
  // The title stays centred: both sides reserve the width of the wider one.
  const sideWidth = Math.max(back ? 1 : 0, actions.length) * 44;
  return (
    <View style={{ backgroundColor: appBar.background, paddingTop: topInset }}>
      <View style={[styles.bar, { height: appBar.height }]}>
        <View style={[styles.side, { width: sideWidth }]}>
          {back && <IconAction action={back} color={appBar.icon} />}
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[appBar.title, styles.title, !appBar.centerTitle && styles.startTitle]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.end, { width: sideWidth }]}>
          {actions.map((action) => (
            <IconAction key={action.tooltip} action={action} color={appBar.icon} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  startTitle: { textAlign: 'left' },
  action: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
});
