/*
 * Shows a message for an unmatched path and offers two ways out. The top bar gets a back action
 * just when there is history to return to, while the button goes home and clears the pages stacked
 * below.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../theme/app_theme';
import { EmptyStateScroll } from '../widgets/empty_state_scroll';
import { TopBar } from '../widgets/top_bar';

const lost = {
  title: 'This path is not on any map',
  message:
    'The mist hides whatever lies this way, Wayfarer. The hearth is still warm — head back and walk on from there.',
};

/** A path no screen answers to: a lost Wayfarer is led back to the hearth. */
export default function NotFound() {
  const router = useRouter();
  const backHome = () => {
    // Replacing swaps the top page alone, so the stack is first reduced to its bottom page, which
    // then becomes `/home`. A path opened directly may have nothing to dismiss, hence the check.
    if (router.canDismiss()) router.dismissAll();
    router.replace('/home');
  };
  return (
    <SafeAreaView style={styles.screen}>
      <TopBar title="OFF THE ROAD" onBack={router.canGoBack() ? () => router.back() : undefined} />
      <View role="main" style={styles.body}>
        <EmptyStateScroll
          title={lost.title}
          message={lost.message}
          actionLabel="Back to the Hearth"
          onAction={backHome}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1, justifyContent: 'center', padding: 24 },
});
