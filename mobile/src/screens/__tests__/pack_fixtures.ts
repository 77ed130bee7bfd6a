/*
 * Builds the JSON bodies a fake game server answers with, and registers them on a harness's
 * transport. The small builders fill in complete default records and let a test override only the
 * fields it cares about, and serveGame turns them into replies for five GET routes. The walker
 * record is shared between the profile body and the login reply, so both describe the same
 * character. Routes have to be registered before the screen or service that requests them runs.
 */
import type { Reply } from '../../state/__tests__/fake_transport';
import type { Harness } from './screen_harness';

/** A signed-in Hearthguard at level 3 with some gold and Threads. */
export const walker = {
  userId: 7,
  name: 'Wrenbrook',
  classId: 'cls_hearthguard',
  level: 3,
  xp: 700,
  xpIntoLevel: 40,
  xpForNextLevel: 100,
  gold: 310,
  threads: 6,
  embers: 12,
  streakRun: 4,
  restTokens: 2,
  hearthflameStage: 'kindled',
  activeBuffs: [],
};

/**
 * Overrides are spread last and replace whole top-level keys: passing `user` drops the default id,
 * email and goal unless they are repeated. The character is the shared walker object itself, so
 * changing it in place would leak into other tests.
 */
export function meJson(overrides: Record<string, unknown> = {}) {
  return {
    user: { id: 7, email: 'wren@hollowpeak.test', dailyGoal: 7000 },
    character: walker,
    unlocks: { friends: true, parties: true, guilds: false, leaderboards: false },
    todaySteps: 3200,
    unreadCheers: 0,
    pendingBoons: 0,
    ...overrides,
  };
}

/**
 * The list order differs from cardOrder (2, 1, 4, 3), so code that sorts by cardOrder gives
 * Hearthguard, Wayfarer, Trailmage, Stormstrider. Only Hearthguard has a description.
 */
const classes = [
  { id: 'cls_wayfarer', name: 'Wayfarer', title: 'Seeker of Roadside Wonders', cardOrder: 2 },
  {
    id: 'cls_hearthguard',
    name: 'Hearthguard',
    title: 'Keeper of the Common Fire',
    cardOrder: 1,
    description: 'You walk so others can walk beside you.',
  },
  {
    id: 'cls_stormstrider',
    name: 'Stormstrider',
    title: 'Runner of the High Passes',
    cardOrder: 4,
  },
  { id: 'cls_trailmage', name: 'Trailmage', title: 'Reader of Old Waymarks', cardOrder: 3 },
];

/**
 * Because `extra` comes last it can also replace the defaults, as the Storm Cloak does when it
 * turns baseRarity from common to rare.
 */
export function item(id: string, name: string, slot: string, extra: Record<string, unknown> = {}) {
  return { id, name, slot, baseRarity: 'common', description: '', perks: {}, ...extra };
}

/**
 * The entries differ on purpose-relevant fields: the pebble has a price but is not giftable, and
 * the relic has neither a price nor a giftable flag.
 */
export const items = [
  item('it_boots', 'Worn Leather Boots', 'boots', { shopCost: 60, giftable: true }),
  item('it_cloak', 'Storm Cloak', 'cloak', { shopCost: 125, giftable: true, baseRarity: 'rare' }),
  item('it_charm', 'Copper Luck-Penny', 'charm', {
    shopCost: 13,
    giftable: true,
    description: 'It still turns up the odd coin.',
    perks: { contextContribPct: { guild: 5 }, lowDayEffPct: 10, lowDayThreshold: 3000 },
  }),
  item('it_trinket', 'River Pebble', 'trinket', { shopCost: 15, giftable: false }),
  item('it_relic', 'Old Relic', 'companion'),
];

/**
 * A key given in `config` replaces that whole section, so passing `upcraft` with one rarity
 * removes the other two.
 */
export function catalogJson(config: Record<string, unknown> = {}) {
  return {
    classes,
    items,
    config: {
      salvageThreads: { rare: 3 },
      upcraft: {
        uncommon: { gold: 100, threads: 3 },
        rare: { gold: 250, threads: 8 },
        legendary: { gold: 1500, threads: 50 },
      },
      ...config,
    },
  };
}

/** One owned item as the server sends it. */
export function owned(
  id: number,
  itemId: string,
  rarity = 'common',
  equippedSlot: string | null = null,
) {
  return { id, itemId, rarity, equippedSlot, acquiredAt: '2026-12-01T08:00:00Z' };
}

/**
 * The purse defaults equal the walker's 310 gold and 6 threads, so change both places when a test
 * compares them.
 */
export function inventoryJson(
  ownedItems: ReturnType<typeof owned>[],
  { gold = 310, threads = 6 } = {},
) {
  const equipped: Record<string, unknown> = {};
  // An entry with slot `boots` appears in the item list and again as `equipped.boots`, as the same
  // object. Entries with a null slot are skipped, and if two claim one slot the later one wins.
  for (const entry of ownedItems) if (entry.equippedSlot) equipped[entry.equippedSlot] = entry;
  return { gold, threads, items: ownedItems, equipped };
}

export function boonJson(boonId: string, name: string, extra: Record<string, unknown> = {}) {
  return {
    boonId,
    name,
    flavor: `The flavour of ${name}.`,
    icon: 'stride',
    effects: { walkXpPct: 5 },
    stacks: 0,
    maxStacks: 3,
    ...extra,
  };
}

/**
 * A reply left out, or passed as undefined, falls back to the default built afresh in serveGame.
 */
export interface GameReplies {
  me?: Reply;
  catalog?: Reply;
  inventory?: Reply;
  boons?: Reply;
  friends?: Reply;
}

/** The fake server of a signed-in player: profile, catalogue, pack, boons and friends. */
export function serveGame(
  harness: Harness,
  {
    me = { body: meJson() },
    catalog = { body: catalogJson() },
    inventory = { body: inventoryJson([]) },
    boons = { body: { pending: 0, nextBoonLevel: 5, offered: [], taken: [] } },
    friends = { body: { friends: [] } },
  }: GameReplies = {},
) {
  harness.transport
    .on('GET /me', me)
    .on('GET /catalog', catalog)
    .on('GET /inventory', inventory)
    .on('GET /boons', boons)
    .on('GET /friends', friends);
}

/** Signs the harness's player in, so that a 401 can end the session. */
export async function signIn(harness: Harness): Promise<void> {
  // The login route is registered first because the login call below sends its request through
  // this same transport.
  harness.transport.on('POST /auth/login', {
    body: { token: 'tok', user: { id: 7, email: 'wren@hollowpeak.test' }, character: walker },
  });
  await harness.services.authState.login('wren@hollowpeak.test', 'lantern-light-42');
}
