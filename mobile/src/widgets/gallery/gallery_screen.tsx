import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildEmberTheme, palette } from '../../theme/app_theme';
import { EmberNavBar } from '../ember_nav_bar';
import { TopBar } from '../top_bar';
import { WidgetPreferencesContext } from '../widget_preferences';
import { WidgetsProvider } from '../widgets_provider';
import type { PendingReward } from '../../state/game_state';
import { GalleryBuildingBlocks } from './gallery_building_blocks';
import { GalleryCeremonies, GalleryCeremony } from './gallery_ceremonies';
import { GalleryControls } from './gallery_controls';
import { GalleryOrnaments } from './gallery_ornaments';
import { GalleryProgress } from './gallery_progress';

/** Remembered for this run only, when the gallery stands outside the app root. */
function sessionPreferences() {
  const values = new Map<string, boolean>();
  return {
    getBool: (key: string) => values.get(key) ?? null,
    setBool: async (key: string, value: boolean) => {
      values.set(key, value);
    },
  };
}

const standaloneTheme = buildEmberTheme();
const standalonePreferences = sessionPreferences();

function GalleryPage() {
  const [ceremony, setCeremony] = useState<PendingReward | null>(null);
  return (
    <View style={styles.page}>
      <TopBar title="THE GALLERY" />
      <ScrollView contentContainerStyle={styles.content}>
        <GalleryControls />
        <GalleryProgress />
        <GalleryBuildingBlocks />
        <GalleryCeremonies onPlay={setCeremony} />
        <GalleryOrnaments />
      </ScrollView>
      <EmberNavBar current="/home" />
      {ceremony && <GalleryCeremony reward={ceremony} onDone={() => setCeremony(null)} />}
    </View>
  );
}

/** Every shared control and ornament on one page, for looking and for screenshots. */
export function GalleryScreen() {
  const mountedByRoot = useContext(WidgetPreferencesContext) !== null;
  if (mountedByRoot) return <GalleryPage />;
  return (
    <WidgetsProvider theme={standaloneTheme} preferences={standalonePreferences}>
      <GalleryPage />
    </WidgetsProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.night },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
