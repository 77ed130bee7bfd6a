/*
 * Gathers game, social and account state and hands it to the sections of the friends page. On
 * first display it asks for the catalogue and, if absent, the player's own data; once friends are
 * unlocked it loads friends, requests and cheers together. The body is then chosen in a fixed
 * order: player data missing, feature locked, first load pending, full page. What the player does
 * in a section comes back here as a callback and mostly goes on to the shared friend actions.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useAppServices, useAuthState, useGameState, useSocialState } from '../../app_context';
import { unlockLevelIn } from '../../models/catalog';
import type { FriendSummary } from '../../models/friend';
import { palette } from '../../theme/app_theme';
import { EmberNavBar } from '../../widgets/ember_nav_bar';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { PageSpinner } from '../../widgets/page_spinner';
import { TopBar } from '../../widgets/top_bar';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import { useScreenRefresh } from '../screen_refresh';
import { useBusyFlag } from '../use_busy';
import { AddFriendSection } from './add_friend_section';
import { CheerInbox } from './cheer_inbox';
import { useCheerSheet } from './cheer_sheet';
import { FriendCodeCard } from './friend_code_card';
import { FriendsSection } from './friends_section';
import { RequestsSection } from './requests_section';
import { useFriendActions } from './use_friend_actions';
import { useUserSearch } from './use_user_search';

/** Friends of the Road: the player's code, new friends by code or name, requests, cheers. */
export function FriendsScreen() {
  const game = useGameState();
  const social = useSocialState();
  const auth = useAuthState();
  const { socialState } = useAppServices();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  const actions = useFriendActions();
  // The callback is memoised so that the search hook gets the same function on every render for as
  // long as socialState stays the same.
  const search = useUserSearch(
    useCallback((query: string) => socialState.searchUsers(query), [socialState]),
    reportApiError,
  );
  const openCheerSheet = useCheerSheet();
  // Created here because two sibling sections need it: one attaches it to its text field, the
  // other focuses that field from its empty state.
  const codeField = useRef<TextInput>(null);
  const [meFailed, setMeFailed] = useState(false);
  // A ref, not state: it only guards the effect below and changes nothing on screen. firstLoadDone
  // is state because the choice of body depends on it.
  const firstLoadStarted = useRef(false);
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // The three loads run side by side, and the promise resolves only when all of them have. The
  // first load and the screen's refresh controls share this function, so a new social list added
  // here is covered by both.
  const refresh = useCallback(async () => {
    await Promise.all([
      socialState.refreshFriends(),
      socialState.refreshFriendRequests(),
      socialState.refreshCheers(),
    ]);
  }, [socialState]);

  const loadingMe = useBusyFlag();
  // Does nothing when the player data is already there. Otherwise it clears the failure first, so
  // the spinner replaces the error page during a retry.
  const ensureMe = () => {
    if (game.me !== null) return;
    void loadingMe.run(async () => {
      setMeFailed(false);
      await game.refreshMe();
      // Failure is judged by whether me is still null after the refresh, not by an exception. The
      // mounted check keeps a late answer from setting state on a screen that has been left.
      if (mounted()) setMeFailed(game.me === null);
    });
  };

  useEffect(() => {
    // The class names and the cheer texts come from the catalogue.
    void game.loadCatalog();
    ensureMe();
    // Only on the first display; "Try again" runs ensureMe again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first social load runs once per visit, as soon as friends are open to the player.
  const unlocked = game.unlocks.friends;
  // Depends on unlocked, so if friends open up while the screen is showing, the load starts then.
  useEffect(() => {
    if (!unlocked || firstLoadStarted.current) return;
    // Set before the load begins, so a second run of the effect while it is under way returns
    // early.
    firstLoadStarted.current = true;
    // Using finally ends the first-load spinner whether the load succeeds or fails; otherwise a
    // failure with nothing to show would leave it turning.
    void refresh().finally(() => {
      if (mounted()) setFirstLoadDone(true);
    });
  }, [unlocked, refresh, mounted]);

  const pull = useScreenRefresh(refresh);

  const cheer = async (friend: FriendSummary) => {
    // A catalogue not yet loaded and one without cheer texts are treated alike: the player is told
    // to wait and the catalogue is asked for again.
    const messages = game.catalog?.cheerMessages ?? [];
    if (messages.length === 0) {
      actions.show('The cheer scrolls are still unrolling — one moment.');
      void game.loadCatalog();
      return;
    }
    // The sheet is passed as a function, so the cheer action decides when to open it. It yields
    // the chosen message's id, or null if dismissed.
    await actions.cheer(friend, () => openCheerSheet(friend.name, messages));
  };

  let body;
  // This check comes first, so that a player whose data has not arrived sees a spinner or the
  // retry page rather than the locked message.
  if (game.me === null) {
    body = meFailed ? (
      <EmptyStateScroll
        title="The road is misty"
        message="We could not reach the Waystone just now. A breath, a step, and we try again — no progress is ever lost."
        actionLabel="Try again"
        onAction={ensureMe}
      />
    ) : (
      <PageSpinner />
    );
  } else if (!unlocked) {
    body = (
      <EmptyStateScroll
        title="Friends of the road"
        message={`This road opens at level ${unlockLevelIn(game.catalog, 'friends')} — every step brings it closer. Keep walking, Wayfarer; company is coming.`}
      />
    );
  } else if (!firstLoadDone && social.friends.length === 0 && social.friendRequests === null) {
    // The spinner shows only when there is nothing to display yet. Friends already held, or a
    // request list that is no longer null, bring up the full page at once while the load goes on.
    body = <PageSpinner />;
  } else {
    // Taps are let through to buttons while the keyboard is up; otherwise the first tap on a
    // search result would only close the keyboard.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={pull.refreshControl}
      >
        <FriendCodeCard code={auth.user?.friendCode ?? ''} onMessage={actions.show} />
        <AddFriendSection codeField={codeField} actions={actions} search={search} />
        <RequestsSection
          requests={social.friendRequests}
          answering={actions.answering}
          onAnswer={(request, accept) => void actions.answer(request, accept)}
        />
        <FriendsSection
          friends={social.friends}
          catalog={game.catalog}
          onAddFriend={() => codeField.current?.focus()}
          onCheer={(friend) => void cheer(friend)}
          onToggleSharing={(friend) => void actions.toggleSharing(friend)}
          onRemove={(friend) => void actions.removeFriend(friend)}
        />
        <CheerInbox
          cheers={social.cheers}
          unreadCount={social.unreadCheers}
          onMarkAllRead={() => void actions.markAllCheersRead()}
        />
      </ScrollView>
    );
  }
  return (
    <View style={styles.screen}>
      <TopBar title="Friends of the Road" actions={unlocked ? pull.topBarActions : undefined} />
      <View style={styles.body}>{body}</View>
      <EmberNavBar current="/friends" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 28 },
});
