/**
 * The ceremony's timeline value, run from the frame clock (on the native thread where the
 * platform has one), with the cue runner listening and the few discrete stage changes (card
 * shown, lines taking room) kept as React state. Where the card keeps its final room from the
 * start (the browser), it mounts with the overlay and the button's readiness is the one such
 * change.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { canUseNativeDriver } from '../animation';
import {
  BUTTON_START,
  CARD_START,
  CeremonyPlan,
  HURRY_MS,
  linesWithRoom,
} from './ceremony_timeline';
import { CeremonyJuice, CueRunner } from './cue_runner';
import { clamp01 } from './easing';
import { CARD_KEEPS_ITS_ROOM } from './staged_column';

/**
 * A stretch of the timeline run at an even pace: from `from` to its end in `durationMs`,
 * begun at `startedAt` on the animation clock; with no duration it holds the timeline there.
 */
export interface CeremonyPace {
  readonly from: number;
  readonly durationMs: number;
  readonly startedAt: number;
}

/**
 * How an animation over the whole timeline (`lengthMs` long at its own pace) follows a pace:
 * its playback rate and its start on the animation clock, or the time it holds at.
 */
export function paceTiming(
  pace: CeremonyPace,
  lengthMs: number,
): { readonly rate: number; readonly startTime: number } | { readonly holdAt: number } {
  const at = pace.from * lengthMs;
  const rate = pace.durationMs > 0 ? ((1 - pace.from) * lengthMs) / pace.durationMs : 0;
  return rate > 0 ? { rate, startTime: pace.startedAt - at / rate } : { holdAt: at };
}

/** The timeline value at a time on the animation clock; 0 before the clock has started. */
export function timelineValueAt(pace: CeremonyPace | null, time: number): number {
  if (pace === null) return 0;
  if (pace.durationMs <= 0) return pace.from;
  return pace.from + (1 - pace.from) * clamp01((time - pace.startedAt) / pace.durationMs);
}

// With reduced motion every view shows the end at once.
const HELD_AT_END: CeremonyPace = { from: 1, durationMs: 0, startedAt: 0 };

/** The animation clock: the browser's document timeline where there is one. */
export function animationTime(): number {
  const documentTime =
    typeof document === 'undefined' ? null : (document.timeline?.currentTime ?? null);
  return typeof documentTime === 'number' ? documentTime : performance.now();
}

export interface CeremonyClock {
  readonly timeline: Animated.Value;
  /**
   * The stretch running now, null before the first; lets the views that the browser animates
   * on its own follow the timeline without a per-frame update.
   */
  readonly pace: CeremonyPace | null;
  /** The card is mounted; where it keeps its final room, from the start, unseen until its stage. */
  readonly cardShown: boolean;
  /** How many lines are mounted; where the card keeps its final room, all of them. */
  readonly linesShown: number;
  /** The card's button has begun to show and may be pressed. */
  readonly actionReady: boolean;
  /** A tap on the overlay: hurry to the end, or take the reward once the button shows. */
  readonly tap: () => void;
}

export function useCeremonyClock(
  plan: CeremonyPlan,
  lineCount: number,
  juice: CeremonyJuice,
  onTake: () => void,
  /** Shows the end at once: every cue still fires (sounds follow the player's own switches). */
  reducedMotion = false,
): CeremonyClock {
  const timeline = useMemo(() => new Animated.Value(0), []);
  const runner = useMemo(
    () => new CueRunner(plan.cues, lineCount, juice),
    [plan, lineCount, juice],
  );
  const current = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Where the card keeps its final room, it mounts with the overlay, unseen until its stage.
  const [cardShown, setCardShown] = useState(CARD_KEEPS_ITS_ROOM);
  const [linesShown, setLinesShown] = useState(0);
  const [actionReady, setActionReady] = useState(false);
  const [pace, setPace] = useState<CeremonyPace | null>(null);

  const advance = useCallback(
    (v: number) => {
      current.current = Math.max(current.current, v);
      runner.advance(current.current);
      if (!CARD_KEEPS_ITS_ROOM) {
        setCardShown(current.current >= CARD_START);
        setLinesShown(linesWithRoom(current.current, lineCount));
      }
      setActionReady(current.current >= BUTTON_START);
    },
    [runner, lineCount],
  );

  const run = useCallback(
    (duration: number, easing: (t: number) => number) => {
      running.current?.stop();
      const animation = Animated.timing(timeline, {
        toValue: 1,
        duration,
        easing,
        useNativeDriver: canUseNativeDriver,
      });
      running.current = animation;
      setPace({ from: current.current, durationMs: duration, startedAt: animationTime() });
      animation.start(({ finished }) => {
        if (finished) advance(1);
      });
    },
    [timeline, advance],
  );

  useEffect(() => {
    const id = timeline.addListener(({ value }) => advance(value));
    return () => {
      running.current?.stop();
      running.current = null;
      timeline.removeListener(id);
    };
  }, [timeline, advance]);

  useEffect(() => {
    if (reducedMotion) {
      running.current?.stop();
      running.current = null;
      timeline.setValue(1);
      advance(1);
    } else if (current.current < 1) {
      const start = () => run(plan.lengthMs * (1 - current.current), Easing.linear);
      if (!CARD_KEEPS_ITS_ROOM || running.current !== null) start();
      else {
        // The card mounting with the overlay makes its first frame a long one: the timeline
        // starts once that frame is drawn, so that none of the drop is lost (unless a tap has
        // hurried it on meanwhile).
        const frame = requestAnimationFrame(() => {
          if (running.current === null) start();
        });
        return () => cancelAnimationFrame(frame);
      }
    }
  }, [reducedMotion, timeline, advance, run, plan]);

  const tap = useCallback(() => {
    if (current.current < BUTTON_START) run(HURRY_MS, Easing.linear);
    else onTake();
  }, [run, onTake]);

  return {
    timeline,
    pace: reducedMotion ? HELD_AT_END : pace,
    cardShown,
    linesShown: CARD_KEEPS_ITS_ROOM ? lineCount : linesShown,
    actionReady,
    tap,
  };
}
