/*
 * Checks how the store takes in replies, reports failures, tracks loading and empties itself. A
 * test queues replies by route on the fake transport, runs a store method, then compares the
 * getters, the routes called and the notification count. A refused or lost request ends up as text
 * in `message`, while an unexpected error reaches the caller. Replies have to be queued before the
 * method runs, because the fake answers 404 for a route it does not know.
 */
import { Character } from '../../models/character';
import { StepSyncResult } from '../../models/step_sync';
import { countNotifications, settle } from './fake_transport';
import { boon, character, item, me, misty, setup, type Game } from './game_fixtures';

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
  // Each row holds a label, the route, a reply body, the call to make and a reader that picks one
  // value out of the stored record.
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
    // The readers use optional chaining, so a record that is still null reads as undefined and
    // fails here.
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
      // `on` replaces the route's list, so the earlier success is gone. The next run shifts off
      // the 500; the one after finds only 'offline', which stays in the list.
      transport.on(route, { status: 500, body: { error: 'The archive is flooded.' } }, 'offline');
      await run(game);
      expect([read(game), game.message]).toEqual([before, 'The archive is flooded.']);
      await run(game);
      // Three notifications for three runs: success, refusal and lost connection count alike,
      // because a failure changes `message`.
      expect([read(game), game.message, notified.count]).toEqual([before, misty, 3]);
    },
  );

  it('loadCatalog keeps the text of a failed first load and tries again next time', async () => {
    const { transport, game, notified } = setup();
    // The failed load leaves the catalogue null, which is what lets the second call send a request
    // and reach the second reply.
    transport.on('GET /catalog', 'offline', { body: { classes: [{ id: 'cls_trailmage' }] } });
    await game.loadCatalog();
    expect([game.catalog, game.message, notified.count]).toEqual([null, misty, 1]);
    await game.loadCatalog();
    expect(game.catalog?.classes[0]?.id).toBe('cls_trailmage');
  });

  it('loadCatalog after a successful load makes no request and does not notify', async () => {
    const { transport, game, notified } = setup();
    // Even an empty body makes a catalogue that counts as loaded, so the second call has nothing
    // to fetch.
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
    // The failure text is stored without a signal, so listeners learn of it only with the next
    // notification from elsewhere.
    expect([game.message, notified.count]).toEqual([misty, 0]);
  });

  it('lets an error that is not the protocol’s own reach the caller without a notification', async () => {
    const { transport, game, notified } = setup();
    // 'crash' throws a plain Error, unlike the TypeError of 'offline' that becomes the misty text.
    transport.on('GET /story', 'crash');
    await expect(game.refreshStory()).rejects.toThrow('The wire melted');
    expect([game.message, notified.count]).toEqual([null, 0]);
  });

  // The step count only rises: with 4200 held, a profile saying 5000 lifts it to 5000 and one
  // saying 100 leaves 4200. A null character in the profile likewise leaves 'Wren' in place.
  it.each([
    ['a character and more steps', me({ todaySteps: 5000 }), 'Ash', 5000],
    ['no character and fewer steps', me({ character: null, todaySteps: 100 }), 'Wren', 4200],
  ])('refreshMe with %s', async (_, reply, name, steps) => {
    const { transport, game } = setup();
    game.setCharacter(Character.fromJson(character('Wren')));
    game.setLocalTodaySteps(4200);
    // The expected name also picks the reply: 'Ash' swaps the character in, while the other row
    // keeps the null from its own body.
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
    // No boons were fetched, so this answer comes from the profile's count alone.
    expect(game.hasPendingBoon).toBe(true);
    expect(game.unlocks).toMatchObject({ friends: true, parties: true, guilds: false });
  });
});

describe('GameState.refreshAll', () => {
  it('is loading while the three run together, and notifies before and after', async () => {
    const { transport, game, notified } = setup();
    // Holding one of the three replies keeps the run open long enough to look at `loading` in the
    // middle.
    const profile = transport.hold('GET /me');
    transport.on('GET /quests', { body: {} }).on('GET /catalog', { body: {} });
    const loadingSeen: boolean[] = [];
    game.addListener(() => loadingSeen.push(game.loading));

    const done = game.refreshAll();
    // One turn of the event loop lets the requests go out while the profile is still held back.
    await settle();
    // All three are out before the profile has answered, so none waits for another. Sorting keeps
    // the order in which they start out of the check.
    expect(transport.routesCalled.sort()).toEqual(['GET /catalog', 'GET /me', 'GET /quests']);
    expect(game.loading).toBe(true);
    profile.release({ body: me() });
    await done;

    expect(loadingSeen).toEqual([true, false]);
    // The inner refreshes must stay quiet: the run signals once at its start and once at its end,
    // whatever happens in between.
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
    // One refusal does not cost the others their results.
    expect(game.me).not.toBeNull();
  });

  it('passes on an error that is not the protocol’s own after loading has ended', async () => {
    const { transport, game, notified } = setup();
    transport
      .on('GET /me', 'crash')
      .on('GET /quests', { body: {} })
      .on('GET /catalog', { body: {} });
    await expect(game.refreshAll()).rejects.toThrow('The wire melted');
    // The closing step has to run on a rejection too; otherwise `loading` would stay true with
    // nothing left to reset it.
    expect([game.loading, notified.count]).toEqual([false, 2]);
  });

  it('stays loading until the last of two overlapping runs is done', async () => {
    const { transport, game } = setup();
    const first = transport.hold('GET /me');
    transport.on('GET /quests', { body: {} }).on('GET /catalog', { body: {} });
    const firstRun = game.refreshAll();
    // The first run must have picked up the held promise before the route gets a new reply below,
    // or both runs would finish at once.
    await settle();
    transport.on('GET /me', { body: me() });
    await game.refreshAll();
    // The second run is complete here. If each run simply set a flag to false at its end, this
    // would already read false while the first is still waiting.
    expect(game.loading).toBe(true);
    first.release({ body: me() });
    await firstRun;
    expect(game.loading).toBe(false);
  });
});

describe('GameState local changes', () => {
  // Columns are the first value, the second, the value held and the notifications. After 100,
  // neither 50 nor an equal 100 changes anything or signals; 150 does both.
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
    // This list must still have two entries after the pop, so popping has to build a new list and
    // not shift the old one in place.
    const held = game.pendingRewards;
    expect(game.popPendingReward()?.title).toBe('Level 2');
    expect([held.length, game.pendingRewards.length, game.hasPendingReward]).toEqual([2, 1, true]);
    expect(Object.isFrozen(game.pendingRewards)).toBe(true);
    expect(game.popPendingReward()?.title).toBe('Level 3');
    // One notification for the upload and one for each of the two successful pops; the pop on the
    // empty queue added none.
    expect([game.hasPendingReward, notified.count]).toEqual([false, 3]);
  });

  it('showMessage notifies; clearMessage notifies only when a message is held', () => {
    const { game, notified } = setup();
    game.clearMessage();
    game.showMessage('The road is washed out.');
    expect(game.message).toBe('The road is washed out.');
    game.clearMessage();
    game.clearMessage();
    // The two are `showMessage` and the first clear that found a message; the clears before and
    // after found none.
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
    // Leaves a waiting reward and a message in the store, so that the checks on both after `clear`
    // prove something.
    game.applySyncResult(
      StepSyncResult.fromJson({ delta: 1, capped: true, results: { levelUps: [{}] } }),
    );
    const catalog = game.catalog;
    // A second counter starts here to leave out the notifications from filling the store.
    const notified = countNotifications(game);
    game.clear();
    expect([game.me, game.character, game.quests, game.inventory, game.story, game.boons]).toEqual(
      Array(6).fill(null),
    );
    // The catalogue does not belong to an account, and keeping it saves a later `loadCatalog` its
    // request.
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
    // The request must be under way when `clear` runs, or the reply would not be a late one.
    await settle();
    game.clear();
    profile.release({ body: me({ todaySteps: 7777 }) });
    await refresh;
    // A late profile would show in all three values: its 7777 steps would beat the cleared 0,
    // since a higher count is taken over.
    expect([game.me, game.character, game.localTodaySteps]).toEqual([null, null, 0]);
  });
});
