import { createContext, type ReactNode, useContext } from 'react';

import { buildEmberTheme, type EmberTheme } from './app_theme';

const defaultTheme = buildEmberTheme();

const ThemeContext = createContext<EmberTheme>(defaultTheme);

/** Hands the app theme to every control below it; the root mounts it once. */
export function ThemeProvider({ theme, children }: { theme?: EmberTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme ?? defaultTheme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider, or the Ember theme when none is mounted. */
export function useTheme(): EmberTheme {
  return useContext(ThemeContext);
}
