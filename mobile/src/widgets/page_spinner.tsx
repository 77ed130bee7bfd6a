import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { Spinner } from './spinner';

/** The spinner a whole page or tab shows while its first load is out. */
export function LoadingSpinner() {
  return <Spinner size={36} strokeWidth={3} color={palette.emberGold} />;
}

/** A page's loading state: the spinner in the middle of the room the page has. */
export function PageSpinner() {
  return (
    <View style={styles.centre}>
      <LoadingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
