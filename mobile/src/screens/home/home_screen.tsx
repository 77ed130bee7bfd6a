/*
 * Assembles the home screen from the game and social stores and hands each section the slice it
 * draws. Data flows down from the stores as props, while taps go up to the router or to the
 * actions hook, which calls the stores in turn. One refresh function serves the first display, the
 * shared refresh controls and the empty state's button. Until a character exists the body is a
 * spinner or a retry message; after that it is the scrolling list.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppServices } from '../../app_context';
import { useStore } from '../../state/change_notifier';
import { palette } from '../../theme/app_theme';
import { ArtBanner } from '../../widgets/art_banner';
import { EmberNavBar } from '../../widgets/ember_nav_bar';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { useHowToSheet } from '../../widgets/how_to_sheet';
import { SectionHeader } from '../../widgets/section_header';
import { useSnack } from '../../widgets/snack_host';
import { LoadingSpinner } from '../../widgets/page_spinner';
import { TopBar, type TopBarAction } from '../../widgets/top_bar';
import { useMounted } from '../screen_hooks';
import { useScreenRefresh } from '../screen_refresh';
import { CheerSuggestionsCard } from './cheer_suggestions_card';
import { CheerTeaser } from './cheer_teaser';
import { DailyErrandCard } from './daily_errand_card';
import { GreetingCard } from './greeting_card';
import { BoonCallout, RekindlingBanner } from './home_callouts';
import { useNotificationQuestion } from './notification_question';
import { ObjectivesSection } from './objectives_section';
import { OfflineNote } from './offline_note';
import { RoadsAheadSection } from './roads_ahead_section';
import { TodaysStepsCard } from './todays_steps_card';
import { useHomeActions } from './use_home_actions';

/**
 * The bundler resolves this require when it builds the app, so the path must stay a literal
 * string.
 */
const banner = require('../../../assets/art/banner_home.png');

/** Until the profile arrives the goal is the game's usual one. */
const defaultDailyGoal = 7000;

/** Today's strides: redrawn on each step reading without redrawing the rest of the hearth. */
function LiveTodaysSteps({ goal }: { goal: number }) {
  const { gameState } = useAppServices();
  return <TodaysStepsCard steps={useStore(gameState, (g) => g.localTodaySteps)} goal={goal} />;
}

/** THE HEARTH: the player at a glance, today's strides and errand, and what lies ahead. */
export function HomeScreen() {
  const { gameState: game, socialState: social } = useAppServices();
  // The live step count is deliberately missing from this selection. Selecting it here would tie
  // the whole screen to each step reading, which LiveTodaysSteps keeps to itself.
  const {
    character,
    me,
    catalog,
    loading,
    hasPendingBoon,
    quests,
    unlocks,
    message,
    serverReachable,
  } = useStore(game, (g) => ({
    character: g.character,
    me: g.me,
    catalog: g.catalog,
    loading: g.loading,
    hasPendingBoon: g.hasPendingBoon,
    quests: g.quests,
    unlocks: g.unlocks,
    message: g.message,
    serverReachable: g.serverReachable,
  }));
  const { friends, inParty, noGuild, unreadCheers, cheers, cheerSuggestions } = useStore(
    social,
    (s) => ({
      friends: s.friends,
      inParty: s.inParty,
      noGuild: s.noGuild,
      unreadCheers: s.unreadCheers,
      cheers: s.cheers,
      cheerSuggestions: s.cheerSuggestions,
    }),
  );
  const router = useRouter();
  const snack = useSnack();
  const mounted = useMounted();
  const showHowTo = useHowToSheet();
  const askAboutNotifications = useNotificationQuestion();
  const actions = useHomeActions();

  // The three loads run side by side, and the question about notifications waits for them all,
  // because it judges by the character and the pending reward held in the game store. If one load
  // rejects, Promise.all rejects as well and the question is not asked on that pass.
  const refresh = useCallback(async () => {
    await Promise.all([
      game.refreshAll(),
      social.refreshCheers({ unreadOnly: true }),
      social.refreshCheerSuggestions(),
    ]);
    // The player may have left the screen while the loads were running, and a dialog should not
    // open over another one.
    if (mounted()) await askAboutNotifications();
  }, [game, social, mounted, askAboutNotifications]);
  // Wraps the same refresh for the list's pull gesture and for the extra top bar actions added
  // further down.
  const pull = useScreenRefresh(refresh);

  // Neither call is awaited, so the how-to sheet does not wait for the network. The onlyIfNew
  // option belongs to this automatic showing; the help button in the top bar calls showHowTo
  // without it.
  useEffect(() => {
    if (!mounted()) return;
    void refresh();
    void showHowTo({ onlyIfNew: true });
    // Only on the first display; later refreshes come from `pull` or the empty state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes a store message on to the snack bar and then clears it. Clearing matters for repeats:
  // if the text stayed in the store, a second identical message would leave the dependency
  // unchanged and this effect would not run again. It also keeps an old message from reappearing
  // when the screen is next mounted.
  useEffect(() => {
    if (message === null) return;
    snack.show(message);
    game.clearMessage();
  }, [message, game, snack]);

  // The four fixed actions come first, and whatever useScreenRefresh supplies is appended after
  // them.
  const topActions: TopBarAction[] = [
    {
      icon: 'map_outlined',
      tooltip: 'The Waystone Road',
      onPress: () => router.push('/map'),
    },
    {
      icon: 'storefront_outlined',
      tooltip: "The Pedlar's Wagon",
      onPress: () => router.push('/shop'),
    },
    { icon: 'help_outline', tooltip: 'How to play', onPress: () => void showHowTo() },
    {
      icon: 'settings_outlined',
      tooltip: "Traveler's tools",
      onPress: () => router.push('/settings'),
    },
    ...pull.topBarActions,
  ];

  // The loading flag counts only while there is no character. Once one is present, a later refresh
  // leaves the list on screen instead of replacing it with the spinner. With no character and
  // nothing loading, the empty state offers a button that runs the same refresh, since the pull
  // gesture is attached only to the list.
  let body;
  if (character === null) {
    body = (
      <View style={styles.centre}>
        {loading ? (
          <LoadingSpinner />
        ) : (
          <EmptyStateScroll
            title="The hearth is warming"
            message="The valley took a slow breath and your tale is a moment behind it. Give the fire a stir, Wayfarer."
            actionLabel="Stoke the fire"
            onAction={() => void refresh()}
          />
        )}
      </View>
    );
  } else {
    // Each section has a fallback for data that has not arrived. A missing catalog or unknown
    // class reads "Wayfarer", and a missing profile gives the default goal of 7000. Since ??
    // replaces only null and undefined, a stored goal of 0 is passed on as it is. The unread count
    // comes from the profile when there is one, even if it is 0, and from the social store
    // otherwise.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={pull.refreshControl}
      >
        <ArtBanner asset={banner} height={118} />
        <GreetingCard
          character={character}
          className={catalog?.classById(character.classId)?.name ?? 'Wayfarer'}
        />
        {!serverReachable && <OfflineNote />}
        <LiveTodaysSteps goal={me?.user.dailyGoal ?? defaultDailyGoal} />
        {me?.welcomeHome.active === true && <RekindlingBanner />}
        {hasPendingBoon && (
          <BoonCallout pendingBoons={me?.pendingBoons ?? 0} onTap={() => router.push('/boons')} />
        )}
        <SectionHeader title="Today's errand" />
        <DailyErrandCard
          daily={quests?.daily ?? null}
          accepting={actions.accepting}
          onAccept={(templateId) => void actions.acceptErrand(templateId)}
        />
        <ObjectivesSection quests={quests} />
        <RoadsAheadSection
          character={character}
          unlocks={unlocks}
          social={{ friends, inParty, noGuild }}
        />
        <CheerTeaser
          unreadCount={me !== null ? me.unreadCheers : unreadCheers}
          cheers={cheers}
          markingRead={actions.markingRead}
          onReadAll={() => void actions.readAllCheers()}
        />
        <CheerSuggestionsCard
          suggestions={cheerSuggestions}
          catalog={catalog}
          sending={actions.sending}
          onCheer={(suggestion) => void actions.sendCheer(suggestion)}
        />
      </ScrollView>
    );
  }
  // The top bar and navigation bar sit outside the changing body, so the player can still move
  // elsewhere while the profile is loading or has failed to arrive.
  return (
    <View style={styles.screen}>
      <TopBar title="THE HEARTH" actions={topActions} />
      <View role="main" style={styles.body}>
        {body}
      </View>
      <EmberNavBar current="/home" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 28 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
