import { useCallback, useRef } from 'react';

import { useAppServices } from '../../app_context';
import { palette } from '../../theme/app_theme';
import { useConfirm } from '../../widgets/confirm_host';
import { useMounted } from '../screen_hooks';

export const notificationAskedKey = 'notif_asked_v1';

export interface QuestionConditions {
  readonly alreadyOnScreen: boolean;
  readonly character: { readonly embers: number; readonly level: number } | null;
  readonly rewardWaiting: boolean;
  readonly alreadyAsked: boolean;
}

/**
 * Only a player who has walked a little (an ember or a level) is asked, never over a waiting
 * ceremony, and only once per installation.
 */
export function shouldAskAboutNotifications({
  alreadyOnScreen,
  character,
  rewardWaiting,
  alreadyAsked,
}: QuestionConditions): boolean {
  if (alreadyOnScreen) return false;
  if (character === null || !(character.embers > 0 || character.level > 1)) return false;
  if (rewardWaiting) return false;
  return !alreadyAsked;
}

/** Asks once whether the innkeeper may send word at dusk; run after each refresh. */
export function useNotificationQuestion(): () => Promise<void> {
  const { gameState, preferences, notificationCoordinator } = useAppServices();
  const confirm = useConfirm();
  const mounted = useMounted();
  const asking = useRef(false);
  return useCallback(async () => {
    const ask = shouldAskAboutNotifications({
      alreadyOnScreen: asking.current,
      character: gameState.character,
      rewardWaiting: gameState.hasPendingReward,
      alreadyAsked: preferences.getBool(notificationAskedKey) === true,
    });
    if (!ask) return;
    asking.current = true;
    try {
      // Stored before the dialog shows, so the question never comes back, whatever the answer.
      await preferences.setBool(notificationAskedKey, true);
      if (!mounted()) return;
      const yes = await confirm({
        icon: 'local_fire_department',
        iconColor: palette.emberOrange,
        title: 'Shall the Hearth call you home?',
        message:
          "When something is waiting to be collected — a finished errand, a friend's cheer — the innkeeper will send word at dusk.\n\nOnce a day at most, and never to tell you off.",
        cancelLabel: 'Not now',
        confirmLabel: 'Send word',
      });
      if (yes && mounted()) {
        await notificationCoordinator.askPermission();
        await notificationCoordinator.refreshEveningCall();
      }
    } finally {
      asking.current = false;
    }
  }, [gameState, preferences, notificationCoordinator, confirm, mounted]);
}
