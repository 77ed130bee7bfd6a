/*
 * Tests the browser's step sensor and step permissions on a simulated page. `loadPage` installs a
 * window and a motion event class as globals, loads both modules afresh, and returns helpers that
 * subscribe and send a walk as motion events. Practice walks and detected strides feed one count
 * for the page, which starts at 0 on each load. The last test puts PedometerService on top to show
 * that a day's total outlives such a reset.
 */
import { PedometerService } from '../../services/pedometer_service';
import { MemoryPreferenceBackend } from '../fakes/memory_preference_backend';
import { openPreferenceStore } from '../preference_store';
import type { StepReading } from '../step_sensor';
import { walkingTrace } from '../fakes/motion_traces';

type WebSensorModule = typeof import('../step_sensor.web');
type WebPermissionsModule = typeof import('../step_permissions.web');

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A fresh page: a window that dispatches events, and optionally iOS's motion permission. */
async function loadPage({ askForMotion }: { askForMotion?: 'granted' | 'denied' } = {}) {
  // A bare event target is enough of a window here: motion events are dispatched on it, and the
  // end-to-end hook is found on it.
  const page = new EventTarget();
  const globals = globalThis as Record<string, unknown>;
  globals.window = page;
  class DeviceMotionEvent extends Event {
    /**
     * Stays undefined unless an answer is given. Whether this function exists is what tells a
     * browser that asks for motion access from one that does not.
     */
    static requestPermission = askForMotion && (async () => askForMotion);
  }
  globals.DeviceMotionEvent = DeviceMotionEvent;
  let sensor!: WebSensorModule;
  let permissions!: WebPermissionsModule;
  // A fresh module registry per page: the sensor's module state is the page's state.
  jest.isolateModules(() => {
    sensor = jest.requireActual<WebSensorModule>('../step_sensor.web');
    permissions = jest.requireActual<WebPermissionsModule>('../step_permissions.web');
  });
  const readings: number[] = [];
  const subscribe = () =>
    sensor.stepSensor.subscribe(
      (reading: StepReading) => readings.push(reading.count),
      () => {},
    );
  // Sends the same seeded trace on each call, all in one go without yielding to pending promises.
  const walk = (steps: number) => {
    for (const sample of walkingTrace({ steps, cadenceHz: 1.8, amplitude: 3, seed: 11 })) {
      const event = new Event('devicemotion');
      // A plain Event has no acceleration field and its `timeStamp` is read-only, so both are
      // defined on the instance, where they hide the inherited ones.
      Object.defineProperty(event, 'accelerationIncludingGravity', { value: sample });
      Object.defineProperty(event, 'timeStamp', { value: sample.t });
      page.dispatchEvent(event);
    }
  };
  return { sensor, permissions, readings, subscribe, walk, page };
}

afterEach(() => {
  const globals = globalThis as Record<string, unknown>;
  delete globals.window;
  delete globals.DeviceMotionEvent;
});

describe('web step sensor', () => {
  it('reports where the page count stands on subscribing, then each change', async () => {
    const { readings, subscribe, sensor } = await loadPage();
    subscribe();
    // The opening reading comes later, not during `subscribe`, so a caller has its subscription in
    // hand before the first callback.
    expect(readings).toEqual([]);
    await settle();
    expect(readings).toEqual([0]);
    expect(sensor.practiceWalk(250)).toBe(250);
    // Part strides are dropped: 30.7 adds 30, and 250 + 30 = 280.
    expect(sensor.practiceWalk(30.7)).toBe(280);
    expect(readings).toEqual([0, 250, 280]);
  });

  it.each([0, -5, Number.NaN])('refuses a practice walk of %s strides', async (steps) => {
    const { sensor } = await loadPage();
    expect(() => sensor.practiceWalk(steps)).toThrow(
      'A practice walk needs at least one stride, Wayfarer.',
    );
  });

  it('counts strides from motion events into the same count as practice walks', async () => {
    const { readings, subscribe, walk, sensor } = await loadPage();
    const subscription = subscribe();
    sensor.practiceWalk(10);
    walk(40);
    const counted = readings[readings.length - 1];
    // 10 practice strides and 40 walked ones make 50, with a tolerance of 2 either way for the
    // detector.
    expect(counted).toBeGreaterThanOrEqual(48);
    expect(counted).toBeLessThanOrEqual(52);

    await subscription.cancel();
    walk(40);
    // The second walk is as long as the first, so a listener left behind would have moved the
    // count.
    expect(readings[readings.length - 1]).toBe(counted);
  });

  it('offers practiceWalk to end-to-end tests on window.__hollowpeak', async () => {
    const { readings, subscribe, page } = await loadPage();
    subscribe();
    const hooks = (page as unknown as { __hollowpeak: { practiceWalk(steps: number): number } })
      .__hollowpeak;
    expect(hooks.practiceWalk(12)).toBe(12);
    // Nothing has been awaited since `subscribe`, so the opening reading is still pending and 12
    // stands alone, without a 0 before it.
    expect(readings).toEqual([12]);
  });

  it.each([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
  ] as const)(
    'where the browser asks first, listens to motion only once allowed (%s)',
    async (answer, after, counts) => {
      const { readings, subscribe, walk, permissions } = await loadPage({ askForMotion: answer });
      subscribe();
      await settle();
      // Before the user has been asked, the check says denied even on the page that is going to
      // grant.
      expect(await permissions.stepPermissions.check('activityRecognition')).toBe('denied');
      walk(20);
      expect(readings).toEqual([0]);
      expect(await permissions.stepPermissions.request('activityRecognition')).toBe(after);
      expect(await permissions.stepPermissions.check('activityRecognition')).toBe(after);
      // The subscription dates from before the request, so a grant has to start the listening for
      // it without a new `subscribe`.
      walk(20);
      expect(readings.length > 1).toBe(counts);
    },
  );

  it('needs no permission where the browser hands out motion events freely', async () => {
    const { permissions } = await loadPage();
    expect(await permissions.stepPermissions.check('activityRecognition')).toBe('granted');
    expect(await permissions.stepPermissions.request('bodySensors')).toBe('granted');
  });

  it("a new page load keeps the day's steps, as a device restart would", async () => {
    const backend = new MemoryPreferenceBackend();
    const today = PedometerService.localDateString();
    for (const [key, value] of [
      ['pedo_anchor_date', JSON.stringify(today)],
      ['pedo_anchor_counter', '0'],
      ['pedo_carry_steps', '0'],
      ['pedo_last_counter', '500'],
    ]) {
      // These entries describe a day with 500 steps: the counter stood at 0 when the day was
      // anchored and at 500 when last seen.
      backend.raw.set(key, value);
    }
    const { sensor, permissions } = await loadPage();
    const pedometer = new PedometerService(
      await openPreferenceStore(backend),
      sensor.stepSensor,
      permissions.stepPermissions,
    );
    await pedometer.start();
    await settle();
    // The new page counts from 0, below the stored 500. The service must take that as a restarted
    // counter and keep the 500, and the 20 practice strides then make 520.
    expect(pedometer.todayTotal).toBe(500);
    pedometer.practiceWalk(20);
    await settle();
    expect(pedometer.todayTotal).toBe(520);
    expect(pedometer.canPracticeWalk).toBe(true);
  });
});
