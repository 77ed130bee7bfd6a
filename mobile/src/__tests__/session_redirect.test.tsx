/*
 * Runs the redirect hook inside a real navigator, with a session restored from in-memory storage.
 * Each test fills the stores, lets `AuthState` read them, then mounts stub pages and watches where
 * the router ends up. The later tests change the session after mounting, which shows that the hook
 * follows the store and does not just judge the first path.
 */
import { act } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MemoryPreferenceBackend } from '../platform/fakes/memory_preference_backend';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { openPreferenceStore } from '../platform/preference_store';
import { useSessionRedirect } from '../router';
import { ApiClient } from '../services/api_client';
import { AuthState } from '../state/auth_state';

/**
 * Encoded twice: the inner call makes the user's JSON text, the outer one turns that text into a
 * JSON string. The boolean stored beside it needs just `String()`, since `true` is already valid
 * JSON.
 */
const savedUser = JSON.stringify(JSON.stringify({ id: 7, email: 'wren@vale.test' }));

async function restoredSession(hasCharacter: boolean): Promise<AuthState> {
  const preferences = await openPreferenceStore(
    new MemoryPreferenceBackend({
      auth_user_json: savedUser,
      auth_has_character: String(hasCharacter),
    }),
  );
  const secure = new MemorySecureStore();
  // The token and the preferences must be in place before `init()`, which restores the session
  // from them.
  await secure.set('auth_token', 'tok-0');
  const auth = new AuthState(
    // Every request (only the sign-out here) is answered at once with an empty object.
    new ApiClient({
      baseUrl: 'https://waystone.test/api',
      fetch: async () => ({ status: 200, arrayBuffer: async () => new ArrayBuffer(0) }),
    }),
    preferences,
    secure,
  );
  await auth.init();
  return auth;
}

function page(name: string) {
  // Called once per route while the route table is built, so each page keeps one component
  // identity across renders.
  return function Page() {
    return <Text>{name} page</Text>;
  };
}

function renderApp(auth: AuthState, initialUrl: string) {
  function Layout() {
    // The hook sits in the layout, which stays mounted while the pages beneath it change.
    useSessionRedirect(auth);
    return <Stack screenOptions={{ headerShown: false }} />;
  }
  return renderRouter(
    {
      _layout: Layout,
      welcome: page('welcome'),
      login: page('login'),
      'create-character': page('create-character'),
      home: page('home'),
      shop: page('shop'),
    },
    { initialUrl },
  );
}

describe('the session redirect', () => {
  it.each([
    [true, '/login', '/home'],
    [false, '/home', '/create-character'],
    [true, '/shop', '/shop'],
  ])('with a character %s, a start at %s lands on %s', async (hasCharacter, start, end) => {
    const view = renderApp(await restoredSession(hasCharacter), start);
    // An empty async `act` lets pending effects and promises settle, so a redirect has happened
    // before the path is read.
    await act(async () => {});
    expect(view.getPathname()).toBe(end);
  });

  it('moves on when the character is made', async () => {
    const auth = await restoredSession(false);
    const view = renderApp(auth, '/create-character');
    await act(() => auth.markCharacterCreated());
    expect(view.getPathname()).toBe('/home');
  });

  it('a logout from a pushed screen leaves nothing beneath the welcome screen', async () => {
    const auth = await restoredSession(true);
    const view = renderApp(auth, '/home');
    act(() => router.push('/shop'));
    expect(view.getPathname()).toBe('/shop');
    // Proves there is a page to go back to, without which the final check would pass for no
    // reason.
    expect(router.canGoBack()).toBe(true);

    await act(() => auth.logout());
    expect(view.getPathname()).toBe('/welcome');
    expect(screen.getByText('welcome page')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});
