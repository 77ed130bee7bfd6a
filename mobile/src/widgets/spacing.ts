/*
 * Turns the shorthand `EdgeSpacing` into explicit per-side styles. Both exported functions resolve
 * it through `sides`, so padding and margin follow the same rules.
 */
import type { ViewStyle } from 'react-native';

/** Space around or inside a control: one number for every side, or per side. */
export type EdgeSpacing =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

function sides(space: EdgeSpacing) {
  if (typeof space === 'number') return { top: space, right: space, bottom: space, left: space };
  // A side's own value beats its axis, and a side with neither becomes 0: `{ top: 4, vertical: 10
  // }` gives top 4, bottom 10, left and right 0.
  return {
    top: space.top ?? space.vertical ?? 0,
    right: space.right ?? space.horizontal ?? 0,
    bottom: space.bottom ?? space.vertical ?? 0,
    left: space.left ?? space.horizontal ?? 0,
  };
}

export function paddingStyle(space: EdgeSpacing): ViewStyle {
  const s = sides(space);
  return { paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom, paddingLeft: s.left };
}

export function marginStyle(space: EdgeSpacing): ViewStyle {
  const s = sides(space);
  return { marginTop: s.top, marginRight: s.right, marginBottom: s.bottom, marginLeft: s.left };
}
