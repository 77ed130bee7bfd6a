/*
 * Gives the gallery its shared layout: a titled block, a caption and a wrapping row, none of which
 * keeps state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/theme_context';
import { SectionHeader } from '../section_header';

/** One titled block of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

/** A caption over a specimen. */
export function Caption({ children }: { children: string }) {
  const { text } = useTheme();
  // The local style comes last, so its margins win over any in bodySmall.
  return <Text style={[text.bodySmall, styles.caption]}>{children}</Text>;
}

/** Specimens side by side, wrapping. */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The row's `gap` also separates wrapped lines, so specimens need no margins.
 */
const styles = StyleSheet.create({
  caption: { marginTop: 10, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
