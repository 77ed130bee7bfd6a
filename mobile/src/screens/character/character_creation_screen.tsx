/*
 * Gathers a class, a name and an answer about step permission, then creates the character. The
 * body is the form once the store holds a catalogue, a spinner while one is being loaded, and a
 * retry page when loading ended without one. Submitting checks the name and the class, sends the
 * creation request, and marks the session only after that request succeeds. Work that outlasts the
 * screen checks mounted before it sets state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices, useGameState } from '../../app_context';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { useSnack } from '../../widgets/snack_host';
import { PageSpinner } from '../../widgets/page_spinner';
import { TopBar } from '../../widgets/top_bar';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import { ClassCard } from './class_card';
import { NameCard } from './name_card';
import { suggestName, validateName } from './character_name';
import { type PermissionAnswer, PermissionCard } from './permission_card';

/**
 * Where a new account chooses its class and name. Creating the character marks the session, and
 * the router's redirect then moves on to the hearth.
 */
export function CharacterCreationScreen() {
  const game = useGameState();
  const { authState, pedometer } = useAppServices();
  const snack = useSnack();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  const { text } = useTheme();
  // Kept exactly as typed; trimming happens only when the name is sent.
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<string | null>(null);
  // Starts true so that the first render without a catalogue shows the spinner and not the retry
  // page.
  const [loadingCatalog, setLoadingCatalog] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [askingPermission, setAskingPermission] = useState(false);
  // Only the permission card reads this. Submitting does not depend on it, so a character can be
  // created with the question unanswered or skipped.
  const [permission, setPermission] = useState<PermissionAnswer>('unanswered');
  // These stop a second tap before the redraw shows the spinner.
  const submittingNow = useRef(false);
  const askingNow = useRef(false);

  // The store fetches the catalogue only while it holds none, and keeps a failure to itself.
  const finishLoading = useCallback(
    () =>
      game.loadCatalog().then(() => {
        // The flag drops whether or not a catalogue arrived; the render then tells the two apart
        // by looking at the store.
        if (mounted()) setLoadingCatalog(false);
      }),
    [game, mounted],
  );

  useEffect(() => {
    void finishLoading();
  }, [finishLoading]);

  // Raising the flag first swaps the retry page for the spinner while the new attempt runs.
  const reloadCatalog = () => {
    setLoadingCatalog(true);
    void finishLoading();
  };

  const askPermission = async () => {
    if (askingNow.current) return;
    askingNow.current = true;
    setAskingPermission(true);
    const granted = await pedometer.requestPermission();
    // The walking services started at sign-in without permission; the counter begins now.
    if (granted) await pedometer.start();
    // The lock is released before the mounted check, while the state updates come after it, so
    // leaving the screen during the system prompt skips only the updates.
    askingNow.current = false;
    if (!mounted()) return;
    setAskingPermission(false);
    setPermission(granted ? 'granted' : 'notGranted');
  };

  // The suggestion is checked at once, which also replaces an error left by an earlier name.
  // Typing does not run this check; the next one comes with a submit.
  const suggest = () => {
    const suggestion = suggestName();
    setName(suggestion);
    setNameError(validateName(suggestion));
  };

  // The name is checked before the class, so with both missing only the name error appears. Both
  // checks come before the lock is taken, so their early returns have nothing to release.
  const submit = async () => {
    if (submittingNow.current) return;
    const error = validateName(name);
    setNameError(error);
    if (error !== null) return;
    if (selectedClassId === null) {
      snack.show('Choose how you walk, Wayfarer — every road is a good one.', { durationMs: 4000 });
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // The trimmed name is sent, so ' Wren ' goes out as 'Wren'.
      await game.createCharacter(name.trim(), selectedClassId);
      // Refusals of the refreshes made before the character existed no longer hold.
      game.clearMessage();
      // Must come after the creation has succeeded, because this mark is what moves the user on.
      // If createCharacter throws, this line is skipped and the form stays with its entries for
      // another try.
      await authState.markCharacterCreated();
    } catch (failure) {
      await reportApiError(failure);
    } finally {
      submittingNow.current = false;
      // Success may already have taken the user to another screen, so the spinner state is cleared
      // only while this one is still mounted.
      if (mounted()) setSubmitting(false);
    }
  };

  // The catalogue is tested before the loading flag, so one already in the store shows the form at
  // once, without a spinner.
  const catalog = game.catalog;
  let body;
  if (catalog !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[text.bodyMedium, styles.intro]}>
          Every Wayfarer walks their own way. Pick the road that sounds like you.
        </Text>
        <SectionHeader title="Choose your path" />
        <ParchmentCard>
          <View style={styles.noteRow}>
            <AppIcon name="swap_horiz" size={24} color={palette.green} />
            <Text style={[text.bodySmall, styles.noteText]}>
              No pressure — you can change your path whenever you like, free of charge, from your
              character page.
            </Text>
          </View>
        </ParchmentCard>
        <View accessibilityRole="radiogroup" aria-label="Choose your path">
          {catalog.classesInCardOrder.map((info) => (
            <ClassCard
              key={info.id}
              info={info}
              selected={info.id === selectedClassId}
              onSelect={setSelectedClassId}
            />
          ))}
        </View>
        <SectionHeader title="Choose your name" />
        <NameCard name={name} error={nameError} onChangeName={setName} onSuggest={suggest} />
        <SectionHeader title="The waystone asks" />
        <PermissionCard
          answer={permission}
          asking={askingPermission}
          onAsk={() => void askPermission()}
          onSkip={() => setPermission('notGranted')}
        />
        <View style={styles.submit}>
          <FantasyButton
            label="Step into Thornmere"
            icon="local_fire_department"
            expand
            loading={submitting}
            onPressed={() => void submit()}
          />
        </View>
      </ScrollView>
    );
  } else if (loadingCatalog) {
    body = <PageSpinner />;
  } else {
    // Reached only when loading has ended and the store still has no catalogue.
    body = (
      <View style={styles.centre}>
        <EmptyStateScroll
          title="The class scrolls are still on the cart"
          message="The road to the Waystone is misty right now. Take a breath — we can try again in a moment."
          actionLabel="Unroll the scrolls again"
          onAction={reloadCatalog}
        />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <TopBar title="HOW DO YOU WALK?" />
      <View role="main" style={styles.main}>
        {body}
      </View>
    </View>
  );
}

/**
 * The flex values in main and centre let the retry page fill the space below the top bar and sit
 * in its middle; noteText takes the width left beside the icon, so its sentence wraps there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  main: { flex: 1 },
  form: { paddingHorizontal: 20, paddingVertical: 12 },
  intro: { color: palette.mutedLavender, fontStyle: 'italic' },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  noteText: { flex: 1, marginLeft: 12 },
  submit: { marginTop: 20, marginBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
