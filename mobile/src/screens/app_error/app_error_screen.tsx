import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { TopBar } from '../../widgets/top_bar';

interface AppErrorScreenProps {
  /** What went wrong, as the error itself tells it. */
  readonly message: string;
  readonly onTryAgain: () => void;
}

/**
 * What the app shows instead of a frozen splash or a blank page: a failed start or a screen
 * that could not be drawn, told in the game's voice, with the way back.
 */
export function AppErrorScreen({ message, onTryAgain }: AppErrorScreenProps) {
  const { text } = useTheme();
  return (
    <SafeAreaView style={styles.screen}>
      <TopBar title="LOST IN THE MIST" />
      <View role="main" style={styles.body}>
        <EmptyStateScroll
          title="The lanterns guttered"
          message="Something blocked the road as Hollowpeak was lit, Wayfarer. Catch your breath and try again."
          actionLabel="Try again"
          onAction={onTryAgain}
        />
        {message.trim() !== '' && (
          <Text style={[text.bodySmall, styles.detail]}>The mist says: “{message}”</Text>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1, justifyContent: 'center', padding: 24 },
  detail: { color: palette.mutedLavender, textAlign: 'center', marginHorizontal: 32 },
});
