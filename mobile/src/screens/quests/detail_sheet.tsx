import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';

/** The body of a journal detail sheet: a large title, the flavour, then what the entry holds. */
export function DetailSheet({
  title,
  flavor,
  children,
}: {
  title: string;
  flavor: string;
  children: ReactNode;
}) {
  const { text } = useTheme();
  return (
    <View>
      <Text accessibilityRole="header" aria-level={2} style={text.titleLarge}>
        {title}
      </Text>
      <Text style={[text.bodyMedium, styles.flavor]}>{flavor}</Text>
      {children}
    </View>
  );
}

/** A wrapping row of stat chips. */
export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

const styles = StyleSheet.create({
  flavor: { color: palette.mutedLavender, fontStyle: 'italic', marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
