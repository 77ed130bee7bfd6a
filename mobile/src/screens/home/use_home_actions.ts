/*
 * Supplies the home screen's three server actions together with the flags that its cards use to
 * show them as busy. Each action follows one pattern: refuse if already running, mark itself busy,
 * call the store, show a snack or report the error, then release. Busy state is held twice, in a
 * ref that guards at once and in React state that redraws.
 */
import { useRef, useState } from 'react';

import { useAppServices } from '../../app_context';
import type { CheerSuggestion } from '../../models/friend';
import { useSnack } from '../../widgets/snack_host';
import { useApiErrorReporter, useMounted } from '../screen_hooks';

export interface HomeActions {
  readonly accepting: boolean;
  readonly markingRead: boolean;
  /** Friends whose suggested cheer is on its way. */
  readonly sending: ReadonlySet<number>;
  /**
   * Failures of the store call are caught and reported inside, so callers can ignore the returned
   * promise. The same holds for the other two actions.
   */
  acceptErrand(templateId?: string): Promise<void>;
  readAllCheers(): Promise<void>;
  sendCheer(suggestion: CheerSuggestion): Promise<void>;
}

/** The home screen's actions, each guarded by its own busy flag. */
export function useHomeActions(): HomeActions {
  const { gameState, socialState } = useAppServices();
  const snack = useSnack();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  const [accepting, setAccepting] = useState(false);
  const [markingRead, setMarkingRead] = useState(false);
  const [sending, setSending] = useState<ReadonlySet<number>>(new Set());
  // Mirrors of the flags that a second tap sees before the redraw.
  const busy = useRef({ accepting: false, markingRead: false, sending: new Set<number>() });

  const acceptErrand = async (templateId?: string) => {
    // The ref is checked instead of the state because this function sees the state of the render
    // that created it, which a quick second tap could still find false.
    if (busy.current.accepting) return;
    busy.current.accepting = true;
    setAccepting(true);
    try {
      await gameState.acceptDaily({ templateId });
      if (mounted()) {
        snack.show('The errand is yours, Wayfarer. Every stride counts.', { durationMs: 4000 });
      }
    } catch (error) {
      await reportApiError(error);
    } finally {
      // The ref is released in every case, success or failure, whereas state is touched only while
      // the screen is mounted.
      busy.current.accepting = false;
      if (mounted()) setAccepting(false);
    }
  };

  const readAllCheers = async () => {
    if (busy.current.markingRead) return;
    busy.current.markingRead = true;
    setMarkingRead(true);
    try {
      await socialState.markCheersRead();
      // The teaser counts the profile's unread cheers, which only a fresh profile brings down.
      void gameState.refreshMe();
      if (mounted()) snack.show('Their warmth stays with you on the road.', { durationMs: 4000 });
    } catch (error) {
      await reportApiError(error);
    } finally {
      busy.current.markingRead = false;
      if (mounted()) setMarkingRead(false);
    }
  };

  const sendCheer = async ({ userId, suggestedMessageId }: CheerSuggestion) => {
    // The guard is per friend: a second cheer to the same one is ignored while the first is on its
    // way, but cheers to different friends may overlap.
    if (busy.current.sending.has(userId)) return;
    busy.current.sending.add(userId);
    // React compares state by identity, so a new set is made instead of changing the old one.
    // Building it from the latest ids keeps overlapping cheers from overwriting each other.
    setSending((ids) => new Set(ids).add(userId));
    try {
      const result = await socialState.sendCheer(userId, suggestedMessageId);
      if (mounted()) snack.show(`+${result.goldEarned} gold — kindness pays.`);
    } catch (error) {
      await reportApiError(error);
    } finally {
      busy.current.sending.delete(userId);
      if (mounted()) {
        // Removes only this friend from the latest set, so if 7 and 9 are both being sent and 7
        // finishes, 9 stays busy.
        setSending((ids) => {
          const rest = new Set(ids);
          rest.delete(userId);
          return rest;
        });
      }
    }
  };

  return { accepting, markingRead, sending, acceptErrand, readAllCheers, sendCheer };
}
