/*
 * Runs the app's real start sequence and root over fake devices and a fake server, and checks what
 * follows from the session: requests, step counting, uploads, sound and saved rewards. The setup
 * builds the fakes, starts the services, and then starts a root that ties them together. Tests
 * next drive the services directly and let pending promises finish before looking at the outcome.
 * Services, fakes and logs are built anew in each test; only the timers and spies are global, and
 * they are put back afterwards.
 */
import { startApp, TallowmarchAppState, type StartDevices } from '../main';
import type { AppServices } from '../app_context';
import { FakeConnectivity } from '../platform/fakes/fake_connectivity';
import type { MemoryPreferenceBackend } from '../platform/fakes/memory_preference_backend';
import type { FetchFunction } from '../services/api_client';
import { Sfx } from '../services/juice_service';
import { AuthStatus } from '../state/auth_state';
import { fakeDevices } from './fake_devices';

const defaultBaseUrl = 'https://waystone.test/api';
/**
 * Encoded twice on purpose: stored preferences are JSON-encoded values, and this value is itself a
 * JSON text.
 */
const savedUser = JSON.stringify(JSON.stringify({ id: 7, email: 'wren@vale.test' }));

/** A fake game server: replies by "METHOD /path"; every request is logged the same way. */
function fakeServer(replies: Record<string, { status?: number; body?: unknown }> = {}) {
  const calls: string[] = [];
  const urls: string[] = [];
  const fetch: FetchFunction = async (url, init) => {
    // Drops the leading '/api' of the base address, so a request to '/api/me' is logged and
    // answered as 'GET /me'.
    const path = new URL(url).pathname.replace(/^\/api/, '');
    calls.push(`${init.method} ${path}`);
    urls.push(url);
    // A route without a prepared reply answers 200 with an empty object, so a test names only the
    // replies it cares about.
    const reply = replies[`${init.method} ${path}`] ?? { status: 200, body: {} };
    const bytes = new TextEncoder().encode(JSON.stringify(reply.body ?? {}));
    return { status: reply.status ?? 200, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
  };
  return { fetch, calls, urls };
}

interface Setup {
  readonly preferences?: Record<string, string>;
  readonly token?: string;
  readonly replies?: Record<string, { status?: number; body?: unknown }>;
  readonly stepPermission?: 'granted' | 'denied';
}

/**
 * Wraps some of the fakes so that the moments of the start sequence land in one shared log, in the
 * order they happen.
 */
function devices({ preferences = {}, token, replies, stepPermission = 'granted' }: Setup = {}) {
  const log: string[] = [];
  const server = fakeServer(replies);
  const fakes = fakeDevices({
    preferences,
    token,
    stepPermission,
    defaultBaseUrl,
    fetch: server.fetch,
  });
  const { preferenceBackend: backend, secureStore, soundPlayers: players } = fakes;
  // The original is bound before it is replaced; calling it by name inside the wrapper would call
  // the wrapper again without end.
  const loadAll = backend.loadAll.bind(backend);
  backend.loadAll = () => {
    log.push('preferences opened');
    return loadAll();
  };
  const readToken = secureStore.get.bind(secureStore);
  secureStore.get = (key) => {
    log.push('session read');
    return readToken(key);
  };
  const createPlayer = players.create.bind(players);
  players.create = () => {
    // Logs only the first player, which marks the moment the sound begins to load.
    if (players.created === 0) log.push('sound ready');
    return createPlayer();
  };
  // The version reader comes after the spread, so that it is set whatever the fakes supply. Its
  // build text '12' is what the update service later reports as the number 12.
  const start: StartDevices = {
    ...fakes.devices,
    versionReader: {
      read: async () => {
        log.push('version read');
        return { version: '1.2.0', build: '12' };
      },
    },
  };
  return { start, log, server, players };
}

/** Starts the app and places the root over it, with the walking services watched. */
async function startRoot(setup: Setup = {}) {
  const fakes = devices(setup);
  const services: AppServices = await startApp(fakes.start);
  // The spies are set after the services exist and before the root starts, so they count what the
  // root sets off. They still call the real methods, so the services really run.
  const walking = {
    pedometerStarts: jest.spyOn(services.pedometer, 'start'),
    uploadStarts: jest.spyOn(services.stepSync, 'start'),
    uploadStops: jest.spyOn(services.stepSync, 'stop'),
  };
  const root = new TallowmarchAppState(services, fakes.start.juice, () => null);
  root.start();
  // Without this wait the checks would run before the requests and starts set off by the root had
  // finished.
  await settle();
  return { ...fakes, services, root, walking };
}

/**
 * An immediate runs only after the waiting promise callbacks are done, so chains over the fakes,
 * which answer without real delays, get to their end first.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

const loginReply = {
  status: 200,
  body: {
    token: 'tok-1',
    user: { id: 7, email: 'wren@vale.test' },
    character: { id: 3, name: 'Wrenbrook', classId: 'cls_wayfarer', level: 2 },
  },
};

beforeEach(() => {
  // Timeouts and intervals are faked and the clock is never moved here, so no periodic work fires
  // by itself. The three exceptions stay real because promise handling and the settle helper
  // depend on them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the start sequence', () => {
  it('opens the preferences, reads the version and the session last; sound waits for the first frame', async () => {
    const { start, log } = devices({ preferences: { auth_user_json: savedUser }, token: 't' });
    const services = await startApp(start);
    // An exact comparison: besides the order, it shows that no sound player was created during the
    // start.
    expect(log).toEqual(['preferences opened', 'version read', 'session read']);
    expect(services.authState.status).toBe(AuthStatus.authenticated);
    expect(services.updateService.currentBuild).toBe(12);

    const root = new TallowmarchAppState(services, start.juice, () => null);
    root.start();
    await settle();
    expect(log).not.toContain('sound ready');
    root.afterFirstFrame();
    await settle();
    expect(log).toContain('sound ready');
    root.end();
  });

  it('a root placed again over the same run gets its sound back', async () => {
    const { services, root, players, start } = await startRoot();
    root.afterFirstFrame();
    await settle();
    // Ending the first root must not leave the shared sound service unusable, because the second
    // root is given the same one.
    root.end();
    await settle();

    const again = new TallowmarchAppState(services, start.juice, () => null);
    again.start();
    again.afterFirstFrame();
    await settle();
    start.juice.play(Sfx.coin);
    await settle();
    // Looks only at the last two calls, so whatever the players did under the first root does not
    // matter. The coin sound is stopped before it is played, and so starts from its beginning.
    expect(players.calls.slice(-2)).toEqual(['player 4: stop', 'player 4: play 1']);
    again.end();
  });

  // The override values are JSON texts, so '""' stands for an empty string and '"   "' for three
  // spaces. Both count as no override.
  it.each([
    ['no override', {}, defaultBaseUrl],
    ['an empty override', { dev_api_base_url: '""' }, defaultBaseUrl],
    ['blank override', { dev_api_base_url: '"   "' }, defaultBaseUrl],
    ['an override', { dev_api_base_url: '"http://10.0.2.2:8080/api"' }, 'http://10.0.2.2:8080/api'],
  ])('with %s talks to the right server', async (_case, preferences, expected) => {
    const services = await startApp(devices({ preferences }).start);
    expect(services.api.baseUrl).toBe(expected);
  });
});

describe('the walking services follow the session', () => {
  it('a restored session refreshes the game and starts step counting and uploads once', async () => {
    const { server, walking } = await startRoot({
      preferences: { auth_user_json: savedUser, auth_has_character: 'true' },
      token: 'tok-0',
    });
    // Both requests must have been made; others are allowed beside them.
    expect(server.calls).toEqual(expect.arrayContaining(['GET /me', 'GET /quests']));
    expect(walking.pedometerStarts).toHaveBeenCalledTimes(1);
    expect(walking.uploadStarts).toHaveBeenCalledTimes(1);
  });

  it('without a session nothing starts', async () => {
    const { server, walking } = await startRoot();
    expect(server.calls).toEqual([]);
    expect(walking.pedometerStarts).not.toHaveBeenCalled();
    expect(walking.uploadStarts).not.toHaveBeenCalled();
  });

  it('without step permission the uploads start but the step counter does not', async () => {
    const { walking } = await startRoot({
      preferences: { auth_user_json: savedUser },
      token: 'tok-0',
      stepPermission: 'denied',
    });
    // Refusing the sensor permission keeps only the counter from starting; the uploads do not
    // depend on it.
    expect(walking.pedometerStarts).not.toHaveBeenCalled();
    expect(walking.uploadStarts).toHaveBeenCalledTimes(1);
  });

  it('login, logout and login again start the walking services twice in all', async () => {
    const { services, walking, root } = await startRoot({
      replies: { 'POST /auth/login': loginReply, 'POST /auth/logout': { body: {} } },
    });
    await services.authState.login('wren@vale.test', 'lantern-light');
    await settle();
    expect(services.gameState.character?.name).toBe('Wrenbrook');
    expect(root.walkingStarted).toBe(true);

    // No settling follows this call: the uploads must be stopped and the character cleared by the
    // time the logout resolves.
    await services.authState.logout();
    expect(walking.uploadStops).toHaveBeenCalledTimes(1);
    expect(services.stepSync.started).toBe(false);
    expect(services.gameState.character).toBeNull();
    expect(root.walkingStarted).toBe(false);

    await services.authState.login('wren@vale.test', 'lantern-light');
    await settle();
    // The counts run over both logins, so 2 means one start for each. A listener left over from
    // the first session would push them higher.
    expect(walking.pedometerStarts).toHaveBeenCalledTimes(2);
    expect(walking.uploadStarts).toHaveBeenCalledTimes(2);
    expect(services.stepSync.started).toBe(true);
  });

  it('a 401 from the upload ends the session and stops the uploads', async () => {
    const { services, walking } = await startRoot({
      preferences: { auth_user_json: savedUser, auth_has_character: 'true' },
      token: 'tok-0',
      replies: {
        'POST /steps/sync': { status: 401, body: { error: 'Your lantern has gone out.' } },
      },
    });
    // The refusal has to travel from the upload to the session, and from the session's end back to
    // the uploads, which are then stopped once.
    await services.stepSync.syncNow({ force: true });
    await settle();
    expect(services.authState.status).toBe(AuthStatus.unauthenticated);
    expect(walking.uploadStops).toHaveBeenCalledTimes(1);
  });

  it('a 401 from the upload while already signed out changes nothing', async () => {
    // An unreadable saved user leaves the token with the client but no session.
    const { services, walking } = await startRoot({
      preferences: { auth_user_json: '"not json {"' },
      token: 'tok-0',
      replies: {
        'POST /steps/sync': { status: 401, body: { error: 'Your lantern has gone out.' } },
      },
    });
    expect(services.authState.status).toBe(AuthStatus.unauthenticated);
    const loggedOut = jest.fn();
    // The handler already in place is wrapped and still called, so that watching for a logout does
    // not switch off the app's own reaction to one.
    const previous = services.authState.onLoggedOut;
    services.authState.onLoggedOut = () => {
      loggedOut();
      previous?.();
    };
    const notified = jest.fn();
    services.authState.addListener(notified);
    await services.stepSync.syncNow({ force: true });
    await settle();
    expect(loggedOut).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(walking.uploadStops).not.toHaveBeenCalled();
    // The refusal's text must not surface as a game message either, since there is no session it
    // could concern.
    expect(services.gameState.message).toBeNull();
  });

  it('other upload failures become the game message', async () => {
    const { services } = await startRoot({
      preferences: { auth_user_json: savedUser, auth_has_character: 'true' },
      token: 'tok-0',
      replies: { 'POST /steps/sync': { status: 400, body: { error: 'That many strides?' } } },
    });
    await services.stepSync.syncNow({ force: true });
    // A 400, unlike a 401, says nothing about the session: the server's text is shown and the
    // player stays signed in.
    expect(services.gameState.message).toBe('That many strides?');
    expect(services.authState.status).toBe(AuthStatus.authenticated);
  });

  it('the root end stops the uploads and the step counter', async () => {
    const { services, root, walking } = await startRoot({
      preferences: { auth_user_json: savedUser },
      token: 'tok-0',
    });
    // Watched separately, because the common setup follows only the counter's start.
    const disposed = jest.spyOn(services.pedometer, 'dispose');
    root.end();
    expect(walking.uploadStops).toHaveBeenCalled();
    expect(services.stepSync.started).toBe(false);
    expect(disposed).toHaveBeenCalledTimes(1);
    // The root must take its handler off again, or a logout after its end would still reach it.
    expect(services.authState.onLoggedOut).toBeNull();
  });
});

describe('the waiting rewards outlive a reload', () => {
  const restored = { auth_user_json: savedUser, auth_has_character: 'true' };
  // One upload that yields three rewards: two from quests and one from the level-up, which waits
  // last.
  const threeRewards = {
    status: 200,
    body: {
      dayTotal: 900,
      delta: 900,
      results: {
        quests: [
          { questType: 'daily', name: 'Moonwell water', completed: true, rewards: { xp: 150 } },
          {
            questType: 'story',
            name: 'The Gatehouse Stone',
            completed: true,
            rewards: { gold: 9 },
          },
        ],
        levelUps: [{ level: 2, unlocks: ['friends'] }],
      },
    },
  };

  // The stored texts are still JSON-encoded, so they can be handed as they are to the next start,
  // which stands in for a reload.
  function storedPreferences(start: StartDevices): Record<string, string> {
    return Object.fromEntries((start.preferenceBackend as MemoryPreferenceBackend).raw);
  }

  it('an upload’s rewards still wait after a reload, and only those not yet taken', async () => {
    const first = await startRoot({
      preferences: restored,
      token: 'tok-0',
      replies: { 'POST /steps/sync': threeRewards },
    });
    await first.services.stepSync.syncNow({ force: true });
    // Takes 'Moonwell water', the first in line, so that two of the three remain. The wait after
    // it lets the shortened list reach the store.
    first.services.gameState.popPendingReward();
    await settle();
    first.root.end();

    // This server has no prepared upload reply and so sends no rewards; the two found below can
    // only come from the stored preferences.
    const second = await startRoot({ preferences: storedPreferences(first.start), token: 'tok-0' });
    expect(second.services.gameState.pendingRewards.map((reward) => reward.title)).toEqual([
      'The Gatehouse Stone',
      'Level 2',
    ]);
    expect(second.services.gameState.pendingRewards[1]?.levelUp?.unlocks).toEqual(['friends']);
  });

  it('another account’s saved rewards are dropped, not shown', async () => {
    // Saved under user 8, while the restored session belongs to user 7.
    const otherAccount = JSON.stringify(
      JSON.stringify({ userId: 8, rewards: [{ kind: 'chest', title: 'Not yours', subtitle: '' }] }),
    );
    const { services, start } = await startRoot({
      preferences: { ...restored, rewards_pending_v1: otherAccount },
      token: 'tok-0',
    });
    await settle();
    expect(services.gameState.hasPendingReward).toBe(false);
    // The key is expected to remain, with the other account's rewards gone from its text; a
    // missing key would fail this check.
    expect(storedPreferences(start).rewards_pending_v1).not.toContain('Not yours');
  });

  it('signing out forgets the saved rewards', async () => {
    const { services, start } = await startRoot({
      preferences: restored,
      token: 'tok-0',
      replies: { 'POST /steps/sync': threeRewards },
    });
    await services.stepSync.syncNow({ force: true });
    await settle();
    // Confirms first that the rewards were saved, as otherwise their absence after the logout
    // would prove nothing.
    expect(storedPreferences(start).rewards_pending_v1).toContain('Moonwell water');
    await services.authState.logout();
    await settle();
    expect(storedPreferences(start)).not.toHaveProperty('rewards_pending_v1');
  });
});

describe('offline and back', () => {
  it('the network going marks the server out of reach; its return uploads at once', async () => {
    const fakes = devices({
      preferences: { auth_user_json: savedUser, auth_has_character: 'true' },
      token: 'tok-0',
    });
    const services = await startApp(fakes.start);
    const network = new FakeConnectivity();
    // Built by hand because the common setup does not pass a connectivity source.
    const root = new TallowmarchAppState(services, fakes.start.juice, () => null, network);
    root.start();
    await settle();
    network.emit(false);
    // Checked without waiting: the loss of the network takes effect at once.
    expect(services.gameState.serverReachable).toBe(false);
    // Starting the root may already have uploaded, so the earlier uploads are counted and exactly
    // one more is required after the return.
    const before = fakes.server.calls.filter((call) => call === 'POST /steps/sync').length;
    network.emit(true);
    await settle();
    expect(services.gameState.serverReachable).toBe(true);
    expect(fakes.server.calls.filter((call) => call === 'POST /steps/sync')).toHaveLength(
      before + 1,
    );
    root.end();
  });
});
