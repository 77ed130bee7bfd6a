import { Character } from '../../models/character';
import { StepSyncResult } from '../../models/step_sync';
import { ApiException } from '../../services/api_client';
import { GameState, RewardKind } from '../game_state';
import { countNotifications, FakeTransport, settle, type Reply } from './fake_transport';

const misty = 'The road to the Waystone is misty right now — we will try again soon.';
const character = (name: string, level = 3) => ({ name, classId: 'cls_wayfarer', level });
const item = (id: number, slot: string | null = null) => ({
  id,
  itemId: `itm_${id}`,
  rarity: 'rare',
  equippedSlot: slot,
});
const me = (extra: object = {}) => ({
  user: { id: 7, email: 'wren@hollowpeak.test' },
  character: character('Wren'),
  unlocks: { friends: true, parties: true, guilds: false, leaderboards: false },
  todaySteps: 4200,
  pendingBoons: 0,
  ...extra,
});
const boon = (boonId: string) => ({ boonId, name: `Boon ${boonId}`, stacks: 1 });

function setup() {
  const transport = new FakeTransport();
  const game = new GameState(transport.api);
  return { transport, game, notified: countNotifications(game) };
}

type Game = GameState;

describe('GameState before anything is fetched', () => {
  it('has no records, nothing pending and no social feature unlocked', () => {
    const { game } = setup();
    expect([game.me, game.character, game.quests, game.inventory, game.story]).toEqual(
      Array(5).fill(null),
    );
    expect([game.catalog, game.boons, game.message]).toEqual([null, null, null]);
    expect([game.localTodaySteps, game.loading, game.hasPendingReward]).toEqual([0, false, false]);
    expect(game.hasPendingBoon).toBe(false);
    expect(game.unlocks).toMatchObject({
      friends: false,
      parties: false,
      guilds: false,
      leaderboards: false,
    });
  });
});

describe('GameState refreshes', () => {
  const refreshes: [string, string, unknown, (g: Game) => Promise<void>, (g: Game) => unknown][] = [
    ['refreshMe', 'GET /me', me(), (g) => g.refreshMe(), (g) => g.me?.todaySteps],
    [
      'refreshQuests',
      'GET /quests',
      { daily: { name: 'Fetch the lamp oil' } },
      (g) => g.refreshQuests(),
      (g) => g.quests?.daily?.name,
    ],
    [
      'loadCatalog',
      'GET /catalog',
      { classes: [{ id: 'cls_hearthguard' }] },
      (g) => g.loadCatalog(),
      (g) => g.catalog?.classes[0]?.id,
    ],
    [
      'refreshStory',
      'GET /story',
      { acts: [{ title: 'The Ember Vale' }] },
      (g) => g.refreshStory(),
      (g) => g.story?.acts.length,
    ],
    [
      'refreshInventory',
      'GET /inventory',
      { gold: 120, threads: 4, items: [item(1)] },
      (g) => g.refreshInventory(),
      (g) => g.inventory?.gold,
    ],
    [
      'refreshBoons',
      'GET /boons',
      { pending: 1, offered: [boon('b1')] },
      (g) => g.refreshBoons(),
      (g) => g.boons?.offered[0]?.boonId,
    ],
  ];

  it.each(refreshes)('%s stores the reply and notifies once', async (_, route, body, run, read) => {
    const { transport, game, notified } = setup();
    transport.on(route, { body });
    await run(game);
    expect(read(game)).toBeDefined();
    expect(transport.routesCalled).toEqual([route]);
    expect(notified.count).toBe(1);
    expect(game.message).toBeNull();
  });

  // A held catalogue is never asked for again, so its failure case has its own test below.
  it.each(refreshes.filter(([name]) => name !== 'loadCatalog'))(
    '%s keeps the old value on a refusal or a lost connection, with the text in message',
    async (_, route, body, run, read) => {
      const { transport, game, notified } = setup();
      transport.on(route, { body });
      await run(game);
      const before = read(game);
      transport.on(route, { status: 500, body: { error: 'The archive is flooded.' } }, 'offline');
      await run(game);
      expect([read(game), game.message]).toEqual([before, 'The archive is flooded.']);
      await run(game);
      expect([read(game), game.message, notified.count]).toEqual([before, misty, 3]);
    },
  );

  it('loadCatalog keeps the text of a failed first load and tries again next time', async () => {
    const { transport, game, notified } = setup();
    transport.on('GET /catalog', 'offline', { body: { classes: [{ id: 'cls_trailmage' }] } });
    await game.loadCatalog();
    expect([game.catalog, game.message, notified.count]).toEqual([null, misty, 1]);
    await game.loadCatalog();
    expect(game.catalog?.classes[0]?.id).toBe('cls_trailmage');
  });

  it('loadCatalog after a successful load makes no request and does not notify', async () => {
    const { transport, game, notified } = setup();
    transport.on('GET /catalog', { body: {} });
    await game.loadCatalog();
    await game.loadCatalog();
    expect([transport.requests.length, notified.count]).toEqual([1, 1]);
  });

  it.each<[string, (g: Game) => Promise<void>]>([
    ['refreshMe', (g) => g.refreshMe({ notify: false })],
    ['refreshQuests', (g) => g.refreshQuests({ notify: false })],
    ['loadCatalog', (g) => g.loadCatalog({ notify: false })],
  ])('%s with notify false stays quiet, also when it fails', async (name, run) => {
    const { transport, game, notified } = setup();
    const route = {
      refreshMe: 'GET /me',
      refreshQuests: 'GET /quests',
      loadCatalog: 'GET /catalog',
    };
    transport.on(route[name as keyof typeof route], 'offline');
    await run(game);
    expect([game.message, notified.count]).toEqual([misty, 0]);
  });

  it('lets an error that is not the protocol’s own reach the caller without a notification', async () => {
    const { transport, game, notified } = setup();
    transport.on('GET /story', 'crash');
    await expect(game.refreshStory()).rejects.toThrow('The wire melted');
    expect([game.message, notified.count]).toEqual([null, 0]);
  });

  it.each([
    ['a character and more steps', me({ todaySteps: 5000 }), 'Ash', 5000],
    ['no character and fewer steps', me({ character: null, todaySteps: 100 }), 'Wren', 4200],
  ])('refreshMe with %s', async (_, reply, name, steps) => {
    const { transport, game } = setup();
    game.setCharacter(Character.fromJson(character('Wren')));
    game.setLocalTodaySteps(4200);
    transport.on('GET /me', {
      body: { ...reply, ...(name === 'Ash' ? { character: character('Ash') } : {}) },
    });
    await game.refreshMe();
    expect([game.character?.name, game.localTodaySteps]).toEqual([name, steps]);
  });

  it('derives the pending boon and the unlocks from the profile', async () => {
    const { transport, game } = setup();
    transport.on('GET /me', { body: me({ pendingBoons: 1 }) });
    await game.refreshMe();
    expect(game.hasPendingBoon).toBe(true);
    expect(game.unlocks).toMatchObject({ friends: true, parties: true, guilds: false });
  });
});

describe('GameState.refreshAll', () => {
  it('is loading while the three run together, and notifies before and after', async () => {
    const { transport, game, notified } = setup();
    const profile = transport.hold('GET /me');
    transport.on('GET /quests', { body: {} }).on('GET /catalog', { body: {} });
    const loadingSeen: boolean[] = [];
    game.addListener(() => loadingSeen.push(game.loading));

    const done = game.refreshAll();
    await settle();
    expect(transport.routesCalled.sort()).toEqual(['GET /catalog', 'GET /me', 'GET /quests']);
    expect(game.loading).toBe(true);
    profile.release({ body: me() });
    await done;

    expect(loadingSeen).toEqual([true, false]);
    expect(notified.count).toBe(2);
    expect([game.me, game.quests, game.catalog].every((value) => value !== null)).toBe(true);
  });

  it('ends with loading false and the failure text when one of them is refused', async () => {
    const { transport, game, notified } = setup();
    transport
      .on('GET /me', { body: me() })
      .on('GET /quests', { status: 503, body: { error: 'The quest board is being repainted.' } })
      .on('GET /catalog', { body: {} });
    await game.refreshAll();
    expect([game.loading, game.message, notified.count]).toEqual([
      false,
      'The quest board is being repainted.',
      2,
    ]);
    expect(game.me).not.toBeNull();
  });

  it('passes on an error that is not the protocol’s own after loading has ended', async () => {
    const { transport, game, notified } = setup();
    transport
      .on('GET /me', 'crash')
      .on('GET /quests', { body: {} })
      .on('GET /catalog', { body: {} });
    await expect(game.refreshAll()).rejects.toThrow('The wire melted');
    expect([game.loading, notified.count]).toEqual([false, 2]);
  });

  it('stays loading until the last of two overlapping runs is done', async () => {
    const { transport, game } = setup();
    const first = transport.hold('GET /me');
    transport.on('GET /quests', { body: {} }).on('GET /catalog', { body: {} });
    const firstRun = game.refreshAll();
    await settle();
    transport.on('GET /me', { body: me() });
    await game.refreshAll();
    expect(game.loading).toBe(true);
    first.release({ body: me() });
    await firstRun;
    expect(game.loading).toBe(false);
  });
});

describe('GameState actions', () => {
  type Action = {
    name: string;
    run: (g: Game) => Promise<unknown>;
    replies: Record<string, Reply>;
    routes: string[];
    body?: unknown;
    notifications: number;
    check: (g: Game, result: unknown) => void;
  };
  const inventory = { gold: 300, threads: 9, items: [item(1), item(2)] };
  const equipped = { equipped: { boots: item(2, 'boots') }, items: [item(1), item(2, 'boots')] };
  const actions: Action[] = [
    {
      name: 'acceptDaily with a template',
      run: (g) => g.acceptDaily({ templateId: 'dq_lanterns' }),
      replies: {
        'POST /quests/daily/accept': { body: { daily: {} } },
        'GET /quests': { body: { daily: { accepted: true } } },
      },
      routes: ['POST /quests/daily/accept', 'GET /quests'],
      body: { templateId: 'dq_lanterns' },
      notifications: 1,
      check: (g, result) => expect([g.quests?.daily?.accepted, result]).toEqual([true, undefined]),
    },
    {
      name: 'acceptDaily without a template',
      run: (g) => g.acceptDaily(),
      replies: { 'POST /quests/daily/accept': { body: {} }, 'GET /quests': { body: {} } },
      routes: ['POST /quests/daily/accept', 'GET /quests'],
      body: {},
      notifications: 1,
      check: (g) => expect(g.quests).not.toBeNull(),
    },
    {
      name: 'rerollDaily',
      run: (g) => g.rerollDaily(),
      replies: {
        'POST /quests/daily/reroll': {
          body: { daily: { name: 'Count the crows' }, goldSpent: 25 },
        },
        'GET /quests': { body: {} },
        'GET /me': { body: me() },
      },
      routes: ['POST /quests/daily/reroll', 'GET /quests', 'GET /me'],
      notifications: 2,
      check: (_, result) =>
        expect(result).toMatchObject({ goldSpent: 25, daily: { name: 'Count the crows' } }),
    },
    {
      name: 'buyItem for a friend',
      run: (g) => g.buyItem('itm_lantern', 12),
      replies: {
        'POST /shop/buy': { body: { goldSpent: 40, gold: 260, item: item(3) } },
        'GET /inventory': { body: inventory },
        'GET /me': { body: me() },
      },
      routes: ['POST /shop/buy', 'GET /inventory', 'GET /me'],
      body: { itemId: 'itm_lantern', recipientUserId: 12 },
      notifications: 2,
      check: (g, result) =>
        expect([g.inventory?.gold, (result as { gold: number }).gold]).toEqual([300, 260]),
    },
    {
      name: 'buyItem for oneself',
      run: (g) => g.buyItem('itm_lantern'),
      replies: {
        'POST /shop/buy': { body: {} },
        'GET /inventory': { body: inventory },
        'GET /me': { body: me() },
      },
      routes: ['POST /shop/buy', 'GET /inventory', 'GET /me'],
      body: { itemId: 'itm_lantern', recipientUserId: null },
      notifications: 2,
      check: (_, result) => expect(result).toMatchObject({ item: null }),
    },
    {
      name: 'equipItem',
      run: (g) => g.equipItem(2),
      replies: { 'POST /inventory/2/equip': { body: equipped } },
      routes: ['POST /inventory/2/equip'],
      notifications: 1,
      check: (g) => {
        expect([g.inventory?.gold, g.inventory?.threads]).toEqual([300, 9]);
        expect(g.inventory?.equipped.bySlot.boots?.id).toBe(2);
        expect(g.inventory?.items[1]?.equippedSlot).toBe('boots');
      },
    },
    {
      name: 'unequipSlot',
      run: (g) => g.unequipSlot('boots'),
      replies: { 'POST /inventory/unequip': { body: { equipped: {}, items: [item(1)] } } },
      routes: ['POST /inventory/unequip'],
      body: { slot: 'boots' },
      notifications: 1,
      check: (g) => expect([g.inventory?.gold, g.inventory?.items.length]).toEqual([300, 1]),
    },
    {
      name: 'salvageItem',
      run: (g) => g.salvageItem(1),
      replies: {
        'POST /inventory/1/salvage': { body: { threadsGained: 3, threads: 12 } },
        'GET /inventory': { body: { ...inventory, threads: 12 } },
      },
      routes: ['POST /inventory/1/salvage', 'GET /inventory'],
      notifications: 1,
      check: (g, result) =>
        expect([g.inventory?.threads, result]).toMatchObject([12, { threadsGained: 3 }]),
    },
    {
      name: 'upcraftItem',
      run: (g) => g.upcraftItem(1),
      replies: {
        'POST /inventory/1/upcraft': { body: { item: { ...item(1), rarity: 'epic' } } },
        'GET /inventory': { body: inventory },
        'GET /me': { body: me() },
      },
      routes: ['POST /inventory/1/upcraft', 'GET /inventory', 'GET /me'],
      notifications: 2,
      check: (_, result) => expect(result).toMatchObject({ item: { rarity: 'epic' } }),
    },
    {
      name: 'respec',
      run: (g) => g.respec('cls_trailmage'),
      replies: {
        'POST /character/respec': {
          body: { character: { ...character('Wren'), classId: 'cls_trailmage' } },
        },
      },
      routes: ['POST /character/respec'],
      body: { classId: 'cls_trailmage' },
      notifications: 1,
      check: (g) => expect(g.character?.classId).toBe('cls_trailmage'),
    },
    {
      name: 'chooseBoon',
      run: (g) => g.chooseBoon('b2'),
      replies: {
        'POST /boons/choose': { body: { taken: [boon('b1'), boon('b2')] } },
        'GET /me': { body: me() },
      },
      routes: ['POST /boons/choose', 'GET /me'],
      body: { boonId: 'b2' },
      notifications: 1,
      check: (g, result) => {
        expect(result).toBe(g.boons?.taken[1]);
        expect(g.me).not.toBeNull();
      },
    },
    {
      name: 'chooseBoon that the reply does not list',
      run: (g) => g.chooseBoon('b9'),
      replies: {
        'POST /boons/choose': { body: { taken: [boon('b1')] } },
        'GET /me': { body: me() },
      },
      routes: ['POST /boons/choose', 'GET /me'],
      notifications: 1,
      check: (g, result) => expect([result, g.boons?.taken.length]).toEqual([null, 1]),
    },
    {
      name: 'createCharacter',
      run: (g) => g.createCharacter('Ash', 'cls_stormstrider'),
      replies: {
        'POST /character': {
          body: { character: { ...character('Ash'), classId: 'cls_stormstrider' } },
        },
        'GET /me': {
          body: me({ character: { ...character('Ash'), classId: 'cls_stormstrider' } }),
        },
        'GET /quests': { body: {} },
      },
      routes: ['POST /character', 'GET /me', 'GET /quests'],
      body: { name: 'Ash', classId: 'cls_stormstrider' },
      notifications: 3,
      check: (g, result) => {
        expect(result).toMatchObject({ name: 'Ash', classId: 'cls_stormstrider' });
        expect(g.character).toEqual(result);
        expect([g.me, g.quests].every((value) => value !== null)).toBe(true);
      },
    },
  ];

  async function withInventory() {
    const context = setup();
    context.transport.on('GET /inventory', { body: inventory });
    await context.game.refreshInventory();
    context.transport.requests.length = 0;
    return { ...context, notified: countNotifications(context.game) };
  }

  it.each(actions)('$name calls the server, then its refreshes', async (action) => {
    const { transport, game, notified } = await withInventory();
    for (const [route, reply] of Object.entries(action.replies)) transport.on(route, reply);
    const result = await action.run(game);
    await settle();
    expect(transport.routesCalled).toEqual(action.routes);
    if (action.body !== undefined) expect(transport.requests[0]!.body).toEqual(action.body);
    expect(notified.count).toBe(action.notifications);
    action.check(game, result);
  });

  it.each(actions)('$name changes nothing when the server refuses it', async (action) => {
    const { transport, game, notified } = await withInventory();
    const [first] = action.routes;
    transport.on(first!, { status: 409, body: { error: 'Not enough gold, Wayfarer.' } });
    const before = { inventory: game.inventory, character: game.character, boons: game.boons };
    await expect(action.run(game)).rejects.toEqual(
      new ApiException(409, 'Not enough gold, Wayfarer.'),
    );
    await settle();
    expect(transport.routesCalled).toEqual([first]);
    expect({ inventory: game.inventory, character: game.character, boons: game.boons }).toEqual(
      before,
    );
    expect([notified.count, game.message]).toEqual([0, null]);
  });

  it('yields the result of an action even when the refresh after it fails', async () => {
    const { transport, game } = await withInventory();
    transport
      .on('POST /inventory/1/salvage', { body: { threadsGained: 2, threads: 11 } })
      .on('GET /inventory', 'offline');
    await expect(game.salvageItem(1)).resolves.toMatchObject({ threadsGained: 2 });
    expect([game.inventory?.threads, game.message]).toEqual([9, misty]);
  });

  it('createCharacter shows the new character at once, before its refreshes answer', async () => {
    const { transport, game, notified } = setup();
    transport.on('POST /character', { body: { character: character('Ash') } });
    const profile = transport.hold('GET /me');
    const quests = transport.hold('GET /quests');
    const created = await game.createCharacter('Ash', 'cls_wayfarer');
    expect([game.character, notified.count]).toEqual([created, 1]);
    profile.release({ body: me() });
    quests.release({ body: {} });
    await settle();
    expect(notified.count).toBe(3);
  });

  it('equip before any inventory was fetched counts gold and Threads as 0', async () => {
    const { transport, game } = setup();
    transport.on('POST /inventory/2/equip', { body: equipped });
    await game.equipItem(2);
    expect([game.inventory?.gold, game.inventory?.threads, game.inventory?.items.length]).toEqual([
      0, 0, 2,
    ]);
  });
});

describe('GameState.applySyncResult', () => {
  const quest = (questType: string, name: string, completed: boolean, rewards?: object) => ({
    questType,
    name,
    completed,
    ...(rewards === undefined ? {} : { rewards }),
  });
  const sync = (results: object | null, extra: object = {}) =>
    StepSyncResult.fromJson(
      JSON.parse(JSON.stringify({ dayTotal: 6000, delta: 500, capped: false, results, ...extra })),
    );
  const queued = (game: Game) =>
    game.pendingRewards.map(({ kind, title, subtitle, key }) => ({ kind, title, subtitle, key }));

  it.each([
    [
      'a finished daily errand',
      quest('daily', 'Fetch the lamp oil', true, { xp: 40 }),
      RewardKind.chest,
      'Fetch the lamp oil',
      "The day's errand is done. The hearth glows brighter.",
      'chest:Fetch the lamp oil:40:0',
    ],
    [
      'a story beat',
      quest('story', 'The Old Bridge', true, { xp: 10 }),
      RewardKind.chest,
      'The Old Bridge',
      'Another Waystone remembers its light.',
      'chest:The Old Bridge:10:0',
    ],
    [
      'a party quest',
      quest('party', 'Ridge Run', true, { gold: 5 }),
      RewardKind.chest,
      'Ridge Run',
      'The fellowship carried it together.',
      'chest:Ridge Run:0:0',
    ],
    [
      'a guild quest',
      quest('guild', 'Banner Week', true, { questPoints: 3 }),
      RewardKind.chest,
      'Banner Week',
      "The guild's banner flies higher.",
      'chest:Banner Week:0:0',
    ],
    [
      'a grand venture',
      quest('ventureGrand', 'Long Road', true, { xp: 1 }),
      RewardKind.chest,
      'Long Road',
      'A grand venture, walked to its end.',
      'chest:Long Road:1:0',
    ],
    [
      'a modest venture',
      quest('ventureModest', 'Short Road', true, { xp: 2 }),
      RewardKind.chest,
      'Short Road',
      'A steady week of walking, honored.',
      'chest:Short Road:2:0',
    ],
    [
      'a discovery',
      quest('discovery', 'A Mossy Chest', false, { threads: 2 }),
      RewardKind.discovery,
      'A Mossy Chest',
      'Something waited for you at the side of the road.',
      'discovery:A Mossy Chest:0:0',
    ],
    [
      'an unknown quest type',
      quest('festival', 'Lantern Night', true, { xp: 5 }),
      RewardKind.chest,
      'Lantern Night',
      'The road rewards you.',
      'chest:Lantern Night:5:0',
    ],
    [
      'a quest without a name',
      quest('daily', '', true, { xp: 5 }),
      RewardKind.chest,
      'A quest is done',
      "The day's errand is done. The hearth glows brighter.",
      'chest:A quest is done:5:0',
    ],
    [
      'an unfinished quest that paid 15 XP',
      quest('story', 'Halfway', false, { xp: 15 }),
      RewardKind.chest,
      'Halfway',
      'Another Waystone remembers its light.',
      'chest:Halfway:15:0',
    ],
    [
      'an unfinished quest that paid an item',
      quest('daily', 'Found', false, { items: [item(4)] }),
      RewardKind.chest,
      'Found',
      "The day's errand is done. The hearth glows brighter.",
      'chest:Found:0:0',
    ],
    [
      'a finished quest with all-zero rewards',
      quest('daily', 'Quiet Day', true, {}),
      RewardKind.chest,
      'Quiet Day',
      "The day's errand is done. The hearth glows brighter.",
      'chest:Quiet Day:0:0',
    ],
    [
      'an act finale',
      quest('story', 'Act I', true, { xp: 100, title: 'the Lamplighter' }),
      RewardKind.actFinale,
      'You are the Lamplighter',
      'An act of the Waystone Road is walked to its end. The valley will remember the name.',
      'actFinale:You are the Lamplighter:100:0',
    ],
    [
      'a discovery carrying a title',
      quest('discovery', 'Relic', false, { threads: 1, title: 'Relic-Finder' }),
      RewardKind.actFinale,
      'You are Relic-Finder',
      'An act of the Waystone Road is walked to its end. The valley will remember the name.',
      'actFinale:You are Relic-Finder:0:0',
    ],
  ])('queues %s', (_, entry, kind, title, subtitle, key) => {
    const { game } = setup();
    game.applySyncResult(sync({ quests: [entry] }));
    expect(queued(game)).toEqual([{ kind, title, subtitle, key }]);
    expect(game.pendingRewards[0]!.levelUp).toBeNull();
    expect(game.pendingRewards[0]!.rewards).not.toBeNull();
  });

  it.each([
    ['without rewards, even when finished', quest('daily', 'Done', true)],
    ['unfinished with nothing paid', quest('daily', 'Walking', false, { xp: 0, gold: 0 })],
    ['unfinished with only ember banked', quest('daily', 'Ember', false, { emberBanked: true })],
    ['unfinished with only a title', quest('discovery', 'Relic', false, { title: 'Relic-Finder' })],
    ['with rewards that are not an object', { ...quest('daily', 'Odd', true), rewards: 'lots' }],
  ])('skips a quest entry %s', (_, entry) => {
    const { game } = setup();
    game.applySyncResult(sync({ quests: [entry] }));
    expect(game.pendingRewards).toEqual([]);
  });

  it.each([
    [['Friends', 'Parties'], 'A new road opens: Friends, Parties.'],
    [['the Guild Hall'], 'A new road opens: the Guild Hall.'],
    [[], 'Your legend grows, Wayfarer.'],
  ])('queues a level-up opening %j', (unlocks, subtitle) => {
    const { game } = setup();
    game.applySyncResult(sync({ levelUps: [{ level: 5, unlocks }] }));
    expect(queued(game)).toEqual([
      { kind: RewardKind.levelUp, title: 'Level 5', subtitle, key: 'levelUp:Level 5:0:5' },
    ]);
    expect(game.pendingRewards[0]!.rewards).toBeNull();
    expect(game.pendingRewards[0]!.levelUp?.unlocks).toEqual(unlocks);
  });

  it('queues quests in reply order before level-ups, and notifies once', () => {
    const { game, notified } = setup();
    game.applySyncResult(
      sync({
        levelUps: [{ level: 4 }, { level: 5 }],
        quests: [
          quest('daily', 'First', true, { xp: 1 }),
          quest('daily', 'Skipped', false),
          quest('story', 'Second', true, { xp: 2 }),
        ],
      }),
    );
    expect(queued(game).map(({ key }) => key)).toEqual([
      'chest:First:1:0',
      'chest:Second:2:0',
      'levelUp:Level 4:0:4',
      'levelUp:Level 5:0:5',
    ]);
    expect(notified.count).toBe(1);
  });

  it('appends a later upload behind the rewards still waiting', () => {
    const { game } = setup();
    game.applySyncResult(sync({ quests: [quest('daily', 'One', true, { xp: 1 })] }));
    game.applySyncResult(sync({ quests: [quest('daily', 'Two', true, { xp: 2 })] }));
    expect(game.pendingRewards.map(({ title }) => title)).toEqual(['One', 'Two']);
  });

  it.each([
    [
      'delta 0',
      sync(
        { quests: [quest('daily', 'Done', true, { xp: 5 })], levelUps: [{ level: 2 }] },
        { delta: 0 },
      ),
    ],
    ['no results', sync(null)],
  ])('with %s queues nothing and asks for nothing, but takes the day total', async (_, result) => {
    const { transport, game, notified } = setup();
    game.applySyncResult(result);
    await settle();
    expect([game.pendingRewards.length, game.localTodaySteps, notified.count]).toEqual([
      0, 6000, 1,
    ]);
    expect(transport.requests).toEqual([]);
  });

  it.each([
    ['a finished quest', { quests: [quest('daily', 'Done', true)] }, true],
    ['a level-up', { levelUps: [{ level: 3 }] }, true],
    ['only unfinished progress', { quests: [quest('daily', 'Walking', false, { xp: 3 })] }, false],
  ])('after %s refreshes profile and quests quietly: %s', async (_, results, refreshes) => {
    const { transport, game, notified } = setup();
    transport.on('GET /me', { body: me({ todaySteps: 9000 }) }).on('GET /quests', { body: {} });
    game.applySyncResult(sync(results));
    expect(notified.count).toBe(1);
    await settle();
    expect(transport.routesCalled.sort()).toEqual(refreshes ? ['GET /me', 'GET /quests'] : []);
    expect(notified.count).toBe(1);
    expect(game.localTodaySteps).toBe(refreshes ? 9000 : 6000);
  });

  it('sets the lantern message on every capped upload', () => {
    const { game } = setup();
    const capped = sync(null, { capped: true });
    game.applySyncResult(capped);
    game.clearMessage();
    game.applySyncResult(capped);
    expect(game.message).toBe('Your lantern is full for today — rest well, Wayfarer.');
  });

  it('never lowers today’s steps', () => {
    const { game } = setup();
    game.setLocalTodaySteps(8000);
    game.applySyncResult(sync(null, { dayTotal: 6000 }));
    expect(game.localTodaySteps).toBe(8000);
  });
});

describe('GameState local changes', () => {
  it.each([
    [100, 50, 100, 1],
    [100, 100, 100, 1],
    [100, 150, 150, 2],
  ])(
    'setLocalTodaySteps from %i with %i holds %i after %i notifications',
    (start, next, held, count) => {
      const { game, notified } = setup();
      game.setLocalTodaySteps(start);
      game.setLocalTodaySteps(next);
      expect([game.localTodaySteps, notified.count]).toEqual([held, count]);
    },
  );

  it('pops rewards first in, first out, and leaves lists handed out before unchanged', () => {
    const { game, notified } = setup();
    expect(game.popPendingReward()).toBeNull();
    expect(notified.count).toBe(0);
    game.applySyncResult(
      StepSyncResult.fromJson({ delta: 1, results: { levelUps: [{ level: 2 }, { level: 3 }] } }),
    );
    const held = game.pendingRewards;
    expect(game.popPendingReward()?.title).toBe('Level 2');
    expect([held.length, game.pendingRewards.length, game.hasPendingReward]).toEqual([2, 1, true]);
    expect(Object.isFrozen(game.pendingRewards)).toBe(true);
    expect(game.popPendingReward()?.title).toBe('Level 3');
    expect([game.hasPendingReward, notified.count]).toEqual([false, 3]);
  });

  it('showMessage notifies; clearMessage notifies only when a message is held', () => {
    const { game, notified } = setup();
    game.clearMessage();
    game.showMessage('The road is washed out.');
    expect(game.message).toBe('The road is washed out.');
    game.clearMessage();
    game.clearMessage();
    expect([game.message, notified.count]).toEqual([null, 2]);
  });

  it('clear empties the account’s records but keeps the catalogue', async () => {
    const { transport, game } = setup();
    transport
      .on('GET /me', { body: me() })
      .on('GET /quests', { body: {} })
      .on('GET /catalog', { body: {} })
      .on('GET /inventory', { body: {} })
      .on('GET /story', { body: {} })
      .on('GET /boons', { body: {} });
    await Promise.all([
      game.refreshAll(),
      game.refreshInventory(),
      game.refreshStory(),
      game.refreshBoons(),
    ]);
    game.applySyncResult(
      StepSyncResult.fromJson({ delta: 1, capped: true, results: { levelUps: [{}] } }),
    );
    const catalog = game.catalog;
    const notified = countNotifications(game);
    game.clear();
    expect([game.me, game.character, game.quests, game.inventory, game.story, game.boons]).toEqual(
      Array(6).fill(null),
    );
    expect([game.localTodaySteps, game.pendingRewards, game.message, game.catalog]).toEqual([
      0,
      [],
      null,
      catalog,
    ]);
    expect(notified.count).toBe(1);
  });

  it('drops a reply that arrives after clear, so the next account never sees it', async () => {
    const { transport, game } = setup();
    const profile = transport.hold('GET /me');
    const refresh = game.refreshMe();
    await settle();
    game.clear();
    profile.release({ body: me({ todaySteps: 7777 }) });
    await refresh;
    expect([game.me, game.character, game.localTodaySteps]).toEqual([null, null, 0]);
  });
});
