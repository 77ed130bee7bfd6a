/*
 * Shows the progress bar and the unlock card with hand-picked input, so that ordinary and
 * out-of-range values can be compared side by side. A step count is the only state: the two
 * buttons change it, and the first bar takes both its fill and its figure from it. The other bars
 * and both cards get fixed values, among them shares above 1 and below 0 that are passed on as
 * they are.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { FantasyButton } from '../fantasy_button';
import { RuneProgressBar } from '../rune_progress_bar';
import { UnlockProgressCard } from '../unlock_progress_card';
import { Caption, GallerySection, Row } from './gallery_section';

/**
 * By unlockProgress, 50 of 200 makes a fractional level of 3.25, and the way to level 6 is then
 * (3.25 - 1) / (6 - 1) = 0.45.
 */
const character = { level: 3, xpIntoLevel: 50, xpForNextLevel: 200 };

/** Progress bars at each height and figure, one that moves on demand, and the unlock cards. */
export function GalleryProgress() {
  // Starts at 4200 / 7000, a share of 0.6. The first press gives 5700 and the second 7200, cut to
  // 7000, so the figure stops at the target. The updater form makes quick presses add up.
  const [steps, setSteps] = useState(4200);
  return (
    <>
      <GallerySection title="Rune progress bars">
        <RuneProgressBar
          value={steps / 7000}
          current={steps}
          target={7000}
          label="Toward your daily goal"
          color={palette.emberGold}
          height={20}
        />
        <View style={{ height: 10 }} />
        <Row>
          <FantasyButton
            label="+1,500 steps"
            primary={false}
            onPressed={() => setSteps((s) => Math.min(7000, s + 1500))}
          />
          <FantasyButton label="Reset" primary={false} onPressed={() => setSteps(0)} />
        </Row>
        <Caption>Height 16, full (both end caps lit)</Caption>
        <RuneProgressBar
          value={1.7}
          current={7000}
          target={7000}
          color={palette.green}
          height={16}
        />
        <Caption>Height 14, a label and no target</Caption>
        <RuneProgressBar
          value={0.35}
          current={1234}
          label="Grand venture"
          color={palette.emberOrange}
          height={14}
        />
        <Caption>Height 12: 0.001 (nothing drawn), 0.01 (a small pill), negative</Caption>
        <View style={{ gap: 8 }}>
          <RuneProgressBar value={0.001} color={palette.violet} height={12} />
          <RuneProgressBar value={0.01} color={palette.violet} height={12} />
          <RuneProgressBar value={-1} color={palette.violet} height={12} />
        </View>
      </GallerySection>
      <GallerySection title="Unlock progress">
        <UnlockProgressCard
          icon="favorite"
          color={palette.emberOrange}
          title="The Friendship Road"
          subtitle="Cheer on fellow walkers and be cheered"
          unlockLevel={2}
          character={{ level: 1, xpIntoLevel: 60, xpForNextLevel: 100 }}
          onTap={() => {}}
        />
        <UnlockProgressCard
          icon="flag"
          color={palette.violet}
          title="The Banner Hall"
          subtitle="Join a guild and walk a weekly banner quest"
          unlockLevel={6}
          character={character}
          onTap={() => {}}
        />
      </GallerySection>
    </>
  );
}
