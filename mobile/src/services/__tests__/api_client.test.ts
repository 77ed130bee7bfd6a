/*
 * Tests `ApiClient` from the outside, mostly over real HTTP against a local server that records
 * what it receives. A test sets `server.respond` when the reply matters, makes a call, then reads
 * the recorded request or the result. Failures that are hard to bring about on a real connection
 * come from small fake fetch functions instead. The groups go from the shared request frame,
 * through reply decoding and errors, to the individual endpoints, so a fault in the frame shows up
 * in the first groups as well as in the endpoint tables.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, ApiException, type FetchFunction } from '../api_client';
import {
  realFetch as fetch,
  replyWith,
  recordingServerForThisFile,
  type Responder,
  type SeenRequest,
} from './support/recording_server';

/**
 * Shared by the tests below. Its `baseUrl` already ends in `/api`, which is why a call to `/me` is
 * expected at `/api/me`.
 */
const server = recordingServerForThisFile();

/**
 * The default token applies only when the argument is left out; an explicit null stays null and
 * gives a client without a token.
 */
function client(token: string | null = 'hearth-token'): ApiClient {
  const api = new ApiClient({ baseUrl: server.baseUrl, fetch });
  api.token = token;
  return api;
}

/** The one request the server saw. */
function only(): SeenRequest {
  // Fails when nothing was sent and also when a call sent more than one request. It removes
  // nothing from the record, so a test may call it several times.
  expect(server.seen).toHaveLength(1);
  return server.seen[0];
}

/**
 * Written out by hand, because the cast below is not checked against the class: a change to the
 * signature of `_request` has to be repeated here. The bracket access gets past TypeScript's
 * `private`, and `bind` keeps `this` pointing at the client once the method is detached from it.
 */
type RequestFn = (
  method: string,
  path: string,
  options?: { body?: object; query?: Record<string, string>; headers?: Record<string, string> },
) => Promise<Record<string, unknown>>;

/** The private request frame, reached the way only a test should. */
const frame = (api: ApiClient) => (api['_request'] as RequestFn).bind(api);

describe('request frame', () => {
  it('sends the content type, then the bearer token, then extra headers', async () => {
    await frame(client())('GET', '/me', { headers: { 'X-Trail': 'north' } });
    const { rawHeaders, headers } = only();
    // `rawHeaders` is a flat list of name, value, name, value in the order received, so the even
    // indexes are the names. The parsed `headers` object would not show the order as it came over
    // the wire.
    const names = rawHeaders
      .filter((_, index) => index % 2 === 0)
      .map((name) => name.toLowerCase());
    // The HTTP client adds headers of its own; only the three under test are kept for the
    // comparison.
    const ours = names.filter((name) =>
      ['content-type', 'authorization', 'x-trail'].includes(name),
    );
    expect(ours).toEqual(['content-type', 'authorization', 'x-trail']);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe('Bearer hearth-token');
    expect(headers['x-trail']).toBe('north');
  });

  it('lets an extra header replace an earlier one of the same name', async () => {
    await frame(client())('GET', '/me', { headers: { 'content-type': 'text/plain' } });
    // The exact match also rules out a joined value such as "application/json, text/plain", which
    // would mean the header was added to and not replaced.
    expect(only().headers['content-type']).toBe('text/plain');
  });

  // An empty string counts as no token. `hasToken` and the header must agree on this, or the app
  // could take itself for signed in while sending no credentials.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends no Authorization header with %s', async (_case, token) => {
    const api = client(token);
    expect(api.hasToken).toBe(false);
    await frame(api)('GET', '/me');
    expect(only().headers.authorization).toBeUndefined();
  });

  // POST and PATCH send an empty JSON object when no body is given, while GET and DELETE send
  // nothing, DELETE even if it is handed a body. The text is compared raw, so key order and the
  // absence of spaces count too.
  it.each([
    ['POST without body', 'POST', undefined, '{}'],
    ['PATCH without body', 'PATCH', undefined, '{}'],
    [
      'POST with body',
      'POST',
      { steps: 12, date: '2026-12-19' },
      '{"steps":12,"date":"2026-12-19"}',
    ],
    ['PATCH with body', 'PATCH', { dailyGoal: 8000 }, '{"dailyGoal":8000}'],
    ['GET', 'GET', undefined, ''],
    ['DELETE, even when given a body', 'DELETE', { a: 1 }, ''],
  ])('%s sends the body %j', async (_case, method, body, expected) => {
    await frame(client())(method, '/thing', { body });
    const request = only();
    expect(request.method).toBe(method);
    expect(request.body).toBe(expected);
    // A request without a body may leave out the length or state it as 0; both are accepted.
    if (expected === '') expect(request.headers['content-length'] ?? '0').toBe('0');
  });

  // Rows hold the path, the query option and the search part the server should see. Missing and
  // empty queries both leave the path's own query alone. A filled one replaces it whole, without
  // merging: `page=2` is gone once `build` is given. Values use form encoding, so a space becomes
  // `+` and `&` becomes `%26`.
  it.each([
    ['a missing query leaves the URL as parsed', '/story?page=2', undefined, '?page=2'],
    ['an empty query sends no query part', '/me', {}, ''],
    ['an empty query keeps the query of the path', '/story?page=2', {}, '?page=2'],
    ['a query replaces the query of the path', '/story?page=2', { build: '42' }, '?build=42'],
    ['query values are encoded', '/users', { q: 'ember & ash' }, '?q=ember+%26+ash'],
  ])('%s', async (_case, path, query, search) => {
    await frame(client())('GET', path, { query });
    expect(only().search).toBe(search);
  });

  it('raises "Unsupported method" as a plain error and sends nothing', async () => {
    const request = frame(client())('PUT', '/me');
    // `toThrow` with an error object compares the message, not the class, so the next check is
    // needed to show that this is no `ApiException`. The same promise can be awaited twice because
    // it keeps its outcome.
    await expect(request).rejects.toThrow(new Error('Unsupported method PUT'));
    await expect(request).rejects.not.toBeInstanceOf(ApiException);
    // The empty record shows that the method is refused before anything goes out.
    expect(server.seen).toEqual([]);
  });

  it('uses the base URL and token current when the request is built', async () => {
    const api = client();
    // Both values are changed after the client was built, so one that copied them in its
    // constructor would fail here. The base `/api` plus `/v2` plus `/me` gives `/api/v2/me`.
    api.baseUrl = `${server.baseUrl}/v2`;
    api.token = 'new-token';
    await frame(api)('GET', '/me');
    expect(only().path).toBe('/api/v2/me');
    expect(only().headers.authorization).toBe('Bearer new-token');
  });
});

// A successful status is enough for success: a body that cannot be read as a JSON object yields an
// empty object, not an error. That covers empty, broken and non-JSON bodies as well as valid JSON
// of another kind, such as a list or null. The bad UTF-8 row expects the whole reply to be
// dropped, not patched with replacement characters.
describe('reply decoding', () => {
  it.each<[string, Record<string, unknown>, Responder]>([
    ['an object', { ok: true }, replyWith(200, '{"ok": true}')],
    [
      'UTF-8 text',
      { name: 'Brannoc — Hearthguard ✦' },
      replyWith(200, '{"name": "Brannoc — Hearthguard ✦"}'),
    ],
    ['a 204 with an empty body', {}, replyWith(204, '')],
    ['an empty 200 body', {}, replyWith(200, '')],
    [
      'bad UTF-8',
      {},
      replyWith(200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])),
    ],
    ['bad JSON', {}, replyWith(200, '{"a":')],
    ['HTML', {}, replyWith(200, '<html>ok</html>', 'text/html')],
    ['a JSON list', {}, replyWith(200, '[{"ok": true}]')],
    ['a JSON number', {}, replyWith(200, '42')],
    ['a JSON text', {}, replyWith(200, '"ok"')],
    ['JSON null', {}, replyWith(200, 'null')],
  ])('a 2xx reply holding %s yields %j', async (_case, expected, responder) => {
    server.respond = responder;
    expect(await frame(client())('GET', '/me')).toEqual(expected);
  });

  // Plain JavaScript numbers would lose both values: the large one is beyond the exact integer
  // range and would print as 12345678901234567000, and 2.0 would print as 2. The reply must
  // therefore keep the number's own text until a reader converts it.
  it('keeps the digits of reply numbers for the readers', async () => {
    server.respond = replyWith(200, '{"big": 12345678901234567890, "real": 2.0}');
    const reply = await frame(client())('GET', '/me');
    expect(String(reply.big)).toBe('12345678901234567890');
    expect(String(reply.real)).toBe('2.0');
  });
});

describe('refusals and failures', () => {
  // Rows hold the status, the expected message and the reply. The message is taken from `error`;
  // where that is missing, null or out of reach in a body that is not JSON, a stock sentence with
  // the status stands in. A number is turned into text, so 7 becomes "7". Status 304 is treated as
  // a refusal too, since it lies outside the 2xx range.
  it.each<[string, number, string, Responder]>([
    ['an error text', 500, 'Not today', replyWith(500, '{"error": "Not today"}')],
    [
      'an error text and a code',
      429,
      'Rest a moment, Wayfarer.',
      replyWith(429, '{"error": "Rest a moment, Wayfarer.", "code": "sync_too_soon"}'),
    ],
    [
      'an error text in UTF-8',
      409,
      'The hearth is full — rest, Wayfarer.',
      replyWith(409, '{"error": "The hearth is full — rest, Wayfarer."}'),
    ],
    [
      'an HTML body',
      502,
      'Something stirred in the mist (HTTP 502).',
      replyWith(502, '<html>Bad gateway</html>', 'text/html'),
    ],
    [
      'no error member',
      404,
      'Something stirred in the mist (HTTP 404).',
      replyWith(404, '{"detail": "gone"}'),
    ],
    [
      'a null error',
      400,
      'Something stirred in the mist (HTTP 400).',
      replyWith(400, '{"error": null}'),
    ],
    ['a numeric error', 418, '7', replyWith(418, '{"error": 7}')],
    [
      'a 401 with an error text',
      401,
      'Your lantern has gone out.',
      replyWith(401, '{"error": "Your lantern has gone out."}'),
    ],
    ['a redirect status', 304, 'Something stirred in the mist (HTTP 304).', replyWith(304, '')],
  ])('a reply with %s raises ApiException(%d, %j)', async (_case, status, message, responder) => {
    server.respond = responder;
    // Turns the rejection into a value to inspect. Had the call succeeded, the reply would land
    // here and fail the class check below.
    const error = await frame(client())('GET', '/me').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
    // Only the 429 row's reply carries a code; the others must give an empty string, not
    // undefined.
    expect((error as ApiException).code).toBe(status === 429 ? 'sync_too_soon' : '');
    expect(String(error)).toBe(`ApiException(${status}): ${message}`);
  });

  it('turns a refused connection into the transport exception', async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves a port number on
    // which nothing listens, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // The close has to finish before the call, or the old listener might still accept the
    // connection.
    await new Promise((resolve) => closed.close(resolve));
    const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api`, fetch });
    const error = await api.getMe().catch((caught: unknown) => caught);
    // `toBe` asks for the very same object: transport failures share one exception, so callers can
    // recognise them by identity. Its status of 0 sets it apart from a real HTTP reply.
    expect(error).toBe(ApiException.transportFailure);
    expect(error).toMatchObject({
      statusCode: 0,
      message: 'The road to the Waystone is misty right now — we will try again soon.',
    });
  });

  it('turns a connection dropped before the reply into the transport exception', async () => {
    // Cuts the socket without writing a reply, so the client has a connection but never sees a
    // status.
    server.respond = (response) => response.socket?.destroy();
    await expect(client().getMe()).rejects.toBe(ApiException.transportFailure);
  });

  it('turns a time-out into the transport exception', async () => {
    // `TimeoutError` is the name a fetch rejects with when a signal from `AbortSignal.timeout`
    // runs out. The fake rejects at once, so the test need not wait.
    const timedOut: FetchFunction = () =>
      Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'));
    const api = new ApiClient({ baseUrl: server.baseUrl, fetch: timedOut });
    await expect(api.getMe()).rejects.toBe(ApiException.transportFailure);
  });

  it('gives up on a server that never answers after its time limit, and abandons the request', async () => {
    let abandoned = false;
    // The responder never ends the reply, so the request hangs until the client lets go. The close
    // event then tells the server side that the connection was really dropped, not just ignored.
    server.respond = (response) => response.on('close', () => (abandoned = true));
    const api = new ApiClient({ baseUrl: server.baseUrl, fetch, timeoutMs: 150 });
    const started = Date.now();
    await expect(api.getMe()).rejects.toBe(ApiException.transportFailure);
    // Ten milliseconds below the limit of 150, to allow for timers and clock readings that round
    // differently. The lower bound shows that the client waited and did not fail for some other
    // reason.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The rejection can reach the test before the server notices the closed connection, so it gets
    // a short pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(abandoned).toBe(true);
  });

  it('gives up on a reply whose body stops coming', async () => {
    // Status and headers arrive in full, then the body stops halfway and is never ended. The time
    // limit must therefore cover reading the body too; one that stopped at the headers would leave
    // this call hanging.
    server.respond = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"user":');
    };
    const api = new ApiClient({ baseUrl: server.baseUrl, fetch, timeoutMs: 150 });
    await expect(api.getMe()).rejects.toBe(ApiException.transportFailure);
  });

  it('tells when the server stops and starts answering again', async () => {
    // One entry per call, in order: a failed connection, a refusal, a success. Errors are thrown
    // and numbers become the status of an empty reply.
    const replies: (Error | number)[] = [new TypeError('fetch failed'), 500, 200];
    const fake: FetchFunction = async () => {
      const next = replies.shift() ?? 200;
      if (next instanceof Error) throw next;
      // Holds just the two members this test's calls need from a response.
      return { status: next, arrayBuffer: async () => new ArrayBuffer(0) };
    };
    const api = new ApiClient({ baseUrl: server.baseUrl, fetch: fake });
    // Collects each notice in order. The failure gives false and the 500 gives true; the 200 after
    // it changes nothing and must stay silent, so the list ends with two entries for three calls.
    const heard: boolean[] = [];
    api.onReachableChange = (reachable) => heard.push(reachable);
    await api.getMe().catch(() => undefined);
    expect(api.reachable).toBe(false);
    // A refusal is still an answer: the server is there.
    await api.getMe().catch(() => undefined);
    // Has no `catch`, unlike the calls before it: a 200 with an empty body must be accepted.
    await api.getMe();
    expect(heard).toEqual([false, true]);
    expect(api.reachable).toBe(true);
  });

  it('lets any other error of the HTTP client pass through unchanged', async () => {
    // A `RangeError` is no sign of a lost connection. Reporting it as one would hide a programming
    // mistake behind a "try again" message, so the same object has to come out.
    const fault = new RangeError('client misconfigured');
    const api = new ApiClient({ baseUrl: server.baseUrl, fetch: () => Promise.reject(fault) });
    await expect(api.getMe()).rejects.toBe(fault);
  });

  it('uses the platform fetch when none is given', async () => {
    const platformFetch = globalThis.fetch;
    // The client below is built without a `fetch` option while the global one is swapped, so the
    // recorded request proves that it fell back to the global. The cast goes through `unknown`
    // because the two function types differ.
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    try {
      server.respond = replyWith(200, '{"ok": true}');
      expect(await new ApiClient({ baseUrl: server.baseUrl }).health()).toBe(true);
      expect(only().path).toBe('/api/health');
    } finally {
      // Restored even when an expectation fails, or later tests would run with the swapped
      // function.
      globalThis.fetch = platformFetch;
    }
  });
});

describe('health', () => {
  // `ok` is read loosely: 1 counts as true and a missing member as false. The status comes first,
  // though: the 503 reply says `ok` is true and still gives false.
  it.each<[string, boolean, Responder]>([
    ['ok true', true, replyWith(200, '{"ok": true}')],
    ['ok 1', true, replyWith(200, '{"ok": 1}')],
    ['ok false', false, replyWith(200, '{"ok": false}')],
    ['no ok', false, replyWith(200, '{}')],
    ['a 503 refusal', false, replyWith(503, '{"ok": true, "error": "Resting"}')],
  ])('a reply with %s gives %s', async (_case, expected, responder) => {
    server.respond = responder;
    expect(await client().health()).toBe(expected);
  });

  it('gives false without a connection, but lets other errors through', async () => {
    const offline = new ApiClient({
      baseUrl: server.baseUrl,
      // Fetch reports a failed connection as a `TypeError`, which `health` answers with false. The
      // plain `Error` further down is not a connection failure and must reach the caller.
      fetch: () => Promise.reject(new TypeError('fetch failed')),
    });
    expect(await offline.health()).toBe(false);
    const fault = new Error('bug');
    await expect(
      new ApiClient({ baseUrl: server.baseUrl, fetch: () => Promise.reject(fault) }).health(),
    ).rejects.toBe(fault);
  });
});

/**
 * Takes the client as an argument because the tables are built before the tests run; each test
 * then makes its own client and hands it in.
 */
type Call = (api: ApiClient) => Promise<unknown>;

// Rows hold the call, then the method, path, query and body the server should see. Pairs of rows
// cover optional arguments: build 0 is treated like no build and sends no query, and `acceptDaily`
// without a choice sends an empty object.
describe('each endpoint sends its method, path, query and body', () => {
  // An undefined body means the request carries none.
  it.each<[string, Call, string, string, string, unknown]>([
    [
      'login',
      (a) => a.login('w@hp.example', 'ember'),
      'POST',
      '/api/auth/login',
      '',
      { email: 'w@hp.example', password: 'ember' },
    ],
    [
      'register',
      (a) => a.register('w@hp.example', 'ember'),
      'POST',
      '/api/auth/register',
      '',
      { email: 'w@hp.example', password: 'ember' },
    ],
    ['getMe', (a) => a.getMe(), 'GET', '/api/me', '', undefined],
    [
      'createCharacter',
      (a) => a.createCharacter('Brannoc', 'cls_hearthguard'),
      'POST',
      '/api/character',
      '',
      { name: 'Brannoc', classId: 'cls_hearthguard' },
    ],
    ['updateSettings with nothing', (a) => a.updateSettings(), 'PATCH', '/api/settings', '', {}],
    [
      'updateSettings with two keys',
      (a) => a.updateSettings({ dailyGoal: 9000, notificationsEveningHearth: false }),
      'PATCH',
      '/api/settings',
      '',
      { notificationsEveningHearth: false, dailyGoal: 9000 },
    ],
    [
      'updateSettings with every key',
      (a) =>
        a.updateSettings({
          globalLeaderboardOptIn: true,
          notificationsEveningHearth: true,
          notificationsEarnedMoments: false,
          dailyGoal: 5000,
        }),
      'PATCH',
      '/api/settings',
      '',
      {
        globalLeaderboardOptIn: true,
        notificationsEveningHearth: true,
        notificationsEarnedMoments: false,
        dailyGoal: 5000,
      },
    ],
    ['getCatalog', (a) => a.getCatalog(), 'GET', '/api/catalog', '', undefined],
    ['health', (a) => a.health(), 'GET', '/api/health', '', undefined],
    [
      'getAppRelease without a build',
      (a) => a.getAppRelease(),
      'GET',
      '/api/app/version',
      '',
      undefined,
    ],
    [
      'getAppRelease with build 0',
      (a) => a.getAppRelease(0),
      'GET',
      '/api/app/version',
      '',
      undefined,
    ],
    [
      'getAppRelease with build 42',
      (a) => a.getAppRelease(42),
      'GET',
      '/api/app/version',
      '?build=42',
      undefined,
    ],
    [
      'syncSteps',
      (a) => a.syncSteps('2026-12-19', 8421),
      'POST',
      '/api/steps/sync',
      '',
      { date: '2026-12-19', steps: 8421 },
    ],
    ['getQuests', (a) => a.getQuests(), 'GET', '/api/quests', '', undefined],
    [
      'acceptDaily on the board',
      (a) => a.acceptDaily(),
      'POST',
      '/api/quests/daily/accept',
      '',
      {},
    ],
    [
      'acceptDaily of a choice',
      (a) => a.acceptDaily({ templateId: 'dq_oil' }),
      'POST',
      '/api/quests/daily/accept',
      '',
      { templateId: 'dq_oil' },
    ],
    ['rerollDaily', (a) => a.rerollDaily(), 'POST', '/api/quests/daily/reroll', '', {}],
    ['getStory', (a) => a.getStory(), 'GET', '/api/story', '', undefined],
    ['getBoons', (a) => a.getBoons(), 'GET', '/api/boons', '', undefined],
    [
      'chooseBoon',
      (a) => a.chooseBoon('bn_lantern'),
      'POST',
      '/api/boons/choose',
      '',
      { boonId: 'bn_lantern' },
    ],
    ['getInventory', (a) => a.getInventory(), 'GET', '/api/inventory', '', undefined],
    ['equipItem', (a) => a.equipItem(42), 'POST', '/api/inventory/42/equip', '', {}],
    [
      'unequipSlot',
      (a) => a.unequipSlot('cloak'),
      'POST',
      '/api/inventory/unequip',
      '',
      { slot: 'cloak' },
    ],
    ['salvageItem', (a) => a.salvageItem(7), 'POST', '/api/inventory/7/salvage', '', {}],
    ['upcraftItem', (a) => a.upcraftItem(8), 'POST', '/api/inventory/8/upcraft', '', {}],
    [
      'buyItem for oneself',
      (a) => a.buyItem('itm_boots'),
      'POST',
      '/api/shop/buy',
      '',
      { itemId: 'itm_boots', recipientUserId: null },
    ],
    [
      'buyItem as a gift',
      (a) => a.buyItem('itm_boots', 31),
      'POST',
      '/api/shop/buy',
      '',
      { itemId: 'itm_boots', recipientUserId: 31 },
    ],
    [
      'respec',
      (a) => a.respec('cls_trailmage'),
      'POST',
      '/api/character/respec',
      '',
      { classId: 'cls_trailmage' },
    ],
  ])('%s', async (_name, call, method, path, search, body) => {
    await call(client());
    const request = only();
    expect([request.method, request.path, request.search]).toEqual([method, path, search]);
    // An absent body is checked as raw text, since parsing an empty string would throw. Other
    // bodies are parsed first, so the order of keys does not matter here; one `updateSettings` row
    // lists them in another order than the call.
    if (body === undefined) expect(request.body).toBe('');
    else expect(JSON.parse(request.body)).toEqual(body);
    // The client adds its token to every call in the table, login and register included.
    expect(request.headers.authorization).toBe('Bearer hearth-token');
  });

  it('updateSettings leaves out what was not given, and never sends null', async () => {
    // A key given as undefined must vanish just like one left out. The raw text shows that neither
    // turns into a null, which the server could read as a value to store.
    await client().updateSettings({ dailyGoal: 6000, globalLeaderboardOptIn: undefined });
    expect(only().body).toBe('{"dailyGoal":6000}');
  });

  it('buyItem for oneself sends the recipient as JSON null', async () => {
    await client().buyItem('itm_boots');
    // Here null is meant: the key stays in the body to say that no friend receives the item. This
    // is the opposite of `updateSettings`, which drops what is not given.
    expect(only().body).toBe('{"itemId":"itm_boots","recipientUserId":null}');
  });

  it.each([
    ['set', 'device-7f3a', 'device-7f3a'],
    ['not set', null, undefined],
  ])('syncSteps sends X-Device-Id only when the device id is %s', async (_case, deviceId, sent) => {
    const api = client();
    api.deviceId = deviceId;
    await api.syncSteps('2026-12-19', 100);
    // Without a device id the header must be missing altogether, not empty or the text "null"; a
    // missing header reads as undefined.
    expect(only().headers['x-device-id']).toBe(sent);
    // The extra header joins the standard ones and must not push out the content type.
    expect(only().headers['content-type']).toBe('application/json');
  });
});

describe('endpoint replies', () => {
  // Rows hold a reply body, a call that picks a few fields from the result, and the values
  // expected. Some endpoints return the whole reply, while others unwrap one member, such as
  // `character` or `daily`. Missing parts get defaults: a login without a character gives null,
  // and `createCharacter` without its wrapper gives an empty name and level 1, even though a name
  // stands at the top of that reply.
  it.each<[string, string, Call, unknown]>([
    [
      'login reads the whole reply',
      '{"token": "t1", "user": {"id": 4}}',
      (a) => a.login('e', 'p').then((r) => [r.token, r.user.id, r.character]),
      ['t1', 4, null],
    ],
    [
      'createCharacter unwraps character',
      '{"character": {"name": "Brannoc", "level": 2}}',
      (a) => a.createCharacter('Brannoc', 'cls_wayfarer').then((c) => [c.name, c.level]),
      ['Brannoc', 2],
    ],
    [
      'createCharacter without character gives defaults',
      '{"name": "Brannoc"}',
      (a) => a.createCharacter('Brannoc', 'cls_wayfarer').then((c) => [c.name, c.level]),
      ['', 1],
    ],
    [
      'getMe reads the whole reply',
      '{"todaySteps": 300, "unlocks": {"friends": true}}',
      (a) => a.getMe().then((m) => [m.todaySteps, m.unlocks.friends]),
      [300, true],
    ],
    [
      'updateSettings reads user and settings',
      '{"user": {"dailyGoal": 9000}, "settings": {"notificationsEarnedMoments": false}}',
      (a) =>
        a
          .updateSettings({ dailyGoal: 9000 })
          .then((r) => [r.user.dailyGoal, r.settings.notificationsEarnedMoments]),
      [9000, false],
    ],
    [
      'getCatalog reads the whole reply',
      '{"classes": [{"id": "cls_wayfarer"}]}',
      (a) => a.getCatalog().then((c) => c.classes.map((k) => k.id)),
      ['cls_wayfarer'],
    ],
    [
      'getAppRelease reads the whole reply',
      '{"latestBuild": 43, "updateAvailable": true}',
      (a) => a.getAppRelease(42).then((r) => [r.latestBuild, r.updateAvailable]),
      [43, true],
    ],
    [
      'syncSteps reads the whole reply',
      '{"dayTotal": 8421, "delta": 21, "results": {}}',
      (a) => a.syncSteps('2026-12-19', 8421).then((r) => [r.dayTotal, r.delta, r.results !== null]),
      [8421, 21, true],
    ],
    [
      'getQuests reads the whole reply',
      '{"daily": {"name": "Lamp oil"}}',
      (a) => a.getQuests().then((q) => q.daily?.name),
      'Lamp oil',
    ],
    [
      'acceptDaily unwraps daily',
      '{"daily": {"name": "Lamp oil", "accepted": true}}',
      (a) => a.acceptDaily().then((d) => [d.name, d.accepted]),
      ['Lamp oil', true],
    ],
    [
      'rerollDaily reads the whole reply',
      '{"goldSpent": 20, "daily": {"name": "Bread"}}',
      (a) => a.rerollDaily().then((r) => [r.goldSpent, r.daily.name]),
      [20, 'Bread'],
    ],
    [
      'getStory reads the whole reply',
      '{"acts": [{"title": "The Low Road"}]}',
      (a) => a.getStory().then((s) => s.acts[0].title),
      'The Low Road',
    ],
    [
      'chooseBoon reads the whole reply',
      '{"pending": 0, "taken": [{"boonId": "bn_lantern"}]}',
      (a) => a.chooseBoon('bn_lantern').then((b) => b.taken[0].boonId),
      'bn_lantern',
    ],
    [
      'getInventory reads the whole reply',
      '{"gold": 50, "equipped": {"boots": {"id": 1}}}',
      (a) => a.getInventory().then((i) => [i.gold, i.equipped.bySlot.boots?.id]),
      [50, 1],
    ],
    [
      'equipItem reads the whole reply',
      '{"items": [{"id": 42, "equippedSlot": "charm"}]}',
      (a) => a.equipItem(42).then((r) => r.items[0].equippedSlot),
      'charm',
    ],
    [
      'salvageItem reads the whole reply',
      '{"threadsGained": 3, "threads": 9}',
      (a) => a.salvageItem(7).then((r) => [r.threadsGained, r.threads]),
      [3, 9],
    ],
    [
      'upcraftItem reads the whole reply',
      '{"item": {"id": 8, "rarity": "epic"}}',
      (a) => a.upcraftItem(8).then((r) => r.item.rarity),
      'epic',
    ],
    [
      'respec reads the whole reply',
      '{"character": {"classId": "cls_trailmage"}}',
      (a) => a.respec('cls_trailmage').then((r) => r.character.classId),
      'cls_trailmage',
    ],
  ])('%s', async (_name, body, call, expected) => {
    // Set before the call, as the server answers with whatever responder is in place when the
    // request arrives.
    server.respond = replyWith(200, body);
    expect(await call(client())).toEqual(expected);
  });

  // Uses `getQuests`, so it covers the way from the frame through a public method. An endpoint
  // that caught the refusal and returned defaults would resolve and fail here.
  it('an endpoint passes the ApiException of a refusal to its caller unchanged', async () => {
    server.respond = replyWith(401, '{"error": "Your lantern has gone out."}');
    await expect(client().getQuests()).rejects.toMatchObject({
      statusCode: 401,
      message: 'Your lantern has gone out.',
    });
  });
});
