/**
 * A view that moves with the ceremony's timeline, in the browser: its curves become one Web
 * Animation over the stretch where they change, which the browser runs itself (on the
 * compositor for opacity and transforms), so the motion costs no React render and no script
 * per frame.
 * The animation only follows the clock's pace: set when the ceremony starts and on a hurry.
 * A view's room, too, is an animation (of `display`): a card or line is laid in at its stage
 * without a render, mounted hidden before it.
 */
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { type CeremonyPace, paceTiming } from './ceremony_clock';
import { useCeremonyTimeline } from './timeline_context';
import { motionAnimation, roomAnimation } from './timeline_motion';
import type { TimelineViewProps } from './timeline_view';

/** Puts the animation where the timeline is and runs it at the pace that ends with the clock. */
function follow(animation: Animation, pace: CeremonyPace | null, lengthMs: number): void {
  if (pace === null) return;
  const timing = paceTiming(pace, lengthMs);
  if ('holdAt' in timing) {
    animation.pause();
    animation.currentTime = timing.holdAt;
    return;
  }
  animation.playbackRate = timing.rate;
  // On the document timeline, so views that join later (the card) run in step with the rest.
  animation.startTime = timing.startTime;
}

/** The browser's views lay themselves in and out as their motion's room says. */
export const TIMELINE_SETS_ROOM = true;

export function TimelineView({ motion, children, ...rest }: TimelineViewProps) {
  const { pace, lengthMs } = useCeremonyTimeline();
  const node = useRef<View>(null);
  const animations = useRef<readonly Animation[]>([]);

  // Before the first paint, so the view never shows a frame outside its motion.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element === null) return;
    const { start, end, keyframes } = motionAnimation(motion);
    const room = motion.room === undefined ? null : roomAnimation(motion.room, lengthMs);
    // Times count along the whole timeline: an animation waits for its stretch and then holds.
    // The room's is one of its own: a step of `display` is not the compositor's to run.
    const made = [
      ...(keyframes.length === 0
        ? []
        : [
            element.animate(keyframes, {
              delay: start * lengthMs,
              duration: (end - start) * lengthMs,
              fill: 'both',
            }),
          ]),
      ...(room === null
        ? []
        : [
            element.animate(room.keyframes, {
              delay: room.delay,
              duration: room.duration,
              fill: 'both',
            }),
          ]),
    ];
    for (const animation of made) animation.pause();
    animations.current = made;
    return () => {
      for (const animation of made) animation.cancel();
      animations.current = [];
    };
  }, [motion, lengthMs]);

  // Runs after the one above, so a new animation too starts where the timeline is.
  useLayoutEffect(() => {
    for (const animation of animations.current) follow(animation, pace, lengthMs);
  }, [pace, lengthMs, motion]);

  return (
    <View ref={node} {...rest}>
      {children}
    </View>
  );
}
