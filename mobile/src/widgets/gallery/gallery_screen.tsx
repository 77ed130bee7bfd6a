/*
 * Stacks the gallery's parts in a scroll view between a title bar and the navigation bar, and
 * holds the ceremony being played. GalleryCeremonies hands a reward up through `onPlay`, which
 * stores it here; GalleryCeremony is then mounted with it and clears it through `onDone`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PendingReward } from '../../state/game_state';
import { palette } from '../../theme/app_theme';
import { EmberNavBar } from '../ember_nav_bar';
import { TopBar } from '../top_bar';
import { GalleryBuildingBlocks } from './gallery_building_blocks';
import { GalleryCeremonies, GalleryCeremony } from './gallery_ceremonies';
import { GalleryControls } from './gallery_controls';
import { GalleryOrnaments } from './gallery_ornaments';
import { GalleryProgress } from './gallery_progress';

/** Every shared control and ornament on one page, for looking and for screenshots. */
export function GalleryScreen() {
  // Null means that no ceremony is mounted. It is rendered after the ScrollView, not inside it, so
  // it does not scroll with the parts.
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.night },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
});
