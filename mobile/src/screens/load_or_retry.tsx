import { StyleSheet, View } from 'react-native';

import { EmptyStateScroll } from '../widgets/empty_state_scroll';
import { LoadingSpinner } from '../widgets/page_spinner';

interface LoadOrRetryProps {
  readonly loading: boolean;
  /** The empty state's words once a load has ended without data. */
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** A screen's body while its data is missing: a spinner while it loads, then a way to try again. */
export function LoadOrRetry({ loading, title, message, onRetry }: LoadOrRetryProps) {
  return (
    <View style={styles.centre}>
      {loading ? (
        <LoadingSpinner />
      ) : (
        <EmptyStateScroll
          title={title}
          message={message}
          actionLabel="Try again"
          onAction={onRetry}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
