import { useEffect, useState } from 'react';

import { fontScaleFromRootFontSize } from './font_scale';

function readRootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  return fontScaleFromRootFontSize(getComputedStyle(document.documentElement).fontSize);
}

/**
 * The factor the theme multiplies text sizes by. react-native-web writes every size in px, which
 * ignores the browser's font-size setting, so the setting is read from the root element. It is
 * read again on a resize, since zoom and window changes are when a changed setting shows.
 */
export function useFontSizeFactor(): number {
  const [factor, setFactor] = useState(readRootFontScale);
  useEffect(() => {
    const reread = () => setFactor(readRootFontScale());
    window.addEventListener('resize', reread);
    return () => window.removeEventListener('resize', reread);
  }, []);
  return factor;
}
