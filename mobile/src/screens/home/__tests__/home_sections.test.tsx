/*
 * Tests the parts of the home screen one by one, without a server or navigation. Cards are
 * rendered from props, with models parsed from the shared fixtures where they need one, while the
 * rules behind them, such as the greeting hour or the roads still ahead, are called as plain
 * functions. Much of it is tables whose rows sit on either side of a limit, so a changed limit
 * shows up as a named case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Character } from '../../../models/character';
import { Unlocks } from '../../../models/me';
import { DailyQuest, QuestJournal } from '../../../models/quest';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { DailyErrandCard } from '../daily_errand_card';
import { GreetingCard, greetingFor } from '../greeting_card';
import { boonCalloutTitle } from '../home_callouts';
import { shouldAskAboutNotifications } from '../notification_question';
import { objectiveRows } from '../objectives_section';
import { roadsAhead, type SocialStanding } from '../roads_ahead_section';
import { TodaysStepsCard } from '../todays_steps_card';
import { character, dailyJson } from './home_fixtures';

loadIconFontBeforeAll();

// The progress bars animate; fake timers keep their frames inside each test.
beforeEach(() => jest.useFakeTimers());
// Undone after each test, so the fake clock does not outlive the test that needed it.
afterEach(() => jest.useRealTimers());

describe('the greeting', () => {
  // Takes the first and last minute of each greeting: hours 0 to 4, 5 to 11, 12 to 17 and 18 to
  // 23.
  it.each([
    ['00:00', 'The stars keep watch with you'],
    ['04:59', 'The stars keep watch with you'],
    ['05:00', 'Good morrow'],
    ['11:59', 'Good morrow'],
    ['12:00', 'Fair afternoon'],
    ['17:59', 'Fair afternoon'],
    ['18:00', 'A warm evening to you'],
    ['23:59', 'A warm evening to you'],
  ])('at %s reads "%s"', (time, greeting) => {
    const [hours, minutes] = time.split(':').map(Number);
    // Months count from 0, so 11 is December. Building the date from local parts makes getHours
    // return the hour in the table whatever the time zone: "04:59" gives 4.
    const now = new Date(2026, 11, 19, hours, minutes);
    expect(greetingFor(now.getHours())).toBe(greeting);
    render(
      <GreetingCard character={Character.fromJson(character)} className="Hearthguard" now={now} />,
    );
    expect(screen.getByText(`${greeting},`)).toBeOnTheScreen();
  });

  // Zero takes the plural like 2; the singular belongs to 1 alone.
  it.each([
    [0, 'DAYS WALKED'],
    [1, 'DAY WALKED'],
    [2, 'DAYS WALKED'],
  ])('a streak of %i reads "%s"', (streakRun, label) => {
    render(
      <GreetingCard
        character={Character.fromJson({ ...character, streakRun })}
        className="Wayfarer"
      />,
    );
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The class comes from the className prop: the fixture's classId is cls_hearthguard, yet the
    // line reads Wayfarer.
    expect(screen.getByText('Level 3 Wayfarer')).toBeOnTheScreen();
  });
});

describe("today's strides", () => {
  // Reaching the goal is inclusive, so 7000 of 7000 counts and 6999 does not. A goal of 0 is not
  // treated as reached, although 500 is above it.
  it.each([
    [6999, 7000, false],
    [7000, 7000, true],
    [12000, 7000, true],
    [500, 0, false],
  ])('%i of %i: goal reached %s', (steps, goal, reached) => {
    render(<TodaysStepsCard steps={steps} goal={goal} />);
    const line = screen.queryByText(/^Goal reached — /);
    expect(line !== null).toBe(reached);
    // The bar and the goal line exclude each other: exactly one of them is on screen.
    expect(screen.queryByTestId('rune-bar') !== null).toBe(!reached);
    if (reached) {
      // The line quotes the goal and not the steps, so 12000 of 7000 still says 7,000.
      expect(line).toHaveTextContent(
        `Goal reached — ${goal.toLocaleString('en-US')} strides and still striding!`,
      );
    }
  });
});

// Zero shares the wording for one gift; the number appears in the case of 3.
it.each([
  [0, 'The road offers you a gift'],
  [1, 'The road offers you a gift'],
  [3, 'The road offers you 3 gifts'],
])('%i pending boons: "%s"', (pending, title) => {
  expect(boonCalloutTitle(pending)).toBe(title);
});

describe("today's errand", () => {
  const boardLine = 'Three notices on the board — take whichever calls to you.';
  // The last two columns are the board of tiles and the single accept button. Three open choices
  // bring the board, one or none falls back to the button, and an errand accepted or completed
  // shows neither.
  it.each([
    ['three choices, not accepted', {}, true, false],
    ['exactly one choice', { choices: [dailyJson().choices[0]] }, false, true],
    ['no choice', { choices: [] }, false, true],
    ['accepted', { accepted: true }, false, false],
    ['completed, never accepted', { completed: true }, false, false],
  ])('%s: board %s, button %s', (_case, overrides, board, button) => {
    const onAccept = jest.fn();
    const daily = DailyQuest.fromJson(dailyJson(overrides));
    render(<DailyErrandCard daily={daily} accepting={false} onAccept={onAccept} />);
    expect(screen.queryByText(boardLine) !== null).toBe(board);
    const accept = screen.queryByRole('button', { name: 'Accept the errand' });
    expect(accept !== null).toBe(button);
    if (accept) {
      fireEvent.press(accept);
      // Expects a call without arguments, so the press event must not leak through as if it were a
      // template id. A tile on the board passes its id instead.
      expect(onAccept).toHaveBeenCalledWith();
    }
    if (board) {
      fireEvent.press(screen.getByRole('button', { name: 'The Old Bridge' }));
      expect(onAccept).toHaveBeenCalledWith('dq_bridge');
    }
  });

  it('a completed errand glows with its done line', () => {
    // The fixture leaves accepted false, so completion alone has to bring up the done line.
    const daily = DailyQuest.fromJson(dailyJson({ completed: true }));
    render(<DailyErrandCard daily={daily} accepting={false} onAccept={jest.fn()} />);
    expect(
      screen.getByText('Done for the day — the hearth glows brighter for it.'),
    ).toBeOnTheScreen();
  });

  it('while an acceptance runs the tiles ignore taps and spin', () => {
    const onAccept = jest.fn();
    const daily = DailyQuest.fromJson(dailyJson());
    render(<DailyErrandCard daily={daily} accepting onAccept={onAccept} />);
    fireEvent.press(screen.getByRole('button', { name: 'The Mill Road' }));
    expect(onAccept).not.toHaveBeenCalled();
    // One spinner for each of the three tiles, as the card knows that an acceptance runs but is
    // not told which tile was tapped.
    expect(screen.getAllByTestId('spinner')).toHaveLength(3);
  });

  it('without a journal the errand is still being penned', () => {
    render(<DailyErrandCard daily={null} accepting={false} onAccept={jest.fn()} />);
    expect(
      screen.getByText('A fresh errand is being penned for you. Wander back in a moment.'),
    ).toBeOnTheScreen();
  });
});

describe('the objectives on the road', () => {
  const goal = { targetSteps: 1000, progressSteps: 250 };
  it('lists what exists, story first, with where each leads', () => {
    const journal = QuestJournal.fromJson({
      story: { beatTitle: 'The Lantern Gate', ...goal },
      ventures: { grand: goal, modest: goal },
      party: { quest: { name: 'Moonlit March', ...goal } },
      guild: { quest: { name: 'Banner of Ash', ...goal } },
    });
    // The expected order differs from a plain sort by kind of screen: story, grand, modest, party,
    // guild. "push" goes with screens laid over home, "go" with the quests tab.
    expect(objectiveRows(journal).map(({ label, path, move }) => [label, path, move])).toEqual([
      ['The Lantern Gate', '/map', 'push'],
      ['Grand venture', '/quests', 'go'],
      ['Modest venture', '/quests', 'go'],
      ['Moonlit March', '/party', 'push'],
      ['Banner of Ash', '/guild', 'push'],
    ]);
    // Progress is a fraction of the target: 250 of 1000 gives 0.25.
    expect(objectiveRows(journal)[0].goal.progress).toBe(0.25);
  });

  // A missing part of the journal yields no row, and a missing journal yields an empty list, not
  // an error.
  it.each([
    ['no journal', null, []],
    [
      'a journal with only a modest venture',
      QuestJournal.fromJson({ ventures: { modest: goal } }),
      ['Modest venture'],
    ],
  ])('%s', (_case, journal, labels) => {
    expect(objectiveRows(journal).map(({ label }) => label)).toEqual(labels);
  });
});

describe('the roads ahead', () => {
  const none: SocialStanding = { friends: [], inParty: false, noGuild: false };
  // Flattens each road to text such as "friends:nudge", so one comparison covers its kind, its
  // presence and its place in the order.
  const entries = (unlocks: Record<string, boolean>, social = none) =>
    roadsAhead(Unlocks.fromJson(unlocks), social).map(
      ({ kind, feature }) => `${feature.key}:${kind}`,
    );

  // A closed feature is listed as locked, and an open one as a nudge until the player has taken it
  // up. Open leaderboards give no entry. A false noGuild means either in a guild or not yet known,
  // so the guild nudge waits until the lack of one is certain.
  it.each([
    [
      'nothing open yet',
      {},
      none,
      ['friends:locked', 'parties:locked', 'guilds:locked', 'leaderboards:locked'],
    ],
    [
      'friends open, none made',
      { friends: true },
      none,
      ['friends:nudge', 'parties:locked', 'guilds:locked', 'leaderboards:locked'],
    ],
    [
      'friends open, one made',
      { friends: true },
      { ...none, friends: [{}] },
      ['parties:locked', 'guilds:locked', 'leaderboards:locked'],
    ],
    [
      'all open, in no party, guild not yet learnt',
      { friends: true, parties: true, guilds: true, leaderboards: true },
      { ...none, friends: [{}] },
      ['parties:nudge'],
    ],
    [
      'all open, in a party, known to have no guild',
      { friends: true, parties: true, guilds: true, leaderboards: true },
      { friends: [{}], inParty: true, noGuild: true },
      ['guilds:nudge'],
    ],
    [
      'all open and all taken',
      { friends: true, parties: true, guilds: true, leaderboards: true },
      { friends: [{}], inParty: true, noGuild: false },
      [],
    ],
  ])('%s', (_case, unlocks, social, expected) => {
    expect(entries(unlocks, social)).toEqual(expected);
  });
});

describe('whether to ask about the evening call', () => {
  // Passes every condition together with the defaults below, so each refusal in the table comes
  // from its own override.
  const walked = { embers: 1, level: 1 };
  it.each([
    ['a walker with an ember', {}, true],
    ['a walker at level 2 without embers', { character: { embers: 0, level: 2 } }, true],
    ['level 1 with no embers', { character: { embers: 0, level: 1 } }, false],
    ['no character', { character: null }, false],
    ['a reward waiting for its ceremony', { rewardWaiting: true }, false],
    ['asked before', { alreadyAsked: true }, false],
    ['the question already on screen', { alreadyOnScreen: true }, false],
  ])('%s: %s', (_case, overrides, ask) => {
    // The overrides come last and replace character as a whole, which is why those rows give both
    // embers and level.
    const conditions = {
      alreadyOnScreen: false,
      character: walked,
      rewardWaiting: false,
      alreadyAsked: false,
      ...overrides,
    };
    expect(shouldAskAboutNotifications(conditions)).toBe(ask);
  });
});
