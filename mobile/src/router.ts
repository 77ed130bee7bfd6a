import { type Href, usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { AuthStatus, type AuthState } from './state/auth_state';
import { useChangeNotifier } from './state/change_notifier';

/** The app's fifteen screen paths, in route-table order; each has its route file. */
export const routePaths = [
  '/welcome',
  '/login',
  '/register',
  '/create-character',
  '/home',
  '/quests',
  '/character',
  '/friends',
  '/party',
  '/guild',
  '/leaderboards',
  '/settings',
  '/boons',
  '/shop',
  '/map',
] as const satisfies readonly Href[];
export type RoutePath = (typeof routePaths)[number];

export const startLocation = '/welcome' satisfies RoutePath;

const welcomeArea: ReadonlySet<string> = new Set(['/welcome', '/login', '/register']);
const characterCreation = '/create-character';

export function isInWelcomeArea(path: string): boolean {
  return welcomeArea.has(path);
}

/**
 * Where the session's state sends a user who is at `path` (without query), or null to stay.
 * Unknown status never redirects: it is only seen before the saved session has been read.
 */
export function redirectFor(
  path: string,
  status: AuthStatus,
  hasCharacter: boolean,
): RoutePath | null {
  switch (status) {
    case AuthStatus.unknown:
      return null;
    case AuthStatus.unauthenticated:
      return isInWelcomeArea(path) ? null : '/welcome';
    case AuthStatus.authenticated:
      if (!hasCharacter) return path === characterCreation ? null : characterCreation;
      return isInWelcomeArea(path) || path === characterCreation ? '/home' : null;
  }
}

/**
 * Keeps the shown screen in the area the session allows, checked again on every notification
 * of the session store. Leaving for another area drops the whole stack first, so nothing is
 * left beneath the target to go back to.
 */
export function useSessionRedirect(authState: AuthState): void {
  const auth = useChangeNotifier(authState);
  const path = usePathname();
  const router = useRouter();
  const navigationReady = useRootNavigationState()?.key !== undefined;
  // The development tools under /dev are looked at without signing in.
  const devTool = __DEV__ && path.startsWith('/dev/');
  const target = devTool ? null : redirectFor(path, auth.status, auth.hasCharacter);
  useEffect(() => {
    if (!navigationReady || target === null) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [navigationReady, target, path, auth.version, router]);
}
