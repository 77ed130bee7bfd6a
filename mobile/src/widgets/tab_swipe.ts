import { useMemo } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

/** How far a finger must travel sideways before a swipe changes the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The tab a sideways swipe of `dx` by `dy` leads to from `selected`, or null to stay: a swipe
 * must be clearly more sideways than up or down, so scrolling a list never changes the tab.
 */
export function swipedTab(selected: number, count: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  const next = dx < 0 ? selected + 1 : selected - 1;
  return next >= 0 && next < count ? next : null;
}

/**
 * Touch handlers for a tab bar's pane: a swipe to the left shows the next tab, to the right the
 * previous one. Vertical scrolling inside the pane is left alone.
 */
export function useTabSwipe(
  selected: number,
  count: number,
  onSelect: (index: number) => void,
): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_event, { dx, dy }) => {
          const target = swipedTab(selected, count, dx, dy);
          if (target !== null) onSelect(target);
        },
      }).panHandlers,
    [selected, count, onSelect],
  );
}
