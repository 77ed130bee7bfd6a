import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The last answer seen, so a control mounted later starts with it rather than with motion. */
let lastKnown = false;

/**
 * True while the player asked the system (or the browser, `prefers-reduced-motion`) for less
 * motion; follows a change of the setting while the app runs.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(lastKnown);
  useEffect(() => {
    let live = true;
    const take = (value: boolean) => {
      lastKnown = value;
      if (live) setReduced(value);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
