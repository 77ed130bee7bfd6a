/**
 * Wraps every page and stages the first queued reward of the game over it, one ceremony per
 * reward, until the queue is empty.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../app_context';
import { JuiceService } from '../services/juice_service';
import { useStore } from '../state/change_notifier';
import { CeremonyOverlay } from './ceremony/ceremony_overlay';
import { useModalTurn } from './modal_turns';

export function RewardCelebrationHost({ children }: { readonly children: ReactNode }) {
  const { gameState: game } = useAppServices();
  // Only the queue's head and the item names matter here, not every step reading.
  const { reward: waiting, catalog } = useStore(game, (g) => ({
    reward: g.pendingRewards[0],
    catalog: g.catalog,
  }));
  const [taken, setTaken] = useState(0);
  // A dialog or sheet already on screen finishes first; the ceremony then takes its turn.
  const reward = useModalTurn(waiting !== undefined) ? waiting : undefined;
  const onDone = useCallback(() => {
    setTaken((count) => count + 1);
    game.popPendingReward();
  }, [game]);
  const itemName = useCallback(
    (itemId: string) => catalog?.itemById(itemId)?.name ?? itemId,
    [catalog],
  );
  return (
    <View style={styles.fill}>
      {children}
      {reward ? (
        <CeremonyOverlay
          // Two equal rewards in a row still get a ceremony each.
          key={`${reward.key}#${taken}`}
          reward={reward}
          onDone={onDone}
          juice={JuiceService.instance}
          itemName={itemName}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
