import { createContext } from 'react';

import type { PreferenceStore } from '../platform/preference_store';

/** The preference store handed to the widgets that remember something (the how-to sheet). */
export const WidgetPreferencesContext = createContext<Pick<
  PreferenceStore,
  'getBool' | 'setBool'
> | null>(null);
