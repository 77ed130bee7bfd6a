/*
 * Tests the service that plans the evening call and shows earned moments, on a fake platform whose
 * operations can be made to fail by name. `init` has to come first, then `requestPermission`;
 * without both, nothing is scheduled or shown. Times are worked out in the device's zone from a
 * faked clock, and the checks compare them as UTC instants. Platform failures are expected to end
 * in a debug log line, not in a rejected promise.
 */
import { FakeLocalNotifications } from '../../platform/fakes/fake_local_notifications';
import { NotificationService } from '../notification_service';

/**
 * Returns a service that is started and permitted. The clock is read when a call is scheduled, so
 * tests set the system time before that.
 */
async function readyService(zone = 'Europe/Berlin', random = () => 0.5) {
  const platform = new FakeLocalNotifications(zone);
  const service = new NotificationService(platform, random);
  await service.init();
  await service.requestPermission();
  return { platform, service };
}

let debug: jest.SpyInstance;
beforeEach(() => {
  // Time is faked to pin the date, while these three stay real so that asynchronous work is not
  // held up.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  debug.mockRestore();
});

describe('NotificationService.init', () => {
  it('creates the two channels and takes the device time zone', async () => {
    const platform = new FakeLocalNotifications('Asia/Kolkata');
    const service = new NotificationService(platform);
    await service.init();
    expect(service.ready).toBe(true);
    expect(service.timeZone).toBe('Asia/Kolkata');
    expect(platform.channels).toEqual([
      {
        id: 'hearth_evening',
        name: 'The evening Hearth',
        description: 'A quiet call home when something is waiting to be collected.',
      },
      {
        id: 'earned_moments',
        name: 'Earned moments',
        description: 'A quest finished, a friend cheered you, a party goal met.',
      },
    ]);
  });

  // The two rows fail at different points: in the first the platform call itself throws, in the
  // second it returns a zone name that is not valid. Both leave the service ready, on UTC.
  it.each([
    [
      'the lookup fails',
      (platform: FakeLocalNotifications) => platform.failing.add('deviceTimeZone'),
      'Error: deviceTimeZone broke',
    ],
    [
      'the zone is unknown',
      (platform: FakeLocalNotifications) => (platform.zone = 'Mars/Olympus'),
      'RangeError',
    ],
  ])('keeps UTC when %s', async (_case, breakIt, logged) => {
    const platform = new FakeLocalNotifications();
    breakIt(platform);
    const service = new NotificationService(platform);
    await service.init();
    expect(service.timeZone).toBe('UTC');
    expect(service.ready).toBe(true);
    // The pattern leaves the text after the error's name open, because the wording of a
    // `RangeError` depends on the JavaScript engine.
    expect(debug.mock.calls[0][0]).toMatch(
      new RegExp(`^NotificationService: timezone lookup failed \\(${logged}.*\\) — using UTC\\.$`),
    );
  });

  it('runs without notifications when the scheduler cannot start', async () => {
    const platform = new FakeLocalNotifications();
    platform.failing.add('initialize');
    const service = new NotificationService(platform);
    await service.init();
    expect(service.ready).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      'NotificationService: unavailable (Error: initialize broke) — running without.',
    );
    // After a failed start, permission is answered with false and scheduling does not even cancel.
    // That differs from a started service without permission, which still cancels.
    expect(await service.requestPermission()).toBe(false);
    await service.scheduleEveningHearth(true, true);
    expect(platform.cancelled).toEqual([]);
  });
});

describe('NotificationService.requestPermission', () => {
  // A null answer counts as a refusal, so `permitted` is a plain boolean.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('an answer of %s permits %s for this run', async (answer, permitted) => {
    const platform = new FakeLocalNotifications();
    platform.permissionAnswer = answer;
    const service = new NotificationService(platform);
    await service.init();
    expect(await service.requestPermission()).toBe(permitted);
    expect(service.permitted).toBe(permitted);
  });

  it('logs a failed request and answers false', async () => {
    const platform = new FakeLocalNotifications();
    platform.failing.add('requestPermission');
    const service = new NotificationService(platform);
    await service.init();
    expect(await service.requestPermission()).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      'NotificationService: permission request failed (Error: requestPermission broke)',
    );
  });
});

describe('NotificationService.scheduleEveningHearth', () => {
  // The call is due at 19:00 local time. Berlin in winter is one hour ahead of UTC, so at 18:59 it
  // is planned for 18:00Z the same day, but at exactly 19:00 it moves to the next day. In New York
  // 19:00 local is already midnight UTC of the following date. Across the clock change, Berlin is
  // two hours ahead by the next evening, giving 17:00Z; adding 24 hours to the previous 19:00
  // would give 18:00Z, which is 20:00 local.
  it.each([
    { now: '2026-12-19T18:59:00+01:00', zone: 'Europe/Berlin', at: '2026-12-19T18:00:00.000Z' },
    { now: '2026-12-19T19:00:00+01:00', zone: 'Europe/Berlin', at: '2026-12-20T18:00:00.000Z' },
    { now: '2026-12-19T23:45:00+01:00', zone: 'Europe/Berlin', at: '2026-12-20T18:00:00.000Z' },
    { now: '2026-12-19T18:59:59-05:00', zone: 'America/New_York', at: '2026-12-20T00:00:00.000Z' },
    { now: '2026-12-19T19:00:00+05:30', zone: 'Asia/Kolkata', at: '2026-12-20T13:30:00.000Z' },
    // The night the clocks go forward: still 19:00 by the clock the next evening.
    { now: '2026-03-28T20:00:00+01:00', zone: 'Europe/Berlin', at: '2026-03-29T17:00:00.000Z' },
  ])('at $now in $zone plans the call for $at', async ({ now, zone, at }) => {
    jest.setSystemTime(new Date(now));
    const { platform, service } = await readyService(zone);
    await service.scheduleEveningHearth(true, true);
    // The previous call is cancelled under the same id before the new one is planned, so calls do
    // not pile up.
    expect(platform.cancelled).toEqual([1001]);
    expect(platform.scheduled).toHaveLength(1);
    expect(platform.scheduled[0].at).toBe(at);
    expect(platform.scheduled[0].notification).toMatchObject({
      id: 1001,
      channelId: 'hearth_evening',
    });
  });

  // Each row starts at noon, so the call falls on the date in the row. Five dates in a row give
  // five different texts.
  it.each([
    [10, 'The hearth is lit', 'Something is waiting to be collected, Wayfarer.'],
    [11, 'The innkeeper set a chair by the fire', 'Your day’s walking has earned its telling.'],
    [12, 'A light in the window', 'The Hearth has something for you when you’re ready.'],
    [13, 'The road settles for the night', 'Come and see what the day brought you.'],
    [14, 'Kettle’s on', 'There is a chest by the hearth with your name on it.'],
  ])('a call on the %ith reads "%s"', async (day, title, body) => {
    jest.setSystemTime(new Date(`2026-12-${day}T12:00:00+01:00`));
    const { platform, service } = await readyService();
    await service.scheduleEveningHearth(true, true);
    expect(platform.scheduled[0].notification).toMatchObject({ title, body });
  });

  it('takes the day of the scheduled date, not of today', async () => {
    // At 20:00 on the 11th the hour has passed, so the call is planned for the 12th and must carry
    // the text the table above gives for that day. Using today's date would give the innkeeper's
    // line.
    jest.setSystemTime(new Date('2026-12-11T20:00:00+01:00'));
    const { platform, service } = await readyService();
    await service.scheduleEveningHearth(true, true);
    expect(platform.scheduled[0].notification.title).toBe('A light in the window');
  });

  // Each row turns off exactly one of the three conditions, which shows that all three are needed.
  // The cancel still happens, so a call planned earlier is withdrawn.
  it.each([
    ['switched off', false, true, true],
    ['nothing to collect', true, false, true],
    ['not permitted in this run', true, true, false],
  ])('only cancels when %s', async (_case, enabled, somethingToCollect, permitted) => {
    const platform = new FakeLocalNotifications();
    platform.permissionAnswer = permitted;
    const service = new NotificationService(platform);
    await service.init();
    await service.requestPermission();
    await service.scheduleEveningHearth(enabled, somethingToCollect);
    expect(platform.cancelled).toEqual([1001]);
    expect(platform.scheduled).toEqual([]);
  });

  it('logs a call that cannot be scheduled', async () => {
    const { platform, service } = await readyService();
    platform.failing.add('scheduleAt');
    // The await has to resolve although the platform throws; the log line is the sole sign of the
    // failure.
    await service.scheduleEveningHearth(true, true);
    expect(debug).toHaveBeenCalledWith(
      'NotificationService: could not schedule evening call (Error: scheduleAt broke)',
    );
  });
});

describe('NotificationService.earnedMoment', () => {
  // The ids fit 2000 plus the whole part of the draw times 500: 0.5 gives 2250, and 0.9999 gives
  // 499.95, cut to 499, hence 2499. They stay between 2000 and 2499 and so do not meet the evening
  // call's 1001.
  it.each([
    [0, 2000],
    [0.5, 2250],
    [0.9999, 2499],
  ])('with a random draw of %s uses id %i', async (draw, id) => {
    const { platform, service } = await readyService('UTC', () => draw);
    // The body comes first and the title second. Both are strings, so the compiler would not
    // notice a swap.
    await service.earnedMoment('There is a chest waiting by the hearth.', 'Mossy Bridge');
    expect(platform.shown).toEqual([
      {
        id,
        channelId: 'earned_moments',
        title: 'Mossy Bridge',
        body: 'There is a chest waiting by the hearth.',
      },
    ]);
  });

  it('shows nothing unless permitted in this run, and logs a failure', async () => {
    const platform = new FakeLocalNotifications();
    platform.permissionAnswer = false;
    const service = new NotificationService(platform);
    await service.init();
    await service.requestPermission();
    await service.earnedMoment('body', 'title');
    expect(platform.shown).toEqual([]);

    const { platform: broken, service: permitted } = await readyService();
    // This second service is permitted, so the call gets as far as the platform and the failure
    // comes from there, not from the permission check.
    broken.failing.add('showNow');
    await permitted.earnedMoment('body', 'title');
    expect(debug).toHaveBeenCalledWith(
      'NotificationService: could not show earned moment (Error: showNow broke)',
    );
  });
});
