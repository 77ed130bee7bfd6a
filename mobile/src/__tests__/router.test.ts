/*
 * Checks the redirect rule as a plain function, without rendering anything, then checks the route
 * table against the disk. A null result means the visitor stays where they are; any other result
 * is the path to go to.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { redirectFor, routePaths } from '../router';
import { AuthStatus } from '../state/auth_state';

describe('redirectFor', () => {
  // While the status is unknown nobody is moved. A signed-out visitor asking for `/shop` gets
  // `/welcome` even with a character, and a signed-in one without a character is sent from `/home`
  // to `/create-character`.
  it.each([
    // status, hasCharacter, path, expected
    [AuthStatus.unknown, false, '/home', null],
    [AuthStatus.unknown, true, '/welcome', null],
    [AuthStatus.unauthenticated, false, '/welcome', null],
    [AuthStatus.unauthenticated, false, '/login', null],
    [AuthStatus.unauthenticated, true, '/register', null],
    [AuthStatus.unauthenticated, false, '/create-character', '/welcome'],
    [AuthStatus.unauthenticated, true, '/shop', '/welcome'],
    [AuthStatus.authenticated, false, '/create-character', null],
    [AuthStatus.authenticated, false, '/home', '/create-character'],
    [AuthStatus.authenticated, false, '/login', '/create-character'],
    [AuthStatus.authenticated, true, '/login', '/home'],
    [AuthStatus.authenticated, true, '/welcome', '/home'],
    [AuthStatus.authenticated, true, '/create-character', '/home'],
    [AuthStatus.authenticated, true, '/shop', null],
    [AuthStatus.authenticated, true, '/home', null],
  ])('%s with character %s at %s goes to %s', (status, hasCharacter, path, expected) => {
    expect(redirectFor(path, status, hasCharacter)).toBe(expected);
  });
});

describe('the route table', () => {
  // Drops the leading slash and tries both extensions, so `/home` looks for `app/home.tsx`, then
  // `app/home.ts`.
  const hasRouteFile = (path: string) =>
    ['.tsx', '.ts'].some((extension) =>
      existsSync(join(__dirname, '..', 'app', `${path.slice(1)}${extension}`)),
    );

  it.each(routePaths.map((path) => ({ path })))('$path has a route file', ({ path }) => {
    expect(hasRouteFile(path)).toBe(true);
  });
});
