/*
 * Drives the shop and inventory routes over a fresh app and player for each test, on each backend.
 * A test first sets the purse straight in the database, then buys, equips, salvages or upcrafts
 * through the routes, and reads the inventory back where the stored state matters. Expected prices
 * and yields come from the game's content and default tuning, so a change of balance there does
 * not break the numbers here. Refusals are checked by status and code together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ITEMS } from '../src/content';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { befriend } from '../src/repositories/friends_repository';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

/**
 * The tests lean on what this list holds: at least two boots for the slot swap, one of common
 * rarity for upcrafting, and one that is not giftable. Content that drops any of these breaks
 * tests below.
 */
const boots = ITEMS.filter((item) => item.slot === 'boots' && item.shopCost !== null);
const notForSale = ITEMS.find((item) => item.shopCost === null)!;

describe.each(BACKENDS)('items and the shop on %s', (backend) => {
  let t: TestApp;
  let token: string;
  let userId: number;
  // The player is made anew for each test, so the token and user id must be read inside the tests
  // and helpers, not while the tests are being collected.
  beforeEach(async () => {
    t = await startTestApp(backend);
    ({ token, userId } = await t.player());
  });
  afterEach(async () => t.close());

  // Sets both amounts outright instead of adding to them, and touches only this player's row.
  // Tests can therefore state the exact balance they expect afterwards.
  const fill = (gold: number, threads: number) =>
    t.database.kysely
      .updateTable('characters')
      .set({ gold, threads })
      .where('user_id', '=', userId)
      .execute();
  // A null recipient means the buyer keeps the item. Gifts go through the same route with a
  // friend's id.
  const buy = async (itemId: string) =>
    t.call('POST', '/shop/buy', { token, body: { itemId, recipientUserId: null } });

  it('buys for oneself, spending the price', async () => {
    await fill(1000, 0);
    const bought = await buy(boots[0].id);
    expect(bought.status).toBe(200);
    expect(bought.body).toMatchObject({
      goldSpent: boots[0].shopCost,
      gold: 1000 - boots[0].shopCost!,
      item: { itemId: boots[0].id, rarity: boots[0].baseRarity, equippedSlot: null },
    });
    const inventory = (await t.call('GET', '/inventory', { token })).body;
    expect(inventory.gold).toBe(1000 - boots[0].shopCost!);
    expect(inventory.items).toHaveLength(1);
    expect(inventory.equipped).toEqual({
      boots: null,
      cloak: null,
      charm: null,
      trinket: null,
      companion: null,
    });
  });

  // The item ids are wrapped in functions, so they are looked up when the test runs. User 7 is
  // nobody's friend here, as this test makes no friendships.
  it.each([
    ['a light purse', () => boots[0].id, null, 400, 'not_enough_gold'],
    ['a ware never sold', () => notForSale.id, null, 400, 'not_for_sale'],
    ['an unknown ware', () => 'itm_nothing', null, 404, 'unknown_shop_item'],
    ['a gift to a Wayfarer who is no friend', () => boots[0].id, 7, 403, 'gift_friends_only'],
  ])(
    'refuses a purchase with %s and keeps the gold',
    async (_case, itemId, recipientUserId, status, code) => {
      // One gold short of the first boots' full price. At a price of 100 the purse holds 99, which
      // would still cover a gift at 80, so the gift case is refused for the missing friendship and
      // not for the gold.
      await fill(boots[0].shopCost! - 1, 0);
      const reply = await t.call('POST', '/shop/buy', {
        token,
        body: { itemId: itemId(), recipientUserId },
      });
      expect(refusal(reply)).toEqual({ status, code });
      // Reading the inventory again shows that the refusal neither took gold nor left an item
      // behind.
      expect((await t.call('GET', '/inventory', { token })).body).toMatchObject({
        gold: boots[0].shopCost! - 1,
        items: [],
      });
    },
  );

  it('equips into the slot of the kind, replacing what was there, and unequips', async () => {
    await fill(5000, 0);
    const first = (await buy(boots[0].id)).body.item;
    const second = (await buy(boots[1].id)).body.item;
    // The path takes the id of the owned item returned by the purchase, not the catalogue id that
    // was used to buy it.
    const equipFirst = await t.call('POST', `/inventory/${first.id}/equip`, { token, body: {} });
    expect(equipFirst.body.equipped.boots).toMatchObject({ id: first.id, equippedSlot: 'boots' });
    const equipSecond = (await t.call('POST', `/inventory/${second.id}/equip`, { token, body: {} }))
      .body;
    expect(equipSecond.equipped.boots.id).toBe(second.id);
    // A slot holds one item, so equipping the second pair must also clear the slot on the first.
    // Checking only the equipped map would miss a stale mark on the old item.
    expect(
      equipSecond.items.find((item: { id: number }) => item.id === first.id).equippedSlot,
    ).toBeNull();
    const unequipped = (
      await t.call('POST', '/inventory/unequip', { token, body: { slot: 'boots' } })
    ).body;
    expect(unequipped.equipped.boots).toBeNull();
    expect(
      unequipped.items.every((item: { equippedSlot: string | null }) => item.equippedSlot === null),
    ).toBe(true);
    // A slot name that does not exist is stopped as an invalid field.
    const badSlot = await t.call('POST', '/inventory/unequip', { token, body: { slot: 'hat' } });
    expect(refusal(badSlot)).toEqual({ status: 400, code: 'invalid_field' });
  });

  it('unweaves an item into Threads by rarity, but never an equipped one', async () => {
    // Starting from 2 Threads instead of 0 shows that salvage adds to the balance and does not
    // overwrite it.
    await fill(5000, 2);
    const item = (await buy(boots[0].id)).body.item;
    await t.call('POST', `/inventory/${item.id}/equip`, { token, body: {} });
    // The refusal must leave the item in place, because the same id is unequipped and salvaged
    // right after.
    const refused = await t.call('POST', `/inventory/${item.id}/salvage`, { token, body: {} });
    expect(refusal(refused)).toEqual({ status: 400, code: 'item_equipped' });
    await t.call('POST', '/inventory/unequip', { token, body: { slot: 'boots' } });
    const salvaged = await t.call('POST', `/inventory/${item.id}/salvage`, { token, body: {} });
    const gained = DEFAULT_TUNING.salvageThreads[boots[0].baseRarity];
    expect(salvaged.body).toEqual({ threadsGained: gained, threads: 2 + gained });
    // The first salvage removed the item, so repeating it finds nothing and cannot pay out twice.
    expect(
      refusal(await t.call('POST', `/inventory/${item.id}/salvage`, { token, body: {} })),
    ).toEqual({ status: 404, code: 'item_not_found' });
  });

  it('upcrafts for gold and Threads by target rarity up to legendary', async () => {
    const common = boots.find((item) => item.baseRarity === 'common')!;
    await fill(100000, 1000);
    const item = (await buy(common.id)).body.item;
    const path = ['uncommon', 'rare', 'epic', 'legendary'] as const;
    // Each step is priced by the rarity it reaches, so going from common to uncommon costs the
    // uncommon entry. The order of the path matters, as the same item climbs one rarity per call
    // and keeps its id.
    for (const rarity of path) {
      const reply = await t.call('POST', `/inventory/${item.id}/upcraft`, { token, body: {} });
      expect(reply.body).toMatchObject({
        item: { id: item.id, rarity },
        goldSpent: DEFAULT_TUNING.upcraft[rarity].gold,
        threadsSpent: DEFAULT_TUNING.upcraft[rarity].threads,
      });
    }
    const beyond = await t.call('POST', `/inventory/${item.id}/upcraft`, { token, body: {} });
    expect(refusal(beyond)).toEqual({ status: 400, code: 'item_at_max_rarity' });
  });

  it('refuses an upcraft the satchel cannot pay for', async () => {
    const common = boots.find((item) => item.baseRarity === 'common')!;
    // The gold covers the boots and the upcraft exactly, so the missing Threads alone cause the
    // refusal. One code serves for either shortage.
    await fill(common.shopCost! + DEFAULT_TUNING.upcraft.uncommon.gold, 0);
    const item = (await buy(common.id)).body.item;
    const reply = await t.call('POST', `/inventory/${item.id}/upcraft`, { token, body: {} });
    expect(refusal(reply)).toEqual({ status: 400, code: 'not_enough_gold_or_threads' });
    expect((await t.call('GET', '/inventory', { token })).body.items[0].rarity).toBe('common');
  });

  it.each([
    ['equip', 'POST', '/inventory/999/equip'],
    ['salvage', 'POST', '/inventory/999/salvage'],
    ['upcraft', 'POST', '/inventory/999/upcraft'],
  ])('refuses to %s an item that is not in the pack', async (_case, method, url) => {
    const reply = await t.call(method as 'POST', url, { token, body: {} });
    expect(refusal(reply)).toEqual({ status: 404, code: 'item_not_found' });
  });

  describe('gifts to a friend', () => {
    // Worked out while the tests are collected, because it.each below needs the list before any
    // hook has run.
    const giftable = boots.filter((item) => item.giftable);
    const kept = boots.find((item) => !item.giftable)!;
    let friend: { token: string; userId: number };
    // Runs after the outer beforeEach, which has already set the app and the giver's user id. The
    // friendship is written through the repository, without going through a friend request.
    beforeEach(async () => {
      friend = await t.player();
      await befriend(t.database.kysely, userId, friend.userId, t.clock.now().toISOString());
    });
    const gift = (itemId: string) =>
      t.call('POST', '/shop/buy', { token, body: { itemId, recipientUserId: friend.userId } });

    it.each(giftable.map((item) => ({ name: item.id, item })))(
      'charges a fifth off, once, for $name',
      async ({ item }) => {
        // The discounted price is rounded to whole gold: 99 gives 79.2 and so 79.
        const price = Math.round(item.shopCost! * 0.8);
        // The purse holds exactly the discounted price, so charging the full price would be
        // refused and charging twice could not end at 0.
        await fill(price, 0);
        const sent = await gift(item.id);
        expect(sent.status).toBe(200);
        expect(sent.body).toMatchObject({ goldSpent: price, gold: 0 });
        expect((await t.call('GET', '/inventory', { token })).body).toMatchObject({ gold: 0 });
        const theirs = (await t.call('GET', '/inventory', { token: friend.token })).body;
        expect(theirs.items).toEqual([expect.objectContaining({ itemId: item.id })]);
      },
    );

    it('refuses a ware the pedlar does not let go as a gift, and keeps the gold', async () => {
      // The full price is at hand, so the refusal can only be about the item itself.
      await fill(kept.shopCost!, 0);
      const refused = await gift(kept.id);
      expect(refusal(refused)).toEqual({ status: 400, code: 'not_giftable' });
      expect(refused.body.error).toContain('cannot be gifted');
      expect((await t.call('GET', '/inventory', { token })).body.gold).toBe(kept.shopCost);
      expect((await t.call('GET', '/inventory', { token: friend.token })).body.items).toEqual([]);
    });
  });

  it("keeps another player's items out of reach", async () => {
    await fill(1000, 0);
    const item = (await buy(boots[0].id)).body.item;
    const other = await t.player();
    const reply = await t.call('POST', `/inventory/${item.id}/salvage`, {
      token: other.token,
      body: {},
    });
    // The answer is the same as for an item that does not exist, so a player cannot learn from it
    // which ids belong to others.
    expect(refusal(reply)).toEqual({ status: 404, code: 'item_not_found' });
  });

  // Not a number, negative, and too large: all three get the same message about the id.
  it.each(['abc', '-1', '9999999999999'])('refuses the item id %s', async (id) => {
    const reply = await t.call('POST', `/inventory/${id}/equip`, { token, body: {} });
    expect(refusal(reply)).toEqual({ status: 400, code: 'invalid_field' });
    expect(reply.body.error).toBe('The Waystone could not read the id you sent, Wayfarer.');
  });
});
