import { type ReactNode, useEffect } from 'react';
import { Animated, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { canUseNativeDriver, easeOutCubic, useAnimatedValue } from './animation';
import { ModalBackdrop } from './modal_backdrop';
import { useReducedMotion } from './reduced_motion';

interface BottomSheetProps {
  visible: boolean;
  /** The sheet's accessible name, usually its title. */
  label: string;
  /** Called when the player taps above the sheet, presses back or Escape. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A modal sheet that rises from the bottom edge (or simply appears, with reduced motion), as
 * tall as its content, with a grab handle; the keyboard stays inside it while it shows.
 */
export function BottomSheet({ visible, label, onDismiss, children }: BottomSheetProps) {
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  const rise = useAnimatedValue(0);
  useEffect(() => {
    if (!visible) return;
    if (reducedMotion) {
      rise.setValue(1);
      return;
    }
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 260,
      easing: easeOutCubic,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [visible, rise, reducedMotion]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [480, 0] });
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop onPress={onDismiss} />
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: theme.sheet.background,
              borderTopLeftRadius: theme.sheet.topRadius,
              borderTopRightRadius: theme.sheet.topRadius,
              transform: [{ translateY }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: theme.sheet.handle }]} aria-hidden />
          <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: withAlpha('#000000', 130) },
  sheet: { maxHeight: '90%', width: '100%', maxWidth: 640, alignSelf: 'center', paddingTop: 10 },
  handle: { width: 44, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 6 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 28 },
});
