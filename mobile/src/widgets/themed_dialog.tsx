import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';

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

/** A dialog on the surface colour with a title, optional icon, content and a row of actions. */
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
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Close"
          accessible={onDismiss !== undefined}
        />
        <View
          accessibilityRole="alert"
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
            <Text style={[theme.dialog.title, styles.title]}>{title}</Text>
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
