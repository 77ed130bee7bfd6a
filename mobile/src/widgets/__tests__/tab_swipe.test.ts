/*
 * Checks which tab index a drag leads to, with null meaning that the selection stays as it is.
 */
import { swipedTab } from '../tab_swipe';

describe('a sideways swipe over three tabs', () => {
  it.each([
    { name: 'to the left shows the next tab', selected: 0, dx: -120, dy: 10, expected: 1 },
    { name: 'to the right shows the previous tab', selected: 2, dx: 90, dy: -20, expected: 1 },
    { name: 'past the last tab stays', selected: 2, dx: -120, dy: 0, expected: null },
    { name: 'before the first tab stays', selected: 0, dx: 120, dy: 0, expected: null },
    { name: 'too short stays', selected: 1, dx: -40, dy: 0, expected: null },
    { name: 'mostly downwards (a scroll) stays', selected: 1, dx: -80, dy: 60, expected: null },
  ])('$name', ({ selected, dx, dy, expected }) => {
    // With three tabs the last index is 2, so a left swipe from there has nowhere to go.
    expect(swipedTab(selected, 3, dx, dy)).toBe(expected);
  });
});
