/*
 * Tests when the coordinator lets a notification through, using the real notification service on a
 * fake platform and a fake app lifecycle. Setup attaches the coordinator and asks for permission;
 * lifecycle events then switch its foreground flag, and applied step syncs may show an earned
 * moment. Leaving the foreground, applying a sync and calling the refresh directly each renew the
 * evening call. The checks read what reached the platform as shown, scheduled or cancelled, with
 * the system time pinned to 15:00 UTC so that the planned hour is predictable.
 */
import { asMap, decodeJson, type JsonObject } from '../../models/json_utils';
import { MeResponse } from '../../models/me';
import { StepSyncResult } from '../../models/step_sync';
import { FakeLifecycle } from '../../platform/fakes/fake_lifecycle';
import { FakeLocalNotifications } from '../../platform/fakes/fake_local_notifications';
import { NotificationCoordinator, type ProfileHolder } from '../notification_coordinator';
import { NotificationService } from '../notification_service';

/** A plain test object as the decoded reply the records are read from. */
const json = (value: object): JsonObject => asMap(decodeJson(JSON.stringify(value)));

/**
 * Emitting a lifecycle state returns nothing to await, so this gives the refresh it starts time to
 * finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function profile(fields: Record<string, unknown> = {}, settings: Record<string, unknown> = {}) {
  return MeResponse.fromJson(json({ ...fields, settings }));
}

const quest = (name: string, completed = true) => ({ questType: 'daily', name, completed });

/**
 * The default profile applies to undefined only, so a test can pass null to stand for a profile
 * that is not loaded yet. `permitted` is the platform's answer to the permission request made
 * below.
 */
async function setUp(me: MeResponse | null = profile(), permitted = true) {
  const platform = new FakeLocalNotifications('UTC');
  platform.permissionAnswer = permitted;
  const service = new NotificationService(platform, () => 0);
  const lifecycle = new FakeLifecycle();
  const game: ProfileHolder = { me };
  const coordinator = new NotificationCoordinator(service, game, lifecycle);
  await coordinator.attach();
  await coordinator.askPermission();
  return { platform, lifecycle, coordinator };
}

beforeEach(() => {
  // These three stay real because awaited work and `settle` depend on them; with `setImmediate`
  // faked, `settle` would not resolve unless the timers were advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date('2026-12-19T15:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('NotificationCoordinator earned moments', () => {
  // One sync shows at most one notice in these rows. A level-up wins over quests, and of levels 6
  // and 7 the last is named. Without level-ups, completed quests are counted: A, C and D make 3
  // while the unfinished B is left out, and a single completed quest is shown by name.
  it.each([
    {
      name: 'two level-ups and a completed quest show the last level-up',
      results: { levelUps: [{ level: 6 }, { level: 7 }], quests: [quest('Mossy Bridge')] },
      shown: [['Level 7', 'The road has made you stronger. A gift waits at the Hearth.']],
    },
    {
      name: 'three completed quests are counted',
      results: { quests: [quest('A'), quest('B', false), quest('C'), quest('D')] },
      shown: [['3 things finished on your walk', 'There is a chest waiting by the hearth.']],
    },
    {
      name: 'one completed quest is named',
      results: { quests: [quest('Lantern Walk'), quest('Far Ridge', false)] },
      shown: [['Lantern Walk', 'There is a chest waiting by the hearth.']],
    },
    {
      name: 'progress without completion shows nothing',
      results: { quests: [quest('Far Ridge', false)] },
      shown: [],
    },
  ])('in the background, $name', async ({ results, shown }) => {
    const { platform, lifecycle, coordinator } = await setUp();
    // The app has to leave the foreground first, since earned moments are held back while it is in
    // front.
    lifecycle.emit('paused');
    await coordinator.onSyncApplied(StepSyncResult.fromJson(json({ delta: 40, results })));
    expect(platform.shown.map((n) => [n.title, n.body])).toEqual(shown);
  });

  it.each([
    ['the app is in the foreground', 'resumed', profile(), true],
    [
      'earned moments are switched off',
      'paused',
      profile({}, { notificationsEarnedMoments: false }),
      true,
    ],
    ['notifications were not allowed in this run', 'paused', profile(), false],
  ] as const)(
    'shows none when %s, but still refreshes the evening call',
    async (_case, state, me, permitted) => {
      const { platform, lifecycle, coordinator } = await setUp(me, permitted);
      lifecycle.emit(state);
      // Pausing refreshes the evening call by itself and so cancels once. That has to finish
      // before the list is emptied, or its 1001 would be counted with the one from the sync.
      await settle();
      platform.cancelled.length = 0;
      await coordinator.onSyncApplied(
        StepSyncResult.fromJson(json({ results: { levelUps: [{ level: 3 }] } })),
      );
      expect(platform.shown).toEqual([]);
      // 1001 is the id of the evening call. One cancel shows that the sync refreshed the call even
      // though no earned moment was shown.
      expect(platform.cancelled).toEqual([1001]);
    },
  );

  it('shows none for a reply without results', async () => {
    const { platform, lifecycle, coordinator } = await setUp();
    lifecycle.emit('paused');
    // `results` is a list here where an object is expected, and it has to count as having no
    // results.
    await coordinator.onSyncApplied(StepSyncResult.fromJson(json({ results: [] })));
    expect(platform.shown).toEqual([]);
  });
});

describe('NotificationCoordinator evening call', () => {
  it.each([
    ['before the profile is loaded', false, null],
    ['with the errand done, no cheers and no boons', false, profile({ dailyQuestComplete: true })],
    ['with the errand still open', true, profile({ dailyQuestComplete: false })],
    ['with an unread cheer', true, profile({ dailyQuestComplete: true, unreadCheers: 1 })],
    ['with a pending boon', true, profile({ dailyQuestComplete: true, pendingBoons: 2 })],
    [
      'with the evening call switched off',
      false,
      profile({}, { notificationsEveningHearth: false }),
    ],
  ])('%s: cancels, and plans a call: %s', async (_case, planned, me) => {
    const { platform, coordinator } = await setUp(me);
    await coordinator.refreshEveningCall();
    // The cancel is expected in every row, also when nothing is planned afterwards, so a call
    // planned earlier does not outlive the reason for it.
    expect(platform.cancelled).toEqual([1001]);
    // It is 15:00 UTC, so 19:00 still lies ahead on the same date.
    expect(platform.scheduled.map((s) => s.at)).toEqual(
      planned ? ['2026-12-19T19:00:00.000Z'] : [],
    );
  });

  it.each([
    ['inactive', false],
    ['hidden', false],
    ['paused', false],
    ['detached', false],
    ['resumed', true],
  ] as const)('the app turning %s sets the foreground flag to %s', async (state, foreground) => {
    const { platform, lifecycle, coordinator } = await setUp();
    lifecycle.emit(state);
    await settle();
    expect(coordinator.inForeground).toBe(foreground);
    // Each of the four states other than `resumed` renews the evening call, seen here as one
    // cancel; coming back to the front does not.
    expect(platform.cancelled).toEqual(foreground ? [] : [1001]);
  });

  it('detach stops listening to the lifecycle', async () => {
    const { lifecycle, coordinator } = await setUp();
    coordinator.detach();
    lifecycle.emit('paused');
    expect(lifecycle.listenerCount).toBe(0);
    // The flag starts as true and stays so, because the pause was no longer heard.
    expect(coordinator.inForeground).toBe(true);
  });
});
