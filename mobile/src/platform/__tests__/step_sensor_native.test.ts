/*
 * Tests the Android step sensor against a mocked native module that records listeners instead of
 * reading hardware. The tests play the native side by calling the recorded handlers directly and
 * then check what reaches the subscriber.
 */
import type { StepReading } from '../step_sensor';

type Handler = (event: Record<string, unknown>) => void;

/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` to the top of the file and lets its
 * factory refer only to outer variables named that way.
 */
const mockStepCounter = {
  available: true,
  handlers: new Map<string, Handler>(),
  order: [] as string[],
  isAvailable() {
    return this.available;
  },
  addListener(name: string, handler: Handler) {
    this.order.push(name);
    this.handlers.set(name, handler);
    return { remove: () => this.handlers.delete(name) };
  },
};

jest.mock('../../../modules/step-counter', () => ({ StepCounter: mockStepCounter }));

/**
 * Loaded here and not by an import, which would run before `mockStepCounter` has its value.
 */
const { stepSensor } =
  jest.requireActual<typeof import('../step_sensor.native')>('../step_sensor.native');

function subscribe() {
  const readings: StepReading[] = [];
  const errors: string[] = [];
  const subscription = stepSensor.subscribe(
    (reading) => readings.push(reading),
    (error) => errors.push(String(error)),
  );
  return { readings, errors, subscription };
}

beforeEach(() => {
  // The mock is one object shared by all tests, so its state is put back before each.
  mockStepCounter.available = true;
  mockStepCounter.handlers.clear();
  mockStepCounter.order = [];
});

describe('Android step sensor', () => {
  it('passes readings on in order and listens for errors before the sensor starts', async () => {
    const { readings, errors, subscription } = subscribe();
    expect(mockStepCounter.order).toEqual(['onStepError', 'onStepReading']);
    mockStepCounter.handlers.get('onStepReading')!({ count: 5120, timestamp: 1766145600000 });
    mockStepCounter.handlers.get('onStepReading')!({
      count: 5121.0000001,
      timestamp: 1766145601000,
    });
    mockStepCounter.handlers.get('onStepError')!({ message: 'sensor stalled' });
    // A count may arrive with a fractional trace; 5121.0000001 must be passed on as the whole
    // number 5121.
    expect(readings).toEqual([
      { count: 5120, timestamp: 1766145600000 },
      { count: 5121, timestamp: 1766145601000 },
    ]);
    expect(errors).toEqual(['Error: sensor stalled']);
    await subscription.cancel();
    expect(mockStepCounter.handlers.size).toBe(0);
  });

  it('reports a device without a step counter as an error', async () => {
    mockStepCounter.available = false;
    const { errors } = subscribe();
    // Gives the error a microtask to arrive, since it need not come before `subscribe` returns.
    await Promise.resolve();
    expect(errors).toEqual(['Error: No step counter on this device']);
    expect(mockStepCounter.order).toEqual([]);
  });
});
