/*
 * Drives the shop screen against a fake transport and checks what the player sees as well as what
 * is sent to the server. Most tests go through showShop, which sets the replies, loads the profile
 * and waits for the wares, and then openWare, which presses a tile and returns queries bound to
 * its sheet. Replies for a purchase are registered just before the press that needs them. Where
 * timing matters, the reply is held back and released by hand, so that the test can act while the
 * purchase is still under way.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AuthStatus } from '../../../state/auth_state';
import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import {
  inventoryJson,
  meJson,
  owned,
  serveGame,
  signIn,
  type GameReplies,
} from '../../__tests__/pack_fixtures';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { ShopScreen } from '../shop_screen';
import { giftPrice } from '../shop_rules';

loadIconFontBeforeAll();

/**
 * The one friend who can receive gifts; userId 21 is what a gift purchase must carry as its
 * recipientUserId.
 */
const alder = { userId: 21, name: 'Alder', classId: 'cls_wayfarer', level: 4 };
const withAlder: GameReplies = { friends: { body: { friends: [alder] } } };

/**
 * The replies must be in place before the profile is refreshed, and the profile before the render,
 * since the screen reads the friends unlock when it first loads. Waiting for the boots tile shows
 * that the catalogue has arrived.
 */
async function showShop(harness: Harness, replies: GameReplies = {}) {
  serveGame(harness, replies);
  // The profile, with the unlocks, is in the store from the sign-in on.
  await harness.services.gameState.refreshMe();
  const view = renderScreen(harness, '/shop', ShopScreen);
  await screen.findByTestId('ware-it_boots');
  await settle();
  return view;
}

/**
 * Binding the queries to the sheet keeps them from matching the same names or prices on the tiles
 * behind it.
 */
async function openWare(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  return within(await screen.findByTestId('ware-sheet'));
}

/**
 * An inventory reply with no items and the given gold; the shop prefers the inventory's gold over
 * the character's.
 */
const purse = (gold: number) => ({ body: inventoryJson([], { gold }) });

describe('gift prices', () => {
  // Four fifths of the price, rounded: 125 gives 100, 13 gives 10.4 and so 10, 15 gives exactly
  // 12.
  it.each([
    { name: '125 gold', cost: 125, gift: 100 },
    { name: '13 gold, 10.4 rounded', cost: 13, gift: 10 },
    { name: '15 gold', cost: 15, gift: 12 },
  ])('a ware of $name costs $gift as a gift', ({ cost, gift }) => {
    expect(giftPrice(cost)).toBe(gift);
  });
});

describe('the shop', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  it('lays out the wares cheapest first with the purse, and filters by shelf and purse', async () => {
    await showShop(harness, { inventory: purse(110) });
    expect(screen.getByText("THE PEDLAR'S WAGON")).toBeOnTheScreen();
    // The pattern would also match the open sheet's id, ware-sheet, so the tiles are collected
    // while no sheet is open.
    const names = screen.getAllByTestId(/^ware-/).map((tile) => tile.props.testID);
    expect(names).toEqual(['ware-it_charm', 'ware-it_trinket', 'ware-it_boots', 'ware-it_cloak']);
    expect(screen.getByText('110')).toBeOnTheScreen();

    // The purse of 110 does not cover the cloak at 125, so the switch hides it. With the Cloak
    // shelf chosen as well nothing is left, and turning the switch off brings the cloak back on
    // that same shelf.
    fireEvent(screen.getByLabelText('Only what I can afford'), 'valueChange', true);
    expect(screen.queryByTestId('ware-it_cloak')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Cloak' }));
    expect(screen.getByText('The shelf is bare')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Only what I can afford'), 'valueChange', false);
    expect(screen.getByTestId('ware-it_cloak')).toBeOnTheScreen();
  });

  // The cloak costs 125, more than the 110 held, but 100 as a gift; the purse is then left with
  // 10.
  it('a ware the purse cannot pay becomes affordable as a gift, at a fifth off', async () => {
    await showShop(harness, { inventory: purse(110), ...withAlder });
    const sheet = await openWare('Storm Cloak');
    expect(sheet.getByRole('button', { name: 'Your purse is a little light' })).toBeDisabled();
    expect(sheet.getByText('You hold 110')).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('radio', { name: 'Alder' }));
    expect(sheet.getByText('100')).toBeOnTheScreen();
    expect(sheet.getByText('125')).toHaveStyle({ textDecorationLine: 'line-through' });
    harness.transport.on('POST /shop/buy', { body: { goldSpent: 100, gold: 10 } });
    harness.transport.on('GET /inventory', purse(10));
    fireEvent.press(sheet.getByRole('button', { name: 'Send to Alder' }));
    expect(await screen.findByText('Storm Cloak is on its way to Alder.')).toBeOnTheScreen();
    // The request names only the ware and the friend; no price is sent.
    expect(harness.transport.requests.find((r) => r.path === '/shop/buy')?.body).toEqual({
      itemId: 'it_cloak',
      recipientUserId: 21,
    });
    await waitFor(() => expect(screen.queryByTestId('ware-sheet')).toBeNull());
  });

  // In these cases shown does double duty: null means the gift section must be missing, and a text
  // means the section must be there and contain it. In every case the purchase that follows goes
  // to the player.
  it.each([
    {
      name: 'with friends open but none yet, the gift section says so and the buyer gets it',
      ware: 'Worn Leather Boots',
      replies: {},
      shown: 'No friends on the road yet.',
    },
    {
      name: 'a ware that may not be given has no gift section',
      ware: 'River Pebble',
      replies: withAlder,
      shown: null,
    },
    {
      name: 'without the friends feature there is no gift section',
      ware: 'Worn Leather Boots',
      replies: {
        ...withAlder,
        me: {
          body: meJson({
            unlocks: { friends: false, parties: false, guilds: false, leaderboards: false },
          }),
        },
      },
      shown: null,
    },
  ])('$name', async ({ ware, replies, shown }) => {
    await showShop(harness, replies);
    const sheet = await openWare(ware);
    const giftLine = 'Give it instead — the pedlar takes 20% off for kindness.';
    expect(sheet.queryByText(giftLine) !== null).toBe(shown !== null);
    if (shown !== null) expect(sheet.getByText(shown)).toBeOnTheScreen();
    harness.transport.on('POST /shop/buy', { body: {} });
    fireEvent.press(sheet.getByRole('button', { name: 'Buy' }));
    expect(await screen.findByText(`${ware} is yours.`)).toBeOnTheScreen();
    // The recipient is sent as an explicit null when the player buys for themselves.
    expect(harness.transport.requests.find((r) => r.path === '/shop/buy')?.body).toMatchObject({
      recipientUserId: null,
    });
  });

  it('a buy pressed twice buys once; the owned count and the purse follow', async () => {
    await showShop(harness, { inventory: purse(310) });
    // The held route keeps the purchase waiting, so the second press below lands while the first
    // is still under way.
    const held = harness.transport.hold('POST /shop/buy');
    const sheet = await openWare('Worn Leather Boots');
    fireEvent.press(sheet.getByRole('button', { name: 'Buy' }));
    fireEvent.press(sheet.getByRole('button', { name: 'Buy' }));
    // The inventory after the purchase: two entries of the same ware give the ×2, and 310 less 60
    // leaves 250.
    harness.transport.on('GET /inventory', {
      body: inventoryJson([owned(9, 'it_boots'), owned(10, 'it_boots', 'common', 'boots')], {
        gold: 250,
      }),
    });
    await act(async () => {
      held.release({ body: { goldSpent: 60, gold: 250 } });
      await settle();
    });
    expect(await screen.findByText('Worn Leather Boots is yours.')).toBeOnTheScreen();
    // Counting the calls, not the messages, proves that the second press never reached the server.
    expect(harness.transport.routesCalled.filter((r) => r === 'POST /shop/buy')).toHaveLength(1);
    expect(screen.getByText('owned ×2')).toBeOnTheScreen();
    expect(screen.getByText('250')).toBeOnTheScreen();
  });

  // The sheet is closed only after a successful purchase, so a refusal must keep both the sheet
  // and the chosen friend for another try.
  it('a refusal is shown exactly as sent and leaves the sheet open with the friend chosen', async () => {
    await showShop(harness, withAlder);
    harness.transport.on('POST /shop/buy', {
      status: 403,
      body: { error: 'Gifts travel only to friends, Wayfarer.' },
    });
    const sheet = await openWare('Worn Leather Boots');
    fireEvent.press(sheet.getByRole('radio', { name: 'Alder' }));
    fireEvent.press(sheet.getByRole('button', { name: 'Send to Alder' }));
    expect(await screen.findByText('Gifts travel only to friends, Wayfarer.')).toBeOnTheScreen();
    expect(sheet.getByRole('radio', { name: 'Alder' })).toBeChecked();
    expect(sheet.getByRole('button', { name: 'Send to Alder' })).toBeEnabled();
  });

  // The sheet is dismissed while the purchase is held, then the reply is released; the outcome
  // must be told although the sheet that began it is gone.
  it.each([
    {
      name: 'a failure after the sheet was dismissed is still told',
      reply: { status: 400, body: { error: 'Your purse is too light for Worn Leather Boots.' } },
      told: 'Your purse is too light for Worn Leather Boots.',
    },
    {
      name: 'a success after the sheet was dismissed is told and the shop stays',
      reply: { body: { goldSpent: 60, gold: 250 } },
      told: 'Worn Leather Boots is yours.',
    },
  ])('$name', async ({ reply, told }) => {
    const view = await showShop(harness);
    const held = harness.transport.hold('POST /shop/buy');
    const sheet = await openWare('Worn Leather Boots');
    fireEvent.press(sheet.getByRole('button', { name: 'Buy' }));
    // The backdrop is hidden from the accessibility tree, so the query has to include hidden
    // elements to find it.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('ware-sheet')).toBeNull());
    await act(async () => {
      held.release(reply);
      await settle();
    });
    expect(await screen.findByText(told)).toBeOnTheScreen();
    // A late success must not navigate: its request to close the sheet finds none open and leaves
    // the shop in place.
    expect(view.getPathname()).toBe('/shop');
    expect(screen.getByText("THE PEDLAR'S WAGON")).toBeOnTheScreen();
  });

  it('an expired session during a purchase ends it', async () => {
    // Signing in first gives the session something to lose; otherwise the final check on the
    // status would prove nothing.
    await signIn(harness);
    await showShop(harness);
    harness.transport.on('POST /shop/buy', {
      status: 401,
      body: { error: 'Your lantern went out — sign in again.' },
    });
    fireEvent.press((await openWare('Worn Leather Boots')).getByRole('button', { name: 'Buy' }));
    expect(await screen.findByText('Your lantern went out — sign in again.')).toBeOnTheScreen();
    await waitFor(() => expect(harness.services.authState.status).toBe(AuthStatus.unauthenticated));
  });

  it('a failed load offers a retry and keeps the way back', async () => {
    serveGame(harness, { catalog: 'offline' });
    const view = renderScreen(harness, '/shop', ShopScreen);
    expect(await screen.findByText('The wagon has not rolled in')).toBeOnTheScreen();
    // Serves the catalogue again before the retry is pressed, so the same screen can recover
    // without being rendered anew.
    serveGame(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('ware-it_boots')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/home');
  });

  it('reads the perks as the pedlar does', async () => {
    await showShop(harness);
    const sheet = await openWare('Copper Luck-Penny');
    expect(sheet.getByText('+5% steps toward your guild')).toBeOnTheScreen();
    expect(sheet.getByText('+10% on days under 3000 steps')).toBeOnTheScreen();
    // The first sheet is dismissed before the next ware is opened, so that the second set of
    // queries is bound to the boots' sheet.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    const plain = await openWare('Worn Leather Boots');
    expect(plain.getByText('Handsome, and nothing more.')).toBeOnTheScreen();
  });
});
