/*
 * Drives the whole leaderboards screen against a fake transport and checks what the player sees on
 * its three tabs. Each test signs a harness in, registers the answers of the board routes, renders
 * the screen and lets the first loads settle before it looks or presses. Routes must be registered
 * before the render, because the screen asks for its boards as soon as it opens. The cases cover
 * the ranked rows, the invitation to the global board, the missing guild, the level lock and a
 * profile that cannot be loaded.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { openMe, signedInHarness } from '../../guild/__tests__/guild_fixtures';
import { meJson } from '../../home/__tests__/home_fixtures';
import { LeaderboardsScreen } from '../leaderboards_screen';

loadIconFontBeforeAll();

/**
 * Class and level are the same in each entry, since these tests tell rows apart by rank, name and
 * points.
 */
const entry = (rank: number, userId: number, name: string, questPoints: number) => ({
  rank,
  userId,
  name,
  classId: 'cls_wayfarer',
  level: 3,
  questPoints,
});

/**
 * User 7 is the signed-in player. Their row and `me` carry the same rank and points, as the list
 * marks the row from the first and the pinned bar reads the second.
 */
const friendsBoard = {
  weekStart: '2026-12-14',
  entries: [
    entry(1, 8, 'Fenwood', 300),
    entry(2, 9, 'Ash', 200),
    entry(3, 10, 'Birch', 120),
    entry(4, 7, 'Wrenbrook', 100),
  ],
  me: { rank: 4, questPoints: 100 },
};

/**
 * The screen loads the three boards together whichever tab is open, so all three routes get an
 * answer. By default the guild route answers as for a player without a guild.
 */
function serveBoards(
  harness: Harness,
  global: object,
  guild: object = { status: 404, body: { code: 'no_guild' } },
) {
  harness.transport
    .on('GET /leaderboards/friends', { body: friendsBoard })
    .on('GET /leaderboards/global', { body: global })
    .on('GET /leaderboards/guild', guild);
}

async function showBoards(harness: Harness) {
  // Loading begins just after mounting, so the view is handed back once the pending work has
  // settled inside `act`.
  const view = renderScreen(harness, '/leaderboards', LeaderboardsScreen);
  await act(settle);
  return view;
}

describe('the lantern rows', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
    await signedInHarness(harness);
  });

  it('ranks friends in server order, marks the own row and nudges toward the next rank', async () => {
    serveBoards(harness, {
      weekStart: '2026-12-14',
      entries: [],
      me: { rank: null, questPoints: 0 },
    });
    await showBoards(harness);
    expect(await screen.findByText('Wrenbrook (you)')).toBeOnTheScreen();
    expect(screen.getByText('Week of December 14')).toBeOnTheScreen();
    // The search is narrowed to the pinned bar, because the player's row shows the same rank and
    // points.
    const pinned = within(screen.getByTestId('my-rank'));
    expect(pinned.getByText('Your place this week')).toBeOnTheScreen();
    // Birch holds 120 at rank 3 and the player 100 at rank 4: 120 - 100 + 1 = 21.
    expect(
      pinned.getByText('21 lanterns from the next rank — the road rises gently.'),
    ).toBeOnTheScreen();
    // The first three ranks are drawn as medals without a digit, so rank 1 is found by its
    // accessibility label. From rank 4 on the number is a text of its own.
    expect(screen.getByLabelText('Rank 1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('board-row-7')).getByText('4')).toBeOnTheScreen();
  });

  it('invites an opted-out player to the empty global board without pinning them, and lights their lantern', async () => {
    // An explicit `optedIn: false` brings up the invitation and hides the pinned bar, though `me`
    // is present.
    serveBoards(harness, {
      weekStart: '2026-12-14',
      entries: [],
      me: { rank: null, questPoints: 0, optedIn: false },
    });
    await showBoards(harness);
    fireEvent.press(screen.getByRole('tab', { name: 'Global' }));
    expect(await screen.findByText('Walk among all Wayfarers?')).toBeOnTheScreen();
    expect(screen.getByText('Week of December 14')).toBeOnTheScreen();
    expect(screen.getByText('The week is young')).toBeOnTheScreen();
    expect(screen.queryByTestId('my-rank')).toBeNull();

    // The answers change before the press: saving the setting returns the updated user, and the
    // board fetched after it reports the player as opted in.
    harness.transport
      .on('PATCH /settings', {
        body: { user: { ...openMe.user, globalLeaderboardOptIn: true }, settings: {} },
      })
      .on('GET /leaderboards/global', {
        body: {
          weekStart: '2026-12-14',
          entries: [entry(1, 7, 'Wrenbrook', 100)],
          me: { rank: 1, questPoints: 100, optedIn: true },
        },
      });
    fireEvent.press(screen.getByRole('button', { name: 'Light my lantern here' }));
    expect(
      await screen.findByText('Your lantern now shines among all Wayfarers.'),
    ).toBeOnTheScreen();
    expect(harness.transport.requests.find(({ path }) => path === '/settings')?.body).toEqual({
      globalLeaderboardOptIn: true,
    });
    // The saved user must reach the shared auth state too, not just the board on this screen.
    expect(harness.services.authState.user?.globalLeaderboardOptIn).toBe(true);
    expect(screen.queryByText('Walk among all Wayfarers?')).toBeNull();
    // The bar is back, but rank 1 has no rank above it and so no nudge.
    expect(within(screen.getByTestId('my-rank')).queryByText(/from the next rank/)).toBeNull();
  });

  it('pins the own standing when the board does not say whether the player opted in', async () => {
    // `optedIn` is left out on purpose: unknown must not be taken for "no".
    serveBoards(harness, {
      weekStart: '2026-12-14',
      entries: [entry(1, 8, 'Fenwood', 3)],
      me: { rank: null, questPoints: 1 },
    });
    await showBoards(harness);
    fireEvent.press(screen.getByRole('tab', { name: 'Global' }));
    expect(await screen.findByText('Your lanterns glow with the rest')).toBeOnTheScreen();
    // Matches the pinned bar alone, since a row splits its count and its unit into two texts.
    expect(screen.getByText('1 lantern')).toBeOnTheScreen();
    expect(screen.queryByText('Walk among all Wayfarers?')).toBeNull();
  });

  it('leads a player in no guild to the Guild Hall', async () => {
    serveBoards(harness, { entries: [] });
    const view = await showBoards(harness);
    fireEvent.press(screen.getByRole('tab', { name: 'Guild' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Visit the Guild Hall' }));
    await act(settle);
    expect(view.getPathname()).toBe('/guild');
  });

  it('shows the lock with the catalogue level, and a retry when the profile cannot be had', async () => {
    // Replaces the harness from `beforeEach` with one whose profile has not unlocked the boards.
    harness = await makeServices();
    await signedInHarness(harness, { me: meJson() });
    // Level 3 differs from the screen's fallback of 8, so the text proves that the catalogue was
    // used.
    harness.transport.on('GET /catalog', {
      body: { config: { unlockLevels: { leaderboards: 3 } } },
    });
    await showBoards(harness);
    expect(await screen.findByText(/That road opens at level 3, Wayfarer/)).toBeOnTheScreen();
    expect(
      harness.transport.routesCalled.filter((route) => route.includes('/leaderboards')),
    ).toEqual([]);

    const offline = await makeServices();
    await signedInHarness(offline);
    // Dropping the held profile forces the screen to fetch it, and the offline route makes that
    // fetch fail.
    offline.services.gameState.clear();
    offline.transport.on('GET /me', 'offline');
    await showBoards(offline);
    expect(await screen.findByText('The lanterns flicker')).toBeOnTheScreen();
  });
});
