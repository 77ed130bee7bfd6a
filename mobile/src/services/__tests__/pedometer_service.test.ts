/*
 * Checks how PedometerService turns a sensor's running count into steps for the local day. setUp
 * seeds an in-memory store and joins the service to a fake sensor; a test then calls start, emits
 * counts and awaits settle before it reads the published totals, todayTotal or the stored anchor.
 * A day's total is the carry plus the distance from the anchor to the last count. The clock stands
 * at noon on 19 December 2026, since what start publishes depends on whether the stored date is
 * today's. The permission cases build the service themselves to choose the fake's answers.
 */
import { FakeStepPermissions } from '../../platform/fakes/fake_step_permissions';
import { FakeStepSensor } from '../../platform/fakes/fake_step_sensor';
import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import { openPreferenceStore, type PreferenceStore } from '../../platform/preference_store';
import { PedometerService } from '../pedometer_service';

// Local wall-clock times, so the cases hold in any time zone the tests run in.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 11, day, hour, minute, second);

/**
 * Resolves in a later turn of the event loop, once the promise callbacks already queued, and those
 * they queue in turn, have run. Published totals arrive after the call that causes them, so an
 * assertion made without this wait could see old values.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A field left out stays absent from storage. Counters may be strings so that a case can store an
 * unreadable value such as 'lots'.
 */
type Stored = Partial<Record<'date' | 'anchor' | 'carry' | 'last', string | number>>;

async function setUp(stored: Stored = {}) {
  const raw: Record<string, string> = {};
  const keys = {
    date: 'pedo_anchor_date',
    anchor: 'pedo_anchor_counter',
    carry: 'pedo_carry_steps',
    last: 'pedo_last_counter',
  };
  for (const [name, value] of Object.entries(stored)) {
    // The backend holds JSON text, so a date is written with its quotes and a number as bare
    // digits.
    raw[keys[name as keyof Stored]] = JSON.stringify(value);
  }
  const preferences = await openPreferenceStore(new MemoryPreferenceBackend(raw));
  const sensor = new FakeStepSensor();
  const pedometer = new PedometerService(preferences, sensor, new FakeStepPermissions());
  const published: number[] = [];
  // Listening before start lets the tests see the total that start itself publishes.
  pedometer.todayStepsStream.listen((total) => published.push(total));
  return { preferences, sensor, pedometer, published };
}

function storedAnchor(preferences: PreferenceStore) {
  return {
    date: preferences.getString('pedo_anchor_date'),
    anchor: preferences.getInt('pedo_anchor_counter'),
    carry: preferences.getInt('pedo_carry_steps'),
    last: preferences.getInt('pedo_last_counter'),
  };
}

beforeEach(() => {
  // setImmediate must stay real: nothing in these tests advances the fake timers, so settle would
  // otherwise never resolve.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(at(19, 12));
});

afterEach(() => jest.useRealTimers());

describe('PedometerService.localDateString', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(987, 8, 9, 10), '0987-09-09'],
  ])('formats %s as %s', (time, expected) => {
    expect(PedometerService.localDateString(time)).toBe(expected);
  });

  it('uses the current local time when none is given', () => {
    expect(PedometerService.localDateString()).toBe('2026-12-19');
  });
});

describe('PedometerService readings', () => {
  // A count below the last one means the device restarted. With anchor 5000 and last 6000, a
  // reading of 40 moves 6000 - 5000 = 1000 into the carry and anchors at 40, so the next reading
  // of 100 gives 1000 + 60 = 1060. When the last count lies below the anchor (4000 against 5000),
  // the negative difference is not added and the carry stays 300.
  it.each([
    {
      name: 'first reading ever anchors at its count',
      stored: {},
      readings: [[5000, at(19, 8)]],
      totals: [0],
      after: { date: '2026-12-19', anchor: 5000, carry: 0, last: 5000 },
    },
    {
      name: 'later readings on the same day count from the anchor; an equal count changes nothing',
      stored: {},
      readings: [
        [5000, at(19, 8)],
        [5120, at(19, 9)],
        [5120, at(19, 10)],
      ],
      totals: [0, 120, 120],
      after: { date: '2026-12-19', anchor: 5000, carry: 0, last: 5120 },
    },
    {
      name: 'a device restart on the same day carries the steps walked before it',
      stored: { date: '2026-12-19', anchor: 5000, carry: 0, last: 6000 },
      readings: [
        [40, at(19, 11)],
        [100, at(19, 11, 30)],
      ],
      totals: [1000, 1060],
      after: { date: '2026-12-19', anchor: 40, carry: 1000, last: 100 },
    },
    {
      name: 'a restart when the last counter lay below the anchor keeps the carry',
      stored: { date: '2026-12-19', anchor: 5000, carry: 300, last: 4000 },
      readings: [[10, at(19, 11)]],
      totals: [300],
      after: { date: '2026-12-19', anchor: 10, carry: 300, last: 10 },
    },
    {
      name: 'a known anchor without a last counter keeps anchor and carry',
      stored: { date: '2026-12-19', anchor: 5000, carry: 70 },
      readings: [[5200, at(19, 11)]],
      totals: [270],
      after: { date: '2026-12-19', anchor: 5000, carry: 70, last: 5200 },
    },
    {
      name: 'the first reading after midnight starts the new day at 0',
      stored: { date: '2026-12-18', anchor: 1000, carry: 50, last: 9000 },
      readings: [[9100, at(19, 0, 10)]],
      totals: [0],
      after: { date: '2026-12-19', anchor: 9100, carry: 0, last: 9100 },
    },
    {
      name: 'unreadable stored values count as missing',
      stored: { date: '2026-12-19', anchor: 'lots', carry: 'some', last: 6000 },
      readings: [[7000, at(19, 11)]],
      totals: [0],
      after: { date: '2026-12-19', anchor: 7000, carry: 0, last: 7000 },
    },
  ])('$name', async ({ stored, readings, totals, after }) => {
    const { preferences, sensor, pedometer, published } = await setUp(stored);
    await pedometer.start();
    await settle();
    // Drops the total published by start, so that what follows comes from the readings alone. The
    // array is emptied in place because the listener keeps pushing into this same one.
    published.length = 0;
    for (const [count, time] of readings as [number, Date][]) sensor.emit(count, time);
    await settle();
    expect(published).toEqual(totals);
    expect(pedometer.todayTotal).toBe(totals[totals.length - 1]);
    expect(storedAnchor(preferences)).toEqual(after);
  });

  // The clock already reads the 20th, so start publishes 0 for an anchor dated the 19th. The
  // reading stamped 23:59:59 still counts for the 19th, 1600 - 1000 = 600, and moves todayDate
  // back to that day. Only the reading stamped after midnight opens the 20th, with 1700 as its
  // anchor.
  it('dates a reading by its own time stamp, even when handled after midnight', async () => {
    const { preferences, sensor, pedometer, published } = await setUp({
      date: '2026-12-19',
      anchor: 1000,
      carry: 0,
      last: 1500,
    });
    jest.setSystemTime(at(20, 0, 0, 5));
    await pedometer.start();
    sensor.emit(1600, at(19, 23, 59, 59));
    await settle();
    expect(pedometer.todayDate).toBe('2026-12-19');
    expect(pedometer.todayTotal).toBe(600);
    expect(pedometer.finishedDay()).toEqual({ date: '2026-12-19', steps: 600 });

    sensor.emit(1700, at(20, 0, 0, 30));
    await settle();
    expect(published).toEqual([0, 600, 0]);
    // The new day's anchor replaced the old one; the finished day's total is kept apart.
    expect(pedometer.finishedDay()).toEqual({ date: '2026-12-19', steps: 600 });
    // The argument does not name the day wanted: passing the 19th yields null although the 19th's
    // total is being held.
    expect(pedometer.finishedDay('2026-12-19')).toBeNull();
    expect(pedometer.todayDate).toBe('2026-12-20');
    expect(storedAnchor(preferences)).toEqual({
      date: '2026-12-20',
      anchor: 1700,
      carry: 0,
      last: 1700,
    });
  });

  // If two readings worked from the same stored state, steps would be lost or counted twice. Here
  // 100 anchors, 110 gives 10, 20 is a restart that carries those 10, and 30 adds 10 more for 20;
  // the leading 0 comes from start.
  it('handles a burst of readings one after another, each seeing the one before', async () => {
    const { sensor, pedometer, published } = await setUp();
    await pedometer.start();
    [100, 110, 20, 30].forEach((count) => sensor.emit(count, at(19, 13)));
    await settle();
    expect(published).toEqual([0, 0, 10, 10, 20]);
  });
});

describe('PedometerService start and stop', () => {
  // Restoring needs no reading: carry 200 plus 6000 - 5000 gives 1200. An anchor from another day
  // counts for nothing today, whatever its carry.
  it.each([
    {
      name: 'on another day than the anchor publishes 0',
      stored: { date: '2026-12-18', anchor: 10, carry: 5, last: 900 },
      total: 0,
    },
    {
      name: 'on the anchor date publishes carry plus walked',
      stored: { date: '2026-12-19', anchor: 5000, carry: 200, last: 6000 },
      total: 1200,
    },
    {
      name: 'without a last counter publishes the carry',
      stored: { date: '2026-12-19', anchor: 5000, carry: 200 },
      total: 200,
    },
    { name: 'with nothing stored publishes 0', stored: {}, total: 0 },
  ])('start $name', async ({ stored, total }) => {
    const { pedometer, published } = await setUp(stored);
    const starting = pedometer.start();
    expect(published).toEqual([]); // delivered after the adding call has returned
    await starting;
    await settle();
    expect(published).toEqual([total]);
    expect(pedometer.todayTotal).toBe(total);
    expect(pedometer.todayDate).toBe('2026-12-19');
  });

  it('ignores a second start', async () => {
    const { sensor, pedometer, published } = await setUp();
    await pedometer.start();
    await pedometer.start();
    await settle();
    expect(sensor.subscribeCount).toBe(1);
    expect(published).toEqual([0]);
  });

  // The second start publishes the restored 150 again, which is why it appears twice. The steps
  // taken while stopped are not lost: 500 is measured from the old anchor of 300 and gives 200.
  it('stop cancels the sensor and keeps the total; a later start continues from the anchor', async () => {
    const { sensor, pedometer, published } = await setUp();
    await pedometer.start();
    sensor.emit(300, at(19, 12));
    sensor.emit(450, at(19, 12, 5));
    await settle();
    await pedometer.stop();
    expect(sensor.listening).toBe(false);
    expect(pedometer.todayTotal).toBe(150);

    await pedometer.start();
    sensor.emit(500, at(19, 12, 10));
    await settle();
    expect(published).toEqual([0, 0, 150, 150, 200]);
  });

  it('dispose stops the sensor and closes the stream', async () => {
    const { sensor, pedometer, published } = await setUp();
    await pedometer.start();
    await settle();
    pedometer.dispose();
    await settle();
    // Emitted after disposal to show that a late reading neither reaches the listener nor raises
    // an error.
    sensor.emit(900, at(19, 13));
    await settle();
    expect(sensor.listening).toBe(false);
    expect(published).toEqual([0]);
  });

  it('publishes the restored total even when the sensor cannot be reached', async () => {
    const { sensor, pedometer, published } = await setUp({
      date: '2026-12-19',
      anchor: 100,
      carry: 0,
      last: 400,
    });
    // Throws from the call itself instead of returning a failed promise. start must still resolve
    // and publish 400 - 100 = 300.
    sensor.subscribe = () => {
      throw new Error('no step counter');
    };
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await pedometer.start();
    await settle();
    expect(published).toEqual([300]);
    expect(debug).toHaveBeenCalledWith(
      'PedometerService: step sensor unavailable (Error: no step counter)',
    );
    debug.mockRestore();
  });
});

describe('PedometerService permissions', () => {
  // One granted permission is enough, and 'limited' does not count as granted. Body sensors are
  // asked for only after activity recognition has been turned down. The list of requests is
  // compared after both calls, so a hasPermission that prompted the user would show up in it.
  it.each([
    ['granted', 'denied', true, ['activityRecognition']],
    ['denied', 'granted', true, ['activityRecognition', 'bodySensors']],
    ['permanentlyDenied', 'limited', false, ['activityRecognition', 'bodySensors']],
    ['restricted', 'denied', false, ['activityRecognition', 'bodySensors']],
  ] as const)(
    'activity recognition %s and body sensors %s: %s',
    async (activityRecognition, bodySensors, expected, asked) => {
      const preferences = await openPreferenceStore(new MemoryPreferenceBackend());
      const permissions = new FakeStepPermissions({ activityRecognition, bodySensors });
      const pedometer = new PedometerService(preferences, new FakeStepSensor(), permissions);
      expect(await pedometer.hasPermission()).toBe(expected);
      expect(await pedometer.requestPermission()).toBe(expected);
      expect(permissions.requested).toEqual(asked);
    },
  );

  it('answers false when the permission service fails', async () => {
    const preferences = await openPreferenceStore(new MemoryPreferenceBackend());
    const permissions = new FakeStepPermissions();
    // A rejected check has to end as a plain false, so callers of hasPermission need no error
    // handling for this case.
    permissions.check = () => Promise.reject(new Error('no service'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const pedometer = new PedometerService(preferences, new FakeStepSensor(), permissions);
    expect(await pedometer.hasPermission()).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      'PedometerService: permission check failed (Error: no service)',
    );
    debug.mockRestore();
  });
});
