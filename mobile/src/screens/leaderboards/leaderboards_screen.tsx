/*
 * Runs the leaderboards screen: it makes sure a profile is held, loads the three boards together
 * and shows one per tab. The boards and the profile live in shared state objects, while the screen
 * keeps just the selected tab, the loaded marks and the flags for a failed profile or a running
 * opt-in. What is drawn follows the profile first: without one a spinner or a retry, with the
 * boards locked a notice, otherwise the tabs. Pulling refreshes the board in view, and joining the
 * global board saves the setting, updates the user and then fetches that board again.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  useApi,
  useAppServices,
  useAuthState,
  useGameState,
  useSocialState,
} from '../../app_context';
import { ApiException } from '../../services/api_client';
import { palette } from '../../theme/app_theme';
import { EmberNavBar } from '../../widgets/ember_nav_bar';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { useSnack } from '../../widgets/snack_host';
import { PageSpinner } from '../../widgets/page_spinner';
import { TabBar } from '../../widgets/tab_bar';
import { useTabSwipe } from '../../widgets/tab_swipe';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../screen_hooks';
import { useScreenRefresh } from '../screen_refresh';
import { BoardTab } from './board_tab';
import { OptInCard } from './opt_in_card';

/**
 * The order is a contract: `tab` is an index into this list, and both the pull handler and the
 * panes below count on 0, 1, 2 meaning friends, global, guild.
 */
const tabs = ['Friends', 'Global', 'Guild'] as const;

type Loaded = { readonly friends: boolean; readonly global: boolean; readonly guild: boolean };

/** LANTERN ROWS: the week's friends, global and guild boards, one tab each. */
export function LeaderboardsScreen() {
  const game = useGameState();
  const social = useSocialState();
  const auth = useAuthState();
  const { authState } = useAppServices();
  const api = useApi();
  const router = useRouter();
  const snack = useSnack();
  const mounted = useMounted();
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(tab, tabs.length, setTab);
  const [loaded, setLoaded] = useState<Loaded>({ friends: false, global: false, guild: false });
  const [optingIn, setOptingIn] = useState(false);
  // Separates "the profile could not be loaded" from "still loading", as `me` is null in both
  // cases.
  const [meFailed, setMeFailed] = useState(false);

  const markLoaded = useCallback(
    (board: keyof Loaded) => {
      // The three loads finish in no fixed order, so each mark is added to the latest state.
      // Spreading a captured `loaded` instead would let one board's finish wipe out another's
      // mark.
      if (mounted()) setLoaded((marks) => ({ ...marks, [board]: true }));
    },
    [mounted],
  );
  // The mark is set after the refresh has ended, so the tab keeps its spinner until then if it
  // holds no board.
  const refreshFriends = useCallback(
    () => social.refreshFriendsBoard().then(() => markLoaded('friends')),
    [social, markLoaded],
  );
  const refreshGlobal = useCallback(
    () => social.refreshGlobalBoard().then(() => markLoaded('global')),
    [social, markLoaded],
  );
  const refreshGuild = useCallback(
    () => social.refreshGuildBoard().then(() => markLoaded('guild')),
    [social, markLoaded],
  );

  /** The profile when none is held yet, then the three boards; a missing profile shows a retry. */
  const loadAll = useCallback(async () => {
    if (game.me === null) {
      await game.refreshMe();
      // The player may have left during the wait; nothing more is loaded or set for a closed
      // screen.
      if (!mounted()) return;
      // Success is judged by whether a profile is now held, not by what `refreshMe` returns.
      if (game.me === null) {
        setMeFailed(true);
        return;
      }
    }
    // While the boards are locked no board is requested at all.
    if (mounted() && game.me?.unlocks.leaderboards === true) {
      await Promise.all([refreshFriends(), refreshGlobal(), refreshGuild()]);
    }
  }, [game, mounted, refreshFriends, refreshGlobal, refreshGuild]);

  useEffect(() => {
    // Puts the load off to a microtask, so it starts after the effect has returned.
    void Promise.resolve().then(loadAll);
    // Loaded separately from the profile, as it serves just to name the unlock level in the locked
    // notice.
    void game.loadCatalog();
    // Once, as the screen opens; "Try again" runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The array is indexed when the pull happens, so it refreshes the tab shown at that moment and
  // leaves the other two boards alone.
  const pull = useScreenRefresh(() => [refreshFriends, refreshGlobal, refreshGuild][tab]());

  const optIntoGlobal = async () => {
    // A further press does nothing while a request is under way.
    if (optingIn) return;
    setOptingIn(true);
    try {
      const result = await api.updateSettings({ globalLeaderboardOptIn: true });
      // The user is stored even if the screen has closed meanwhile, because the setting is already
      // saved on the server.
      await authState.updateUser(result.user);
      // The invitation depends on the board's own `optedIn`, not on the user, so it goes away when
      // the fresh board arrives.
      if (mounted()) await refreshGlobal();
      if (mounted()) snack.show('Your lantern now shines among all Wayfarers.');
    } catch (error) {
      // Just API failures become a message; any other error is thrown on.
      if (!(error instanceof ApiException)) throw error;
      if (mounted()) {
        snack.show(error.message);
        await authState.handleApiError(error);
      }
    } finally {
      // Runs after success and failure alike, so the button can be used again after a failed try.
      if (mounted()) setOptingIn(false);
    }
  };

  const me = game.me;
  // Level 8 stands in until the catalogue is there, or when it gives no level for the boards.
  const unlockLevel = game.catalog?.unlockLevelFor('leaderboards') ?? 8;
  const myUserId = auth.user?.id ?? null;
  let content;
  if (me === null) {
    content = meFailed ? (
      <View style={styles.centre}>
        <EmptyStateScroll
          title="The lanterns flicker"
          message="We could not reach the Lantern Rows just now. Catch your breath and try again — the glow keeps."
          actionLabel="Try again"
          onAction={() => {
            setMeFailed(false);
            void loadAll();
          }}
        />
      </View>
    ) : (
      <PageSpinner />
    );
  } else if (!me.unlocks.leaderboards) {
    content = (
      <View style={styles.centre}>
        <EmptyStateScroll
          title="The Lantern Rows"
          message={`That road opens at level ${unlockLevel}, Wayfarer — every step you take brings its glow a little closer.`}
        />
      </View>
    );
  } else {
    const global = social.globalBoard;
    // Compares with `false` strictly: with no board, no `me` or an unknown `optedIn` there is no
    // invitation, and the pinned bar is not hidden.
    const invite = global?.me?.optedIn === false;
    content = (
      <>
        <TopBar title="LANTERN ROWS" actions={pull.topBarActions} />
        <TabBar tabs={tabs} selected={tab} onSelect={setTab} />
        <View style={styles.body} {...swipe} testID="board-pane">
          {tab === 0 && (
            <BoardTab
              board={social.friendsBoard}
              loaded={loaded.friends}
              myUserId={myUserId}
              refreshControl={pull.refreshControl}
              empty={{
                title: 'A quiet row of lanterns',
                message:
                  'Walk with friends and their lanterns will gather here, glowing beside yours week after week.',
                actionLabel: 'Find friends',
                onAction: () => router.push('/friends'),
              }}
            />
          )}
          {tab === 1 && (
            <BoardTab
              board={global}
              loaded={loaded.global}
              myUserId={myUserId}
              refreshControl={pull.refreshControl}
              empty={{
                title: 'The week is young',
                message:
                  'The first lanterns of the week are still being lit. Every stride adds to the glow.',
              }}
              optInCard={
                invite ? (
                  <OptInCard optingIn={optingIn} onOptIn={() => void optIntoGlobal()} />
                ) : null
              }
              hidePinned={invite}
            />
          )}
          {tab === 2 && (
            <BoardTab
              board={social.guildBoard}
              loaded={loaded.guild}
              myUserId={myUserId}
              refreshControl={pull.refreshControl}
              empty={{
                title: 'No banner overhead — for now',
                message:
                  "March under a guild banner and your guildmates' lanterns will gather in this row.",
                actionLabel: 'Visit the Guild Hall',
                onAction: () => router.push('/guild'),
              }}
            />
          )}
        </View>
      </>
    );
  }
  return (
    <View style={styles.screen}>
      <View style={styles.body}>{content}</View>
      <EmberNavBar current="/leaderboards" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
