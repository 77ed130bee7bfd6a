import { useState } from 'react';

import { useAppServices } from '../../app_context';
import { AppConfig } from '../../config';
import { checkServerAddress, serverAddressKey } from '../../services/server_address';
import { AuthStatus } from '../../state/auth_state';
import { useConfirm } from '../../widgets/confirm_host';
import { useSnack } from '../../widgets/snack_host';
import { useMounted } from '../screen_hooks';

/** The server this build talks to unless a tester names another. */
export const defaultServerAddress = AppConfig.baseUrl;

/**
 * The tester's server address field. A new address must be a sound one and answer its health
 * probe before it is used, and the session's token never travels to it: switching servers signs
 * the player out first.
 */
export function useServerAddress() {
  const { api, preferences, authState } = useAppServices();
  const confirm = useConfirm();
  const snack = useSnack();
  const mounted = useMounted();
  const [text, setText] = useState(
    () => preferences.getString(serverAddressKey)?.trim() || api.baseUrl,
  );
  const [saving, setSaving] = useState(false);

  const switchTo = async (target: string, checkFirst: boolean): Promise<boolean> => {
    if (target === api.baseUrl) return true;
    if (checkFirst && !(await api.healthAt(target))) {
      snack.show('The Waystone on that road did not answer. Your road stays as it was.');
      return false;
    }
    if (authState.status === AuthStatus.authenticated) {
      const yes = await confirm({
        title: 'Take another road?',
        message:
          'Your session belongs to the Waystone you walk with now. Switching roads signs you out here; sign in again on the new road.',
        cancelLabel: 'Stay',
        confirmLabel: 'Sign out and switch',
      });
      if (!yes) return false;
      // Signing out first: the old token is dropped before any request goes to the new road.
      await authState.logout();
    }
    api.baseUrl = target;
    return true;
  };

  const save = async () => {
    if (saving) return;
    const typed = text.trim();
    const checked =
      typed === '' || typed === defaultServerAddress ? null : checkServerAddress(typed);
    if (checked !== null && !checked.ok) {
      snack.show(checked.error);
      return;
    }
    const target = checked?.baseUrl ?? defaultServerAddress;
    const toDefault = target === defaultServerAddress;
    setSaving(true);
    try {
      if (!(await switchTo(target, !toDefault))) return;
      // The outcome is told even when the switch signed out and the screen has gone.
      if (toDefault) {
        await preferences.remove(serverAddressKey);
        if (mounted()) setText(defaultServerAddress);
        snack.show('Back on the main road. A fresh app start makes it certain.');
      } else {
        await preferences.setString(serverAddressKey, target);
        if (mounted()) setText(target);
        snack.show('New road noted. A fresh app start makes it certain.');
      }
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  return { text, setText, saving, save };
}
