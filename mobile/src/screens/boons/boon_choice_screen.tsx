/*
 * Loads the boons into the game store, shows the offer and sends the player's choice. The store
 * owns the boons; the screen keeps only what is passing, namely whether it is loading, which boon
 * was pressed and whether a take is under way. A take goes to the store, and the pending count
 * afterwards decides between starting the intro again for the next choice and leaving. One `intro`
 * value drives the preamble and all the cards, so they restart together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGameState } from '../../app_context';
import type { Boon } from '../../models/boon';
import { JuiceService, Sfx } from '../../services/juice_service';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { canUseNativeDriver, useAnimatedValue } from '../../widgets/animation';
import { SectionHeader } from '../../widgets/section_header';
import { useSnack } from '../../widgets/snack_host';
import { TopBar } from '../../widgets/top_bar';
import { useBackOrHome } from '../back_or_home';
import { LoadOrRetry } from '../load_or_retry';
import { useFailureReporter, useMounted } from '../screen_hooks';
import { BoonCard } from './boon_card';
import { introMs } from './boon_entrance';
import { NothingPending, TakenList } from './taken_boons';

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** A GIFT OF THE ROAD: the boons on offer, taken one at a time until no choice is left. */
export function BoonChoiceScreen() {
  const game = useGameState();
  const back = useBackOrHome();
  const snack = useSnack();
  const mounted = useMounted();
  const reportFailure = useFailureReporter();
  const intro = useAnimatedValue(0);
  const [loading, setLoading] = useState(true);
  // The boon pressed in the current take, or null. It lights that card and dims the others.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // A ref changes at once, so a second press that arrives before the next render is already
  // refused. The state beside it exists to redraw the cards without their handlers.
  const taking = useRef(false);
  const [takingNow, setTakingNow] = useState(false);

  // Before the first load there are no boons at all, and an empty offer stands in for them.
  const offered = game.boons?.offered ?? [];
  const offerCount = offered.length;

  // Sets the value back to 0 first, because the same value is used again for every later offer.
  // The timing is linear, since the cards and the preamble apply their own easing to their slices.
  const runIntro = useCallback(() => {
    intro.setValue(0);
    Animated.timing(intro, {
      toValue: 1,
      duration: introMs,
      easing: Easing.linear,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [intro]);

  const load = useCallback(
    () =>
      game.refreshBoons().finally(() => {
        // The request can outlast the screen, so the flag is touched only while the screen is
        // still mounted.
        if (mounted()) setLoading(false);
      }),
    [game, mounted],
  );

  // The offer comes in once there is one to show: at once when the store holds it already.
  const shown = game.boons !== null;
  // `shown` turns true once and stays so when the boons are replaced. That is why `take` has to
  // start the intro itself for a second choice.
  useEffect(() => {
    if (shown) runIntro();
  }, [shown, runIntro]);

  useEffect(() => {
    void load();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading is set again before the request, so the retry panel goes back to its waiting state.
  const retry = () => {
    setLoading(true);
    void load();
  };

  // Sends one choice and then either readies the screen for the next or closes it. The guard, the
  // disabled cards and the highlight are set before the request and undone together, both after a
  // failure and when another choice waits.
  const take = async (boon: Boon) => {
    if (taking.current) return;
    taking.current = true;
    setTakingNow(true);
    setChosenId(boon.boonId);
    JuiceService.instance.knock();
    try {
      await game.chooseBoon(boon.boonId);
      // The player may have closed the screen during the request; sounds, messages and a second
      // step back would then be out of place.
      if (!mounted()) return;
      JuiceService.instance.play(Sfx.boon);
      JuiceService.instance.boom();
      // Read after the awaited call, so it reflects the store once the choice has gone through.
      if (game.hasPendingBoon) {
        taking.current = false;
        setTakingNow(false);
        setChosenId(null);
        runIntro();
        snack.show(`${boon.name} is yours. The road offers again.`);
      } else {
        // The guard stays set after the last take, so nothing more can be taken while the screen
        // is closing.
        back();
      }
    } catch (error) {
      // The ref is released even when the screen is gone, whereas the state is reset only while it
      // is mounted. The failure is reported in both cases.
      taking.current = false;
      if (mounted()) {
        setTakingNow(false);
        setChosenId(null);
      }
      await reportFailure(error);
    }
  };

  // Three cases follow: null means nothing was ever loaded, a pending count above 0 shows the
  // offer, and 0 shows when the next gift comes.
  const boons = game.boons;
  let body;
  if (boons === null) {
    body = (
      <LoadOrRetry
        loading={loading}
        title="The gifts are still on the road"
        message="Your boons could not be fetched this moment — the road is patient, and remembers what it owes you."
        onRetry={retry}
      />
    );
  } else if (boons.pending > 0) {
    // The carried boons follow the offer and are left out with their heading when there are none.
    // During a take each card gets no handler, the chosen one included.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Preamble pending={boons.pending} intro={intro} />
        {offered.map((boon, index) => (
          <BoonCard
            key={boon.boonId}
            boon={boon}
            index={index}
            count={offerCount}
            intro={intro}
            chosen={chosenId === boon.boonId}
            dimmed={chosenId !== null && chosenId !== boon.boonId}
            onTake={takingNow ? undefined : () => void take(boon)}
          />
        ))}
        {boons.taken.length > 0 && (
          <>
            <SectionHeader title="Already yours" />
            <TakenList taken={boons.taken} />
          </>
        )}
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <NothingPending nextBoonLevel={boons.nextBoonLevel} taken={boons.taken} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <TopBar title="A GIFT OF THE ROAD" onClose={back} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Preamble({ pending, intro }: { pending: number; intro: Animated.Value }) {
  const { text } = useTheme();
  // The text fades in over the first 35% of the intro, about 315 ms. The first card starts at 162
  // ms, so the two overlap.
  const opacity = intro.interpolate({
    inputRange: [0, 0.35],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: easeOut,
  });
  return (
    <Animated.View style={[styles.preamble, { opacity }]}>
      <Text style={[text.titleLarge, styles.title]}>
        {pending < 2 ? 'The road offers you a gift.' : `The road offers you ${pending} gifts.`}
      </Text>
      <Text style={[text.bodyMedium, styles.centred]}>
        Take one. The others will keep — the road is long, and it remembers what it has not yet
        given you.
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 28 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preamble: { gap: 8, marginBottom: 10, paddingHorizontal: 8 },
  title: { color: palette.brightGold, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
