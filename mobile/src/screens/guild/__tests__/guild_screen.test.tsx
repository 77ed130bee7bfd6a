/*
 * Drives the real guild screen against a fake transport, from finding or founding a guild to
 * managing and leaving one. A test signs in, registers the replies it needs, renders through
 * `showGuild`, then presses controls and checks both the visible text and the requests sent.
 * Registering a route again changes what the next call gets, which is how a test moves the server
 * on between steps. Pending promises have to be settled inside `act`, or the assertions would run
 * against a screen that has not caught up.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { meJson } from '../../home/__tests__/home_fixtures';
import { GuildScreen } from '../guild_screen';
import { guildJson, hallJson, member, questJson, signedInHarness } from './guild_fixtures';

loadIconFontBeforeAll();

// Test views never measure themselves; the role menu opens below where its button would be.
beforeEach(() => {
  // `requireActual` reaches the preset's own mock object, the one that host views take their
  // methods from.
  const { default: nativeMethods } = jest.requireActual<{
    default: { measureInWindow: jest.Mock };
  }>('@react-native/jest-preset/jest/MockNativeMethods');
  // Calls back at once with x 300, y 200 and a 40 by 40 size. Without an answer the menu would
  // have no position to open at.
  nativeMethods.measureInWindow.mockImplementation((place) => place(300, 200, 40, 40));
});

async function showGuild(harness: Harness, awaitText: string) {
  renderScreen(harness, '/guild', GuildScreen);
  // Moves the fake clock on by 20 ms and lets the first replies land before looking for the text.
  // The awaited text tells which of the screen's states the test expects.
  await act(async () => {
    jest.advanceTimersByTime(20);
    await settle();
  });
  return screen.findByText(awaitText);
}

const searchField = () => screen.getByLabelText('Search guilds by name...');

describe('the banner browse', () => {
  let harness: Harness;
  beforeEach(async () => {
    // A new harness for each test, so routes and logged requests do not leak from one to the next.
    harness = await makeServices();
    await signedInHarness(harness);
  });

  it('sends no search for a blank name and shows the empty scroll when none answer', async () => {
    // The heading is drawn in capitals, so the query needs the capitalised text.
    await showGuild(harness, 'Find a banner'.toUpperCase());
    fireEvent.changeText(searchField(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Seek' }));
    await act(settle);
    // Spaces trim to nothing, so pressing Seek must not reach the server. The empty message must
    // stay away too, since no search has answered.
    expect(harness.transport.routesCalled).not.toContain('GET /guilds/search');
    expect(screen.queryByText('No banners answered that name')).toBeNull();

    harness.transport.on('GET /guilds/search', { body: { guilds: [] } });
    fireEvent.changeText(searchField(), ' Ember ');
    // Submits from the keyboard this time, so both ways of starting a search are covered.
    fireEvent(searchField(), 'submitEditing');
    expect(await screen.findByText('No banners answered that name')).toBeOnTheScreen();
    const searches = harness.transport.requests.filter(({ path }) => path === '/guilds/search');
    // One request in total, with " Ember " trimmed. This also proves again that the blank attempt
    // sent nothing.
    expect(searches.map(({ query }) => query)).toEqual([{ q: 'Ember' }]);
  });

  it('opens Join below 50 members, not at 50, and joins once however many Joins are pressed', async () => {
    harness.transport.on('GET /guilds/search', {
      body: {
        guilds: [
          guildJson(1, 'Full Hall', { memberCount: 50 }),
          guildJson(2, 'Last Seat', { memberCount: 49, weeklyTierPct: 135.4 }),
          guildJson(3, 'Small Fire', { memberCount: 3, weeklyTierPct: 12.5 }),
        ],
      },
    });
    await showGuild(harness, 'Find a banner'.toUpperCase());
    fireEvent.changeText(searchField(), 'a');
    fireEvent.press(screen.getByRole('button', { name: 'Seek' }));
    await screen.findByText('Full Hall');
    // The button is looked up afresh on each call, because its enabled state changes between
    // renders.
    const joinOf = (id: number) =>
      within(screen.getByTestId(`guild-${id}`)).getByRole('button', { name: 'Join' });
    // 50 members is the full hall: 50 closes Join and 49 still leaves a seat.
    expect(joinOf(1)).toBeDisabled();
    expect(joinOf(2)).toBeEnabled();
    // The share is capped for display: 135.4 shows as 100%. The next line checks rounding, where
    // 12.5 shows as 13%.
    expect(screen.getByText('49/50 members · banner 100% this week')).toBeOnTheScreen();
    expect(screen.getByText('3/50 members · banner 13% this week')).toBeOnTheScreen();

    // Holding the reply keeps the join under way, so the presses that follow happen while it is
    // unanswered.
    const held = harness.transport.hold('POST /guilds/2/join');
    fireEvent.press(joinOf(2));
    fireEvent.press(joinOf(2));
    fireEvent.press(joinOf(3));
    // One join in flight disables the buttons of other guilds as well, since a player can join
    // just one.
    expect(joinOf(3)).toBeDisabled();
    await act(async () => {
      // `GET /guild` still answers 404 in this test, so the hall that appears comes from the body
      // of the join reply.
      held.release({ body: hallJson({ myRole: 'member' }) });
      await settle();
    });
    // Three presses on two guilds leave a single join request, for the guild pressed first.
    expect(harness.transport.routesCalled.filter((route) => route.endsWith('/join'))).toEqual([
      'POST /guilds/2/join',
    ]);
    expect(
      await screen.findByText('The Last Seat welcome you beneath their banner.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('ROSTER')).toBeOnTheScreen();
  });

  it('refuses a two-letter name and founds a guild with the chosen emblem', async () => {
    harness.transport.on('POST /guilds', { body: guildJson(5, 'The Emberlight Company') });
    await showGuild(harness, 'Find a banner'.toUpperCase());
    fireEvent.press(screen.getByRole('button', { name: 'Raise your own banner' }));
    fireEvent.changeText(screen.getByLabelText('Guild name'), 'Ab');
    fireEvent.press(screen.getByRole('button', { name: 'Raise the banner' }));
    expect(await screen.findByText('A banner name carries 3 to 24 letters.')).toBeOnTheScreen();
    // The name is refused on the client, before any request is made.
    expect(harness.transport.routesCalled).not.toContain('POST /guilds');

    // The founding reply holds just the guild, with no roster or quest, so the hall has to be
    // loaded from this route afterwards.
    harness.transport.on('GET /guild', { body: hallJson() });
    fireEvent.changeText(screen.getByLabelText('Guild name'), '  The Emberlight Company ');
    fireEvent.changeText(screen.getByLabelText('Words on the banner'), ' We walk at dawn. ');
    fireEvent.press(screen.getByRole('radio', { name: 'Riverstone' }));
    fireEvent.press(screen.getByRole('button', { name: 'Raise the banner' }));
    expect(
      await screen.findByText('Your banner rises over Thornmere. Welcome home.'),
    ).toBeOnTheScreen();
    const founding = harness.transport.requests.find(({ path }) => path === '/guilds');
    // Name and description go out trimmed, and the chosen emblem is sent as its colour: Riverstone
    // is '#5D9FE0'.
    expect(founding?.body).toEqual({
      name: 'The Emberlight Company',
      description: 'We walk at dawn.',
      bannerColor: '#5D9FE0',
    });
    expect(screen.getByText(/You stand here as/)).toBeOnTheScreen();
  });

  it('takes the unlock level from the catalogue', async () => {
    // Replaces the harness from `beforeEach`, because this player must be signed in without the
    // open unlocks.
    harness = await makeServices();
    await signedInHarness(harness, { me: meJson() });
    // Registered after signing in, since `signedInHarness` sets a catalogue with an empty config.
    // Level 5 in the text then has to come from here.
    harness.transport.on('GET /catalog', { body: { config: { unlockLevels: { guilds: 5 } } } });
    expect(await showGuild(harness, 'The Banner Hall opens at level 5')).toBeOnTheScreen();
  });
});

describe('the guild hall', () => {
  // Uses `queryByRole`, so a tile without a menu gives null instead of throwing.
  const menuOf = (userId: number) =>
    within(screen.getByTestId(`member-${userId}`)).queryByRole('button', { name: /^Role of / });

  it('gives the guildmaster a role menu on wardens and members, not on their own tile or another guildmaster', async () => {
    const harness = await makeServices();
    // A second guildmaster is in the roster to tell the rule about peers apart from the rule about
    // the player's own tile.
    const members = [
      member(7, 'Wrenbrook', 'guildmaster'),
      member(6, 'Oldhand', 'guildmaster'),
      member(8, 'Fenwood', 'warden'),
      member(9, 'Ash', 'member'),
    ];
    await signedInHarness(harness, { guild: { body: hallJson({ members }) } });
    await showGuild(harness, 'Wrenbrook (you)');
    expect(menuOf(7)).toBeNull();
    expect(menuOf(6)).toBeNull();
    expect(menuOf(8)).not.toBeNull();
    expect(menuOf(9)).not.toBeNull();

    harness.transport.on('POST /guild/members/9/role', {
      body: { member: member(9, 'Ash', 'warden') },
    });
    // The first three members stay as they were and Ash returns as warden, so the reloaded roster
    // shows the new role.
    harness.transport.on('GET /guild', {
      body: hallJson({ members: [...members.slice(0, 3), member(9, 'Ash', 'warden')] }),
    });
    fireEvent.press(menuOf(9)!);
    // Ash is a plain member, so the menu offers the promotion and not the way back.
    expect(screen.queryByRole('menuitem', { name: 'Return to Member' })).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Name as Warden' }));
    expect(await screen.findByText('Ash now stands as Warden of the hall.')).toBeOnTheScreen();
    // The role change is the last request but one, because reloading the hall follows it. Another
    // request after the change would shift this index.
    expect(harness.transport.requests.at(-2)?.body).toEqual({ role: 'warden' });
    // The snack can appear before the reloaded roster is drawn, hence the wait for the badge.
    await waitFor(() =>
      expect(within(screen.getByTestId('member-9')).getByText('WARDEN')).toBeOnTheScreen(),
    );
  });

  test.each(['warden', 'member'])('gives a %s no role menu at all', async (myRole) => {
    const harness = await makeServices();
    await signedInHarness(harness, { guild: { body: hallJson({ myRole }) } });
    await showGuild(harness, 'Wrenbrook (you)');
    // Searches the whole screen, so it covers every tile, the player's own included.
    expect(screen.queryAllByRole('button', { name: /^Role of / })).toHaveLength(0);
  });

  it('glows and flies high at full progress while the full tier is still unreached', async () => {
    const harness = await makeServices();
    // Steps equal the target, 40,000 of 40,000, while `tier100Reached` keeps its default false.
    // The progress text and the reward marks can then be checked separately.
    const quest = questJson({
      progressSteps: 40_000,
      tier50Reached: true,
      contributions: [
        { userId: 8, name: 'Fenwood', steps: 30_000 },
        { userId: 7, name: 'Wrenbrook', steps: 10_000 },
      ],
    });
    await signedInHarness(harness, { guild: { body: hallJson({ quest }) } });
    await showGuild(harness, 'The Banner March');
    expect(
      screen.getByText('The banner flies high this week. Well walked, all of you.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Halfway feast, reached')).toBeOnTheScreen();
    // The mark follows the server's flag and not the step count, so it stays unreached at 100%.
    expect(screen.getByLabelText('Banner raised, not reached yet')).toBeOnTheScreen();
    expect(screen.getByText('The full reward waits at 100%.')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('banner-quest')).getByText('Wrenbrook (you)'),
    ).toBeOnTheScreen();
    // 40,000 in compact form, from the same helper the rules tests cover.
    expect(screen.getByText('40k')).toBeOnTheScreen();
  });

  it('tells of a quest still being stitched, and leaves after asking', async () => {
    const harness = await makeServices();
    await signedInHarness(harness, {
      guild: { body: hallJson({ myRole: 'member', quest: null }) },
    });
    await showGuild(harness, 'Wrenbrook (you)');
    expect(screen.getByText(/banner quest is being stitched/)).toBeOnTheScreen();
    expect(screen.queryByText('WEEK STRIDES')).toBeNull();

    harness.transport.on('POST /guild/leave', { body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Take my leave of the guild' }));
    // The first press only opens the question; the request goes out once Leave is confirmed.
    expect(screen.getByText(/The hall stays warm, and you may return/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(
      await screen.findByText('The road is yours again. The hall remembers you kindly.'),
    ).toBeOnTheScreen();
    // `GET /guild` is still set to answer with the hall, so the browse view has to follow from
    // leaving and not from that route.
    expect(screen.getByText('FIND A BANNER')).toBeOnTheScreen();
  });

  it('offers to knock again when the hall cannot be reached', async () => {
    const harness = await makeServices();
    // Sign-in itself succeeds; the hall request alone fails, as if there were no connection.
    await signedInHarness(harness, { guild: 'offline' });
    expect(await showGuild(harness, 'The hall is quiet for a moment')).toBeOnTheScreen();
    // The server is reachable again before the press, so the retry must send a new request to get
    // the hall.
    harness.transport.on('GET /guild', { body: hallJson() });
    fireEvent.press(screen.getByRole('button', { name: 'Knock again' }));
    expect(await screen.findByText('Wrenbrook (you)')).toBeOnTheScreen();
  });
});
