/*
 * Plays single-player journeys through the app's ApiClient against one real server process,
 * started once and shared by the tests. Before each test a fresh client and reply recorder are
 * made, while accounts stay on the server, so each test registers an email of its own. A test
 * makes a call, checks the parsed result, then has the recorded raw reply read again to find keys
 * the model had to fill in. That second look takes the latest reply of the named call, so it must
 * follow the call it judges. Within the long first-day test, steps rely on the gold, items and
 * levels gained before them.
 */
import { asInt, asMap, type JsonValue } from '../src/models/json_utils';
import { Catalog } from '../src/models/catalog';
import { Character } from '../src/models/character';
import { MeResponse } from '../src/models/me';
import { StepSyncResult } from '../src/models/step_sync';
import {
  AuthResult,
  DailyRerollResult,
  EquipResult,
  RespecResult,
  SalvageResult,
  ShopBuyResult,
  UpcraftResult,
} from '../src/models/api_results';
import { BoonsData } from '../src/models/boon';
import { InventoryData } from '../src/models/item';
import { DailyQuest, QuestJournal } from '../src/models/quest';
import { StoryData } from '../src/models/story';
import { MemoryPreferenceBackend } from '../src/platform/fakes/memory_preference_backend';
import { MemorySecureStore } from '../src/platform/memory_secure_store';
import { openPreferenceStore } from '../src/platform/preference_store';
import { ApiClient, ApiException } from '../src/services/api_client';
import { AuthState, AuthStatus } from '../src/state/auth_state';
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
// The client has no token until a test registers or sets one, so no session leaks from one test
// into the next.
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
  // List indexes are blanked before the comparison: a missing 'results.quests[3].rewards' becomes
  // 'results.quests[*].rewards' and matches the optional name. Names are compared whole, so
  // excusing a parent does not excuse its members; that is why both 'rewards' and 'rewards.title'
  // are listed below.
  const missing = keysMissingFor(replies.lastReply(call), read).filter(
    (key) => !mayBeAbsent.includes(key.replace(/\[\d+\]/g, '[*]')),
  );
  // Comparing with an empty list, rather than checking a count, makes a failure print the names of
  // the missing keys.
  expect(missing).toEqual([]);
}

// Rewards come only with a finished quest, and a title only with an act's end.
const optionalInSyncResult = ['results.quests[*].rewards', 'results.quests[*].rewards.title'];
const readSyncResult = (json: JsonValue) => StepSyncResult.fromJson(asMap(json));

/**
 * The first ten characters of the ISO text are the date as YYYY-MM-DD in UTC, whatever zone the
 * machine is in.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Puts the new session's token on the shared client, so the calls that follow act as this player.
 * The email must be unused on this server, because a second registration is refused with
 * 'email_taken'.
 */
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
    // A new account has no character yet, so this key alone may be absent here.
    expectComplete('POST /auth/register', (json) => AuthResult.fromJson(asMap(json)), [
      'character',
    ]);

    const catalog = await api.getCatalog();
    expectComplete('GET /catalog', (json) => Catalog.fromJson(asMap(json)));
    const classId = catalog.classesInCardOrder[0].id;

    // The name goes out with spaces around it and must come back without them.
    const character = await api.createCharacter('  Rowanlight  ', classId);
    expect(character.name).toBe('Rowanlight');
    expect(character.level).toBe(1);
    // The character sits under a 'character' key in the reply, so the reader unwraps that before
    // building the record.
    expectComplete('POST /character', (json) => Character.fromJson(asMap(asMap(json).character)));

    const me = await api.getMe();
    expect(me.character?.classId).toBe(classId);
    expectComplete('GET /me', (json) => MeResponse.fromJson(asMap(json)));

    // Differs from the registered address in case and outer spaces, yet must reach the same
    // account and its character.
    const login = await api.login(' ROWAN@example.com ', 'lantern-light');
    expect(login.character?.name).toBe('Rowanlight');
  });

  // Each upload carries the running total of the day, not an increment. The server keeps the
  // highest total and answers with the difference: 1500 gives 1500 new steps, 1500 again gives 0,
  // 900 gives 0 and leaves 1500 standing, and 6000 gives 6000 - 1500 = 4500.
  test('walks: uploads of the day total count each new step once and the total never falls', async () => {
    await newPlayer('wren@example.com');
    await api.createCharacter('Wrenstep', 'cls_wayfarer');

    const first = await api.syncSteps(today(), 1500);
    expect([first.dayTotal, first.delta]).toEqual([1500, 1500]);
    expectComplete('POST /steps/sync', readSyncResult, optionalInSyncResult);

    const again = await api.syncSteps(today(), 1500);
    expect([again.dayTotal, again.delta]).toEqual([1500, 0]);

    const lower = await api.syncSteps(today(), 900);
    expect([lower.dayTotal, lower.delta]).toEqual([1500, 0]);

    const more = await api.syncSteps(today(), 6000);
    expect([more.dayTotal, more.delta]).toEqual([6000, 4500]);
    expect((await api.getMe()).todaySteps).toBe(6000);
  });

  test('signing out ends the session on the server, so the old token is refused', async () => {
    // The state object works through the recorded client, so its logout request can be looked up
    // in the replies below.
    const auth = new AuthState(
      api,
      await openPreferenceStore(new MemoryPreferenceBackend({})),
      new MemorySecureStore({}),
    );
    await auth.init();
    // The token is kept before logging out, because it is needed afterwards to try the ended
    // session again.
    const { token } = await auth.register('ash@example.com', 'lantern-light');
    await auth.logout();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(replies.lastReply('POST /auth/logout')).toBe('{}');
    // A second client with the old token set by hand shows that the server itself refuses it;
    // asking through the first client could only show that the app had dropped its token.
    const stolen = new ApiClient({ baseUrl: server.baseUrl });
    stolen.token = token;
    await expect(stolen.getMe()).rejects.toMatchObject({ statusCode: 401, code: 'signed_out' });
  });

  test('refusals arrive as ApiException with the server text and code', async () => {
    // Nobody has registered in this test yet, so the request goes out without a token.
    await expect(api.getMe()).rejects.toMatchObject({ statusCode: 401, code: 'signed_out' });
    await newPlayer('fen@example.com');
    // The rejection is turned into a value so that several checks can look at the same error.
    // Should the call succeed, the result would reach the type check and fail there.
    const refusal = await api.register('fen@example.com', 'lantern-light').catch((e) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({ statusCode: 409, code: 'email_taken' });
    expect(refusal.message).not.toMatch(/HTTP/);
  });

  test('plays a first day: errand, rerolls, level-ups, boons, gear, shop and a class change', async () => {
    await newPlayer('hazel@example.com');
    await api.createCharacter('Hazelbrook', 'cls_wayfarer');

    const journal = await api.getQuests();
    expectComplete('GET /quests', (json) => QuestJournal.fromJson(asMap(json)));
    expect(journal.daily?.choices.length).toBeGreaterThan(1);
    expect(journal.partyQuest?.isActive ?? false).toBe(false);

    // The first reroll costs nothing and the second asks for gold that a new character lacks. Both
    // must come before the walk, which pays gold and would change the second answer.
    const reroll = await api.rerollDaily();
    expect(reroll.goldSpent).toBe(0);
    expectComplete('POST /quests/daily/reroll', (json) => DailyRerollResult.fromJson(asMap(json)));
    const broke = await api.rerollDaily().catch((error: unknown) => error);
    expect(broke).toBeInstanceOf(ApiException);
    expect(broke).toMatchObject({ statusCode: 400, code: 'not_enough_gold' });

    // Taken from the reroll's reply, because the choices in the journal read earlier may no longer
    // be on offer.
    const choice = reroll.daily.choices[0];
    const accepted = await api.acceptDaily({ templateId: choice.templateId });
    expect(accepted).toMatchObject({ accepted: true, name: choice.name });
    expectComplete('POST /quests/daily/accept', (json) =>
      DailyQuest.fromJson(asMap(asMap(json).daily)),
    );

    // The first upload of the day, so all 12000 steps are new. The errand is accepted beforehand
    // so that this walk can complete it.
    const walk = await api.syncSteps(today(), 12000);
    expect(walk.delta).toBe(12000);
    // Looks for level 2 among the level-ups, since one long walk may raise several levels at once.
    expect(walk.results?.levelUps.map((levelUp) => levelUp.level)).toContain(2);
    const errand = walk.results?.quests.find((entry) => entry.questType === 'daily');
    expect(errand).toMatchObject({ completed: true });
    expect(errand?.rewards?.gold).toBeGreaterThan(0);
    expectComplete('POST /steps/sync', readSyncResult, optionalInSyncResult);
    // Reads the journal afresh, so the completion must be kept on the server and not only reported
    // in the upload's reply.
    expect((await api.getQuests()).daily?.completed).toBe(true);

    const story = await api.getStory();
    expectComplete('GET /story', (json) => StoryData.fromJson(asMap(json)));
    const statuses = story.acts.flatMap((act) =>
      act.chapters.flatMap((chapter) => chapter.beats.map((beat) => beat.status)),
    );
    // Each of the three statuses must occur at least once among the flattened beats; order and
    // repeats do not matter.
    expect(statuses).toEqual(expect.arrayContaining(['completed', 'active', 'locked']));

    // Raises the day total from 12000 to 30000, which adds 18000 steps before the boons are read.
    await api.syncSteps(today(), 30000);
    const boons = await api.getBoons();
    expectComplete('GET /boons', (json) => BoonsData.fromJson(asMap(json)));
    expect(boons.pending).toBeGreaterThan(0);
    const chosen = await api.chooseBoon(boons.offered[0].boonId);
    expect(chosen.taken.map((boon) => boon.boonId)).toContain(boons.offered[0].boonId);
    expectComplete('POST /boons/choose', (json) => BoonsData.fromJson(asMap(json)));

    const catalog = await api.getCatalog();
    // Keeps common items that have a price, cheapest first, so the two purchases ask for as little
    // gold as possible. The rarity matters later too: the salvage yield is looked up under
    // 'common', and the upcraft is expected to give 'uncommon'.
    const wares = catalog.items
      .filter((item) => item.shopCost !== null && item.baseRarity === 'common')
      .sort((a, b) => (a.shopCost ?? 0) - (b.shopCost ?? 0));
    const bought = await api.buyItem(wares[0].id);
    expect(bought.item?.itemId).toBe(wares[0].id);
    expectComplete('POST /shop/buy', (json) => ShopBuyResult.fromJson(asMap(json)));
    const spare = await api.buyItem(wares[1].id);

    const inventory = await api.getInventory();
    expectComplete('GET /inventory', (json) => InventoryData.fromJson(asMap(json)));
    // An owned item has its own id, apart from the catalogue id in itemId. Equipping, salvaging
    // and upcrafting below go by the owned id.
    const gear = inventory.items.find((item) => item.id === bought.item?.id);
    expect(gear).toBeDefined();

    const equipped = await api.equipItem(gear!.id);
    expect(equipped.equipped.bySlot[wares[0].slot]?.id).toBe(gear!.id);
    // Replies are looked up by method and full path, so the item's id is part of the name.
    expectComplete(`POST /inventory/${gear!.id}/equip`, (json) =>
      EquipResult.fromJson(asMap(json)),
    );
    // An item being worn cannot be salvaged. The refusal must leave it intact, as it is unequipped
    // and upcrafted afterwards.
    const refused = await api.salvageItem(gear!.id).catch((error: unknown) => error);
    expect(refused).toMatchObject({ statusCode: 400, code: 'item_equipped' });
    const unequipped = await api.unequipSlot(wares[0].slot);
    expect(unequipped.equipped.bySlot[wares[0].slot]).toBeUndefined();

    // The second purchase is the one given up, which leaves the first for the upcraft.
    const salvaged = await api.salvageItem(spare.item!.id);
    expect(salvaged.threadsGained).toBe(asInt(asMap(catalog.config.salvageThreads).common));
    expectComplete(`POST /inventory/${spare.item!.id}/salvage`, (json) =>
      SalvageResult.fromJson(asMap(json)),
    );

    const upcrafted = await api.upcraftItem(gear!.id);
    expect(upcrafted.item.rarity).toBe('uncommon');
    expectComplete(`POST /inventory/${gear!.id}/upcraft`, (json) =>
      UpcraftResult.fromJson(asMap(json)),
    );

    const respec = await api.respec('cls_trailmage');
    expect(respec.character.classId).toBe('cls_trailmage');
    expectComplete('POST /character/respec', (json) => RespecResult.fromJson(asMap(json)));
    const me = await api.getMe();
    // Levels survive the class change: the character still stands at level 3 or above, and the
    // day's quest still counts as done.
    expect(me.character?.level).toBeGreaterThanOrEqual(3);
    expect(me.dailyQuestComplete).toBe(true);
  });
});
