/*
 * Reads the notification and step permissions once the settings screen opens and hands out the two
 * requests that can change them. Each answer is kept in its own state, which the requests
 * overwrite with the newer result. Every state update that follows the opening reads checks that
 * the screen is still mounted, because the platform may answer after the player has left.
 */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useNotificationCoordinator, usePedometer } from '../../app_context';
import type { NotificationPermission } from '../../platform/local_notifications';
import { useSnack } from '../../widgets/snack_host';
import { useMounted } from '../screen_hooks';

/** Where a refused permission is given back: the browser's site settings or the device's. */
export const notificationRefusal =
  Platform.OS === 'web'
    ? 'The valley cannot reach you until notifications are allowed for this site in your browser.'
    : 'The valley cannot reach you until notifications are allowed in your device settings.';

/**
 * The notification and step-counting permissions as they stand, read without asking when the
 * screen opens, and the requests that change them.
 */
export function usePermissions() {
  const coordinator = useNotificationCoordinator();
  const pedometer = usePedometer();
  const snack = useSnack();
  const mounted = useMounted();
  // In these three states null means the platform has not answered yet, which is different from a
  // refusal.
  const [notifications, setNotifications] = useState<NotificationPermission | null>(null);
  const [stepPermission, setStepPermission] = useState<boolean | null>(null);
  const [canCountSteps, setCanCountSteps] = useState<boolean | null>(null);
  const [askingSteps, setAskingSteps] = useState(false);

  // The three reads run side by side, so a slow one does not hold back the others.
  useEffect(() => {
    void coordinator.permissionStatus().then((status) => {
      if (mounted()) setNotifications(status);
    });
    void pedometer.hasPermission().then((granted) => {
      if (mounted()) setStepPermission(granted);
    });
    void pedometer.canCountSteps().then((can) => {
      if (mounted()) setCanCountSteps(can);
    });
  }, [coordinator, pedometer, mounted]);

  const notificationsAllowed = notifications === 'granted';

  const ensureNotificationPermission = async () => {
    if (notificationsAllowed) return;
    const granted = await coordinator.askPermission();
    if (!mounted()) return;
    // The request yields only yes or no, so after a no the exact status is read again. That second
    // wait is why the next line checks mounted once more before showing the refusal.
    setNotifications(granted ? 'granted' : await coordinator.permissionStatus());
    if (!granted && mounted()) snack.show(notificationRefusal);
  };

  // Runs straight from the tap: a browser that asks for motion access wants it inside the gesture.
  const askForStepPermission = async () => {
    if (askingSteps) return;
    setAskingSteps(true);
    try {
      const granted = await pedometer.requestPermission();
      if (granted) {
        // Counting starts only after a grant; the message follows once the start has finished.
        await pedometer.start();
        snack.show('The Waystone now counts your strides. Walk well.');
      } else {
        snack.show('No trouble, Wayfarer — you can grant this whenever you are ready.');
      }
      if (mounted()) setStepPermission(granted);
    } finally {
      if (mounted()) setAskingSteps(false);
    }
  };

  return {
    notifications,
    notificationsAllowed,
    ensureNotificationPermission,
    stepPermission,
    canCountSteps,
    askingSteps,
    askForStepPermission,
  };
}
