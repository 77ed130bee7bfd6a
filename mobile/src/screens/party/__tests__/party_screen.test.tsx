/*
 * Renders the party screen against a fake transport and checks both what the player reads and
 * which requests go out. Each test sets its replies with `serveParty`, opens the screen with
 * `showParty`, presses or types, and then inspects the screen and the recorded requests through
 * `sent`. The order matters: replies for the first load must be set before `showParty`, and
 * replies for a later read before the press that leads to it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { meJson, seenPreferences } from '../../home/__tests__/home_fixtures';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { fellowshipNameMessage } from '../fellowship_name';
import { PartyScreen } from '../party_screen';
import { member, partyCatalog, partyJson, questJson, serveParty } from './party_fixtures';

loadIconFontBeforeAll();

/**
 * Waits for the heading, then settles inside `act`, so that tests can use the immediate `getBy`
 * queries straight afterwards instead of waiting for each text.
 */
async function showParty(harness: Harness) {
  const view = renderScreen(harness, '/party', PartyScreen);
  await screen.findByText('FELLOWSHIP');
  await act(settle);
  return view;
}

/**
 * Matches method and path exactly, in the same "METHOD /path" form that `on` takes. It returns the
 * whole requests, so a test can count them or read their bodies.
 */
const sent = (harness: Harness, route: string) =>
  harness.transport.requests.filter(({ method, path }) => `${method} ${path}` === route);

/**
 * Both are shared by all tests and carry `isLeader: false`. A test that needs a leader spreads
 * them into a new object, which leaves these unchanged for the next test.
 */
const me = member(7, 'Wrenbrook');
const alder = member(9, 'Alder');

describe('the party screen', () => {
  let harness: Harness;
  // A new harness for each test keeps the recorded requests of one test out of the counts of
  // another. The default replies describe a player without a party; tests that need more call
  // `serveParty` again.
  beforeEach(async () => {
    harness = await makeServices({ preferences: seenPreferences() });
    serveParty(harness);
  });

  describe('founding a fellowship', () => {
    // The limits apply to the trimmed name: "  B  " is five characters long but counts as one and
    // is refused, while "  Ab  " counts as two and is sent as "Ab". The 24 and 25 letter cases
    // stand on either side of the upper limit.
    it.each([
      { name: 'one letter', typed: 'A', refused: true },
      { name: '25 letters', typed: 'A'.repeat(25), refused: true },
      { name: 'one letter inside spaces', typed: '  B  ', refused: true },
      { name: 'two letters inside spaces', typed: '  Ab  ', refused: false, sentName: 'Ab' },
      { name: '24 letters', typed: 'C'.repeat(24), refused: false, sentName: 'C'.repeat(24) },
    ])('$name', async ({ typed, refused, sentName }) => {
      harness.transport.on('POST /parties', { body: { party: partyJson(7, [me]) } });
      await showParty(harness);
      fireEvent.changeText(screen.getByLabelText('Fellowship name'), typed);
      // Changed only after the screen is up: the first load had to find no party for the founding
      // form to show, while a read after the founding must find the new one.
      serveParty(harness, {
        party: { body: { party: partyJson(7, [{ ...me, isLeader: true }]) } },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Found the fellowship' }));
      await act(settle);
      if (refused) {
        expect(screen.getByText(fellowshipNameMessage)).toBeOnTheScreen();
        expect(sent(harness, 'POST /parties')).toHaveLength(0);
      } else {
        // Comparing the list of bodies checks two things at once: exactly one request went out,
        // and it carried the trimmed name.
        expect(sent(harness, 'POST /parties').map(({ body }) => body)).toEqual([
          { name: sentName },
        ]);
        expect(
          await screen.findByText('The campfire is lit — your fellowship gathers.'),
        ).toBeOnTheScreen();
        expect(screen.getByText('The Lantern Walkers')).toBeOnTheScreen();
      }
    });
  });

  describe('an invitation', () => {
    const invite = (memberCount: number) => ({
      id: 31,
      partyName: 'The Lantern Walkers',
      fromName: 'Alder',
      memberCount,
    });

    // Only a count of one takes the singular "companion walks"; zero takes the plural, like two.
    it.each([
      { name: 'one walker', count: 1, words: '1 companion walks' },
      { name: 'none yet', count: 0, words: '0 companions walk' },
      { name: 'two walkers', count: 2, words: '2 companions walk' },
    ])('counts $name', async ({ count, words }) => {
      serveParty(harness, { invites: { body: { invites: [invite(count)] } } });
      await showParty(harness);
      expect(
        screen.getByText(`Alder invites you to walk together — ${words} this road already.`),
      ).toBeOnTheScreen();
    });

    it('is joined once however often it is pressed, and the fellowship shows', async () => {
      serveParty(harness, { invites: { body: { invites: [invite(2)] } } });
      // The accept request stays unanswered until `release`, which gives the test time to press
      // again while the first press is still under way.
      const held = harness.transport.hold('POST /party/invites/31/accept');
      await showParty(harness);
      const card = within(screen.getByTestId('invite-31'));
      fireEvent.press(card.getByRole('button', { name: 'Join them' }));
      fireEvent.press(card.getByRole('button', { name: 'Join them' }));
      // Declining while the accept is pending must do nothing either, or the same invitation would
      // be both accepted and declined.
      fireEvent.press(card.getByRole('button', { name: 'Not now' }));
      // Set before the release, so that a read of the party that follows the accept already finds
      // the player in it.
      serveParty(harness, { party: { body: { party: partyJson(9, [alder, me]) } } });
      // Releasing and settling inside one `act` lets React apply the updates that follow the reply
      // before the checks run.
      await act(async () => {
        held.release({ body: { party: partyJson(9, [alder, me]) } });
        await settle();
      });
      expect(
        await screen.findByText('Well met! You walk with The Lantern Walkers now.'),
      ).toBeOnTheScreen();
      expect(sent(harness, 'POST /party/invites/31/accept')).toHaveLength(1);
      expect(sent(harness, 'POST /party/invites/31/decline')).toHaveLength(0);
      expect(screen.getByText('Wrenbrook (you)')).toBeOnTheScreen();
    });
  });

  describe('in a fellowship', () => {
    // The cases take the conditions for the start card one at a time: the player leads, at least
    // two walk together, and no quest is active. A completed quest does not block a new one, so
    // the first case shows the old quest and the start card together.
    it.each([
      {
        name: 'a leader whose last quest is completed sees it and the start card',
        party: partyJson(7, [{ ...me, isLeader: true }, alder]),
        quest: questJson({ status: 'completed', progressSteps: 36000 }),
        line: 'Complete! The fellowship carried it together.',
        startCard: true,
      },
      {
        name: 'a leader whose quest is under way sees it and no start card',
        party: partyJson(7, [{ ...me, isLeader: true }, alder]),
        quest: questJson(),
        line: /days of walking remain\.$/,
        startCard: false,
      },
      {
        name: "a member sees the leader's line and no start card",
        party: partyJson(9, [{ ...alder, isLeader: true }, me]),
        quest: null,
        line: 'Your leader holds the map. A shared quest can begin whenever they are ready.',
        startCard: false,
      },
      {
        name: 'a leader walking alone is asked to invite first',
        party: partyJson(7, [{ ...me, isLeader: true }]),
        quest: null,
        line: 'A shared quest begins once two or more walk together — invite a friend above and the road will open.',
        startCard: false,
      },
    ])('$name', async ({ party, quest, line, startCard }) => {
      serveParty(harness, { party: { body: { party, quest } } });
      await showParty(harness);
      // A line given as a pattern leaves out the number of days, which depends on the day the test
      // runs.
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(screen.queryByText('Begin a shared quest') !== null).toBe(startCard);
    });

    // The fixture gives a contribution to users 7 and 9, and each must get its own lantern, even
    // Alder with zero steps.
    it('shows the pool, the time left and a lantern per member', async () => {
      serveParty(harness, {
        party: {
          body: { party: partyJson(7, [{ ...me, isLeader: true }, alder]), quest: questJson() },
        },
      });
      await showParty(harness);
      const card = within(screen.getByTestId('party-quest'));
      expect(card.getByText('Shared pool')).toBeOnTheScreen();
      expect(card.getByText(/days of walking remain\.$/)).toBeOnTheScreen();
      expect(card.getByText('LANTERNS OF THE FELLOWSHIP')).toBeOnTheScreen();
      expect(within(screen.getByTestId('lantern-7')).getByText('Wrenbrook')).toBeOnTheScreen();
      expect(within(screen.getByTestId('lantern-9')).getByText('Alder')).toBeOnTheScreen();
      expect(screen.getByText('2 / 5')).toBeOnTheScreen();
    });

    // The expected totals are members × days × steps per member and day. The usual rule works out
    // at 6,000 steps: 3 × 4 × 6,000 = 72,000. With 155 from the server, 3 × 3 × 155 = 1,395, which
    // is shown as 1,400.
    it.each([
      {
        name: 'the usual rule',
        config: {},
        members: 3,
        days: 4,
        target: '72,000',
      },
      {
        name: "a tuned server's rule, rounded to hundreds",
        config: { partyTargetStepsPerMemberDay: 155 },
        members: 3,
        days: 3,
        target: '1,400',
      },
    ])('previews the target by $name', async ({ config, members, days, target }) => {
      // The signed-in leader is the first member, so `members - 1` friends are added: for 3, the
      // slice keeps ids 9 and 10.
      const party = partyJson(7, [
        { ...me, isLeader: true },
        ...[9, 10, 11].slice(0, members - 1).map((id) => member(id, `Friend ${id}`)),
      ]);
      // This `config` replaces the whole one of the catalogue, if it has one, so `{}` leaves the
      // steps rule unset and the default applies.
      serveParty(harness, {
        party: { body: { party, quest: null } },
        catalog: { body: { ...partyCatalog, config } },
      });
      harness.transport.on('POST /party/quest', { body: { quest: questJson() } });
      await showParty(harness);
      // Calls the control's `onValueChange` handler with the number of days, without imitating a
      // drag.
      fireEvent(screen.getByLabelText('Days on the road'), 'valueChange', days);
      expect(
        screen.getByText(`${target} steps together — ${members} companions × ${days} days.`),
      ).toBeOnTheScreen();
      // Nothing has been picked yet, so the first template is the one previewed, and both of its
      // `{target}` marks must be filled in.
      expect(screen.getByText(`Walk ${target} steps; ${target} rings it.`)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('radio', { name: 'The Long Lamp' }));
      expect(screen.getByText(`Carry the flame ${target} steps.`)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Set out together' }));
      // The second press must not start a second quest; the single body expected below proves it.
      fireEvent.press(screen.getByRole('button', { name: 'Set out together' }));
      expect(
        await screen.findByText('The fellowship sets out — may the road rise warm.'),
      ).toBeOnTheScreen();
      // The request names the template and the days but no target: the total on the screen is only
      // a preview.
      expect(sent(harness, 'POST /party/quest').map(({ body }) => body)).toEqual([
        { templateId: 'pq_lamp', durationDays: days },
      ]);
    });

    // With the catalogue offline the limit falls back to 5, so five members already fill the party
    // and the button must go.
    it('hides the invite button for a full fellowship, even without a catalogue', async () => {
      const five = [
        { ...me, isLeader: true },
        ...[9, 10, 11, 12].map((id) => member(id, `F${id}`)),
      ];
      serveParty(harness, { party: { body: { party: partyJson(7, five) } }, catalog: 'offline' });
      await showParty(harness);
      expect(screen.getByText('5 / 5')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Invite a friend' })).toBeNull();
    });

    // Alder is both a friend and a member and must be left out; Fen is only a friend and must be
    // offered.
    it('invites only friends who do not walk in it yet', async () => {
      serveParty(harness, {
        party: { body: { party: partyJson(7, [{ ...me, isLeader: true }, alder]) } },
        friends: {
          body: {
            friends: [
              { userId: 9, name: 'Alder' },
              { userId: 12, name: 'Fen', level: 2 },
            ],
          },
        },
      });
      harness.transport.on('POST /party/invites', { body: { invite: { id: 4 } } });
      await showParty(harness);
      fireEvent.press(screen.getByRole('button', { name: 'Invite a friend' }));
      expect(await screen.findByText('Invite a companion')).toBeOnTheScreen();
      expect(screen.queryByTestId('candidate-9')).toBeNull();
      fireEvent.press(
        within(screen.getByTestId('candidate-12')).getByRole('button', { name: 'Invite' }),
      );
      expect(
        await screen.findByText('A raven flies to Fen with your invitation.'),
      ).toBeOnTheScreen();
      // The invited friend stays in the list with the mark in place of the button, so the sheet is
      // still open after sending.
      expect(within(screen.getByTestId('candidate-12')).getByText('Raven sent')).toBeOnTheScreen();
      expect(sent(harness, 'POST /party/invites').map(({ body }) => body)).toEqual([
        { userId: 12 },
      ]);
    });

    // The confirmation text depends on the role: a leader reads that the lead passes on, a member
    // that the steps stay with the quest. The rest of the flow is the same for both.
    it.each([
      {
        name: 'as leader',
        party: partyJson(7, [{ ...me, isLeader: true }, alder]),
        text: /^The lead passes to another companion/,
      },
      {
        name: 'as member',
        party: partyJson(9, [{ ...alder, isLeader: true }, me]),
        text: /^Every step you contributed stays with the quest/,
      },
    ])('leaves $name after saying yes', async ({ party, text }) => {
      serveParty(harness, { party: { body: { party } } });
      harness.transport.on('POST /party/leave', { body: {} });
      await showParty(harness);
      fireEvent.press(screen.getByRole('button', { name: 'Leave the fellowship' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // Staying is tried first, to show that opening and dismissing the question sends nothing.
      // The second round then says yes, and the total must be exactly one request.
      fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
      await act(settle);
      expect(sent(harness, 'POST /party/leave')).toHaveLength(0);
      fireEvent.press(screen.getByRole('button', { name: 'Leave the fellowship' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Leave' }));
      expect(
        await screen.findByText('Farewell for now — the campfire remembers you.'),
      ).toBeOnTheScreen();
      expect(sent(harness, 'POST /party/leave')).toHaveLength(1);
      // Invitations are read last after leaving, since a player without a party can be invited
      // again.
      expect(harness.transport.routesCalled.at(-1)).toBe('GET /party/invites');
      // GET /party is still set to answer with the old party, so the founding card shows that the
      // screen let go of it without needing a new answer.
      expect(screen.getByText('Light your own campfire')).toBeOnTheScreen();
    });
  });

  // The level in the catalogue wins when there is one, here 6; otherwise the default of 4 is
  // shown. `as const` keeps 'offline' a literal type, as a plain string would not fit `Reply`.
  it.each([
    {
      name: "the catalogue's level on the progress card",
      catalog: { body: { ...partyCatalog, config: { unlockLevels: { parties: 6 } } } },
      text: 'Fellowships open at level 6',
    },
    {
      name: 'the usual level without a catalogue',
      catalog: 'offline' as const,
      text: 'Fellowships open at level 4',
    },
  ])('before fellowships open, tells $name', async ({ catalog, text }) => {
    serveParty(harness, { me: { body: meJson({ unlocks: { parties: false } }) }, catalog });
    // The catalogue is read for the level although nothing social is fetched.
    await harness.services.gameState.loadCatalog();
    await showParty(harness);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(harness.transport.routesCalled).not.toContain('GET /party');
  });
});
