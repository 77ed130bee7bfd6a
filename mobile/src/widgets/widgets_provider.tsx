import type { ReactNode } from 'react';

import type { PreferenceStore } from '../platform/preference_store';
import type { EmberTheme } from '../theme/app_theme';
import { ThemeProvider } from '../theme/theme_context';
import { ConfirmHost } from './confirm_host';
import { ModalTurnsProvider } from './modal_turns';
import { SheetHost } from './sheet_host';
import { SnackHost } from './snack_host';
import { WidgetPreferencesContext } from './widget_preferences';

interface WidgetsProviderProps {
  theme: EmberTheme;
  preferences: Pick<PreferenceStore, 'getBool' | 'setBool'>;
  children: ReactNode;
}

/**
 * Everything the shared controls need, mounted once at the app root: the theme, the preference
 * store, and the hosts of snack messages, yes/no dialogs and bottom sheets, which take turns
 * with the reward ceremony so that one modal shows at a time.
 */
export function WidgetsProvider({ theme, preferences, children }: WidgetsProviderProps) {
  return (
    <ThemeProvider theme={theme}>
      <WidgetPreferencesContext.Provider value={preferences}>
        <ModalTurnsProvider>
          <SnackHost>
            <ConfirmHost>
              <SheetHost>{children}</SheetHost>
            </ConfirmHost>
          </SnackHost>
        </ModalTurnsProvider>
      </WidgetPreferencesContext.Provider>
    </ThemeProvider>
  );
}
