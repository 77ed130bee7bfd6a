/*
 * Opens a bottom sheet that explains the game and records on the device that it was shown. The
 * hook collects the preference store, the sheet opener and a mounted flag from the calling
 * component and hands them to showHowToSheet, which uses no hooks itself. That function checks the
 * stored flag, writes it, confirms that the caller is still mounted and only then opens the sheet.
 */
import { useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PreferenceStore } from '../platform/preference_store';
import { palette } from '../theme/app_theme';
import { useTheme } from '../theme/theme_context';
import { FantasyButton } from './fantasy_button';
import { IconTile } from './icon_tile';
import { type OpenSheet, useOpenSheet } from './sheet_host';
import { WidgetPreferencesContext } from './widget_preferences';

/**
 * Changing this string makes the sheet count as unseen on devices that stored the old key.
 */
export const howToSeenKey = 'howto_seen_v1';
const howToTitle = 'How Hollowpeak works';

/** What `showHowToSheet` needs from where it is called. */
export interface HowToSheetContext {
  readonly preferences: Pick<PreferenceStore, 'getBool' | 'setBool'>;
  readonly openSheet: OpenSheet;
  /** False once the calling screen has gone away. */
  readonly isMounted: () => boolean;
}

/**
 * Explains how the game works in a bottom sheet. With `onlyIfNew` it shows only on a device
 * that has never seen it; the key is stored before showing, so a dismissed sheet counts.
 * Settles when the sheet closes.
 */
export async function showHowToSheet(
  context: HowToSheetContext,
  { onlyIfNew = false }: { onlyIfNew?: boolean } = {},
): Promise<void> {
  // Only a stored `true` skips the sheet. Without `onlyIfNew` the flag is not read, so the sheet
  // can be reopened at will.
  if (onlyIfNew && context.preferences.getBool(howToSeenKey) === true) return;
  // Also runs when the sheet was asked for by hand, so a later `onlyIfNew` call stays quiet. If
  // the write rejects, so does this function, and no sheet opens.
  await context.preferences.setBool(howToSeenKey, true);
  // The caller may unmount during the awaited write, so this check has to come after it.
  if (!context.isMounted()) return;
  await context.openSheet((close) => <HowToSheetContent onClose={close} />, howToTitle);
}

/** `showHowToSheet` bound to the calling component, its sheet host and the preference store. */
export function useHowToSheet(): (options?: { onlyIfNew?: boolean }) => Promise<void> {
  const preferences = useContext(WidgetPreferencesContext);
  const openSheet = useOpenSheet();
  // A ref, not state, so that `isMounted` reads the current value after an await and a change
  // causes no render.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The callback keeps its identity while the store and the opener stay the same, so it can be an
  // effect dependency.
  return useCallback(
    (options) => {
      // Thrown on the call, not during render, so a component can use the hook without a store
      // until it tries to open the sheet.
      if (!preferences) throw new Error('The how-to sheet needs the preference store.');
      return showHowToSheet({ preferences, openSheet, isMounted: () => mounted.current }, options);
    },
    [preferences, openSheet],
  );
}

/**
 * Drawn from top to bottom in this order; `title` is the React key and must be unique.
 */
const rows = [
  {
    icon: 'directions_walk',
    color: palette.green,
    title: 'Just walk',
    text: 'Your everyday steps are the magic. The kingdom counts them automatically — no buttons to press.',
  },
  {
    icon: 'flag',
    color: palette.emberGold,
    title: 'Steps complete quests',
    text: 'Every stride pushes your story quest, daily errand, and group adventures forward — all at the same time.',
  },
  {
    icon: 'card_giftcard',
    color: palette.emberOrange,
    title: 'Rewards find you',
    text: 'Finish objectives to earn gold, gear, and levels. Check in once or twice a day to collect and equip.',
  },
  {
    icon: 'favorite',
    color: palette.violet,
    title: 'Walk together',
    text: 'Leveling up opens friends, parties, and guilds — cheer each other on and quest as a team.',
  },
] as const;

function HowToSheetContent({ onClose }: { onClose: () => void }) {
  const { text } = useTheme();
  return (
    <View>
      <Text accessibilityRole="header" aria-level={2} style={[text.titleLarge, styles.title]}>
        {howToTitle}
      </Text>
      {rows.map((row) => (
        <View key={row.title} style={styles.row}>
          <IconTile icon={row.icon} color={row.color} />
          <View style={styles.rowText}>
            <Text style={text.titleMedium}>{row.title}</Text>
            <Text style={text.bodySmall}>{row.text}</Text>
          </View>
        </View>
      ))}
      <View style={styles.button}>
        <FantasyButton label="Let's walk!" icon="directions_walk" expand onPressed={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.brightGold, textAlign: 'center', marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 12, gap: 2 },
  button: { marginTop: 16 },
});
