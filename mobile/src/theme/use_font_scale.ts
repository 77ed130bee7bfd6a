import { useWindowDimensions } from 'react-native';

import { nativeSizeFactor } from './font_scale';

/**
 * The factor the theme multiplies text sizes by. On a phone React Native scales text with the
 * system font size itself; this only holds it within the layout's limits, and follows a change
 * of the setting while the app runs.
 */
export function useFontSizeFactor(): number {
  return nativeSizeFactor(useWindowDimensions().fontScale);
}
