/*
 * Renders the quests screen over a fake transport and checks what the player sees, and which
 * requests go out, in the story, daily, party and guild tabs. Tests first prepare replies through
 * serveJournal, harness.transport.on or signedIn, then mount the screen with showJournal and,
 * where needed, move on with openTab. Presses find their targets by accessibility role and label,
 * and results are read from the rendered text, the path or the transport's request log. A reply
 * has to be in place before the step that asks for it, since the screen loads on mounting and
 * again after some actions.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { QuestsScreen } from '../quests_screen';
import {
  actJson,
  chapterJson,
  dailyJson,
  meJson,
  serveJournal,
  storyJson,
} from './journal_fixtures';

loadIconFontBeforeAll();

/**
 * Call serveJournal first: the screen asks for its data as it mounts, and settling inside act lets
 * the replies and the state updates they cause land before the first assertion. The view is
 * returned for tests that need the current path.
 */
async function showJournal(harness: Harness) {
  const view = renderScreen(harness, '/quests', QuestsScreen);
  await act(settle);
  return view;
}

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(settle);
}

/**
 * A function rather than a value, because the request log grows during a test and has to be
 * counted at the moment of the assertion.
 */
const rerolls = (harness: Harness) =>
  harness.transport.requests.filter(({ path }) => path === '/quests/daily/reroll').length;

describe('the story tab', () => {
  let harness: Harness;
  // The harness is rebuilt before each test, so replies registered by one test and the requests it
  // logged do not count towards the next.
  beforeEach(async () => {
    harness = await makeServices();
  });

  it('heads each act with its numeral and opens only the chapter being walked', async () => {
    // Act 4 gets a Roman numeral while act 12 falls back to digits. Among the chapters only 4b has
    // an active beat, so of the three vignettes only that one may be on screen at the start.
    serveJournal(harness, {
      story: {
        body: storyJson([
          actJson(4, [
            chapterJson('4a', ['completed', 'completed'], 1),
            chapterJson('4b', ['completed', 'active'], 2),
          ]),
          actJson(12, [chapterJson('12a', ['locked', 'locked'], 1)]),
        ]),
      },
    });
    await showJournal(harness);
    expect(screen.getByText('ACT IV — THE ROAD OF ACT 4')).toBeOnTheScreen();
    expect(screen.getByText('ACT 12 — THE ROAD OF ACT 12')).toBeOnTheScreen();
    expect(screen.queryByText('The vignette of 4a.')).toBeNull();
    expect(screen.getByText('The vignette of 4b.')).toBeOnTheScreen();
    expect(screen.queryByText('The vignette of 12a.')).toBeNull();

    // Opening draws the vignette in the same update as the press, so the text can be checked at
    // once without advancing the clock.
    fireEvent.press(screen.getByRole('button', { name: 'Chapter 1 — Chapter title 4a' }));
    expect(screen.getByText('The vignette of 4a.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chapter 2 — Chapter title 4b' }));
    // A closing vignette stays mounted while it fades for 200 ms and is removed by the animation's
    // callback. Advancing 300 ms passes that point; checking straight after the press would still
    // find the text.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('The vignette of 4b.')).toBeNull();
  });

  it('opens the detail of the beat being walked; lit and cold beats cannot be opened', async () => {
    serveJournal(harness);
    await showJournal(harness);
    // Finished and locked beats are drawn as plain rows without the button role, so querying by
    // role finds nothing even though their titles may be on screen.
    expect(screen.queryByRole('button', { name: 'Beat 1.1' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Beat 1.3' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Beat 1.2' }));
    expect(
      await screen.findByText(
        'Walk 1,200 steps to carry the tale onward. Every stride you take flows here on its own.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Finishing "Chapter title 1" opens a chapter chest:'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Rare+')).toBeOnTheScreen();
  });

  it('leads onto the map', async () => {
    serveJournal(harness);
    const view = await showJournal(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Walk the map of Thornmere' }));
    expect(view.getPathname()).toBe('/map');
  });

  it('reloads both the journal and the story when the empty page is pulled', async () => {
    // Both sources fail here, which leaves the story tab with its empty page. With data present
    // that page would not be shown.
    serveJournal(harness, { story: 'offline', quests: 'offline' });
    await showJournal(harness);
    expect(screen.getByText('The tale is still being inked')).toBeOnTheScreen();
    expect(screen.getByText(/Give the page a gentle pull to read again\./)).toBeOnTheScreen();
    // Serving the journal again replaces the offline replies, so the coming pull can succeed. The
    // log length is noted next, to keep the requests made on mounting out of the comparison.
    serveJournal(harness);
    const before = harness.transport.routesCalled.length;
    await act(async () => {
      // The handler is called directly because the test renderer has no pull gesture. The query
      // throws unless exactly one RefreshControl is mounted.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle();
    });
    // Sorted because the order in which the two requests leave is not part of the rule. The exact
    // list also fails if either route is asked twice.
    expect(harness.transport.routesCalled.slice(before).sort()).toEqual([
      'GET /quests',
      'GET /story',
    ]);
    expect(screen.getByText('Chapter 1 — Chapter title 1')).toBeOnTheScreen();
  });
});

describe('the daily tab', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  // Overrides for the errand go through dailyJson, so a test names just the fields it cares about.
  // The reply is served before mounting, and the Daily tab is opened afterwards.
  async function showDaily(daily: Record<string, unknown>) {
    serveJournal(harness, { quests: { body: { daily: dailyJson(daily) } } });
    const view = await showJournal(harness);
    await openTab('Daily');
    return view;
  }

  // Accepting removes Accept but leaves the reroll, and completing removes both in favour of the
  // closing text.
  test.each([
    { name: 'not accepted', daily: {}, buttons: ['Accept', 'Reroll (free)'], done: false },
    { name: 'accepted', daily: { accepted: true }, buttons: ['Reroll (free)'], done: false },
    {
      name: 'completed',
      daily: { accepted: true, completed: true, progressSteps: 8000 },
      buttons: [],
      done: true,
    },
  ])('an errand $name shows its buttons', async ({ daily, buttons, done }) => {
    await showDaily(daily);
    // The errand card is a button too, so labels are narrowed to the two actions. The comparison
    // keeps screen order, which also pins Accept ahead of Reroll.
    const labels = screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => /^(Accept|Reroll)/.test(label));
    expect(labels).toEqual(buttons);
    expect(screen.queryByText(/Done, and beautifully so\./) !== null).toBe(done);
  });

  it('rerolls a free errand at once, without asking', async () => {
    await showDaily({});
    harness.transport.on('POST /quests/daily/reroll', { body: { goldSpent: 0 } });
    fireEvent.press(screen.getByRole('button', { name: 'Reroll (free)' }));
    await act(settle);
    // With a cost of 0 there is nothing to confirm: the dialog's title must be absent and the
    // single POST already sent.
    expect(screen.queryByText('A fresh errand?')).toBeNull();
    expect(rerolls(harness)).toBe(1);
    expect(await screen.findByText('A fresh errand flutters onto the board.')).toBeOnTheScreen();
  });

  it('asks before a paid reroll, and "Keep this one" sends nothing', async () => {
    await showDaily({ nextRerollCost: 25 });
    fireEvent.press(screen.getByRole('button', { name: 'Reroll (25g)' }));
    expect(await screen.findByText('A fresh errand?')).toBeOnTheScreen();
    // A string query matches the whole text, so the "Reroll (25g)" button does not satisfy it. The
    // price has to stand on its own, as it does in the dialog.
    expect(screen.getByText('25')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Keep this one' }));
    await act(settle);
    expect(rerolls(harness)).toBe(0);
    // Declining must also release the buttons, otherwise the errand could no longer be accepted or
    // rerolled.
    expect(screen.getByRole('button', { name: 'Reroll (25g)' })).toBeEnabled();
  });

  it('holds both buttons from the first tap, so a double tap opens one dialog and pays once', async () => {
    await showDaily({ nextRerollCost: 25 });
    harness.transport.on('POST /quests/daily/reroll', { body: { goldSpent: 25 } });
    fireEvent.press(screen.getByRole('button', { name: 'Reroll (25g)' }));
    // The second tap and the Accept press follow with no settling between them, so they arrive
    // while the first reroll is still waiting for its answer. Both must be ignored: one dialog,
    // one POST to reroll and none to accept.
    fireEvent.press(screen.getByRole('button', { name: 'Reroll (25g)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findAllByText('A fresh errand?')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Pin a new one' }));
    await act(settle);
    expect(rerolls(harness)).toBe(1);
    expect(harness.transport.routesCalled).not.toContain('POST /quests/daily/accept');
    expect(screen.queryByText('A fresh errand?')).toBeNull();
  });

  it('asks again when the price changed before the yes reached the board', async () => {
    await showDaily({ nextRerollCost: 25 });
    fireEvent.press(screen.getByRole('button', { name: 'Reroll (25g)' }));
    await screen.findByText('A fresh errand?');
    // The board changes from 25 to 50 after the dialog has opened with the old price. Confirming
    // therefore has to read the board again before it pays.
    harness.transport.on('GET /quests', { body: { daily: dailyJson({ nextRerollCost: 50 }) } });
    fireEvent.press(screen.getByRole('button', { name: 'Pin a new one' }));
    await act(settle);
    // The yes was given to 25, so it must not spend 50. No reroll has been sent, and the new price
    // is on screen for a second answer.
    expect(rerolls(harness)).toBe(0);
    expect(screen.getByText('50')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Keep this one' }));
    await act(settle);
    expect(rerolls(harness)).toBe(0);
  });

  it('shows a failed accept in a snack and frees the buttons again', async () => {
    await showDaily({});
    // The reply's own error text is what the snack has to show, word for word.
    harness.transport.on('POST /quests/daily/accept', {
      status: 409,
      body: { error: 'The errand board is closed for the night.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('The errand board is closed for the night.')).toBeOnTheScreen();
    // Waiting is needed because the snack can appear before the buttons are released; the two need
    // not happen in the same render.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
  });

  it('opens the errand detail with its estimates', async () => {
    await showDaily({});
    fireEvent.press(screen.getByRole('button', { name: 'The Mill Road' }));
    // The two figures are the XP and gold estimates for a goal of 8,000 steps. They pass through
    // formatCount, hence the comma in 2,880.
    expect(await screen.findByText('2,880')).toBeOnTheScreen();
    expect(screen.getByText('192')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Walk 8,000 steps before the day rests. Your first strides of the morning count double toward it.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('the party and guild tabs', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  // Loads the player's unlocks into the game state before the screen mounts. The catalogue is
  // fetched only when levels are given; leaving them out makes the screen use its built-in levels,
  // 4 for parties and 6 for guilds.
  async function signedIn(unlocks: Record<string, boolean>, unlockLevels?: object) {
    harness.transport.on('GET /me', { body: meJson(unlocks) });
    await harness.services.gameState.refreshMe();
    if (unlockLevels !== undefined) {
      harness.transport.on('GET /catalog', { body: { config: { unlockLevels } } });
      await harness.services.gameState.loadCatalog();
    }
  }

  // The catalogue levels differ from the built-in ones, 5 against 4 and 9 against 6, so a screen
  // that ignored the catalogue would fail these cases.
  test.each([
    {
      name: 'parties without a catalogue',
      tab: 'Party',
      levels: undefined,
      text: 'Fellowships gather where that road opens — at level 4, Wayfarer. Every step brings it closer.',
    },
    {
      name: 'parties with the catalogue',
      tab: 'Party',
      levels: { parties: 5 },
      text: 'Fellowships gather where that road opens — at level 5, Wayfarer. Every step brings it closer.',
    },
    {
      name: 'guilds without a catalogue',
      tab: 'Guild',
      levels: undefined,
      text: 'Guild banners fly where that road opens — at level 6, Wayfarer. Every step brings it closer.',
    },
    {
      name: 'guilds with the catalogue',
      tab: 'Guild',
      levels: { guilds: 9 },
      text: 'Guild banners fly where that road opens — at level 9, Wayfarer. Every step brings it closer.',
    },
  ])('locked $name names the level that opens them', async ({ tab, levels, text }) => {
    // An empty set of unlocks keeps both features closed, whatever level is named.
    await signedIn({}, levels);
    serveJournal(harness);
    await showJournal(harness);
    await openTab(tab);
    expect(screen.getByText('A road not yet opened')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The end date lies in the past while the status is still active, so the plain quest already
  // counts as past its end. The extra fields are spread last and override the defaults. The two
  // contributions, 9,000 and 3,000 steps, add up to the 12,000 of progress.
  const partyQuest = (extra: Record<string, unknown>) => ({
    party: {
      quest: {
        name: 'The Long Causeway',
        flavor: 'Stones laid by many feet.',
        targetSteps: 40000,
        progressSteps: 12000,
        endsAt: '2020-01-01T00:00:00Z',
        status: 'active',
        contributions: [
          { userId: 1, name: 'Alder', steps: 9000, lanternPct: 250 },
          { userId: 2, name: 'Bryony', steps: 3000, lanternPct: 40 },
        ],
        ...extra,
      },
    },
  });

  // The same past end date applies to the three cases, so the ended status and the extension must
  // each take precedence over the line for a quest that has merely run out.
  test.each([
    { name: 'past its end', extra: {}, line: 'The road has come to rest' },
    {
      name: 'ended',
      extra: { status: 'ended' },
      line: 'The relic rests here for now — the road remains, and so does the fellowship.',
    },
    {
      name: 'extended',
      extra: { extended: true },
      line: 'The party waits at the campfire (one more day)',
    },
  ])('a fellowship quest $name closes with its line', async ({ extra, line }) => {
    await signedIn({ parties: true });
    serveJournal(harness, { quests: { body: partyQuest(extra) } });
    await showJournal(harness);
    await openTab('Party');
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The lines exclude one another: besides the expected one, the other two must be absent.
    const others = [
      'The road has come to rest',
      'The relic rests here for now — the road remains, and so does the fellowship.',
      'The party waits at the campfire (one more day)',
    ].filter((text) => text !== line);
    for (const text of others) expect(screen.queryByText(text)).toBeNull();
  });

  // Alder's lantern stands at 250 percent and Bryony's at 40, one on either side of full, so a
  // rule that lit both or neither would fail.
  it('lights a lantern filled past its keeper’s stride, and only that one', async () => {
    await signedIn({ parties: true });
    serveJournal(harness, { quests: { body: partyQuest({}) } });
    await showJournal(harness);
    await openTab('Party');
    expect(screen.getByLabelText('Alder: lantern lit')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bryony: lantern kindling')).toBeOnTheScreen();
  });

  it('marks both tiers of a banner quest reached', async () => {
    await signedIn({ guilds: true });
    // Progress equals the goal and both tier flags are set. The markers follow the flags, so the
    // fixture has to state them as well as the steps.
    serveJournal(harness, {
      quests: {
        body: {
          guild: {
            quest: {
              name: 'The Muster of Pines',
              flavor: 'Every banner counts.',
              targetSteps: 100000,
              progressSteps: 100000,
              tier50Reached: true,
              tier100Reached: true,
              contributions: [{ userId: 1, name: 'Alder', steps: 100000 }],
            },
          },
        },
      },
    });
    await showJournal(harness);
    await openTab('Guild');
    // Each marker is read as a single label that joins the tier and its state, so one query checks
    // both.
    expect(screen.getByLabelText('50% tier, reached')).toBeOnTheScreen();
    expect(screen.getByLabelText('100% tier, reached')).toBeOnTheScreen();
    expect(screen.getByText('Alder')).toBeOnTheScreen();
  });
});
