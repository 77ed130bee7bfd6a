import { useIsFocused } from 'expo-router';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { palette } from '../theme/app_theme';
import type { TopBarAction } from '../widgets/top_bar';
import { useMounted } from './screen_hooks';

/** The two wordings of an empty-state text that tells the player how to load the page again. */
export interface RefreshWording {
  /** The text that says to pull; kept where a pull works. */
  readonly pull: string;
  /** The same text pointing to the refresh action of the top bar instead. */
  readonly refreshAction: string;
}

export interface ScreenRefresh {
  /** True while a refresh started here (pull, refresh action, page shown again) runs. */
  readonly refreshing: boolean;
  /** Runs the screen's refresh; a call while one runs does nothing. */
  readonly refresh: () => void;
  /** The pull control: hand it to every scroll view the player can pull. */
  readonly refreshControl: ReactElement<RefreshControlProps>;
  /** Append these to the top bar's actions: the refresh action where a pull cannot work. */
  readonly topBarActions: readonly TopBarAction[];
  /** Picks the wording of an empty-state text that says how to load again. */
  readonly wording: (texts: RefreshWording) => string;
}

/**
 * Where a pull cannot work. react-native-web draws no pull control that ever fires, so in a
 * browser a screen refreshes from a top-bar action and whenever its page is shown again.
 */
function pullCannotWork(): boolean {
  return Platform.OS === 'web';
}

/**
 * The refresh of every screen that offers a pull.
 *
 * A screen passes its refresh routine and uses what comes back:
 * - `refreshControl` on each pullable `ScrollView` (`refreshControl={pull.refreshControl}`);
 * - `topBarActions` spread at the end of its `TopBar` actions;
 * - `wording({ pull, refreshAction })` for empty-state texts that say "pull";
 * - `refresh` for a retry button, if it should share the busy flag.
 * In the web edition the routine also runs when the page becomes visible again, while the
 * screen is the one in front. The screen still runs its own first load.
 */
export function useScreenRefresh(run: () => Promise<void>): ScreenRefresh {
  const mounted = useMounted();
  const focused = useIsFocused();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  // The routine of the latest render, so `refresh` keeps one identity for the listeners.
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  });

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void latestRun
      .current()
      .catch((error: unknown) => {
        console.error(`ScreenRefresh: refresh failed (${String(error)})`);
      })
      .finally(() => {
        running.current = false;
        if (mounted()) setRefreshing(false);
      });
  }, [mounted]);

  const webOnly = pullCannotWork();
  useEffect(() => {
    if (!webOnly || !focused) return;
    let shown = AppState.currentState === 'active';
    const subscription = AppState.addEventListener('change', (status) => {
      const nowShown = status === 'active';
      if (nowShown && !shown) refresh();
      shown = nowShown;
    });
    return () => subscription.remove();
  }, [webOnly, focused, refresh]);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={palette.emberGold}
      colors={[palette.emberGold]}
      progressBackgroundColor={palette.surface}
    />
  );
  const topBarActions: readonly TopBarAction[] = webOnly
    ? [{ icon: 'refresh', tooltip: 'Refresh', onPress: refresh, busy: refreshing }]
    : [];
  const wording = (texts: RefreshWording) => (webOnly ? texts.refreshAction : texts.pull);
  return { refreshing, refresh, refreshControl, topBarActions, wording };
}
