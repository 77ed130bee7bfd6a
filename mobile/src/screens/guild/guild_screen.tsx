/*
 * Loads what the guild page needs and decides which of five bodies to show: a locked notice with
 * or without progress, a spinner, the guild content, or a retry card. The first load fetches the
 * guild, the player if missing, and the catalogue, then ends the loading state and shows any
 * message left in the social state. Pulling to refresh repeats only the guild part. The choice of
 * body depends on the loading flag, the unlock state and what the social state knows about the
 * guild.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGameState, useSocialState } from '../../app_context';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { ArtBanner } from '../../widgets/art_banner';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { useSnack } from '../../widgets/snack_host';
import { PageSpinner } from '../../widgets/page_spinner';
import { TopBar } from '../../widgets/top_bar';
import { UnlockProgressCard } from '../../widgets/unlock_progress_card';
import { useBackOrHome } from '../back_or_home';
import { useMounted } from '../screen_hooks';
import { useScreenRefresh } from '../screen_refresh';
import { GuildBrowseView } from './guild_browse_view';
import { GuildHallView } from './guild_hall_view';

const banner = require('../../../assets/art/banner_guild.png');

/** GUILD HALL: the locked notice, the Wayfarer's own hall, or the banners to join and found. */
export function GuildScreen() {
  const game = useGameState();
  const social = useSocialState();
  const snack = useSnack();
  const mounted = useMounted();
  const { text } = useTheme();
  const [loading, setLoading] = useState(true);

  // A message is shown once: it is read, cleared from the social state and then put in the snack.
  // Both the first load and a refresh finish with this.
  const surfaceStateMessage = useCallback(() => {
    const message = social.message;
    if (message === null) return;
    social.clearMessage();
    snack.show(message);
  }, [social, snack]);

  // The guild is fetched even while guilds are locked; the lock only decides what shows.
  const initialLoad = useCallback(
    () =>
      Promise.all([
        social.refreshGuild(),
        game.me === null ? game.refreshMe() : undefined,
        game.loadCatalog(),
      ]).then(() => {
        // Reached once all three loads have finished. The spinner ends before the message is
        // shown, and neither happens if the player has already left the screen.
        if (!mounted()) return;
        setLoading(false);
        surfaceStateMessage();
      }),
    [social, game, mounted, surfaceStateMessage],
  );

  useEffect(() => {
    void initialLoad();
    // Only on the first display; "Knock again" and pulling load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves the loading flag alone, so the hall or the browse view stays on display during a
  // refresh instead of giving way to the spinner.
  const pull = useScreenRefresh(async () => {
    await social.refreshGuild();
    if (mounted()) surfaceStateMessage();
  });
  const goBack = useBackOrHome();
  // Falls back to 6 while the catalogue is absent or names no level for guilds.
  const unlockLevel = game.catalog?.unlockLevelFor('guilds') ?? 6;
  const character = game.character;

  // A null guild alone is not enough to go on. Together with noGuild it means the player belongs
  // to none and may browse; without it the answer is still unknown and the retry card appears.
  const showsGuilds = !loading && (social.guild !== null || social.noGuild);
  let body;
  // Order matters here. The lock is tested before the guild, so a guild fetched while locked stays
  // hidden, and both locked branches wait for loading to end so the notice does not flash up
  // first. Without a character there is no progress to draw, hence the plain notice.
  if (!game.unlocks.guilds && character === null && !loading) {
    body = (
      <View style={styles.centre}>
        <EmptyStateScroll
          title="The Banner Hall stands ahead"
          message={`That road opens at level ${unlockLevel}, Wayfarer. Every step you take brings its great doors closer.`}
        />
      </View>
    );
  } else if (!game.unlocks.guilds && character !== null && !loading) {
    // The progress card needs a character, which this branch has made sure of.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <ArtBanner asset={banner} height={130} />
        <UnlockProgressCard
          icon="flag"
          color={palette.violet}
          title={`The Banner Hall opens at level ${unlockLevel}`}
          subtitle="Join a guild, fly your colors, and walk a great weekly banner quest together."
          unlockLevel={unlockLevel}
          character={character}
        />
      </ScrollView>
    );
  } else if (loading) {
    body = <PageSpinner />;
  } else if (showsGuilds) {
    // With "handled", a tap on a button such as "Seek" works while the keyboard is open, instead
    // of merely closing it.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={pull.refreshControl}
      >
        {social.guild !== null ? <GuildHallView detail={social.guild} /> : <GuildBrowseView />}
      </ScrollView>
    );
  } else {
    // What remains is an unlocked hall, loading finished, and neither a guild nor word that there
    // is none.
    body = (
      <View style={[styles.centre, styles.padded]}>
        <ParchmentCard>
          <Text style={[text.titleMedium, styles.quietTitle]}>The hall is quiet for a moment</Text>
          <Text style={[text.bodyMedium, styles.quietText]}>
            We could not reach the Banner Hall. The road remains — shall we try the doors again?
          </Text>
          <FantasyButton
            label="Knock again"
            icon="refresh"
            onPressed={() => {
              // The effect runs on the first display only, so the retry starts the load itself.
              // Raising the flag first brings back the spinner and takes this button off the
              // screen meanwhile.
              setLoading(true);
              void initialLoad();
            }}
          />
        </ParchmentCard>
      </View>
    );
  }

  // The refresh actions appear only together with the guild content. On the locked, loading and
  // retry bodies the bar offers just the way back.
  return (
    <View style={styles.screen}>
      <TopBar
        title="GUILD HALL"
        onBack={goBack}
        actions={showsGuilds && game.unlocks.guilds ? pull.topBarActions : []}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The body fills the height under the top bar, and the centred notices rely on that to sit in the
 * middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 20 },
  quietTitle: { color: palette.brightGold, textAlign: 'center' },
  quietText: { color: palette.mutedLavender, textAlign: 'center', marginVertical: 12 },
});
