import type { ViewStyle } from 'react-native';

import { withAlpha } from '../theme/color';

/** A soft coloured shadow around a box (blur and spread in points, alpha 0-255). */
export function glowStyle(
  color: string,
  {
    alpha,
    blur,
    spread = 0,
    offsetY = 0,
  }: { alpha: number; blur: number; spread?: number; offsetY?: number },
): ViewStyle {
  return { boxShadow: `0px ${offsetY}px ${blur}px ${spread}px ${withAlpha(color, alpha)}` };
}
