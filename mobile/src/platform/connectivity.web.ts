/*
 * Turns the window's two network events into one boolean callback. Nothing is reported at
 * subscription, only later changes.
 */
import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

/** The browser's `online` and `offline` events. */
export const platformConnectivity: Connectivity = {
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal works only with the same function objects that were added, hence the two constants.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
