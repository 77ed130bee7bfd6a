import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet } from 'react-native';

import { LoadingSpinner } from '../../widgets/page_spinner';

type Pull = ReactElement<RefreshControlProps>;

/** A tab's scrolling list; it can always be pulled, however short its content. */
export function JournalList({ pull, children }: { pull: Pull; children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical refreshControl={pull}>
      {children}
    </ScrollView>
  );
}

/** A full-page state: its content centred in a pullable area at least as tall as the page. */
export function JournalFill({ pull, children }: { pull: Pull; children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.fill} alwaysBounceVertical refreshControl={pull}>
      {children}
    </ScrollView>
  );
}

export function JournalLoading({ pull }: { pull: Pull }) {
  return (
    <JournalFill pull={pull}>
      <LoadingSpinner />
    </JournalFill>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 28 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
