/*
 * Lays out a centred placeholder from the texts it is given, with a button below them when the
 * caller offers something to do. It holds no state and does not decide when a screen is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { FantasyButton } from './fantasy_button';
import { ScrollOrnament } from './ornaments/scroll_ornament';

interface EmptyStateScrollProps {
  title: string;
  message: string;
  /**
   * Needs `onAction` beside it: with either one missing no button is drawn, not even a disabled
   * one.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a screen shows when it has nothing to show: a scroll, a title, a message, an action. */
export function EmptyStateScroll({ title, message, actionLabel, onAction }: EmptyStateScrollProps) {
  // The message's line height is 1.5 times the theme's font size, so 14, also the fallback, gives
  // 21.
  const { text } = useTheme();
  return (
    <View style={styles.box}>
      <ScrollOrnament />
      <Text style={[text.titleMedium, styles.title]}>{title}</Text>
      <Text
        style={[
          text.bodyMedium,
          styles.message,
          { lineHeight: 1.5 * (text.bodyMedium.fontSize ?? 14) },
        ]}
      >
        {message}
      </Text>
      {actionLabel !== undefined && onAction !== undefined && (
        <View style={styles.action}>
          <FantasyButton label={actionLabel} onPressed={onAction} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { color: palette.brightGold, textAlign: 'center', marginTop: 20 },
  message: { color: palette.mutedLavender, textAlign: 'center', marginTop: 8 },
  action: { marginTop: 20 },
});
