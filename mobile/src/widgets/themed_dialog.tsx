import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';
import { ModalBackdrop } from './modal_backdrop';

interface ThemedDialogProps {
  visible: boolean;
  title: string;
  /** Called when the player taps outside the dialog or presses back; absent means it stays. */
  onDismiss?: () => void;
  icon?: string;
  iconColor?: string;
  children?: ReactNode;
  /** The buttons, laid out in a row at the end. */
  actions: ReactNode;
}

/**
 * A modal dialog on the surface colour with a title, optional icon, content and a row of
 * actions. Its title is its accessible name; the keyboard stays inside it while it shows, and
 * Escape (on the web) or back (on Android) dismisses it like a tap beside it.
 */
export function ThemedDialog({
  visible,
  title,
  onDismiss,
  icon,
  iconColor,
  children,
  actions,
}: ThemedDialogProps) {
  const theme = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss ?? (() => {})}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop onPress={onDismiss} />
        <View
          accessibilityViewIsModal
          style={[
            styles.dialog,
            { backgroundColor: theme.dialog.background, borderRadius: theme.dialog.radius },
          ]}
        >
          <ScrollView contentContainerStyle={styles.body}>
            {icon !== undefined && (
              <View style={styles.icon}>
                <AppIcon name={icon} size={34} color={iconColor ?? theme.colors.primary} />
              </View>
            )}
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[theme.dialog.title, styles.title]}
            >
              {title}
            </Text>
            {typeof children === 'string' ? (
              <Text style={theme.dialog.content}>{children}</Text>
            ) : (
              children
            )}
          </ScrollView>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: withAlpha('#000000', 140),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 420, maxHeight: '85%', overflow: 'hidden' },
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  icon: { alignItems: 'center', marginBottom: 12 },
  title: { marginBottom: 12, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 8,
  },
});
