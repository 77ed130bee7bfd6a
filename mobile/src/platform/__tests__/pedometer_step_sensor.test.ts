/*
 * Drives the step sensor built over the system pedometer, and the motion permission beside it,
 * with a fake pedometer and a clock that the test moves by hand. A test walks steps into the fake
 * at a given time, lets pending promises finish with `settle`, and compares what `subscribe` has
 * collected. The clock and the time of a walk are set separately, so the clock is moved first and
 * the reading that the walk sets off is stamped with the new time. The last sensor test puts
 * PedometerService on top and runs it twice over the same preferences.
 */
import { PedometerService } from '../../services/pedometer_service';
import { FakePedometer } from '../fakes/fake_pedometer';
import { FakeStepPermissions } from '../fakes/fake_step_permissions';
import { MemoryPreferenceBackend } from '../fakes/memory_preference_backend';
import { motionPermissions } from '../motion_permissions';
import { pedometerStepSensor } from '../pedometer_step_sensor';
import { openPreferenceStore } from '../preference_store';
import type { StepReading } from '../step_sensor';

// Local wall-clock times, so the cases hold in any time zone the tests run in.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

/**
 * setImmediate fires only after the queued promise callbacks have drained, so one await lets a
 * whole chain of resolved promises finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The clock is passed as an object and read anew on each call, so assigning `clock.now` later also
 * changes the time that a live subscription sees.
 */
function subscribe(pedometer: FakePedometer, clock: { now: Date }) {
  const readings: StepReading[] = [];
  const errors: string[] = [];
  const sensor = pedometerStepSensor(pedometer, () => clock.now);
  const subscription = sensor.subscribe(
    (reading) => readings.push(reading),
    (error) => errors.push(String(error)),
  );
  return { readings, errors, subscription, sensor };
}

const counts = (readings: StepReading[]) => readings.map((reading) => reading.count);

describe('iOS step sensor over the system pedometer', () => {
  it('reports the steps since local midnight, at once and after every update', async () => {
    const pedometer = new FakePedometer();
    pedometer.walk(900, at(18, 22));
    pedometer.walk(1200, at(19, 7));
    const clock = { now: at(19, 9) };
    const { readings, errors } = subscribe(pedometer, clock);
    await settle();
    clock.now = at(19, 9, 30);
    pedometer.walk(300, at(19, 9, 30));
    await settle();
    // The 900 steps of the evening before lie before local midnight and are left out: the first
    // reading is 1200, the second 1200 + 300 = 1500.
    expect(counts(readings)).toEqual([1200, 1500]);
    expect(readings.map((reading) => reading.timestamp)).toEqual([
      at(19, 9).getTime(),
      at(19, 9, 30).getTime(),
    ]);
    expect(errors).toEqual([]);
  });

  it('starts again from the new day’s steps after midnight', async () => {
    const pedometer = new FakePedometer();
    const clock = { now: at(19, 23, 50) };
    const { readings } = subscribe(pedometer, clock);
    await settle();
    pedometer.walk(4000, at(19, 23, 50));
    await settle();
    clock.now = at(20, 0, 2);
    pedometer.walk(40, at(20, 0, 2));
    await settle();
    // The walk at 00:02 is counted from the new midnight, so the last reading is 40 and not 4040.
    expect(counts(readings)).toEqual([0, 4000, 40]);
    expect(
      readings.map((reading) => PedometerService.localDateString(new Date(reading.timestamp))),
    ).toEqual(['2026-12-19', '2026-12-19', '2026-12-20']);
  });

  it('gathers updates that arrive during a query into one more query', async () => {
    const pedometer = new FakePedometer();
    const clock = { now: at(19, 10) };
    const { readings } = subscribe(pedometer, clock);
    await settle();
    const queriesBefore = pedometer.queries;
    // The five walks run without an await between them, so the later four arrive while the query
    // set off by the first is still open.
    for (let stride = 0; stride < 5; stride++) pedometer.walk(1, at(19, 10));
    await settle();
    // One query for the first update and one shared by the other four, not five. The second is
    // needed for the final reading to cover all five strides.
    expect(pedometer.queries - queriesBefore).toBe(2);
    expect(counts(readings).at(-1)).toBe(5);
  });

  it.each([
    {
      name: 'a denied motion permission',
      prepare: (pedometer: FakePedometer) => {
        pedometer.permission = { granted: false, canAskAgain: false };
      },
      error: 'Error: Motion access is not allowed',
    },
    {
      name: 'a phone without a pedometer',
      prepare: (pedometer: FakePedometer) => {
        pedometer.available = false;
      },
      error: 'Error: No step counter on this device',
    },
  ])('reports $name as an error and no readings', async ({ prepare, error }) => {
    const pedometer = new FakePedometer();
    prepare(pedometer);
    const { readings, errors } = subscribe(pedometer, { now: at(19, 9) });
    await settle();
    // A start that fails must also leave no watch running on the pedometer.
    expect([readings, errors, pedometer.watching]).toEqual([[], [error], false]);
  });

  it('stops reading once cancelled', async () => {
    const pedometer = new FakePedometer();
    const { readings, subscription } = subscribe(pedometer, { now: at(19, 9) });
    await settle();
    await subscription.cancel();
    pedometer.walk(50, at(19, 9));
    await settle();
    // The single 0 is the reading given on subscribing; the 50 steps walked after the cancel add
    // none.
    expect([counts(readings), pedometer.watching]).toEqual([[0], false]);
  });

  it('gives PedometerService today’s walk across a restart of the app and a midnight', async () => {
    const pedometer = new FakePedometer();
    const clock = { now: at(19, 8) };
    pedometer.walk(500, at(19, 7));
    // Both services share this store, so the second one finds the day's progress that the first
    // one saved.
    const preferences = await openPreferenceStore(new MemoryPreferenceBackend());
    const service = () =>
      new PedometerService(
        preferences,
        pedometerStepSensor(pedometer, () => clock.now),
        new FakeStepPermissions(),
      );
    const first = service();
    await first.start();
    await settle();
    clock.now = at(19, 9);
    pedometer.walk(700, clock.now);
    await settle();
    await first.stop();
    clock.now = at(19, 12);
    pedometer.walk(300, at(19, 11)); // walked while the app was closed
    const second = service();
    await second.start();
    await settle();
    // The pedometer has 1500 steps for the day, but the 500 from before the first start are only
    // the starting point. The 700 walked while the service ran and the 300 while it was stopped
    // make 1000.
    expect(second.todayTotal).toBe(1000);
    clock.now = at(20, 0, 5);
    pedometer.walk(60, clock.now);
    await settle();
    // The 60 steps that came with the first reading of the 20th appear neither in the new day's
    // total nor in the finished day, which stays at 1000.
    expect([second.todayDate, second.todayTotal]).toEqual(['2026-12-20', 0]);
    // As of the test's own today: by the wall clock's, the 20th would be finished as well.
    expect(second.finishedDay('2026-12-20')).toEqual({ date: '2026-12-19', steps: 1000 });
  });
});

describe('iOS motion permission', () => {
  it.each([
    { name: 'granted', permission: { granted: true, canAskAgain: true }, expected: 'granted' },
    { name: 'refused once', permission: { granted: false, canAskAgain: true }, expected: 'denied' },
    {
      name: 'refused for good',
      permission: { granted: false, canAskAgain: false },
      expected: 'permanentlyDenied',
    },
  ])('answers $expected for activity recognition when $name', async ({ permission, expected }) => {
    const pedometer = new FakePedometer();
    pedometer.answer = permission;
    const permissions = motionPermissions(pedometer);
    expect(await permissions.request('activityRecognition')).toBe(expected);
    expect(await permissions.check('activityRecognition')).toBe(expected);
    // Body sensors are refused in all three cases, even where motion access was granted.
    expect(await permissions.request('bodySensors')).toBe('denied');
  });
});
