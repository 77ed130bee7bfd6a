/*
 * Exercises the boon screen from its pure timing and text helpers up to complete takes, with a
 * fake transport answering in place of the server. `showChoice` brings a test to the point where
 * the cards are in place; the test then registers the next replies and presses. Replies have to be
 * registered before the press that needs them, because the request goes out as part of the press.
 * The clock is moved by hand, so an intro ends only when a test advances it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AuthStatus } from '../../../state/auth_state';
import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { boonJson, meJson, serveGame, signIn } from '../../__tests__/pack_fixtures';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { BoonChoiceScreen } from '../boon_choice_screen';
import { cardStart, introMs, stacksLine } from '../boon_entrance';

loadIconFontBeforeAll();

const stride = boonJson('bn_stride', 'Long Stride');
/**
 * The `purse` key resolves to the `account_balance_wallet` icon, which the first choice test finds
 * through the sigil's test id.
 */
const purse = boonJson('bn_purse', 'Deep Purse', { icon: 'purse' });
/**
 * An icon key missing from the sigil table, so this card has to show the `auto_awesome` fallback.
 */
const lantern = boonJson('bn_lantern', 'Lantern Heart', { icon: 'no-such-sigil' });

/**
 * The next boon level is fixed at 9, the number the retry test later reads in the text for an
 * empty offer.
 */
function boonsReply(pending: number, offered: object[], taken: object[] = []) {
  return { body: { pending, nextBoonLevel: 9, offered, taken } };
}

/** Opens the screen on top of the character sheet and lets the intro run out. */
async function showChoice(harness: Harness, pending: number, offered: object[]) {
  // The profile and the boon reply name the same pending count, so the two never disagree about
  // how many choices are waiting.
  serveGame(harness, {
    me: { body: meJson({ pendingBoons: pending }) },
    boons: boonsReply(pending, offered),
  });
  await harness.services.gameState.refreshMe();
  const view = renderScreen(harness, '/boons', BoonChoiceScreen);
  await screen.findByText('A GIFT OF THE ROAD');
  // The replies settle first, and then the clock moves 100 ms beyond the 900 ms intro. Doing both
  // inside `act` applies the resulting updates before the test presses anything.
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(introMs + 100);
  });
  return view;
}

describe('the stacks line', () => {
  // The last row holds more than the maximum: 3 - 4 would leave -1, which the line has to show as
  // 0.
  it.each([
    {
      name: 'held once of three',
      stacks: 1,
      max: 3,
      line: 'You already carry this once · 2 left to take',
    },
    {
      name: 'held twice of three',
      stacks: 2,
      max: 3,
      line: 'You already carry this 2 times · 1 left to take',
    },
    {
      name: 'held beyond its most',
      stacks: 4,
      max: 3,
      line: 'You already carry this 4 times · 0 left to take',
    },
  ])('$name reads "$line"', ({ stacks, max, line }) => {
    expect(stacksLine(stacks, max)).toBe(line);
  });
});

describe('the entrance', () => {
  it('three cards start 126 ms apart from 162 ms; a long offer still ends within the intro', () => {
    // Three cards could be 0.48 / 2 = 0.24 apart, so the usual gap of 0.14 applies. The starts are
    // 0.18, 0.32 and 0.46 of 900 ms.
    expect([0, 1, 2].map((i) => Math.round(cardStart(i, 3) * introMs))).toEqual([162, 288, 414]);
    // Eight cards have only 0.48 / 7 for each gap, less than 0.14. The last one starts at 0.18 +
    // 0.48 = 0.66 and, rising for 0.34, ends exactly with the intro.
    expect(cardStart(7, 8) + 0.34).toBeCloseTo(1);
  });
});

describe('the boon choice', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  it('with two choices waiting it stays after the first take, and closes itself after the last', async () => {
    const view = await showChoice(harness, 2, [stride, purse, lantern]);
    expect(screen.getByText('The road offers you 2 gifts.')).toBeOnTheScreen();
    expect(screen.getByTestId('sigil-account_balance_wallet')).toBeOnTheScreen();
    expect(screen.getByTestId('sigil-auto_awesome')).toBeOnTheScreen();

    const taken = { ...stride, stacks: 1 };
    // The choose reply and the profile both drop to one pending choice before the press, so
    // whichever the store reads afterwards, a single choice is left.
    harness.transport.on('POST /boons/choose', {
      body: { pending: 1, nextBoonLevel: 9, offered: [purse, lantern], taken: [taken] },
    });
    harness.transport.on('GET /me', { body: meJson({ pendingBoons: 1 }) });
    // The accessible name is the boon's name, so this presses the card itself and not the button
    // inside it, which is named 'Take this gift'.
    fireEvent.press(screen.getByRole('button', { name: 'Long Stride' }));
    expect(
      await screen.findByText('Long Stride is yours. The road offers again.'),
    ).toBeOnTheScreen();
    // An unchanged path shows that the screen stayed open because a choice was still pending.
    expect(view.getPathname()).toBe('/boons');
    expect(screen.getByText('The road offers you a gift.')).toBeOnTheScreen();
    expect(screen.getByText('ALREADY YOURS')).toBeOnTheScreen();

    harness.transport.on('POST /boons/choose', {
      body: { pending: 0, nextBoonLevel: 9, offered: [], taken: [taken, { ...purse, stacks: 1 }] },
    });
    harness.transport.on('GET /me', { body: meJson({ pendingBoons: 0 }) });
    // The first take started the intro again, so the clock has to run past its end once more
    // before the next press.
    await act(async () => {
      jest.advanceTimersByTime(introMs + 100);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Deep Purse' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // The recorded bodies prove that each press sent one request, in the order of the presses.
    expect(
      harness.transport.requests.filter((r) => r.path === '/boons/choose').map((r) => r.body),
    ).toEqual([{ boonId: 'bn_stride' }, { boonId: 'bn_purse' }]);
  });

  it('a seventh offered boon is drawn and can be taken; a second tap while taking does nothing', async () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => boonJson(`bn_${n}`, `Gift ${n}`));
    await showChoice(harness, 1, seven);
    expect(screen.getByTestId('boon-card-bn_7')).toBeOnTheScreen();
    // Holding the reply keeps the take unfinished, so the presses that follow all happen while it
    // is under way.
    const held = harness.transport.hold('POST /boons/choose');
    fireEvent.press(screen.getByRole('button', { name: 'Gift 7' }));
    // While the take is under way every card's take is withdrawn.
    expect(screen.queryByRole('button', { name: 'Gift 1' })).toBeNull();
    // The chosen card's button now reads 'Taken'. Pressing it and the buttons of the other cards
    // must do nothing, since none of them has a handler during a take.
    fireEvent.press(screen.getByRole('button', { name: 'Taken' }));
    for (const button of screen.getAllByRole('button', { name: 'Take this gift' })) {
      fireEvent.press(button);
    }
    // The held reply is released inside `act`, and `settle` lets the rest of the take run before
    // the requests are counted.
    await act(async () => {
      held.release({ body: { pending: 0, nextBoonLevel: null, offered: [], taken: [] } });
      await settle();
    });
    expect(harness.transport.requests.filter((r) => r.path === '/boons/choose')).toHaveLength(1);
  });

  // Both rows carry the same error text, so only the status code decides whether the cards come
  // back or the session ends.
  it.each([
    {
      name: 'a refusal shows its text and restores every card',
      reply: { status: 400, body: { error: 'That boon is not among the gifts offered to you.' } },
      status: AuthStatus.authenticated,
    },
    {
      name: 'an expired session ends it',
      reply: { status: 401, body: { error: 'That boon is not among the gifts offered to you.' } },
      status: AuthStatus.unauthenticated,
    },
  ])('$name', async ({ reply, status }) => {
    // The session has to be signed in first: otherwise the 401 row would have nothing to end, and
    // the 400 row could not find it still authenticated.
    await signIn(harness);
    await showChoice(harness, 1, [stride, purse]);
    harness.transport.on('POST /boons/choose', reply);
    fireEvent.press(screen.getByRole('button', { name: 'Long Stride' }));
    expect(
      await screen.findByText('That boon is not among the gifts offered to you.'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(harness.services.authState.status).toBe(status));
    // The cards are checked only while the session lasts. The missing 'Taken' label shows that the
    // choice was cleared and not merely made pressable again.
    if (status === AuthStatus.authenticated) {
      expect(screen.getByRole('button', { name: 'Long Stride' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Deep Purse' })).toBeOnTheScreen();
      expect(screen.queryByText('Taken')).toBeNull();
    }
  });

  it.each([
    { name: 'a next boon level', next: 12, line: 'The next gift waits at level 12.' },
    { name: 'none left', next: null, line: 'The road has given you everything it had to give.' },
  ])('with nothing pending and $name it says "$line"', async ({ next, line }) => {
    serveGame(harness, {
      boons: {
        body: { pending: 0, nextBoonLevel: next, offered: [], taken: [{ ...stride, stacks: 3 }] },
      },
    });
    renderScreen(harness, '/boons', BoonChoiceScreen);
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByText('GIFTS YOU CARRY')).toBeOnTheScreen();
    // The colour of the count depends on whether the boon has reached its most, so it is checked
    // together with the number.
    expect(screen.getByText('×3')).toHaveStyle({ color: '#FFD34D' });
  });

  it('a failed load offers a retry, and the close control always works', async () => {
    // The failed request leaves the store without boons, which is what brings up the retry panel
    // instead of the empty offer.
    serveGame(harness, { boons: 'offline' });
    const view = renderScreen(harness, '/boons', BoonChoiceScreen);
    expect(await screen.findByText('The gifts are still on the road')).toBeOnTheScreen();
    // The working reply replaces the offline one before the retry is pressed, so the second load
    // succeeds.
    serveGame(harness, { boons: boonsReply(0, []) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The next gift waits at level 9.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(view.getPathname()).toBe('/home');
  });
});
