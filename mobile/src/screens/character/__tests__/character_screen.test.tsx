/*
 * Renders CharacterScreen over a fake transport and checks three things: the text shown, which
 * buttons are disabled, and which requests go out. Tests start with a fresh harness, so replies
 * and the record of called routes do not carry over. The usual path is showSheet, which sets the
 * replies and renders, then a press on a tile, slot or button, then an assertion on the message or
 * request that follows. A reply for a later action is set with transport.on before the press that
 * needs it, because that press sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AuthStatus } from '../../../state/auth_state';
import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import {
  boonJson,
  catalogJson,
  inventoryJson,
  meJson,
  owned,
  serveGame,
  signIn,
  walker,
  type GameReplies,
} from '../../__tests__/pack_fixtures';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { CharacterScreen } from '../character_screen';

loadIconFontBeforeAll();

/**
 * The replies must be in place before the render, since the screen loads its data once it is
 * shown. Waiting for the sheet and then settling lets the remaining loads finish, so tests can use
 * the synchronous getBy queries straight away. A test of a failed load cannot use this helper,
 * because the wait for the sheet would time out.
 */
async function showSheet(harness: Harness, replies: GameReplies = {}) {
  serveGame(harness, replies);
  const view = renderScreen(harness, '/character', CharacterScreen);
  await screen.findByTestId('character-sheet');
  await settle();
  return view;
}

/** Opens the detail sheet of the pack tile of this accessible name. */
async function openItem(name: string) {
  // A string name has to match the whole accessible name, so a worn item is only found with its
  // suffix, as in 'Worn Leather Boots, equipped'.
  fireEvent.press(await screen.findByRole('button', { name }));
  // Later queries are limited to the detail sheet, so a button of the same name elsewhere on the
  // screen cannot satisfy them.
  return within(await screen.findByTestId('item-detail'));
}

/**
 * A button without any accessibilityState counts as enabled, because only an explicit true is
 * taken as disabled.
 */
function isDisabled(element: ReturnType<typeof screen.getByRole>): boolean {
  return element.props.accessibilityState?.disabled === true;
}

/**
 * Wraps the items in the reply shape that both serveGame and transport.on accept, so the same
 * helper gives the first pack and a later refreshed one.
 */
const packOf = (...entries: ReturnType<typeof owned>[]) => ({ body: inventoryJson(entries) });

describe('the character sheet', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  it('shows who the character is: class, level, purse, hearth and stats', async () => {
    // With no replies passed, the level, purse and stats asserted below come from the fixtures'
    // defaults; changing those fixtures changes this test.
    await showSheet(harness);
    // getByText throws when two elements match, so getAllByText is used to allow the name to
    // appear more than once.
    expect(screen.getAllByText('Wrenbrook').length).toBeGreaterThan(0);
    expect(screen.getByText('Hearthguard — Keeper of the Common Fire')).toBeOnTheScreen();
    expect(screen.getByText('Level 3 — the path to 4')).toBeOnTheScreen();
    expect(screen.getByText('310')).toBeOnTheScreen();
    expect(screen.getByText('Hearthflame: Kindled')).toBeOnTheScreen();
    expect(screen.getByText('REST TOKENS')).toBeOnTheScreen();
    expect(screen.getByText('You walk so others can walk beside you.')).toBeOnTheScreen();
    expect(screen.getByText('The road offers its first gift at level 5. Walk on, Wayfarer.'));
    expect(screen.getAllByText('Empty — tap to choose')).toHaveLength(5);
    expect(screen.getByText("Your pack waits for the road's first gift")).toBeOnTheScreen();
  });

  it('at the top level the bar is full and has no numbers; blessings show their multiplier', async () => {
    const top = {
      ...walker,
      level: 30,
      xpForNextLevel: null,
      activeBuffs: [
        { type: 'leySurge', multiplier: 2.0, appliesTo: 'xp' },
        { type: 'cheer', multiplier: 1.25, appliesTo: 'steps' },
      ],
    };
    // Only the profile reply is replaced. The null xpForNextLevel is what marks the top level and
    // removes the numbers from the bar.
    await showSheet(harness, { me: { body: meJson({ character: top }) } });
    expect(screen.getByText('Level 30 — the road goes ever on')).toBeOnTheScreen();
    expect(screen.queryByTestId('rune-numbers')).toBeNull();
    expect(screen.getByText('LEY SURGE')).toBeOnTheScreen();
    // The multiplier is printed without trailing zeros: 2.0 reads ×2, while 1.25 keeps both
    // decimals.
    expect(screen.getByText('×2')).toBeOnTheScreen();
    expect(screen.getByText('CHEERED ON')).toBeOnTheScreen();
    expect(screen.getByText('×1.25')).toBeOnTheScreen();
  });

  it('offers the retry page when the character could not be loaded, and loads again', async () => {
    serveGame(harness, { me: 'offline', catalog: 'offline' });
    renderScreen(harness, '/character', CharacterScreen);
    expect(await screen.findByText('The page is still being inked')).toBeOnTheScreen();
    // The working replies must replace the offline ones before the press, otherwise the retry
    // would fail in the same way as the first load.
    serveGame(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('character-sheet')).toBeOnTheScreen();
  });

  it.each([
    { name: 'one pending gift', pending: 1, text: 'A gift awaits your choosing' },
    { name: 'two pending gifts', pending: 2, text: '2 gifts await your choosing' },
  ])('$name: the boons card reads "$text" and opens the choice', async ({ pending, text }) => {
    // The count is taken from the profile reply, not from the boons reply, which stays at its
    // default here.
    const view = await showSheet(harness, { me: { body: meJson({ pendingBoons: pending }) } });
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(view.getPathname()).toBe('/boons');
  });

  it('a boon carried at its most has a gold border and its count; one held once shows none', async () => {
    // The two boons split the two rules: 3 stacks of 3 gives the gold border and ×3, while 1 of 3
    // is below the maximum and, being a single stack, shows no count.
    const boons = {
      pending: 0,
      nextBoonLevel: 7,
      offered: [],
      taken: [
        boonJson('bn_full', 'Long Stride', { stacks: 3, maxStacks: 3 }),
        boonJson('bn_once', 'Lucky Path', { stacks: 1, maxStacks: 3 }),
      ],
    };
    await showSheet(harness, { boons: { body: boons } });
    expect(screen.getByText('next at 7')).toBeOnTheScreen();
    expect(within(screen.getByTestId('boon-pill-bn_full')).getByText('×3')).toBeOnTheScreen();
    expect(screen.getByTestId('boon-pill-bn_full')).toHaveStyle({ borderColor: '#FFD34D' });
    // The search stays inside this one pill, since the other pill's ×3 would match the pattern on
    // a screen-wide search.
    expect(within(screen.getByTestId('boon-pill-bn_once')).queryByText(/×/)).toBeNull();
  });
});

describe('an item in the pack', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  it('equipped: offers Unequip, no salvage, and says why', async () => {
    // The fourth argument of owned puts the item in the boots slot, which is what turns Equip into
    // Unequip and blocks salvage.
    await showSheet(harness, { inventory: packOf(owned(1, 'it_boots', 'common', 'boots')) });
    const detail = await openItem('Worn Leather Boots, equipped');
    expect(detail.getByText('Equipped')).toBeOnTheScreen();
    expect(detail.getByRole('button', { name: 'Unequip' })).toBeOnTheScreen();
    expect(detail.queryByRole('button', { name: 'Equip' })).toBeNull();
    // The salvage button is still drawn with its yield when blocked, so the test looks for a
    // disabled button rather than a missing one.
    expect(isDisabled(detail.getByRole('button', { name: 'Salvage (+1)' }))).toBe(true);
    expect(detail.getByText('Unequip it first if you wish to salvage.')).toBeOnTheScreen();
  });

  // The same yield has to appear in the button, the question and the confirming button. In the
  // last case the rare item's 3 Threads gain 1 bonus Thread for each of 2 stacks: 3 + 1 × 2 = 5.
  it.each([
    {
      name: 'a rare item yields what the catalogue names',
      rarity: 'rare',
      boons: [],
      label: 'Salvage (+3)',
      body: 'The Weavers will unpick it into 3 Threads for your satchel. The item itself becomes a fond memory.',
      yes: 'Unravel (+3 Threads)',
    },
    {
      name: 'a rarity missing from the catalogue yields one Thread, said in the singular',
      rarity: 'common',
      boons: [],
      label: 'Salvage (+1)',
      body: 'The Weavers will unpick it into 1 Thread for your satchel. The item itself becomes a fond memory.',
      yes: 'Unravel (+1 Threads)',
    },
    {
      name: 'a boon that adds Threads to every unweaving counts, as the server counts it',
      rarity: 'rare',
      boons: [boonJson('bn_thread', 'Weaver', { effects: { salvageBonusThreads: 1 }, stacks: 2 })],
      label: 'Salvage (+5)',
      body: 'The Weavers will unpick it into 5 Threads for your satchel. The item itself becomes a fond memory.',
      yes: 'Unravel (+5 Threads)',
    },
  ])('$name', async ({ rarity, boons, label, body, yes }) => {
    // The boons reply is given in every case, with an empty taken list in the first two, so that
    // their yield depends on the rarity alone.
    await showSheet(harness, {
      inventory: packOf(owned(4, 'it_cloak', rarity)),
      boons: { body: { pending: 0, nextBoonLevel: null, offered: [], taken: boons } },
    });
    const detail = await openItem('Storm Cloak');
    // Pressing salvage only opens the question; the request waits for the confirming button, which
    // this test never presses.
    fireEvent.press(detail.getByRole('button', { name: label }));
    expect(await screen.findByText('Unravel Storm Cloak?')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: yes })).toBeOnTheScreen();
  });

  // Prices are looked up under the rarity an item would become. Common goes to uncommon for 100,
  // 'Epic' is matched despite its capital and goes to legendary for 1500, uncommon would need a
  // price for rare, which the catalogue below lacks, and legendary has no next rarity.
  it.each([
    { name: 'a common item', rarity: 'common', label: 'Upcraft (100g)', enabled: true },
    { name: 'a capitalised rarity', rarity: 'Epic', label: 'Upcraft (1500g)', enabled: true },
    { name: 'the last rarity', rarity: 'legendary', label: 'At its brightest', enabled: false },
    {
      name: 'a next rarity whose price the catalogue does not name',
      rarity: 'uncommon',
      label: 'Upcraft (price unknown)',
      enabled: false,
    },
  ])('upcraft of $name reads "$label"', async ({ rarity, label, enabled }) => {
    await showSheet(harness, {
      inventory: packOf(owned(2, 'it_boots', rarity)),
      catalog: {
        body: catalogJson({
          upcraft: { uncommon: { gold: 100, threads: 3 }, legendary: { gold: 1500, threads: 50 } },
        }),
      },
    });
    const detail = await openItem('Worn Leather Boots');
    const button = detail.getByRole('button', { name: label });
    expect(isDisabled(button)).toBe(!enabled);
    // The press is made in the disabled cases too, to prove that it opens no question there.
    fireEvent.press(button);
    // One comparison covers both outcomes: the 'Raise …' question must be present when the button
    // is enabled and absent when it is not.
    expect(screen.queryByText(/^Raise /) !== null).toBe(enabled);
  });

  it('salvages on yes and tells the Threads; dismissing the question salvages nothing', async () => {
    await showSheet(harness, { inventory: packOf(owned(4, 'it_cloak', 'rare')) });
    fireEvent.press((await openItem('Storm Cloak')).getByRole('button', { name: 'Salvage (+3)' }));
    // The backdrop is hidden from accessibility, and queries skip hidden elements unless
    // includeHiddenElements is set.
    fireEvent.press(await screen.findByTestId('modal-backdrop', { includeHiddenElements: true }));
    // Waits for the question to close before checking the routes, so the dismissal has run its
    // course and the later steps start from a closed question.
    await waitFor(() => expect(screen.queryByText('Unravel Storm Cloak?')).toBeNull());
    expect(harness.transport.routesCalled).not.toContain('POST /inventory/4/salvage');

    harness.transport.on('POST /inventory/4/salvage', { body: { threadsGained: 3, threads: 9 } });
    // The pack reply is emptied along with the salvage reply, so a refetch after the salvage
    // cannot bring the cloak back. Both give 9 Threads as the total, which is the number the
    // message repeats.
    harness.transport.on('GET /inventory', { body: inventoryJson([], { threads: 9 }) });
    fireEvent.press((await openItem('Storm Cloak')).getByRole('button', { name: 'Salvage (+3)' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Unravel (+3 Threads)' }));
    expect(
      await screen.findByText('+3 Threads gathered — your satchel holds 9 in all.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText("Your pack waits for the road's first gift")).toBeOnTheScreen();
  });

  it('while an upcraft is with the server, the item takes no second action', async () => {
    await showSheet(harness, { inventory: packOf(owned(2, 'it_boots')) });
    // Holding the route leaves the request unanswered until release is called, which keeps the
    // item busy for as long as the checks below need.
    const held = harness.transport.hold('POST /inventory/2/upcraft');
    fireEvent.press(
      (await openItem('Worn Leather Boots')).getByRole('button', { name: 'Upcraft (100g)' }),
    );
    expect(await screen.findByText('Raise Worn Leather Boots to Uncommon?')).toBeOnTheScreen();
    expect(screen.getByText('3 Threads')).toBeOnTheScreen();
    // The exact name 'Upcraft' picks the confirming button of the question, not the 'Upcraft
    // (100g)' button of the detail sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Upcraft' }));

    // The detail sheet is opened a second time while the request is pending. Its labels still show
    // the common item's price and yield, because no reply has arrived yet.
    const detail = await openItem('Worn Leather Boots');
    for (const name of ['Upcraft (100g)', 'Salvage (+1)', 'Equip']) {
      const button = detail.getByRole('button', { name });
      expect(isDisabled(button)).toBe(true);
      fireEvent.press(button);
    }
    // A question appearing here would mean that one of the presses on the disabled buttons got
    // through.
    expect(screen.queryByText('Raise Worn Leather Boots to Uncommon?')).toBeNull();

    // The pack reply has to show the raised item before the held request is released, so that a
    // refetch agrees with the upcraft reply.
    harness.transport.on('GET /inventory', packOf(owned(2, 'it_boots', 'uncommon')));
    // The release and the settling run inside act, so the state updates they cause are applied
    // before the next assertion.
    await act(async () => {
      held.release({ body: { item: owned(2, 'it_boots', 'uncommon') } });
      await settle();
    });
    expect(await screen.findByText('Worn Leather Boots now shines Uncommon!')).toBeOnTheScreen();
    const actions = harness.transport.routesCalled.filter((route) => route.startsWith('POST'));
    // Comparing the whole list of POST routes rules out a second upcraft as well as any salvage or
    // equip.
    expect(actions).toEqual(['POST /inventory/2/upcraft']);
  });

  // Both refusals must show the server's own sentence; only the 401 may change the session status.
  it.each([
    {
      name: 'a refusal is shown as the server wrote it and the session stays',
      reply: { status: 400, body: { error: 'The Weavers ask 100 gold and 3 Threads for that.' } },
      shown: 'The Weavers ask 100 gold and 3 Threads for that.',
      status: AuthStatus.authenticated,
    },
    {
      name: 'an expired session ends on the welcome screen',
      reply: { status: 401, body: { error: 'Your lantern went out — sign in again.' } },
      shown: 'Your lantern went out — sign in again.',
      status: AuthStatus.unauthenticated,
    },
  ])('$name', async ({ reply, shown, status }) => {
    // The session must be signed in first, or the two expected statuses would not tell a kept
    // session from an ended one.
    await signIn(harness);
    await showSheet(harness, { inventory: packOf(owned(2, 'it_boots')) });
    // The refusal is set after the sheet has loaded and only for the upcraft route, so the loading
    // itself succeeds.
    harness.transport.on('POST /inventory/2/upcraft', reply);
    fireEvent.press(
      (await openItem('Worn Leather Boots')).getByRole('button', { name: 'Upcraft (100g)' }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Upcraft' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The status is polled because it may change a moment after the message appears.
    await waitFor(() => expect(harness.services.authState.status).toBe(status));
  });
});

describe('the gear slots', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  it('the picker marks what is worn; choosing it again changes nothing, emptying unequips', async () => {
    await showSheet(harness, { inventory: packOf(owned(1, 'it_boots', 'common', 'boots')) });
    fireEvent.press(screen.getByRole('button', { name: 'Boots: Worn Leather Boots' }));
    const picker = within(await screen.findByTestId('slot-picker'));
    expect(picker.getByText('Choose for the boots')).toBeOnTheScreen();
    // Inside the picker the worn item goes by its plain name, without the ', equipped' suffix of
    // the pack tile.
    fireEvent.press(picker.getByRole('button', { name: 'Worn Leather Boots' }));
    await waitFor(() => expect(screen.queryByTestId('slot-picker')).toBeNull());
    // The picker has closed by now, so an empty list of POST routes shows that choosing the worn
    // item sent neither an equip nor an unequip.
    expect(harness.transport.routesCalled.filter((r) => r.startsWith('POST'))).toEqual([]);

    harness.transport.on('POST /inventory/unequip', {
      body: { items: [owned(1, 'it_boots')], equipped: {} },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Boots: Worn Leather Boots' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Leave the slot empty' }));
    expect(await screen.findByText('The boots slot rests empty for now.')).toBeOnTheScreen();
    // at(-1) is the latest request of all, so this also requires that nothing else was requested
    // after the unequip. The request names the slot, not the item.
    expect(harness.transport.requests.at(-1)?.body).toEqual({ slot: 'boots' });
    expect(screen.getByRole('button', { name: 'Boots: empty' })).toBeOnTheScreen();
  });

  it('an empty slot with nothing to wear says so', async () => {
    // The boots are owned but fit another slot, so the companion picker has nothing to list.
    await showSheet(harness, { inventory: packOf(owned(1, 'it_boots')) });
    fireEvent.press(screen.getByRole('button', { name: 'Companion: empty' }));
    expect(await screen.findByText('Nothing for the companion yet')).toBeOnTheScreen();
    // The option to empty the slot is only of use when something is worn there, so it must be
    // missing here.
    expect(screen.queryByRole('button', { name: 'Leave the slot empty' })).toBeNull();
  });

  it('equips from the pack under the catalogue name', async () => {
    await showSheet(harness, { inventory: packOf(owned(1, 'it_boots')) });
    // The reply shows the boots twice, in the item list with their slot set and in the map of
    // equipped items, so pack tile and gear slot agree.
    harness.transport.on('POST /inventory/1/equip', {
      body: {
        items: [owned(1, 'it_boots', 'common', 'boots')],
        equipped: { boots: owned(1, 'it_boots', 'common', 'boots') },
      },
    });
    fireEvent.press((await openItem('Worn Leather Boots')).getByRole('button', { name: 'Equip' }));
    expect(await screen.findByText('Worn Leather Boots settles into place.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Boots: Worn Leather Boots' })).toBeOnTheScreen();
  });
});

describe('walking a new way', () => {
  it('lists every class but the current one in card order and changes to the chosen one', async () => {
    const harness = await makeServices();
    await showSheet(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Walk a new way' }));
    const radios = await screen.findAllByRole('radio');
    // The comparison is on the full array, so it checks the order as well as the absence of
    // Hearthguard, the character's current class.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Wayfarer',
      'Trailmage',
      'Stormstrider',
    ]);
    // The first radio is checked before any press, so a different one has to be pressed for the
    // request below to prove that the choice is used.
    expect(radios[0].props.accessibilityState).toMatchObject({ checked: true });
    // Only classId differs from the walker fixture, so a change of the class line on the sheet
    // must come from this reply.
    harness.transport.on('POST /character/respec', {
      body: { character: { ...walker, classId: 'cls_stormstrider' }, goldSpent: 0 },
    });
    fireEvent.press(radios[2]);
    fireEvent.press(screen.getByRole('button', { name: 'Walk anew' }));
    expect(
      await screen.findByText('Your stride changes — walk well, Stormstrider.'),
    ).toBeOnTheScreen();
    expect(harness.transport.requests.at(-1)?.body).toEqual({ classId: 'cls_stormstrider' });
    expect(screen.getByText('Stormstrider — Runner of the High Passes')).toBeOnTheScreen();
  });
});
