/*
 * Sends one settings change to the server and spreads the server's answer through the app. The
 * reply first updates the signed-in user, then this hook's switches, then the stored profile and
 * the evening call. The switches move only on a reply, so a refused change leaves them as they
 * were.
 */
import { useRef, useState } from 'react';

import { useAppServices } from '../../app_context';
import type { SettingsChange } from '../../services/api_client';
import { useApiErrorReporter, useMounted } from '../screen_hooks';

export interface NotificationSwitches {
  readonly eveningHearth: boolean;
  readonly earnedMoments: boolean;
}

/**
 * Changes settings kept on the server, one change at a time: while one is with the server a
 * second is dropped (and its controls are disabled). Yields whether the server took it.
 */
export function useSettingsPatch() {
  const { api, authState, gameState, notificationCoordinator } = useAppServices();
  const reportError = useApiErrorReporter();
  const mounted = useMounted();
  // A ref changes at once, while the saving state is seen only after the next render; two taps in
  // the same render would both pass a check on the state.
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  // Both switches start on when the profile is not loaded or lacks the setting.
  const [switches, setSwitches] = useState<NotificationSwitches>(() => {
    const settings = gameState.me?.settings;
    return {
      eveningHearth: settings?.notificationsEveningHearth ?? true,
      earnedMoments: settings?.notificationsEarnedMoments ?? true,
    };
  });

  const patch = async (change: SettingsChange): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    setSaving(true);
    try {
      const result = await api.updateSettings(change);
      // Runs before the mounted check, so the user is updated even when the player has left the
      // screen.
      await authState.updateUser(result.user);
      if (mounted()) {
        setSwitches({
          eveningHearth: result.settings.notificationsEveningHearth,
          earnedMoments: result.settings.notificationsEarnedMoments,
        });
        await gameState.refreshMe();
        if (mounted()) await notificationCoordinator.refreshEveningCall();
      }
      return true;
    } catch (error) {
      await reportError(error);
      return false;
    } finally {
      busy.current = false;
      if (mounted()) setSaving(false);
    }
  };

  return { saving, switches, patch };
}
