/*
 * Plays whole reward ceremonies on a fake clock and checks what is shown, what sounds and when a
 * reward leaves the queue. A test builds a sync result, and stage applies it to a real GameState
 * under the celebration host and starts recording sounds. runFor then moves the clock frame by
 * frame, and presses go to the button or the backdrop. Times are written as a fraction v of the
 * run, which is 2900 ms for a chest and 2600 ms for a level-up. A reward stays pending in the game
 * state until the user takes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet, Text } from 'react-native';

import { type AppServices, AppServicesProvider } from '../../app_context';
import { JuiceService, Sfx } from '../../services/juice_service';
import type { JsonObject } from '../../models/json_utils';
import { StepSyncResult } from '../../models/step_sync';
import { GameState } from '../../state/game_state';
import { FakeTransport } from '../../state/__tests__/fake_transport';
import { RewardCelebrationHost } from '../reward_celebration_host';

// Jest has no native animation thread; the ceremony runs on the JS frame clock as on the web.
jest.mock('../animation', () => ({
  ...jest.requireActual('../animation'),
  canUseNativeDriver: false,
}));

type Event = { what: string; at: number };

/** Records every sound and haptic of the shared service with the time since the ceremony began. */
function recordSounds(startedAt: () => number): Event[] {
  // The list is returned while still empty and fills as the ceremony plays, so tests can keep it
  // and read it later.
  const events: Event[] = [];
  const juice = JuiceService.instance;
  const note = (what: string) => () => {
    events.push({ what, at: Date.now() - startedAt() });
  };
  // JuiceService is a shared instance, so its methods are replaced for the test and put back by
  // restoreAllMocks.
  jest.spyOn(juice, 'play').mockImplementation((sfx) => note(`play ${sfx}`)());
  for (const haptic of ['tick', 'knock', 'thump', 'boom'] as const) {
    jest.spyOn(juice, haptic).mockImplementation(note(haptic));
  }
  return events;
}

type QuestJson = JsonObject & { name: string };

/**
 * The quest's own fields are spread after the defaults, so a test can override questType or
 * completed.
 */
function syncWith(quests: QuestJson[], levelUps: JsonObject[] = []) {
  return StepSyncResult.fromJson({
    dayTotal: 5000,
    delta: 800,
    results: {
      quests: quests.map((q) => ({ questType: 'daily', completed: false, ...q })),
      levelUps,
    },
  });
}

function stage(result: StepSyncResult) {
  const game = new GameState(new FakeTransport().api);
  let start = 0;
  // The start is passed as a function because it is not known yet; it is set once the ceremony is
  // on stage, and each event reads it when it fires.
  const events = recordSounds(() => start);
  // The host needs only the game store of the app's services.
  const services = { gameState: game } as unknown as AppServices;
  render(
    <AppServicesProvider services={services}>
      <RewardCelebrationHost>
        <Text>The page below</Text>
      </RewardCelebrationHost>
    </AppServicesProvider>,
  );
  // The result is applied after the first render, so the host has to notice the change in the
  // store.
  act(() => game.applySyncResult(result));
  // The host stages a ceremony once the app has finished the work in hand.
  act(() => {
    jest.advanceTimersByTime(0);
  });
  start = Date.now();
  return { game, events };
}

/** Lets the frame clock run for the given time, a few milliseconds at a time. */
function runFor(ms: number) {
  // Whole steps of 16 ms are run, so the time is rounded up: runFor(300) takes 19 steps, or 304
  // ms, and runFor(0) does nothing.
  for (let passed = 0; passed < ms; passed += 16) {
    act(() => {
      jest.advanceTimersByTime(16);
    });
  }
}

/**
 * XP, gold and one item make three reward lines, each with its own coin sound.
 */
const threeLines = {
  name: 'Morning errand',
  rewards: { xp: 120, gold: 35, items: [{ id: 7, itemId: 'boots_moss', rarity: 'rare' }] },
};

beforeEach(() => {
  // Frames are built on setTimeout and Date.now, so with both faked, advancing the clock is what
  // moves the animation.
  jest.useFakeTimers();
  // One frame every 16 ms, like a 60 Hz display.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((frame) => setTimeout(() => frame(Date.now()), 16) as unknown as number);
});
// Undone in the reverse order of beforeEach, so that each replacement uncovers what it had
// covered.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('RewardCelebrationHost', () => {
  it('shows nothing above the page while the queue is empty', () => {
    stage(syncWith([]));
    expect(screen.getByText('The page below')).toBeTruthy();
    expect(screen.queryByTestId('reward-ceremony')).toBeNull();
  });

  type Period = 'quiet' | 'busy' | 'timed out' | 'uninformed';
  const settling: { name: string; periods: Period[]; waitMs?: number; begins: boolean }[] = [
    {
      name: 'three quiet idle periods in a row',
      periods: ['quiet', 'quiet', 'quiet'],
      begins: true,
    },
    { name: 'only two quiet ones yet', periods: ['quiet', 'quiet'], begins: false },
    {
      name: 'a busy period between quiet ones, which starts the count again',
      periods: ['quiet', 'quiet', 'busy', 'quiet', 'quiet'],
      begins: false,
    },
    {
      name: 'busy periods a second in, still within the limit',
      periods: ['busy', 'busy'],
      waitMs: 1000,
      begins: false,
    },
    { name: 'an idle period that timed out', periods: ['busy', 'timed out'], begins: true },
    {
      name: 'a deadline with no time left and no timeout, which tells nothing',
      periods: ['busy', 'uninformed'],
      begins: true,
    },
  ];
  test.each(settling)(
    'begins a ceremony once the app has settled, at most 3 s late: $name',
    ({ periods, waitMs = 0, begins }) => {
      // Collects the idle requests without running them, so the test decides when each period
      // comes and what its deadline says.
      const idle: { task: (deadline: IdleDeadline) => void; timeout?: number }[] = [];
      Object.assign(globalThis, {
        requestIdleCallback: (
          task: (deadline: IdleDeadline) => void,
          options?: IdleRequestOptions,
        ) => idle.push({ task, timeout: options?.timeout }),
        cancelIdleCallback: () => undefined,
      });
      // Quiet periods have 12 ms left and busy ones 2. "timed out" and "uninformed" both have 0
      // and differ only in didTimeout, yet either one lets the ceremony begin.
      const left: Record<Period, number> = { quiet: 12, busy: 2, 'timed out': 0, uninformed: 0 };
      const deadline = (period: Period): IdleDeadline => ({
        didTimeout: period === 'timed out',
        timeRemaining: () => left[period],
      });
      try {
        const { events } = stage(syncWith([threeLines]));
        // One request is waiting after staging, and its timeout is the full limit of 3000 ms.
        expect(idle.map((entry) => entry.timeout)).toEqual([3000]);
        runFor(waitMs);
        for (const [i, period] of periods.entries()) {
          // Checked before each period, so a ceremony that begins must do so with the last one and
          // not earlier. Each task that keeps waiting adds the next entry to idle.
          expect(screen.queryByTestId('reward-ceremony')).toBeNull();
          act(() => idle[i].task(deadline(period)));
        }
        // No frame has run since the ceremony appeared, so no cue may have sounded yet.
        expect(events).toEqual([]);
        if (begins) expect(screen.getByTestId('reward-ceremony')).toBeTruthy();
        else expect(screen.queryByTestId('reward-ceremony')).toBeNull();
        // Every further wait keeps to what is left of the limit.
        for (const { timeout } of idle.slice(1)) expect(timeout).toBeLessThanOrEqual(3000 - waitMs);
        // Unmounts while the fake cancelIdleCallback is still in place, so clean-up that calls it
        // finds a function.
        screen.unmount();
      } finally {
        // Runs even when a check fails; otherwise the fake idle functions would stay and the later
        // tests would never see a ceremony begin.
        Object.assign(globalThis, {
          requestIdleCallback: undefined,
          cancelIdleCallback: undefined,
        });
      }
    },
  );

  it('stages queued rewards one after another, each from the start', () => {
    const { game, events } = stage(
      syncWith([
        threeLines,
        { name: 'Roadside find', questType: 'discovery', rewards: { gold: 5 } },
      ]),
    );
    // Staging a reward does not remove it: both stay pending until "Onward" is pressed.
    expect(game.pendingRewards).toHaveLength(2);
    runFor(3000);
    expect(screen.getByText('Morning errand')).toBeTruthy();
    expect(screen.queryByText('Roadside find')).toBeNull();

    // Marks where the first ceremony's sounds end, so the second one's can be read alone.
    const firstCount = events.length;
    fireEvent.press(screen.getByText('Onward'));
    expect(game.pendingRewards).toHaveLength(1);
    // The second ceremony begins at v = 0: no card yet, and its chest lands again.
    expect(screen.queryByText('Roadside find')).toBeNull();
    // 304 ms is just past the knock at 0.1 * 2900 = 290 ms and well before the first tick at 580
    // ms.
    runFor(300);
    expect(events.slice(firstCount).map((e) => e.what)).toEqual(['knock']);
    runFor(2200);
    expect(screen.getByText('Roadside find')).toBeTruthy();

    fireEvent.press(screen.getByText('Onward'));
    expect(game.hasPendingReward).toBe(false);
    expect(screen.queryByTestId('reward-ceremony')).toBeNull();
  });

  it('fires the cues and line sounds of a three-line chest at their times', () => {
    const { events } = stage(syncWith([threeLines]));
    runFor(3000);
    // The three lines share the stretch from 0.58 to 0.92 evenly, so they sound at about 0.693,
    // 0.807 and 0.92, or 2011, 2339 and 2668 ms.
    const expected: [string, number][] = [
      ['knock', 0.1],
      ['tick', 0.2],
      ['tick', 0.27],
      [`play ${Sfx.chest}`, 0.34],
      ['thump', 0.34],
      [`play ${Sfx.coin}`, 0.58 + 0.34 / 3],
      ['tick', 0.58 + 0.34 / 3],
      [`play ${Sfx.coin}`, 0.58 + (0.34 * 2) / 3],
      ['tick', 0.58 + (0.34 * 2) / 3],
      [`play ${Sfx.coin}`, 0.92],
      ['tick', 0.92],
    ];
    expect(events.map((e) => e.what)).toEqual(expected.map(([what]) => what));
    events.forEach((event, i) => {
      // A cue can fire only on a frame, up to 16 ms after its moment, so 20 ms allows for one
      // frame and a little more.
      expect(Math.abs(event.at - expected[i][1] * 2900)).toBeLessThanOrEqual(20);
    });
  });

  it('runs to the end on a tap, firing each remaining cue once, and takes the reward on the next', () => {
    const { game, events } = stage(syncWith([threeLines]));
    // 725 ms is rounded up to 736, which falls between the tick at 580 ms and the next one at 783
    // ms.
    runFor(0.25 * 2900);
    const before = events.map((e) => e.what);
    expect(before).toEqual(['knock', 'tick']);

    fireEvent.press(screen.getByTestId('reward-ceremony-backdrop'));
    runFor(200);
    expect(events.slice(before.length).map((e) => e.what)).toEqual([
      'tick',
      `play ${Sfx.chest}`,
      'thump',
      ...Array(3)
        .fill([`play ${Sfx.coin}`, 'tick'])
        .flat(),
    ]);
    // The chest sound is due at 986 ms in a normal run, so a limit of 925 ms proves that the tap
    // brought the cues forward.
    expect(events.every((e) => e.at <= 0.25 * 2900 + 200)).toBe(true);
    expect(game.hasPendingReward).toBe(true);

    fireEvent.press(screen.getByTestId('reward-ceremony-backdrop'));
    expect(game.hasPendingReward).toBe(false);
    // Running on for longer than a whole ceremony shows that nothing starts again after the reward
    // is taken.
    runFor(3000);
    expect(events.filter((e) => e.what === 'knock')).toHaveLength(1);
  });

  it('keeps the radiance dark until the burst', () => {
    stage(syncWith([], [{ level: 2 }]));
    // Looks the element up on each call, so the opacity is that of the latest render.
    const radiance = () => StyleSheet.flatten(screen.getByTestId('ceremony-radiance').props.style);
    // Stops at v of about 0.30, and the next step at about 0.36, so the two readings lie on either
    // side of the burst.
    runFor(0.3 * 2600);
    expect(radiance().opacity).toBe(0);
    runFor(0.06 * 2600);
    expect(radiance().opacity).toBeGreaterThan(0.3);
  });

  it('takes only its own reward when tapped twice at the end', () => {
    const { game } = stage(syncWith([threeLines, { name: 'Second errand', rewards: { xp: 4 } }]));
    runFor(3000);
    const onward = screen.getByText('Onward');
    // Both taps land before the screen redraws.
    act(() => {
      fireEvent.press(onward);
      fireEvent.press(onward);
    });
    // If the second tap took whatever was first in the queue, it would remove "Second errand"
    // unseen and leave the list empty.
    expect(game.pendingRewards.map((r) => r.title)).toEqual(['Second errand']);
  });

  it('stages a level-up with its sigil, no lines and no coin sound', () => {
    const { events } = stage(syncWith([], [{ level: 5, unlocks: ['parties'] }]));
    // 2700 ms is longer than the 2600 ms run, so the list of events below is complete and a coin
    // sound would show up in it.
    runFor(2700);
    expect(screen.getByText('Level 5')).toBeTruthy();
    expect(screen.getByText('A new road opens: parties.')).toBeTruthy();
    expect(events.map((e) => e.what)).toEqual([`play ${Sfx.levelUp}`, 'boom']);
  });

  // Only XP gets a thousands separator; other amounts are written as they are.
  it.each([
    ['XP with a comma', { xp: 12345 }, '+12,345'],
    ['threads without one', { threads: 1200 }, '+1200'],
  ])('writes %s', (_case, rewards, text) => {
    stage(syncWith([{ name: 'Counting', rewards }]));
    runFor(3000);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the ember sentence with the card when there are no lines', () => {
    stage(syncWith([{ name: 'Ember walk', completed: true, rewards: { emberBanked: true } }]));
    // At 0.43 the card is up but the time for reward lines, from 0.58, has not come, so the
    // sentence must belong to the card.
    runFor(0.43 * 2900);
    expect(screen.getByText('Ember walk')).toBeTruthy();
    expect(screen.getByText('An Ember joins your Hearthflame.')).toBeTruthy();
  });

  it('keeps its button out of reach until it begins to show', () => {
    const { game } = stage(syncWith([threeLines]));
    // 2320 ms is v = 0.8, where the button can already be found but is disabled; the further 448
    // ms bring v to about 0.95.
    runFor(0.8 * 2900);
    const onward = screen.getByRole('button', { name: 'Onward' });
    expect(onward).toBeDisabled();
    fireEvent.press(onward);
    expect(game.hasPendingReward).toBe(true);
    runFor(0.15 * 2900);
    expect(screen.getByRole('button', { name: 'Onward' })).toBeEnabled();
  });

  it('is a modal named by the reward, and back or Escape does what a tap does', () => {
    const { game } = stage(syncWith([threeLines]));
    // The Modal element itself is needed, as the test calls its onRequestClose, which React Native
    // invokes for the back button on Android.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Morning errand');
    runFor(300);
    // Called at v of about 0.1, the first request only runs the ceremony to its end; the second
    // one, below, takes the reward. modal.props is read again each time, so the latest handler is
    // used.
    act(() => modal.props.onRequestClose());
    runFor(200);
    expect(screen.getByRole('button', { name: 'Onward' })).toBeEnabled();
    act(() => modal.props.onRequestClose());
    expect(game.hasPendingReward).toBe(false);
  });

  it('with reduced motion shows the card at once, without radiance or sparks, and still sounds', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { events } = stage(syncWith([threeLines]));
    // The reduced motion setting arrives through a promise, which this act lets settle. The clock
    // is not advanced, so the card, the button and the sounds must all be there at once.
    await act(async () => {});
    expect(screen.getByText('Morning errand')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Onward' })).toBeEnabled();
    expect(screen.queryByTestId('ceremony-sparks')).toBeNull();
    expect(screen.queryByTestId('ceremony-radiance')).toBeNull();
    expect(events.map((e) => e.what)).toContain(`play ${Sfx.chest}`);
    // Each of the three lines still gives its coin sound, although none of them is animated in.
    expect(events.filter((e) => e.what === `play ${Sfx.coin}`)).toHaveLength(3);
  });
});
