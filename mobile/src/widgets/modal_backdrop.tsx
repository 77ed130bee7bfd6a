import { Pressable, StyleSheet } from 'react-native';

import { outOfReach } from './accessibility';

/**
 * The dimmed space around a dialog, sheet or menu. A tap there dismisses; the keyboard and
 * screen readers skip it, since Escape and the back gesture do the same.
 */
export function ModalBackdrop({ onPress }: { readonly onPress?: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      disabled={onPress === undefined}
      testID="modal-backdrop"
      {...outOfReach}
    />
  );
}
