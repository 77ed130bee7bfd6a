/*
 * Runs the store's actions against queued replies, each table row once accepted and once refused.
 * An action posts first; after a success it stores what the reply carries or fetches the records
 * that changed, and a refusal rejects to the caller with the store untouched. Table rows start
 * from an inventory already held, so a check can tell values carried over from values replaced.
 * The tests after the table cover follow-up refreshes that fail or are slow, and a store with no
 * inventory yet.
 */
import { ApiException } from '../../services/api_client';
import { countNotifications, settle, type Reply } from './fake_transport';
import { boon, character, item, me, misty, setup, type Game } from './game_fixtures';

describe('GameState actions', () => {
  // `routes` is the exact order of calls, and its first entry must be the action's own request,
  // because the refusal test refuses that one. Leaving out `body` leaves the request body
  // unchecked.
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
  // Unlike a full inventory reply, this one has no gold and no Threads.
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
      // The POST reply says nothing of `accepted`, so the true comes from the quests fetched
      // afterwards. The action itself yields no value.
      check: (g, result) => expect([g.quests?.daily?.accepted, result]).toEqual([true, undefined]),
    },
    {
      name: 'acceptDaily without a template',
      // Without a template the key is absent from the body; a null `templateId` would not equal
      // `{}`.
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
      // The result is the reroll's own reply, while the two notifications belong to the quests and
      // profile fetched after it.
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
      // The caller gets the shop's figure of 260, while the store ends on 300, the gold in the
      // inventory fetched last.
      check: (g, result) =>
        expect([g.inventory?.gold, (result as { gold: number }).gold]).toEqual([300, 260]),
    },
    {
      name: 'buyItem for oneself',
      // Here the missing recipient is sent as an explicit null, where `acceptDaily` leaves its key
      // out.
      run: (g) => g.buyItem('itm_lantern'),
      replies: {
        'POST /shop/buy': { body: {} },
        'GET /inventory': { body: inventory },
        'GET /me': { body: me() },
      },
      routes: ['POST /shop/buy', 'GET /inventory', 'GET /me'],
      body: { itemId: 'itm_lantern', recipientUserId: null },
      notifications: 2,
      // An empty reply still gives a result object, with null for the item, so callers have to
      // handle that null.
      check: (_, result) => expect(result).toMatchObject({ item: null }),
    },
    {
      name: 'equipItem',
      run: (g) => g.equipItem(2),
      replies: { 'POST /inventory/2/equip': { body: equipped } },
      routes: ['POST /inventory/2/equip'],
      notifications: 1,
      check: (g) => {
        // The reply names neither amount, so 300 and 9 must be carried over from the inventory
        // held before. Building the new inventory from the reply alone would lose them.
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
      // The reply's item list replaces the old one whole, two items becoming one, while the gold
      // is carried over.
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
      // The result comes from the salvage reply and the 12 Threads from the inventory fetched
      // after it.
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
      // The reply already contains the whole character, so no refresh follows and one notification
      // is enough.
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
        // `toBe` asks for the same object: the result is found by its id in the list just stored,
        // here 'b2' at index 1, and is not a second copy.
        expect(result).toBe(g.boons?.taken[1]);
        // The profile is fetched again because its `pendingBoons` count decides `hasPendingBoon`.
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
      // A boon missing from the reply gives null, not an error, and the reply's list is stored all
      // the same.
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
        // Equal but not necessarily identical: the profile refresh brings its own character record
        // with the same values.
        expect(g.character).toEqual(result);
        expect([g.me, g.quests].every((value) => value !== null)).toBe(true);
      },
    },
  ];

  async function withInventory() {
    const context = setup();
    context.transport.on('GET /inventory', { body: inventory });
    await context.game.refreshInventory();
    // Drops the preparing request, so that `routesCalled` lists the action's calls alone.
    context.transport.requests.length = 0;
    // The new counter takes the place of the one from `setup`, which has already counted the
    // inventory refresh.
    return { ...context, notified: countNotifications(context.game) };
  }

  it.each(actions)('$name calls the server, then its refreshes', async (action) => {
    const { transport, game, notified } = await withInventory();
    for (const [route, reply] of Object.entries(action.replies)) transport.on(route, reply);
    const result = await action.run(game);
    // An action may return before its refreshes are answered, as `createCharacter` does, so the
    // counts are read one turn later.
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
    // The refused request is the last one sent: no refresh may follow it.
    expect(transport.routesCalled).toEqual([first]);
    expect({ inventory: game.inventory, character: game.character, boons: game.boons }).toEqual(
      before,
    );
    // A refused action is reported by the exception alone. `message` stays null, so the caller has
    // to show the text itself.
    expect([notified.count, game.message]).toEqual([0, null]);
  });

  it('yields the result of an action even when the refresh after it fails', async () => {
    const { transport, game } = await withInventory();
    transport
      .on('POST /inventory/1/salvage', { body: { threadsGained: 2, threads: 11 } })
      .on('GET /inventory', 'offline');
    await expect(game.salvageItem(1)).resolves.toMatchObject({ threadsGained: 2 });
    // The inventory stays at 9 although the salvage reply said 11: the store waits for the fetched
    // inventory and does not merge that figure in.
    expect([game.inventory?.threads, game.message]).toEqual([9, misty]);
  });

  it('createCharacter shows the new character at once, before its refreshes answer', async () => {
    const { transport, game, notified } = setup();
    transport.on('POST /character', { body: { character: character('Ash') } });
    // Both replies are held, so the `await` on the action below would never end if it waited for
    // its refreshes.
    const profile = transport.hold('GET /me');
    const quests = transport.hold('GET /quests');
    const created = await game.createCharacter('Ash', 'cls_wayfarer');
    expect([game.character, notified.count]).toEqual([created, 1]);
    profile.release({ body: me() });
    quests.release({ body: {} });
    await settle();
    // One for the new character, then one for each of the two refreshes.
    expect(notified.count).toBe(3);
  });

  it('equip before any inventory was fetched counts gold and Threads as 0', async () => {
    const { transport, game } = setup();
    transport.on('POST /inventory/2/equip', { body: equipped });
    await game.equipItem(2);
    // Zero stands in for the unknown amounts, while both items come from the equip reply.
    expect([game.inventory?.gold, game.inventory?.threads, game.inventory?.items.length]).toEqual([
      0, 0, 2,
    ]);
  });
});
