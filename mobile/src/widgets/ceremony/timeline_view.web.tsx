/**
 * A view that moves with the ceremony's timeline, in the browser: its curves become one Web
 * Animation over the stretch where they change, which the browser runs itself (on the
 * compositor for opacity and transforms), so the motion costs no React render and no script
 * per frame.
 * The animation only follows the clock's pace: set when the ceremony starts and on a hurry.
 */
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { type CeremonyPace, paceTiming } from './ceremony_clock';
import { useCeremonyTimeline } from './timeline_context';
import { motionAnimation } from './timeline_motion';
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

export function TimelineView({ motion, children, ...rest }: TimelineViewProps) {
  const { pace, lengthMs } = useCeremonyTimeline();
  const node = useRef<View>(null);
  const animation = useRef<Animation | null>(null);

  // Before the first paint, so the view never shows a frame outside its motion.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element === null) return;
    const { start, end, keyframes } = motionAnimation(motion);
    // Times count along the whole timeline: the animation waits for its stretch and then holds.
    const made = element.animate(keyframes, {
      delay: start * lengthMs,
      duration: (end - start) * lengthMs,
      fill: 'both',
    });
    made.pause();
    animation.current = made;
    return () => {
      made.cancel();
      animation.current = null;
    };
  }, [motion, lengthMs]);

  // Runs after the one above, so a new animation too starts where the timeline is.
  useLayoutEffect(() => {
    if (animation.current !== null) follow(animation.current, pace, lengthMs);
  }, [pace, lengthMs, motion]);

  return (
    <View ref={node} {...rest}>
      {children}
    </View>
  );
}
