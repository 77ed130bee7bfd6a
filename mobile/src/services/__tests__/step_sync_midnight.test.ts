// The last strides before midnight: yesterday's final total goes up once after the date changes.
import { FakeLifecycle } from '../../platform/fakes/fake_lifecycle';
import { FakeStepPermissions } from '../../platform/fakes/fake_step_permissions';
import { FakeStepSensor } from '../../platform/fakes/fake_step_sensor';
import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import { openPreferenceStore } from '../../platform/preference_store';
import { ApiClient, type ApiException } from '../api_client';
import { PedometerService } from '../pedometer_service';
import { StepSyncService } from '../step_sync_service';
import { fakeSyncServer } from './support/fake_sync_server';

// Local wall-clock times, so the cases hold in any time zone the tests run in.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 11, day, hour, minute, second);

/**
 * The backend lives outside open, so calling open twice acts like restarting the app: the
 * pedometer and sync service are new, while the stored preferences, the server's record and the
 * error list carry over. The token is needed because a signed-out service uploads nothing.
 */
async function setUp(stored: Record<string, string> = {}) {
  const server = fakeSyncServer();
  const api = new ApiClient({ baseUrl: 'https://waystone.test/api', fetch: server.fetch });
  api.token = 'token-1';
  const backend = new MemoryPreferenceBackend(stored);
  const errors: ApiException[] = [];
  const open = async () => {
    const preferences = await openPreferenceStore(backend);
    const sensor = new FakeStepSensor();
    const pedometer = new PedometerService(preferences, sensor, new FakeStepPermissions());
    const sync = new StepSyncService(
      api,
      pedometer,
      preferences,
      () => {},
      (error) => errors.push(error),
      new FakeLifecycle(),
    );
    await pedometer.start();
    return { sensor, pedometer, sync };
  };
  return { server, errors, open };
}

/** Moves the clock to `time` and lets pending readings and timers run. */
async function clockAt(time: Date) {
  // Advancing the timers moves Date along with them, and the async form lets promise callbacks run
  // between timers. The target must not lie before the current time.
  await jest.advanceTimersByTimeAsync(time.getTime() - Date.now());
}

const sent = (server: ReturnType<typeof fakeSyncServer>) =>
  server.uploads.map(({ date, steps }) => `${date} ${steps}`);

beforeEach(() => {
  // Every timer is faked here, setImmediate included, so pending work has to be let through by
  // advancing the clock.
  jest.useFakeTimers();
  jest.setSystemTime(at(19, 23, 40));
});
afterEach(() => jest.useRealTimers());

/** Walks 4,000 strides by 23:45 and 500 more until 23:58, with one upload before midnight. */
async function walkPastMidnight(lastUpload: 'at 23:50' | 'at 23:59' = 'at 23:50') {
  // The first count of 10,000 only sets the anchor, so 14,000 means 4000 steps and 14,500 means
  // 4500. An upload at 23:50 leaves the last 500 unsent; one at 23:59 leaves nothing. The clock
  // stops at 00:03, past the 65-second throttle in both cases.
  const world = await setUp();
  const app = await world.open();
  app.sensor.emit(10_000);
  await clockAt(at(19, 23, 45));
  app.sensor.emit(14_000);
  await clockAt(at(19, 23, 50));
  if (lastUpload === 'at 23:50') await app.sync.syncNow();
  await clockAt(at(19, 23, 58));
  app.sensor.emit(14_500);
  await clockAt(at(19, 23, 59));
  if (lastUpload === 'at 23:59') await app.sync.syncNow();
  await clockAt(at(20, 0, 3));
  return { ...world, ...app };
}

describe('StepSyncService at midnight', () => {
  // Yesterday's total takes the first call after midnight, and today's follows on the next. The
  // reading of 14,530 anchors the new day at 0, so 14,830 gives 300. The call at 00:15 sends
  // nothing because the total has not changed.
  it("sends yesterday's final total once, then today's from zero", async () => {
    const { server, sensor, sync } = await walkPastMidnight();
    expect((await sync.syncNow())?.date).toBe('2026-12-19');
    await clockAt(at(20, 0, 5));
    await sync.syncNow();
    sensor.emit(14_530);
    await clockAt(at(20, 0, 8));
    sensor.emit(14_830);
    await clockAt(at(20, 0, 10));
    await sync.syncNow();
    await clockAt(at(20, 0, 15));
    await sync.syncNow();
    expect(sent(server)).toEqual([
      '2026-12-19 4000',
      '2026-12-19 4500',
      '2026-12-20 0',
      '2026-12-20 300',
    ]);
  });

  // A failure for yesterday does not use up the call: today's 0 goes up within the same syncNow,
  // which returns that result. A lost connection or a 500 leaves yesterday to be sent again by a
  // later call, while the refused date is given up. None of these failures reaches the error
  // callback.
  it.each([
    { name: 'no connection', reply: 'no connection' as const, retried: true },
    { name: 'a server fault', reply: { status: 500 }, retried: true },
    {
      name: 'a refusal of the date',
      reply: { status: 400, body: { error: 'Another day.', code: 'date_out_of_range' } },
      retried: false,
    },
  ])("yesterday's upload failing with $name lets today's go on", async ({ reply, retried }) => {
    const { server, errors, sync } = await walkPastMidnight();
    server.replies.push(reply);
    expect((await sync.syncNow())?.date).toBe('2026-12-20');
    await clockAt(at(20, 0, 5));
    await sync.syncNow();
    await clockAt(at(20, 0, 10));
    await sync.syncNow();
    expect(sent(server)).toEqual([
      '2026-12-19 4000',
      '2026-12-19 4500',
      '2026-12-20 0',
      ...(retried ? ['2026-12-19 4500'] : []),
    ]);
    expect(errors).toEqual([]);
  });

  // Today's upload at 3 seconds starts the throttle, so the retry has to wait 65 seconds. Nothing
  // has gone out 64 seconds later, but 2 more seconds bring it. The further 600 seconds show that
  // it is not sent again.
  it("retries yesterday's failed upload on its own timer once today's has gone up", async () => {
    const { server, sync } = await walkPastMidnight();
    server.replies.push({ status: 503 });
    sync.start();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(sent(server).slice(1)).toEqual(['2026-12-19 4500', '2026-12-20 0']);
    await jest.advanceTimersByTimeAsync(64_000);
    expect(server.uploads).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(2_000);
    await jest.advanceTimersByTimeAsync(600_000);
    sync.stop();
    expect(sent(server).slice(3)).toEqual(['2026-12-19 4500']);
  });

  // Unlike the failures above, a 429 also holds back today's total, since the throttle covers both
  // days. The call 30 seconds later sends nothing, and at 00:05 yesterday still goes first.
  it('waits for the throttle when the server answers "too soon" to yesterday', async () => {
    const { server, sync } = await walkPastMidnight();
    server.replies.push({ status: 429, body: { error: 'Too soon.', code: 'sync_too_soon' } });
    expect(await sync.syncNow()).toBeNull();
    await clockAt(at(20, 0, 3, 30));
    await sync.syncNow();
    await clockAt(at(20, 0, 5));
    await sync.syncNow();
    expect(sent(server)).toEqual(['2026-12-19 4000', '2026-12-19 4500', '2026-12-19 4500']);
  });

  it('sends nothing more for yesterday when its final total already went up', async () => {
    const { server, sync } = await walkPastMidnight('at 23:59');
    await sync.syncNow();
    expect(sent(server)).toEqual(['2026-12-19 4500', '2026-12-20 0']);
  });

  // The stored state alone yields yesterday's total: 200 + 16,000 - 10,000 = 6200. It must be sent
  // although the new day's first reading replaces that anchor, and the second open must not send
  // it again.
  it("uploads yesterday's stored last reading once when the app starts the next morning", async () => {
    jest.setSystemTime(at(20, 8, 0));
    const stored = {
      pedo_anchor_date: '"2026-12-19"',
      pedo_anchor_counter: '10000',
      pedo_carry_steps: '200',
      pedo_last_counter: '16000',
    };
    const { server, open } = await setUp(stored);
    const first = await open();
    first.sync.start();
    await clockAt(at(20, 8, 0, 3));
    first.sensor.emit(16_100); // the new day's first reading moves the anchor on
    await clockAt(at(20, 8, 5, 3));
    first.sync.stop();
    await first.pedometer.stop();

    const restarted = await open();
    restarted.sync.start();
    await clockAt(at(20, 8, 10));
    restarted.sync.stop();
    // Each start sends today's total; yesterday's went up once, before the restart.
    expect(sent(server)).toEqual(['2026-12-19 6200', '2026-12-20 0', '2026-12-20 0']);
  });

  // The anchor is two days old here, so its 6000 steps are dropped and only today's 0 goes up.
  it('never sends a day older than yesterday', async () => {
    jest.setSystemTime(at(21, 8, 0));
    const { server, open } = await setUp({
      pedo_anchor_date: '"2026-12-19"',
      pedo_anchor_counter: '10000',
      pedo_last_counter: '16000',
    });
    const { sync } = await open();
    await sync.syncNow();
    expect(sent(server)).toEqual(['2026-12-21 0']);
  });
});
