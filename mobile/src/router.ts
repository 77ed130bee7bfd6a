import { type Href, usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { AuthStatus, type AuthState } from './state/auth_state';
import { useChangeNotifier } from './state/change_notifier';

/** A path with a route file (a typed route), or one whose screen is still being built. */
type RouteEntry =
  | { readonly path: Href; readonly toCome?: never }
  | { readonly path: `/${string}`; readonly toCome: true };

/**
 * The route table: the app's fifteen screen paths, in order. `toCome` marks a screen still being
 * built: links to it type-check and lead to the not-found page, which tells the player so. The
 * screen's route file takes the mark off; a path with neither fails the type check.
 */
const routeTable = [
  { path: '/welcome' },
  { path: '/login' },
  { path: '/register' },
  { path: '/create-character' },
  { path: '/home' },
  { path: '/quests' },
  { path: '/character' },
  { path: '/friends', toCome: true },
  { path: '/party', toCome: true },
  { path: '/guild' },
  { path: '/leaderboards' },
  { path: '/settings' },
  { path: '/boons' },
  { path: '/shop' },
  { path: '/map' },
] as const satisfies readonly RouteEntry[];

type Route = (typeof routeTable)[number];
export type RoutePath = Route['path'];
type ScreenToCome = Extract<Route, { toCome: true }>['path'];

export const routePaths: readonly RoutePath[] = routeTable.map((route) => route.path);

const screensToCome: ReadonlySet<string> = new Set(
  routeTable.filter((route) => 'toCome' in route).map((route) => route.path),
);

export function isScreenToCome(path: string): boolean {
  return screensToCome.has(path);
}

/** Where the app may send the player: a path with a route file, or a screen still to come. */
export type AppPath = Href | ScreenToCome;

/** The link to `path`; the one place where a screen still to come passes for a route. */
export function linkTo(path: AppPath): Href {
  return path as Href;
}

export const startLocation = '/welcome' satisfies RoutePath & Href;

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
    router.replace(linkTo(target));
  }, [navigationReady, target, path, auth.version, router]);
}
