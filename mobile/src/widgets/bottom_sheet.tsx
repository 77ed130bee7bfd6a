import { type ReactNode, useEffect } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { canUseNativeDriver, easeOutCubic, useAnimatedValue } from './animation';

interface BottomSheetProps {
  visible: boolean;
  /** Called when the player taps above the sheet or presses back. */
  onDismiss: () => void;
  children: ReactNode;
}

/** A sheet that rises from the bottom edge, as tall as its content, with a grab handle. */
export function BottomSheet({ visible, onDismiss, children }: BottomSheetProps) {
  const theme = useTheme();
  const rise = useAnimatedValue(0);
  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 260,
      easing: easeOutCubic,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [visible, rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [480, 0] });
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Close" />
        <Animated.View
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
          <View style={[styles.handle, { backgroundColor: theme.sheet.handle }]} />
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
