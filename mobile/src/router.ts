import { AuthStatus } from './state/auth_state';

/** The app's fifteen screen paths, in route-table order. */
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
] as const;
export type RoutePath = (typeof routePaths)[number];

export const startLocation: RoutePath = '/welcome';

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
