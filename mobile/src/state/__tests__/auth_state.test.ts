/*
 * Exercises the session life cycle of AuthState against a scripted transport and in-memory
 * storage: restoring at start, signing in, signing out, reacting to refused calls, updating the
 * user and living with failing storage. A test builds its state through a helper, scripts server
 * replies by method and path, drives the state, then inspects four places: the state's fields, the
 * API client's token, the raw preference map and the credential map. The token belongs in the
 * credential store, while the user and the character flag belong in the preferences. The
 * notification counter runs from before init, so expected totals include init's own notification.
 */
import { AuthResult } from '../../models/api_results';
import { User } from '../../models/user';
import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import { MemorySecureStore } from '../../platform/memory_secure_store';
import { openPreferenceStore } from '../../platform/preference_store';
import { ApiException } from '../../services/api_client';
import { AuthState, AuthStatus } from '../auth_state';
import { countNotifications, FakeTransport, settle, type Reply } from './fake_transport';

const userJson = {
  id: 7,
  email: 'wren@hollowpeak.test',
  friendCode: 'WREN-7',
  globalLeaderboardOptIn: true,
  dailyGoal: 9000,
  createdAt: '2026-12-01T08:00:00Z',
};
const savedUser = JSON.stringify(userJson);
const character = { name: 'Wren', classId: 'cls_wayfarer', level: 3 };

/**
 * Builds an AuthState that has not run init yet, so a test can look at it before and after the
 * restore. The arguments become the raw contents of the two stores. The fakes are returned as well
 * because tests script replies on the transport and read the stores directly, without going
 * through the state under test.
 */
async function authState(
  preferences: Record<string, string> = {},
  secrets: Record<string, string> = {},
) {
  const transport = new FakeTransport();
  const backend = new MemoryPreferenceBackend(preferences);
  const secure = new MemorySecureStore(secrets);
  const state = new AuthState(transport.api, await openPreferenceStore(backend), secure);
  return { state, transport, backend, secure, notified: countNotifications(state) };
}

/**
 * Goes through init with stored values instead of calling login, so the transport has recorded no
 * request and the counter stands at 1 when a test takes over. Tests that read requests[0] or
 * routesCalled rely on that.
 */
async function signedIn(hasCharacter = true) {
  const setup = await authState(
    { auth_user_json: savedUser, auth_has_character: String(hasCharacter) },
    { auth_token: 'tok-1' },
  );
  await setup.state.init();
  return setup;
}

describe('AuthState.init', () => {
  // The columns are name, preferences, secrets, then the expected status, character flag and API
  // token. A session needs both a non-empty token and a readable user. The flag counts as false
  // when it is missing, and also when no session results, even if 'true' is stored. In the last
  // two rows the token stays on the API client although the status is unauthenticated, unlike the
  // row where the user is missing altogether.
  it.each([
    ['nothing stored (first start)', {}, {}, AuthStatus.unauthenticated, false, null],
    [
      'a token, a user and the character flag',
      { auth_user_json: savedUser, auth_has_character: 'true' },
      { auth_token: 'tok-1' },
      AuthStatus.authenticated,
      true,
      'tok-1',
    ],
    [
      'a user without the character flag',
      { auth_user_json: savedUser },
      { auth_token: 'tok-1' },
      AuthStatus.authenticated,
      false,
      'tok-1',
    ],
    [
      'an empty token beside a user',
      { auth_user_json: savedUser, auth_has_character: 'true' },
      { auth_token: '' },
      AuthStatus.unauthenticated,
      false,
      null,
    ],
    [
      'a token without a user',
      {},
      { auth_token: 'tok-1' },
      AuthStatus.unauthenticated,
      false,
      null,
    ],
    [
      'a user text that is not JSON',
      { auth_user_json: '"{broken', auth_has_character: 'false' },
      { auth_token: 'tok-1' },
      AuthStatus.unauthenticated,
      false,
      'tok-1',
    ],
    [
      'a user text that is a JSON list',
      { auth_user_json: JSON.stringify('[1, 2]') },
      { auth_token: 'tok-1' },
      AuthStatus.unauthenticated,
      false,
      'tok-1',
    ],
  ])('with %s', async (_, preferences, secrets, status, hasCharacter, apiToken) => {
    const { state, transport, notified } = await authState(preferences, secrets);
    // The status stays unknown until init has run, which lets a caller tell "not read yet" from
    // "signed out".
    expect(state.status).toBe(AuthStatus.unknown);
    await state.init();
    expect(state.status).toBe(status);
    // The user must be present exactly when the status is authenticated; the two may not drift
    // apart.
    expect(state.user !== null).toBe(status === AuthStatus.authenticated);
    expect(state.hasCharacter).toBe(hasCharacter);
    expect(transport.api.token).toBe(apiToken);
    // Observers hear about the outcome once, also when it is "signed out", since leaving unknown
    // is itself a change.
    expect(notified.count).toBe(1);
    // Restoring relies on storage alone and asks the server nothing, so it works without a
    // connection.
    expect(transport.requests).toHaveLength(0);
  });

  it('restores the saved user field by field', async () => {
    const { state } = await signedIn();
    expect(state.user).toEqual(User.fromJson(userJson));
  });

  // Failing to parse the user must not erase anything: init reports signed out but leaves both the
  // text and the token where they were.
  it('keeps an unreadable saved session on disk until the next login or logout', async () => {
    const { state, backend, secure } = await authState(
      { auth_user_json: '"{broken' },
      { auth_token: 'tok-1' },
    );
    await state.init();
    expect(backend.raw.has('auth_user_json')).toBe(true);
    expect(secure.values.get('auth_token')).toBe('tok-1');
  });

  // The backend holds JSON text, so the old token is written with its quotes. init has to accept
  // it, hand it to the API client, write it to the credential store and delete the preference,
  // leaving a single copy.
  it('moves a token left in the preference store into the credential store', async () => {
    const { state, transport, backend, secure } = await authState({
      auth_token: JSON.stringify('tok-old'),
      auth_user_json: savedUser,
    });
    await state.init();
    expect(state.status).toBe(AuthStatus.authenticated);
    expect(transport.api.token).toBe('tok-old');
    expect(secure.values.get('auth_token')).toBe('tok-old');
    expect(backend.raw.has('auth_token')).toBe(false);
  });
});

describe('AuthState.login and register', () => {
  // A character that is null and one that is absent both mean "none yet". The const assertion
  // keeps the operation names as literal types, which the call state[operation] needs to compile.
  it.each([
    ['login', '/auth/login', { character }, true],
    ['login', '/auth/login', {}, false],
    ['register', '/auth/register', { character: null }, false],
    ['register', '/auth/register', { character }, true],
  ] as const)(
    '%s on %s with %j stores the session (character: %s)',
    async (operation, path, extra, hasCharacter) => {
      const { state, transport, backend, secure, notified } = await authState();
      await state.init();
      const body = { token: 'tok-new', user: userJson, ...extra };
      transport.on(`POST ${path}`, { body });
      const seen: string[] = [];
      // Records the status at the moment of the callback, not afterwards. The entry
      // 'authenticated:tok-new' therefore proves that the state was already switched when
      // onAuthenticated ran.
      state.onAuthenticated = (result) => seen.push(`${state.status}:${result.token}`);

      // The spaces around and inside the password are deliberate test input: they must reach the
      // server untouched, because trimming would change the password.
      const result = await state[operation]('wren@hollowpeak.test', ' pass word ');

      expect(result).toEqual(AuthResult.fromJson(body));
      expect(transport.requests[0]!.body).toEqual({
        email: 'wren@hollowpeak.test',
        password: ' pass word ',
      });
      expect(state.status).toBe(AuthStatus.authenticated);
      expect(state.hasCharacter).toBe(hasCharacter);
      expect(state.user).toEqual(User.fromJson(userJson));
      expect(transport.api.token).toBe('tok-new');
      expect(secure.values.get('auth_token')).toBe('tok-new');
      // Parsing the raw value once gives back a string, the user's JSON text, not an object: the
      // preference store encodes the string it is given a second time.
      expect(JSON.parse(backend.raw.get('auth_user_json')!)).toEqual(savedUser);
      expect(backend.raw.get('auth_has_character')).toBe(String(hasCharacter));
      // One notification comes from init and one from the sign-in, although the sign-in changes
      // the token, the user and the flag.
      expect(notified.count).toBe(2);
      expect(seen).toEqual(['authenticated:tok-new']);
    },
  );

  // The reply carries no character, so the flag must fall from true to false. Carrying it over
  // from the previous account would credit the new user with someone else's character.
  it('replaces a signed-in session on a second login', async () => {
    const { state, transport, secure } = await signedIn(true);
    transport.on('POST /auth/login', {
      body: { token: 'tok-2', user: { ...userJson, id: 8, email: 'ash@hollowpeak.test' } },
    });
    await state.login('ash@hollowpeak.test', 'ember');
    expect(state.user!.id).toBe(8);
    expect(state.hasCharacter).toBe(false);
    expect(secure.values.get('auth_token')).toBe('tok-2');
  });

  // Both a refusal by the server and a lost connection reach the caller as an ApiException, so
  // screens need to catch just that type.
  it.each([
    ['a refusal', { status: 401, body: { error: 'That passphrase does not open this door.' } }],
    ['a lost connection', 'offline' as const],
  ])('changes nothing after %s', async (_, reply) => {
    const { state, transport, backend, secure, notified } = await authState();
    await state.init();
    transport.on('POST /auth/login', reply);
    state.onAuthenticated = jest.fn();
    const failure = state.login('wren@hollowpeak.test', 'wrong');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    expect(state.status).toBe(AuthStatus.unauthenticated);
    expect(transport.api.token).toBeNull();
    // The sum is zero only if both stores are empty, so nothing was written before the reply was
    // known to be good.
    expect(backend.raw.size + secure.values.size).toBe(0);
    // The single notification is the one from init; a failed login tells observers nothing.
    expect(notified.count).toBe(1);
    expect(state.onAuthenticated).not.toHaveBeenCalled();
  });

  it('shows the server text of a refused login unchanged', async () => {
    const { state, transport } = await authState();
    // Goes through register without a prior init. The status code and the server's wording must
    // both survive into the exception, since the message is meant for the player.
    transport.on('POST /auth/register', { status: 409, body: { error: 'That road is taken.' } });
    await expect(state.register('a@b.c', 'pw')).rejects.toMatchObject({
      statusCode: 409,
      message: 'That road is taken.',
    });
  });

  it('is restored by the next app start as it was stored', async () => {
    const { state, transport, backend, secure } = await authState();
    transport.on('POST /auth/login', { body: { token: 'tok-new', user: userJson, character } });
    await state.login('wren@hollowpeak.test', 'pw');
    // Plays an app restart: a new state and a newly opened preference store over the same backend
    // and credential store, with a fresh transport that has no replies scripted. Whatever the
    // second state knows must have come from storage.
    const next = new AuthState(new FakeTransport().api, await openPreferenceStore(backend), secure);
    await next.init();
    expect([next.status, next.hasCharacter, next.user]).toEqual([
      AuthStatus.authenticated,
      true,
      state.user,
    ]);
  });
});

describe('AuthState.logout and handleApiError', () => {
  it('logout removes all three keys, tells observers once, then calls onLoggedOut', async () => {
    const { state, transport, backend, secure, notified } = await signedIn();
    transport.on('POST /auth/logout', { body: {} });
    const seen: string[] = [];
    // Captures status and counter together. 'unauthenticated:2' means init's notification and
    // logout's had both gone out before the callback ran, so a handler sees observers already up
    // to date.
    state.onLoggedOut = () => seen.push(`${state.status}:${notified.count}`);
    await state.logout();
    expect([state.status, state.user, state.hasCharacter, transport.api.token]).toEqual([
      AuthStatus.unauthenticated,
      null,
      false,
      null,
    ]);
    expect(backend.raw.size + secure.values.size).toBe(0);
    expect(notified.count).toBe(2);
    expect(seen).toEqual(['unauthenticated:2']);
  });

  it('asks the server to end the session before the device forgets it', async () => {
    const { state, transport, secure } = await signedIn();
    // Holding the reply freezes logout halfway, so the test can look at the state between the
    // request and the local clean-up. The token must still be there at that point, because the
    // server call is made on behalf of that session.
    const answer = transport.hold('POST /auth/logout');
    const signingOut = state.logout();
    await settle();
    expect(transport.routesCalled).toEqual(['POST /auth/logout']);
    expect([state.status, secure.values.get('auth_token')]).toEqual([
      AuthStatus.authenticated,
      'tok-1',
    ]);
    answer.release({ body: {} });
    await signingOut;
    expect([state.status, secure.values.size]).toEqual([AuthStatus.unauthenticated, 0]);
  });

  // The server's part of a logout is best effort. Whichever way it fails, including a crash that
  // is no ordinary server reply, the device must still forget the session and log a warning.
  it.each<{ name: string; reply: Reply }>([
    { name: 'no connection', reply: 'offline' },
    { name: 'a refusal', reply: { status: 401, body: { error: 'gone' } } },
    { name: 'a server fault', reply: { status: 500 } },
    { name: 'a broken client', reply: 'crash' },
  ])('signs out on the device after $name from the server', async ({ reply }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, transport, backend, secure } = await signedIn();
    transport.on('POST /auth/logout', reply);
    await state.logout();
    expect(state.status).toBe(AuthStatus.unauthenticated);
    expect(backend.raw.size + secure.values.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^AuthState: signing out on the server failed/),
    );
    warn.mockRestore();
  });

  // Without a time limit in logout the held request would keep the player signed in for good. The
  // fake clock moves 5000 ms, so the wait has to end within that span.
  it('signs out on the device when the server never answers', async () => {
    jest.useFakeTimers();
    try {
      const { state, transport } = await signedIn();
      transport.hold('POST /auth/logout');
      const signingOut = state.logout();
      await jest.advanceTimersByTimeAsync(5000);
      await signingOut;
      expect(state.status).toBe(AuthStatus.unauthenticated);
    } finally {
      // Runs also when an expectation fails, since fake timers left on would stall later tests
      // that wait on real ones.
      jest.useRealTimers();
    }
  });

  // The columns are status code, whether a session exists, and whether it ends. Only 401 during a
  // session ends it. The codes 403, 0 and 500 leave the player signed in, and a 401 with nobody
  // signed in yields false and no callback.
  it.each([
    [401, true, true],
    [403, true, false],
    [0, true, false],
    [500, true, false],
    [401, false, false],
  ])(
    'status %i while signed in %s ends the session: %s',
    async (statusCode, startSignedIn, ends) => {
      const setup = startSignedIn ? await signedIn() : await authState();
      // signedIn has already run init; this brings the other branch to the same point, so
      // statusBefore is a settled status and not unknown.
      if (!startSignedIn) await setup.state.init();
      const onLoggedOut = jest.fn();
      setup.state.onLoggedOut = onLoggedOut;
      const statusBefore = setup.state.status;

      const ended = await setup.state.handleApiError(new ApiException(statusCode, 'x'));

      expect(ended).toBe(ends);
      expect(setup.state.status).toBe(ends ? AuthStatus.unauthenticated : statusBefore);
      expect(onLoggedOut).toHaveBeenCalledTimes(ends ? 1 : 0);
      // A token the server refused is not sent back to be revoked.
      expect(setup.transport.routesCalled).toEqual([]);
    },
  );

  it('ends the session when a server call is refused with 401', async () => {
    const { state, transport } = await signedIn();
    transport.on('GET /me', { status: 401, body: { error: 'Your lantern has gone out.' } });
    // Turns the rejection into a value, so the very exception the API client raised is passed on,
    // not one built by the test.
    const error = await transport.api.getMe().catch((caught: ApiException) => caught);
    expect(await state.handleApiError(error as ApiException)).toBe(true);
    expect(state.status).toBe(AuthStatus.unauthenticated);
    expect(transport.requests[0]!.method).toBe('GET');
  });

  // The second call starts before the first has finished, and both report true. The callback
  // therefore runs twice, so a handler for onLoggedOut must tolerate being called again for the
  // same session.
  it('leaves the same end state when two 401 replies are handled together', async () => {
    const { state, backend, secure } = await signedIn();
    const onLoggedOut = jest.fn();
    state.onLoggedOut = onLoggedOut;
    const refused = new ApiException(401, 'gone');
    const results = await Promise.all([
      state.handleApiError(refused),
      state.handleApiError(refused),
    ]);
    expect(results).toEqual([true, true]);
    expect(state.status).toBe(AuthStatus.unauthenticated);
    expect(backend.raw.size + secure.values.size).toBe(0);
    expect(onLoggedOut).toHaveBeenCalledTimes(2);
  });
});

describe('AuthState.updateUser and markCharacterCreated', () => {
  it('updateUser stores a fresh copy of the signed-in user and tells observers', async () => {
    const { state, backend } = await signedIn();
    // A second counter, started after init, so the expected total is 1 here and not 2.
    const notified = countNotifications(state);
    const user = User.fromJson({ ...userJson, dailyGoal: 12000 });
    await state.updateUser(user);
    // Compares identity: the state holds the very object it was handed.
    expect(state.user).toBe(user);
    expect(JSON.parse(JSON.parse(backend.raw.get('auth_user_json')!)).dailyGoal).toBe(12000);
    expect(notified.count).toBe(1);
  });

  // A settings reply can arrive after the player signed out, or signed in as someone else.
  test.each([
    { name: 'after a sign-out', signInAgainAs: null },
    {
      name: 'after signing in as another account',
      signInAgainAs: { ...userJson, id: 8, email: 'fen@hollowpeak.test' },
    },
  ])('updateUser drops a late reply $name', async ({ signInAgainAs }) => {
    // The session starts as user 7 and the late reply is also for user 7. By then nobody or user 8
    // is signed in, so accepting it would revive an old account or overwrite the new one.
    const { state, transport, backend } = await signedIn();
    await state.logout();
    if (signInAgainAs !== null) {
      transport.on('POST /auth/login', {
        body: { token: 'tok-fen', user: signInAgainAs, character },
      });
      await state.login('fen@hollowpeak.test', 'lantern-light-42');
    }
    // Taken after the account change: undefined after a plain sign-out, the new account's text
    // otherwise. The dropped reply must leave either one as it is.
    const before = backend.raw.get('auth_user_json');
    const notified = countNotifications(state);
    await state.updateUser(User.fromJson({ ...userJson, dailyGoal: 12000 }));
    expect(state.user?.id ?? null).toBe(signInAgainAs?.id ?? null);
    expect(state.status).toBe(
      signInAgainAs === null ? AuthStatus.unauthenticated : AuthStatus.authenticated,
    );
    expect(backend.raw.get('auth_user_json')).toBe(before);
    expect(notified.count).toBe(0);
  });

  it('markCharacterCreated stores the flag and tells observers once', async () => {
    const { state, backend, notified } = await signedIn(false);
    await state.markCharacterCreated();
    expect(state.hasCharacter).toBe(true);
    expect(backend.raw.get('auth_has_character')).toBe('true');
    // One notification from init, one from the new flag.
    expect(notified.count).toBe(2);
  });
});

describe('AuthState when storage fails', () => {
  /** A credential store whose every call fails, as when the system invalidated its key. */
  class BrokenSecureStore extends MemorySecureStore {
    override get = () => Promise.reject(new Error('Could not decrypt the value'));
    /**
     * Fields are initialised from top to bottom, so get has to come first; placed earlier,
     * this.get would not yet be the failing function.
     */
    override set = this.get;
    override delete = this.get;
  }

  let warn: jest.SpyInstance;
  // Storage failures are reported through console.warn, so the spy both keeps the test output
  // quiet and lets the tests check which steps failed.
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  async function withBrokenStorage(preferences: Record<string, string> = {}) {
    const transport = new FakeTransport();
    const backend = new MemoryPreferenceBackend(preferences);
    const store = await openPreferenceStore(backend);
    // Switched on after the store is open, so opening does not run into it and the given
    // preferences are in place.
    backend.failWrites = true;
    const state = new AuthState(transport.api, store, new BrokenSecureStore());
    return { state, transport };
  }

  it('starts signed out when the saved token cannot be read', async () => {
    const { state, transport } = await withBrokenStorage({ auth_user_json: savedUser });
    await state.init();
    expect([state.status, transport.api.token]).toEqual([AuthStatus.unauthenticated, null]);
    expect(warn).toHaveBeenCalledWith(
      'AuthState: reading the saved token failed (Error: Could not decrypt the value)',
    );
  });

  // Storage is a convenience for the next start, not a condition for this one: the session lives
  // in memory, and both login and logout must run to their end when every write and removal fails.
  it('still signs in, and still signs out, when nothing can be stored', async () => {
    const { state, transport } = await withBrokenStorage();
    await state.init();
    transport.on('POST /auth/login', { body: { token: 'tok-new', user: userJson, character } });
    transport.on('POST /auth/logout', { body: {} });
    await state.login('wren@hollowpeak.test', 'pw');
    expect([state.status, state.hasCharacter, transport.api.token]).toEqual([
      AuthStatus.authenticated,
      true,
      'tok-new',
    ]);
    const onLoggedOut = jest.fn();
    state.onLoggedOut = onLoggedOut;
    await state.logout();
    expect([state.status, onLoggedOut.mock.calls.length]).toEqual([AuthStatus.unauthenticated, 1]);
    // Cuts each message at the first " (" to drop the error text. The list fixes the order of the
    // steps and shows that a failed step does not stop the next: one read, three saves, three
    // removals. There is no server warning, because the logout request itself succeeded.
    expect(warn.mock.calls.map(([line]) => String(line).replace(/ \(.*$/, ''))).toEqual([
      'AuthState: reading the saved token failed',
      'AuthState: saving the token failed',
      'AuthState: saving the user failed',
      'AuthState: saving the character flag failed',
      'AuthState: removing the saved token failed',
      'AuthState: removing the saved user failed',
      'AuthState: removing the character flag failed',
    ]);
  });
});
