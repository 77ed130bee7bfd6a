/**
 * One reward's ceremony over the whole screen: the dim, radiance, art, card and sparks, driven by
 * one timeline. It is a modal dialog named by the reward's title and takes every tap: a tap (or
 * Escape, or back) hurries the ceremony to its end, and once the button shows, takes the reward.
 * Nothing it draws reaches beyond the screen. With reduced motion the card shows at once, without
 * the drop, the shake, the rays and the sparks.
 */
import { useCallback, useMemo, useRef } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import type { PendingReward } from '../../state/game_state';
import { palette } from '../../theme/app_theme';
import { useReducedMotion } from '../reduced_motion';
import { ART_SIZE } from './art_box';
import { useCeremonyClock } from './ceremony_clock';
import { SCROLL_PADDING } from './column_motion';
import { CEREMONY_PLANS, DIM_END, DIM_OPACITY } from './ceremony_timeline';
import { ChestPainter } from './chest_painter';
import type { CeremonyJuice } from './cue_runner';
import { easeOut } from './easing';
import { RadiancePainter } from './radiance_painter';
import { RewardCard } from './reward_card';
import { rewardLines } from './reward_lines';
import { SigilPainter } from './sigil_painter';
import { SparkPainter } from './spark_painter';
import { makeSparks } from './sparks';
import { StagedColumn } from './staged_column';
import { CeremonyTimeline } from './timeline_context';
import { curve, type TimelineMotion } from './timeline_motion';
import { TimelineView } from './timeline_view';

const DIM_MOTION: TimelineMotion = {
  opacity: curve((v) => easeOut(v / DIM_END) * DIM_OPACITY, 0, DIM_END, 12),
};

interface Props {
  readonly reward: PendingReward;
  readonly onDone: () => void;
  readonly juice: CeremonyJuice;
  readonly itemName: (itemId: string) => string;
}

export function CeremonyOverlay({ reward, onDone, juice, itemName }: Props) {
  const plan = CEREMONY_PLANS[reward.kind];
  const { width, height } = useWindowDimensions();
  const lines = useMemo(() => rewardLines(reward.rewards), [reward]);
  const sparks = useMemo(() => makeSparks(reward.key, plan.sparkCount), [reward.key, plan]);
  const taken = useRef(false);
  // A double tap must take this reward only, never the next one in the queue.
  const take = useCallback(() => {
    if (taken.current) return;
    taken.current = true;
    onDone();
  }, [onDone]);
  const reducedMotion = useReducedMotion();
  const clock = useCeremonyClock(plan, lines.length, juice, take, reducedMotion);
  const { timeline, pace } = clock;
  const timelineState = useMemo(
    () => ({ timeline, pace, lengthMs: plan.lengthMs }),
    [timeline, pace, plan.lengthMs],
  );
  const glowColor = plan.violetCard ? palette.violet : palette.emberGold;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={clock.tap}
      aria-label={reward.title}
    >
      <CeremonyTimeline.Provider value={timelineState}>
        <View style={styles.stage} testID="reward-ceremony">
          <TimelineView motion={DIM_MOTION} style={[StyleSheet.absoluteFill, styles.dim]} />
          {reducedMotion ? null : (
            <RadiancePainter width={width} height={height} violet={plan.violet} />
          )}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={clock.tap}
            accessibilityLabel={reward.title}
            testID="reward-ceremony-backdrop"
          >
            <ScrollView contentContainerStyle={styles.scroll}>
              <StagedColumn
                art={
                  <View style={styles.art}>
                    {plan.art === 'sigil' ? (
                      <SigilPainter level={reward.levelUp?.level ?? 0} />
                    ) : (
                      <ChestPainter violet={plan.violet} />
                    )}
                  </View>
                }
                card={
                  clock.cardShown
                    ? (stages, onStages) => (
                        <RewardCard
                          title={reward.title}
                          subtitle={reward.subtitle}
                          finale={plan.violetCard}
                          glowColor={glowColor}
                          lines={lines}
                          linesShown={clock.linesShown}
                          emberBanked={reward.rewards?.emberBanked ?? false}
                          buttonLabel={plan.buttonLabel}
                          itemName={itemName}
                          onDone={clock.actionReady ? take : undefined}
                          stages={stages}
                          onStages={onStages}
                        />
                      )
                    : null
                }
              />
            </ScrollView>
          </Pressable>
          {reducedMotion ? null : <SparkPainter sparks={sparks} width={width} height={height} />}
        </View>
      </CeremonyTimeline.Provider>
    </Modal>
  );
}

/**
 * In the browser the stage is a layout and paint root of its own: a card or line coming in lays
 * out and repaints the ceremony alone, never the screen beneath. Its size is the screen's, set
 * from outside, and it clips anyway, so containing it changes nothing that shows.
 */
const containedOnWeb = Platform.OS === 'web' ? ({ contain: 'strict' } as ViewStyle) : null;

const styles = StyleSheet.create({
  // Sparks fly beyond the edges; clipped here, they can never widen or scroll the page.
  stage: { ...StyleSheet.absoluteFill, overflow: 'hidden', ...containedOnWeb },
  dim: { backgroundColor: palette.black },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: SCROLL_PADDING,
  },
  art: { height: ART_SIZE, alignItems: 'center', justifyContent: 'center' },
});
