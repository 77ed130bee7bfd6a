import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '../theme/theme_context';
import { IconButton } from './icon_button';
import { PageTitle } from './page_title';

export interface TopBarAction {
  /** A Material icon name. */
  readonly icon: string;
  /** Read by screen readers and shown as the tooltip on the web. */
  readonly tooltip: string;
  readonly onPress: () => void;
  /** While true the action shows a spinner and ignores taps. */
  readonly busy?: boolean;
}

interface TopBarProps {
  title: string;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** Shows a close cross that calls this, for screens that sit over others; in place of `onBack`. */
  onClose?: () => void;
  actions?: readonly TopBarAction[];
  /** Shown at the end of the bar in place of icon actions (a purse, say). */
  trailing?: ReactNode;
}

const ACTION_SIZE = 44;

function IconAction({ action, color }: { action: TopBarAction; color: string }) {
  return (
    <IconButton
      icon={action.icon}
      tooltip={action.tooltip}
      onPress={action.onPress}
      color={color}
      size={ACTION_SIZE}
      busy={action.busy === true}
    />
  );
}

/** The app bar of a screen: night ground, centred bright-gold title, gold icon actions. */
export function TopBar({ title, onBack, onClose, actions = [], trailing }: TopBarProps) {
  const { appBar } = useTheme();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  let back: TopBarAction | undefined;
  if (onClose) back = { icon: 'close', tooltip: 'Close', onPress: onClose };
  else if (onBack) back = { icon: 'arrow_back', tooltip: 'Back', onPress: onBack };
  // With at most one button a side, both sides reserve the same width so the title sits in the
  // middle; a row of actions keeps only its own width, leaving the title room to be read.
  const startWidth = back ? ACTION_SIZE : 0;
  const endWidth = actions.length * ACTION_SIZE;
  const symmetric = trailing === undefined && Math.max(startWidth, endWidth) <= ACTION_SIZE;
  return (
    <View style={{ backgroundColor: appBar.background, paddingTop: topInset }}>
      <PageTitle title={title} />
      <View style={[styles.bar, { height: appBar.height }]}>
        <View style={[styles.side, { width: symmetric ? ACTION_SIZE : startWidth }]}>
          {back && <IconAction action={back} color={appBar.icon} />}
        </View>
        <Text
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={1}
          style={[appBar.title, styles.title, !appBar.centerTitle && styles.startTitle]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.end, { width: symmetric ? ACTION_SIZE : endWidth }]}>
          {actions.map((action) => (
            <IconAction key={action.tooltip} action={action} color={appBar.icon} />
          ))}
        </View>
        {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  trailing: { paddingHorizontal: 12 },
  title: { flex: 1, textAlign: 'center' },
  startTitle: { textAlign: 'left' },
});
