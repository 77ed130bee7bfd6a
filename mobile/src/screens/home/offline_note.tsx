/*
 * Shows a small line with a cloud icon telling the player that the server is unreachable; the
 * parent decides when to mount it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';

export const offlineNoteText =
  'The Waystone is out of reach for now. Your strides are still counted and will reach it when the mist clears.';

/** A quiet line while the server cannot be reached; screen readers hear it once, politely. */
export function OfflineNote() {
  const { text } = useTheme();
  // Two props announce the same thing because platforms differ: accessibilityLiveRegion is the
  // Android one and aria-live is the web one. Dropping either could silence the note there.
  return (
    <View
      style={styles.row}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="offline-note"
    >
      <AppIcon name="cloud_off" size={18} color={palette.mutedLavender} />
      <Text style={[text.bodySmall, styles.text]}>{offlineNoteText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  text: { flex: 1, marginLeft: 8, fontStyle: 'italic' },
});
