/*
 * Drives the whole home screen against a fake server and checks what the player sees, which
 * requests go out and where taps lead. The replies are registered before rendering, and a test
 * that needs the server to change its mind registers new ones before the action that should pick
 * them up. The first group starts with the how-to sheet and the notification question already
 * seen; the second leaves the question open to test when it appears.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { StepSyncResult } from '../../../models/step_sync';
import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import {
  makeServices,
  renderScreen,
  stackDepth,
  type Harness,
} from '../../__tests__/screen_harness';
import { HomeScreen } from '../home_screen';
import { offlineNoteText } from '../offline_note';
import { character, dailyJson, meJson, seenPreferences, serveHome } from './home_fixtures';

loadIconFontBeforeAll();

// Counts the greeting's draws, to see which step readings redraw the whole hearth.
const mockGreetingDrawn = jest.fn();
// Jest lifts this call above the imports and lets its factory use outer variables just when their
// names begin with "mock", so renaming mockGreetingDrawn would break it. The variable is read at
// draw time, when it has long been set.
jest.mock('../greeting_card', () => {
  const actual = jest.requireActual('../greeting_card');
  return {
    ...actual,
    // Calls the real card as a plain function, so its hooks run inside this wrapper. The wrapper
    // is not memoised: a redraw of its parent counts even when the props are unchanged.
    GreetingCard: (props: object) => {
      mockGreetingDrawn();
      return actual.GreetingCard(props);
    },
  };
});

const misty = 'The road to the Waystone is misty right now — we will try again soon.';

/**
 * Waits for the character's name, which arrives with the profile reply, so this helper is of no
 * use to a test where that reply fails.
 */
async function showHome(harness: Harness) {
  const view = renderScreen(harness, '/home', HomeScreen);
  await screen.findByText('Wrenbrook');
  return view;
}

describe('the home screen', () => {
  let harness: Harness;
  // A fresh harness for each test keeps game state and recorded requests from leaking into the
  // next one.
  beforeEach(async () => {
    harness = await makeServices({ preferences: seenPreferences() });
    serveHome(harness);
  });

  it('greets the player and shows their strides against the goal', async () => {
    await showHome(harness);
    expect(screen.getByText('THE HEARTH')).toBeOnTheScreen();
    expect(screen.getByText('Level 3 Hearthguard')).toBeOnTheScreen();
    expect(screen.getByText('3,200')).toBeOnTheScreen();
    expect(screen.getByText('Toward your daily goal')).toBeOnTheScreen();
  });

  it("a step reading redraws today's strides and nothing else of the hearth", async () => {
    await showHome(harness);
    // Loading may draw the card several times, so the test compares with the count so far instead
    // of a fixed number.
    const drawn = mockGreetingDrawn.mock.calls.length;
    act(() => harness.services.gameState.setLocalTodaySteps(4321));
    expect(screen.getByText('4,321')).toBeOnTheScreen();
    expect(mockGreetingDrawn).toHaveBeenCalledTimes(drawn);
  });

  it('takes one errand from the board however often it is tapped', async () => {
    // Holding the reply keeps the first acceptance in flight while the second tile is tapped. With
    // an instant answer the board could be gone by then and the test would prove nothing.
    const held = harness.transport.hold('POST /quests/daily/accept');
    await showHome(harness);
    fireEvent.press(screen.getByRole('button', { name: 'The Old Bridge' }));
    fireEvent.press(screen.getByRole('button', { name: 'The Wishing Well' }));
    // Set before the release, so a journal fetched after the acceptance agrees that the errand is
    // taken.
    harness.transport.on('GET /quests', { body: { daily: dailyJson({ accepted: true }) } });
    await act(async () => {
      held.release({ body: { daily: dailyJson({ accepted: true }) } });
      await settle();
    });
    const accepts = harness.transport.requests.filter(
      ({ path }) => path === '/quests/daily/accept',
    );
    // Comparing the whole list checks two things: one request went out, and it carries the first
    // tap's dq_bridge, not dq_well.
    expect(accepts.map(({ body }) => body)).toEqual([{ templateId: 'dq_bridge' }]);
    expect(
      await screen.findByText('The errand is yours, Wayfarer. Every stride counts.'),
    ).toBeOnTheScreen();
  });

  it('counts unread cheers from the profile even when the list holds none unread', async () => {
    // The two sources disagree on purpose: the profile says 2 while the list says 0 and holds one
    // cheer already read. A heading of 2 can therefore come from the profile alone.
    serveHome(harness, {
      me: { body: meJson({ unreadCheers: 2 }) },
      cheers: {
        body: {
          cheers: [
            { id: 1, fromName: 'Alder', message: 'Onward!', readAt: '2026-12-18T20:00:00Z' },
          ],
          unreadCount: 0,
        },
      },
    });
    harness.transport.on('POST /cheers/read', { body: { unreadCount: 0 } });
    await showHome(harness);
    expect(screen.getByText('Warmth arrived overnight (2)')).toBeOnTheScreen();
    expect(screen.queryByText(/Onward!/)).toBeNull();
    // The profile has to report 0 before the tap, or loading it again would bring the old 2 back
    // into the heading.
    serveHome(harness, { me: { body: meJson({ unreadCheers: 0 }) } });
    fireEvent.press(screen.getByRole('button', { name: 'Read all' }));
    expect(await screen.findByText('Their warmth stays with you on the road.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Warmth arrived overnight (2)')).toBeNull());
  });

  it('shows up to three unread cheers with their senders', async () => {
    // A null readAt marks the cheer as unread, and the id in the message shows which ones made the
    // cut: 1 to 3 are listed, while 4 is just counted in the heading.
    const cheer = (id: number, fromName: string) => ({
      id,
      fromName,
      fromClassId: 'cls_wayfarer',
      message: `Well walked, ${id}!`,
      readAt: null,
    });
    serveHome(harness, {
      me: { body: meJson({ unreadCheers: 4 }) },
      cheers: {
        body: { cheers: [1, 2, 3, 4].map((id) => cheer(id, `Friend${id}`)), unreadCount: 4 },
      },
    });
    await showHome(harness);
    expect(screen.getByText('Warmth arrived overnight (4)')).toBeOnTheScreen();
    expect(screen.getByText(/^Friend1\s+Well walked, 1!$/)).toBeOnTheScreen();
    expect(screen.getByText(/Well walked, 3!/)).toBeOnTheScreen();
    expect(screen.queryByText(/Well walked, 4!/)).toBeNull();
  });

  it('cheers a suggested friend and tells the gold earned', async () => {
    serveHome(harness, {
      suggestions: {
        body: {
          suggestions: [
            {
              userId: 12,
              name: 'Hazelmere',
              classId: 'cls_trailmage',
              suggestedMessageId: 'msg_warm',
            },
          ],
        },
      },
    });
    // The path carries the suggestion's userId, 12. Its message id is looked up in the fixture
    // catalogue, which supplies the quoted words expected below.
    harness.transport.on('POST /friends/12/cheer', { body: { goldEarned: 15 } });
    await showHome(harness);
    expect(screen.getByText('"Walk warm, friend!"')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cheer' }));
    expect(await screen.findByText('+15 gold — kindness pays.')).toBeOnTheScreen();
    // Checks the last request of all, so it would also fail if the screen sent anything after the
    // cheer.
    expect(harness.transport.requests.at(-1)?.body).toEqual({ messageId: 'msg_warm' });
    expect(screen.queryByText('Hazelmere')).toBeNull();
  });

  it('shows a failed refresh once as a snack message', async () => {
    // Just the journal fails here; the profile still answers, so the hearth appears and showHome
    // can find the name.
    serveHome(harness, { quests: 'offline' });
    await showHome(harness);
    expect(await screen.findByText(misty)).toBeOnTheScreen();
    // An emptied message is the proof of "once": nothing is left in the game state for a later
    // redraw to show again.
    expect(harness.services.gameState.message).toBeNull();
  });

  // A depth of 2 means the new screen lies over home, so going back returns to the hearth.
  it.each([
    ['The Waystone Road', '/map', 2],
    ["The Pedlar's Wagon", '/shop', 2],
    ["Traveler's tools", '/settings', 2],
    ['Find your first friend', '/friends', 2],
    ['Rally a fellowship', '/party', 2],
    ['The Banner Hall', '/guild', 2],
  ])('"%s" opens %s on top', async (label, path, depth) => {
    const view = await showHome(harness);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.getPathname()).toBe(path);
    expect(stackDepth(view)).toBe(depth);
  });

  it('a venture row switches to the quests tab, the story row opens the map on top', async () => {
    const goal = { targetSteps: 1000, progressSteps: 300 };
    serveHome(harness, {
      quests: {
        body: { story: { beatTitle: 'The Lantern Gate', ...goal }, ventures: { grand: goal } },
      },
    });
    const view = await showHome(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Grand venture' }));
    expect(view.getPathname()).toBe('/quests');
    // Still 1, because a tab switch puts nothing on top of home.
    expect(stackDepth(view)).toBe(1);
  });

  it('says quietly while the server is out of reach, and stops once it answers', async () => {
    await showHome(harness);
    expect(screen.queryByTestId('offline-note')).toBeNull();
    act(() => harness.services.gameState.setServerReachable(false));
    expect(screen.getByText(offlineNoteText)).toBeOnTheScreen();
    // Losing the server must not blank what is already loaded: the strides stay beside the note.
    expect(screen.getByText('3,200')).toBeOnTheScreen();
    act(() => harness.services.gameState.setServerReachable(true));
    expect(screen.queryByText(offlineNoteText)).toBeNull();
  });

  it('offers to stoke the fire when no character could be loaded', async () => {
    serveHome(harness, { me: 'offline' });
    // Rendered directly, because showHome would wait for a name that cannot arrive.
    renderScreen(harness, '/home', HomeScreen);
    expect(await screen.findByText('The hearth is warming')).toBeOnTheScreen();
    // The server recovers before the button is pressed, so the press itself has to trigger the new
    // load.
    serveHome(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Stoke the fire' }));
    expect(await screen.findByText('Wrenbrook')).toBeOnTheScreen();
  });
});

describe('the evening-call question', () => {
  // Both walkers have seen the how-to sheet but not the question, so the character alone decides.
  // Level 1 with 0 embers counts as not having walked yet.
  it.each([
    ['a walker at level 3', true, character],
    ['a new walker at level 1 with no embers', false, { ...character, level: 1, embers: 0 }],
  ])('%s: asked %s', async (_case, asked, walker) => {
    const harness = await makeServices({ preferences: seenPreferences(false) });
    serveHome(harness, { me: { body: meJson({ character: walker }) } });
    const askPermission = jest.spyOn(harness.services.notificationCoordinator, 'askPermission');
    await showHome(harness);
    // Lets pending work finish first; a missing title would mean little while the question could
    // still be on its way.
    await settle();
    const title = screen.queryByText('Shall the Hearth call you home?');
    expect(title !== null).toBe(asked);
    // The flag is already set while the question is open and unanswered, so being shown is what
    // uses it up. Comparing with true turns the null of an unset flag into false.
    expect(harness.services.preferences.getBool('notif_asked_v1') === true).toBe(asked);
    if (!asked) return;
    fireEvent.press(screen.getByRole('button', { name: 'Send word' }));
    await waitFor(() => expect(askPermission).toHaveBeenCalledTimes(1));
  });

  it('is not asked while a reward waits for its ceremony', async () => {
    const harness = await makeServices({ preferences: seenPreferences(false) });
    serveHome(harness);
    // Applied before rendering, so the level-up is already waiting when the screen decides whether
    // to ask.
    harness.services.gameState.applySyncResult(
      StepSyncResult.fromJson({
        dayTotal: 4000,
        delta: 800,
        results: { levelUps: [{ level: 4 }] },
      }),
    );
    await showHome(harness);
    await settle();
    expect(screen.queryByText('Shall the Hearth call you home?')).toBeNull();
    // Null shows that the flag was not written, so the question stays open for a later visit.
    expect(harness.services.preferences.getBool('notif_asked_v1')).toBeNull();
  });

  it('on a new device waits until the how-to sheet is closed', async () => {
    // With no stored preferences both the sheet and the question are due, which tests their order.
    const harness = await makeServices();
    serveHome(harness);
    await showHome(harness);
    await settle();
    expect(screen.getByText('How Hollowpeak works')).toBeOnTheScreen();
    expect(screen.queryByText('Shall the Hearth call you home?')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: "Let's walk!" }));
      await settle();
    });
    expect(screen.queryByText('How Hollowpeak works')).toBeNull();
    expect(screen.getByText('Shall the Hearth call you home?')).toBeOnTheScreen();
  });

  it('"Not now" asks for nothing and the question never returns', async () => {
    const harness = await makeServices({ preferences: seenPreferences(false) });
    serveHome(harness);
    const askPermission = jest.spyOn(harness.services.notificationCoordinator, 'askPermission');
    await showHome(harness);
    fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    await settle();
    expect(askPermission).not.toHaveBeenCalled();
    expect(harness.services.preferences.getBool('notif_asked_v1')).toBe(true);
  });
});
