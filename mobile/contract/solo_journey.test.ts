import { asMap, type JsonValue } from '../src/models/json_utils';
import { Catalog } from '../src/models/catalog';
import { Character } from '../src/models/character';
import { MeResponse } from '../src/models/me';
import { StepSyncResult } from '../src/models/step_sync';
import { AuthResult } from '../src/models/api_results';
import { ApiClient, ApiException } from '../src/services/api_client';
import { keysMissingFor } from './complete_reply';
import { recordingFetch } from './recording_fetch';
import { startServer, type ServerProcess } from './server_process';

let server: ServerProcess;
let api: ApiClient;
let replies: ReturnType<typeof recordingFetch>;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  replies = recordingFetch();
  api = new ApiClient({ baseUrl: server.baseUrl, fetch: replies.fetch });
});

/**
 * Reads the last reply of a call again and fails on every key the record had to default.
 * `mayBeAbsent` names optional members, with `[*]` standing for any list index.
 */
function expectComplete(
  call: string,
  read: (json: JsonValue) => unknown,
  mayBeAbsent: string[] = [],
) {
  const missing = keysMissingFor(replies.lastReply(call), read).filter(
    (key) => !mayBeAbsent.includes(key.replace(/\[\d+\]/g, '[*]')),
  );
  expect(missing).toEqual([]);
}

const today = () => new Date().toISOString().slice(0, 10);

async function newPlayer(email: string): Promise<AuthResult> {
  const auth = await api.register(email, 'lantern-light');
  api.token = auth.token;
  return auth;
}

describe('a new player against the real server', () => {
  test('registers, creates a character and reads a complete profile and catalogue', async () => {
    const auth = await newPlayer('rowan@example.com');
    expect(auth.token).not.toBe('');
    expect(auth.user.email).toBe('rowan@example.com');
    expect(auth.character).toBeNull();
    expectComplete('POST /auth/register', (json) => AuthResult.fromJson(asMap(json)), [
      'character',
    ]);

    const catalog = await api.getCatalog();
    expectComplete('GET /catalog', (json) => Catalog.fromJson(asMap(json)));
    const classId = catalog.classesInCardOrder[0].id;

    const character = await api.createCharacter('  Rowanlight  ', classId);
    expect(character.name).toBe('Rowanlight');
    expect(character.level).toBe(1);
    expectComplete('POST /character', (json) => Character.fromJson(asMap(asMap(json).character)));

    const me = await api.getMe();
    expect(me.character?.classId).toBe(classId);
    expectComplete('GET /me', (json) => MeResponse.fromJson(asMap(json)));

    const login = await api.login(' ROWAN@example.com ', 'lantern-light');
    expect(login.character?.name).toBe('Rowanlight');
  });

  test('walks: uploads of the day total count each new step once and the total never falls', async () => {
    await newPlayer('wren@example.com');
    await api.createCharacter('Wrenstep', 'cls_wayfarer');

    const first = await api.syncSteps(today(), 1500);
    expect([first.dayTotal, first.delta]).toEqual([1500, 1500]);
    expectComplete('POST /steps/sync', (json) => StepSyncResult.fromJson(asMap(json)), [
      'results.quests[*].rewards',
    ]);

    const again = await api.syncSteps(today(), 1500);
    expect([again.dayTotal, again.delta]).toEqual([1500, 0]);

    const lower = await api.syncSteps(today(), 900);
    expect([lower.dayTotal, lower.delta]).toEqual([1500, 0]);

    const more = await api.syncSteps(today(), 6000);
    expect([more.dayTotal, more.delta]).toEqual([6000, 4500]);
    expect((await api.getMe()).todaySteps).toBe(6000);
  });

  test('refusals arrive as ApiException with the server text', async () => {
    await expect(api.getMe()).rejects.toMatchObject({ statusCode: 401 });
    await newPlayer('fen@example.com');
    const refusal = await api.register('fen@example.com', 'lantern-light').catch((e) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal.statusCode).toBeGreaterThanOrEqual(400);
    expect(refusal.message).not.toMatch(/HTTP/);
  });
});
