/*
 * Checks when the how-to sheet opens, what it shows and how its "seen" flag is kept. Each test
 * starts from a fresh in-memory preference store, and most open the sheet through a screen that
 * uses the hook, as the app would. The promise from the hook settles when the sheet is closed or
 * was not shown at all, which onClosed makes visible. The last test calls showHowToSheet directly,
 * to control whether the caller is still mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import { openPreferenceStore, type PreferenceStore } from '../../platform/preference_store';
import { buildEmberTheme } from '../../theme/app_theme';
import { howToSeenKey, showHowToSheet, useHowToSheet } from '../how_to_sheet';
import { WidgetsProvider } from '../widgets_provider';
import { loadIconFontBeforeAll } from './icon_font';

loadIconFontBeforeAll();

const title = 'How Hollowpeak works';

/**
 * With null the key is never written, so a first start is told apart from a stored false.
 */
async function storeWith(seen: boolean | null): Promise<PreferenceStore> {
  const backend = new MemoryPreferenceBackend();
  const store = await openPreferenceStore(backend);
  if (seen !== null) await store.setBool(howToSeenKey, seen);
  return store;
}

/** A screen that opens the sheet once when it first shows, and reports when it closed. */
function Opener({ onlyIfNew, onClosed }: { onlyIfNew?: boolean; onClosed: () => void }) {
  const showHowTo = useHowToSheet();
  useEffect(() => {
    // The effect runs again if one of its dependencies changes, so open passes a single onClosed
    // mock for the whole render.
    showHowTo({ onlyIfNew }).then(onClosed);
  }, [showHowTo, onlyIfNew, onClosed]);
  return <Text>screen</Text>;
}

async function open(store: PreferenceStore, onlyIfNew?: boolean) {
  const onClosed = jest.fn();
  render(
    <WidgetsProvider theme={buildEmberTheme()} preferences={store}>
      <Opener onlyIfNew={onlyIfNew} onClosed={onClosed} />
    </WidgetsProvider>,
  );
  // An empty async act lets the effect's promises settle, so the sheet is up, or skipped, before
  // open returns.
  await act(async () => {});
  return onClosed;
}

describe('showHowToSheet', () => {
  it.each([
    { onlyIfNew: true, seen: true, shows: false },
    { onlyIfNew: true, seen: false, shows: true },
    { onlyIfNew: true, seen: null, shows: true },
    { onlyIfNew: false, seen: true, shows: true },
    { onlyIfNew: undefined, seen: true, shows: true },
  ])('onlyIfNew $onlyIfNew, seen $seen: shows $shows', async ({ onlyIfNew, seen, shows }) => {
    const store = await storeWith(seen);
    const onClosed = await open(store, onlyIfNew);
    expect(screen.queryByText(title) !== null).toBe(shows);
    // While the sheet is open the promise is still pending, so 0 calls; when it is skipped the
    // promise settles at once, so 1.
    expect(onClosed).toHaveBeenCalledTimes(shows ? 0 : 1);
    // The flag ends up true in every case, also when the sheet is shown on request.
    expect(store.getBool(howToSeenKey)).toBe(true);
  });

  it('shows the four rows and closes with "Let\'s walk!"', async () => {
    const store = await storeWith(null);
    const onClosed = await open(store, true);
    for (const row of ['Just walk', 'Steps complete quests', 'Rewards find you', 'Walk together']) {
      expect(screen.getByText(row)).toBeTruthy();
    }
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: "Let's walk!" }));
    });
    expect(screen.queryByText(title)).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('marks the sheet seen before showing, and shows nothing once the caller is gone', async () => {
    const store = await storeWith(null);
    const openSheet = jest.fn(() => Promise.resolve());
    // isMounted answers false from the start, as for a screen that was left during the wait; the
    // flag is still written, but openSheet must not be called.
    await showHowToSheet(
      { preferences: store, openSheet, isMounted: () => false },
      { onlyIfNew: true },
    );
    expect(store.getBool(howToSeenKey)).toBe(true);
    expect(openSheet).not.toHaveBeenCalled();
  });
});
