/*
 * Shows the invitation card that `LeaderboardsScreen` places above the global board. It keeps no
 * state: a press goes out through `onOptIn`, and the screen passes `optingIn` back so that the
 * button shows the request as running.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';

/** The invitation to the global board for a Wayfarer who has not joined it. */
export function OptInCard({ optingIn, onOptIn }: { optingIn: boolean; onOptIn: () => void }) {
  // The card's own styles come second in each array, so their colours win over those of the shared
  // text styles.
  const { text } = useTheme();
  return (
    <ParchmentCard glowColor={palette.emberGold}>
      <Text style={[text.titleMedium, styles.title]}>Walk among all Wayfarers?</Text>
      <Text style={[text.bodyMedium, styles.text]}>
        Add your lantern to the great row that stretches across Thornmere. You can step back into
        the quiet any time from Settings.
      </Text>
      <FantasyButton
        label="Light my lantern here"
        icon="emoji_events_outlined"
        expand
        loading={optingIn}
        onPressed={onOptIn}
      />
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.brightGold },
  text: { color: palette.mutedLavender, marginVertical: 10 },
});
