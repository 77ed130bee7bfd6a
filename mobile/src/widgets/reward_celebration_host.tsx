/**
 * Wraps every page and stages the first queued reward of the game over it, one ceremony per
 * reward, until the queue is empty.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../app_context';
import { JuiceService } from '../services/juice_service';
import { useStore } from '../state/change_notifier';
import { CeremonyOverlay } from './ceremony/ceremony_overlay';
import { useModalTurn } from './modal_turns';

/** A busy app stages its ceremony after this long all the same. */
const SETTLE_LIMIT_MS = 3000;
/**
 * The app counts as settled after this many idle periods in a row, each with this much of its
 * frame left: while the screen beneath fills after sign-in, idle moments come between its
 * renders and replies long before its work is done.
 */
const QUIET_PERIODS = 3;
const QUIET_IDLE_MS = 8;

/**
 * Runs the task once the thread has been quiet for a few idle periods (at the latest after
 * `limitMs`); returns its cancel.
 */
function whenIdle(task: () => void, limitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const giveUpAt = Date.now() + limitMs;
    let quiet = 0;
    let id = 0;
    const wait = (deadline: IdleDeadline) => {
      const left = deadline.timeRemaining();
      // A browser runs an idle task only with time left or on its timeout; a deadline with
      // neither (a faked clock gives only such) says nothing, and the one idle moment must do.
      const uninformed = left === 0 && !deadline.didTimeout;
      quiet = left >= QUIET_IDLE_MS ? quiet + 1 : 0;
      if (uninformed || quiet >= QUIET_PERIODS || deadline.didTimeout) task();
      else id = requestIdleCallback(wait, { timeout: Math.max(1, giveUpAt - Date.now()) });
    };
    id = requestIdleCallback(wait, { timeout: limitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * The key given, once the app has finished the work in hand (the screen beneath mounting after
 * sign-in, the page taking the last reward): a ceremony then has the frames to itself.
 */
function useSettled(key: string | undefined): string | undefined {
  const [settled, setSettled] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (key === undefined) return;
    return whenIdle(() => setSettled(key), SETTLE_LIMIT_MS);
  }, [key]);
  return key !== undefined && settled === key ? key : undefined;
}

export function RewardCelebrationHost({ children }: { readonly children: ReactNode }) {
  const { gameState: game } = useAppServices();
  // Only the queue's head and the item names matter here, not every step reading.
  const { reward: waiting, catalog } = useStore(game, (g) => ({
    reward: g.pendingRewards[0],
    catalog: g.catalog,
  }));
  const [taken, setTaken] = useState(0);
  // A dialog or sheet already on screen finishes first; the ceremony then takes its turn.
  const turn = useModalTurn(waiting !== undefined) ? waiting : undefined;
  const settled = useSettled(turn === undefined ? undefined : `${turn.key}#${taken}`);
  const reward = settled === undefined ? undefined : turn;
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
