/*
 * Shows a spinner during the first load, then the locked notice, the player's party or the way
 * into one. The load function asks the services to refresh, and the state hooks supply the results
 * the body is built from; pull to refresh reuses the same function. The quest choice and the busy
 * state of the actions are held here, above the sections, so they persist when the body swaps one
 * section for another.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppServices, useAuthState, useGameState, useSocialState } from '../../app_context';
import { unlockLevelIn } from '../../models/catalog';
import { palette } from '../../theme/app_theme';
import { ArtBanner } from '../../widgets/art_banner';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { PageSpinner } from '../../widgets/page_spinner';
import { TopBar } from '../../widgets/top_bar';
import { UnlockProgressCard } from '../../widgets/unlock_progress_card';
import { useBackOrHome } from '../back_or_home';
import { useMounted } from '../screen_hooks';
import { useScreenRefresh } from '../screen_refresh';
import { InPartySection } from './in_party_section';
import { NoPartySection } from './no_party_section';
import type { QuestChoice } from './start_quest_card';
import { usePartyActions } from './use_party_actions';

const banner = require('../../../assets/art/banner_party.png');

/** FELLOWSHIP: the campfire of the player's party, or the way to find or found one. */
export function PartyScreen() {
  const game = useGameState();
  const social = useSocialState();
  const auth = useAuthState();
  // The services are for making calls and reading current values inside load; rendering reads the
  // state hooks above.
  const { gameState, socialState } = useAppServices();
  const mounted = useMounted();
  const actions = usePartyActions();
  const [loading, setLoading] = useState(true);
  // The leader's pick in the start card outlives the card for the life of the screen.
  const [choice, setChoice] = useState<QuestChoice>({ templateId: null, days: null });

  const load = useCallback(async () => {
    // The unlocks checked below belong with the profile, so a missing profile is fetched before
    // they are read.
    if (gameState.me === null) await gameState.refreshMe();
    // The screen may have closed during the await; stopping here spares the requests below.
    if (!mounted()) return;
    // Read from the service after the await. The game value from the hook was captured at render
    // time and could predate the refresh.
    if (gameState.unlocks.parties) {
      // None of these needs another's result, so they run side by side; load settles when all are
      // done or rejects at the first failure.
      await Promise.all([
        socialState.refreshParty(),
        socialState.refreshPartyInvites(),
        socialState.refreshFriends(),
        gameState.loadCatalog(),
      ]);
    }
  }, [gameState, socialState, mounted]);

  useEffect(() => {
    void load().finally(() => {
      // Loading is only ever set to false, so a later pull to refresh keeps the list on screen
      // instead of bringing the spinner back.
      if (mounted()) setLoading(false);
    });
  }, [load, mounted]);

  const pull = useScreenRefresh(load);
  const back = useBackOrHome();

  const partiesLevel = unlockLevelIn(game.catalog, 'parties');
  const character = game.character;
  let body;
  if (loading) {
    body = <PageSpinner />;
  } else if (!game.unlocks.parties && character === null) {
    // The progress card further down needs a character, so a locked player without one gets this
    // plain text.
    body = (
      <EmptyStateScroll
        title="A road not yet opened"
        message={`The fellowship road opens at level ${partiesLevel}, Wayfarer. Every step you take brings it closer.`}
      />
    );
  } else {
    // Reached when parties are unlocked or a character exists, so the character may still be null
    // here. That is why the condition below tests it again before passing it to the progress card.
    const party = social.party.party;
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={pull.refreshControl}
      >
        {!game.unlocks.parties && character !== null ? (
          <>
            <ArtBanner asset={banner} height={130} />
            <UnlockProgressCard
              icon="groups"
              color={palette.green}
              title={`Fellowships open at level ${partiesLevel}`}
              subtitle="Band together — every member's steps push one shared quest. You're already on your way."
              unlockLevel={partiesLevel}
              character={character}
            />
          </>
        ) : (
          <>
            <ArtBanner asset={banner} height={110} />
            {party !== null ? (
              <InPartySection
                party={party}
                quest={social.party.quest}
                myUserId={auth.user?.id ?? null}
                catalog={game.catalog}
                friends={social.friends}
                choice={choice}
                onChoose={setChoice}
                actions={actions}
              />
            ) : (
              <NoPartySection invites={social.partyInvites} actions={actions} />
            )}
          </>
        )}
      </ScrollView>
    );
  }
  return (
    <View style={styles.screen}>
      <TopBar title="FELLOWSHIP" onBack={back} actions={loading ? undefined : pull.topBarActions} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 28 },
});
