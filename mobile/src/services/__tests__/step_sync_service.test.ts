/*
 * Checks when StepSyncService uploads the day's total, when it holds back and how it recovers from
 * failures. setUp joins the real service and API client to a recording fake server, a stub
 * pedometer whose total the tests change by hand, and a lifecycle they can drive. Replies queued
 * on the server before a call decide how that upload ends; the tests then read server.uploads and
 * the lists filled by the two callbacks. Time passes only through the fake timers, so each wait in
 * seconds is exact.
 */
import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import { FakeLifecycle } from '../../platform/fakes/fake_lifecycle';
import { openPreferenceStore } from '../../platform/preference_store';
import { ApiClient, ApiException } from '../api_client';
import type { StepSyncResult } from '../../models/step_sync';
import { retryDelayMs, StepSyncService } from '../step_sync_service';
import { fakeSyncServer, type Reply } from './support/fake_sync_server';

async function setUp({ signedIn = true, stored = {} as Record<string, string> } = {}) {
  const server = fakeSyncServer();
  const api = new ApiClient({ baseUrl: 'https://waystone.test/api', fetch: server.fetch });
  if (signedIn) api.token = 'token-1';
  const preferences = await openPreferenceStore(new MemoryPreferenceBackend(stored));
  // A plain object takes the pedometer's place so that a test can set the total directly.
  // finishedDay yields null, which keeps yesterday's uploads out of these cases.
  const pedometer = {
    todayTotal: 1200,
    todayDate: '2026-12-19' as string | null,
    finishedDay: () => null,
  };
  const synced: StepSyncResult[] = [];
  const errors: ApiException[] = [];
  const lifecycle = new FakeLifecycle();
  const sync = new StepSyncService(
    api,
    pedometer,
    preferences,
    (result) => {
      synced.push(result);
    },
    (error) => errors.push(error),
    lifecycle,
  );
  return { server, api, preferences, pedometer, synced, errors, lifecycle, sync };
}

/**
 * Runs the timers that fall due and lets the promises they start make progress; with 0 it runs
 * only what is due now.
 */
const seconds = (count: number) => jest.advanceTimersByTimeAsync(count * 1000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 19, 12, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('StepSyncService timing', () => {
  it('uploads 3 seconds after start, then every 300 seconds while the total grows', async () => {
    const { server, pedometer, sync } = await setUp();
    sync.start();
    await seconds(2.9);
    expect(server.uploads).toHaveLength(0);
    await seconds(0.1);
    expect(server.uploads.map((u) => u.steps)).toEqual([1200]);
    pedometer.todayTotal = 1500;
    // 3 + 297 = 300: the period is counted from start, not from the first upload.
    await seconds(297);
    expect(server.uploads.map((u) => u.steps)).toEqual([1200, 1500]);
    await seconds(300);
    expect(server.uploads).toHaveLength(2); // the total has not grown
  });

  // stop ends the repeating upload but leaves the initial 3-second one in place, so a caller must
  // expect one request after stopping early.
  it('start then stop within 3 seconds: the one upload still runs, the period does not', async () => {
    const { server, pedometer, sync } = await setUp();
    sync.start();
    await seconds(1);
    sync.stop();
    await seconds(2);
    expect(server.uploads).toHaveLength(1);
    pedometer.todayTotal = 5000;
    await seconds(600);
    expect(server.uploads).toHaveLength(1);
  });

  it('makes no request at all while signed out', async () => {
    const { server, sync } = await setUp({ signedIn: false });
    sync.start();
    await seconds(3);
    expect(await sync.syncNow({ force: true })).toBeNull();
    expect(server.uploads).toHaveLength(0);
  });

  // The 1300 is held back by the throttle at first and goes up on the return 70 seconds later;
  // 1400 comes only 30 seconds after that and waits. By the last 'resumed' the throttle has run
  // out and 1400 is still unsent, so only stop explains why nothing is uploaded.
  it('uploads on a return to the foreground, throttled to one per 65 seconds', async () => {
    const { server, pedometer, lifecycle, sync } = await setUp();
    sync.start();
    await seconds(3);
    pedometer.todayTotal = 1300;
    lifecycle.emit('paused');
    lifecycle.emit('resumed'); // right after the first upload
    await seconds(70);
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await seconds(30);
    pedometer.todayTotal = 1400;
    lifecycle.emit('resumed'); // 30 s after the last one
    await seconds(1);
    expect(server.uploads.map((u) => u.steps)).toEqual([1200, 1300]);
    sync.stop();
    await seconds(70);
    lifecycle.emit('resumed');
    await seconds(1);
    expect(server.uploads).toHaveLength(2);
  });
});

describe('StepSyncService.syncNow', () => {
  // The throttle ends exactly at 65 seconds: 64 is too early and 65 is enough. force passes both
  // the throttle and the check for an unchanged total.
  it.each([
    { name: 'within 65 s of the last upload', wait: 64, grow: 10, force: false, uploads: 1 },
    { name: '65 s after the last upload', wait: 65, grow: 10, force: false, uploads: 2 },
    {
      name: 'with the total unchanged, even 5 minutes later',
      wait: 300,
      grow: 0,
      force: false,
      uploads: 1,
    },
    {
      name: 'forced with the total unchanged and within 65 s',
      wait: 1,
      grow: 0,
      force: true,
      uploads: 2,
    },
  ])('$name: $uploads upload(s)', async ({ wait, grow, force, uploads }) => {
    const { server, pedometer, sync } = await setUp();
    expect(await sync.syncNow()).not.toBeNull();
    await seconds(wait);
    pedometer.todayTotal += grow;
    const result = await sync.syncNow({ force });
    expect(server.uploads).toHaveLength(uploads);
    expect(result === null).toBe(uploads === 1);
  });

  it('yields the reply and hands it to onSynced', async () => {
    const { server, synced, sync } = await setUp();
    server.replies.push({ status: 200, body: { dayTotal: 1250, delta: 50, capped: true } });
    const result = await sync.syncNow();
    expect(result).toMatchObject({ dayTotal: 1250, delta: 50, capped: true });
    expect(synced).toEqual([result]);
  });

  // The stub still reports 9800 for the 19th when the clock reaches the 20th. Sending that total
  // under the new date would credit yesterday's steps twice, so the service sends 0 until the
  // pedometer has moved on.
  it('sends 0 steps for the new day after midnight, before its first reading', async () => {
    const { server, pedometer, sync } = await setUp();
    pedometer.todayTotal = 9800;
    await sync.syncNow();
    jest.setSystemTime(new Date(2026, 11, 20, 0, 5, 0));
    await sync.syncNow();
    expect(server.uploads.map(({ date, steps }) => [date, steps])).toEqual([
      ['2026-12-19', 9800],
      ['2026-12-20', 0],
    ]);
  });

  // force does not get past an upload still in flight; the extra call yields null at once instead
  // of queueing. The last call shows that the block is lifted once the reply is in.
  it('collapses calls made while an upload waits for its reply, forced ones too', async () => {
    const { server, sync } = await setUp();
    const release = server.hold();
    const first = sync.syncNow();
    expect(await sync.syncNow({ force: true })).toBeNull();
    release();
    expect(await first).not.toBeNull();
    expect(server.uploads).toHaveLength(1);
    expect(await sync.syncNow({ force: true })).not.toBeNull();
  });

  // A 429 keeps the throttle running whatever its code, while other failures leave the next call
  // free at once. A lost connection and 'sync_too_soon' stay silent; the remaining failures reach
  // the error callback with the server's own message.
  it.each([
    { status: 429, code: 'sync_too_soon', reported: false, retryWithin65s: false },
    { status: 429, code: 'too_many_attempts', reported: true, retryWithin65s: false },
    { status: 500, code: 'server_error', reported: true, retryWithin65s: true },
    { status: 401, code: 'signed_out', reported: true, retryWithin65s: true },
    { status: 0, code: '', reported: false, retryWithin65s: true },
  ])(
    'a failure with status $status and code "$code": reported $reported, retried at once $retryWithin65s',
    async ({ status, code, reported, retryWithin65s }) => {
      const { server, errors, synced, sync } = await setUp();
      server.replies.push(
        status === 0 ? 'no connection' : { status, body: { error: 'The gate is shut.', code } },
      );
      expect(await sync.syncNow()).toBeNull();
      expect(synced).toEqual([]);
      expect(errors.map((e) => [e.statusCode, e.code, e.message])).toEqual(
        reported ? [[status, code, 'The gate is shut.']] : [],
      );
      // Ten seconds is inside the 65-second throttle and short of the first 15-second retry, so a
      // second upload can only come from the call below.
      await seconds(10);
      await sync.syncNow();
      expect(server.uploads).toHaveLength(retryWithin65s ? 2 : 1);
      // The same total goes up again: nothing counted it as sent.
      expect(server.uploads.every((u) => u.steps === 1200)).toBe(true);
    },
  );

  // The callback throws on its first call only. The second call is forced because the total is
  // unchanged; it would yield null if the failed one had left the service marked as busy.
  it('lets an error inside onSynced reach the caller and frees the next upload', async () => {
    const { server, api, preferences, pedometer } = await setUp();
    const sync = new StepSyncService(
      api,
      pedometer,
      preferences,
      jest.fn().mockImplementationOnce(() => {
        throw new Error('the store tripped');
      }),
      () => {},
      new FakeLifecycle(),
    );
    await expect(sync.syncNow()).rejects.toThrow('the store tripped');
    expect(await sync.syncNow({ force: true })).not.toBeNull();
    expect(server.uploads).toHaveLength(2);
  });
});

describe('StepSyncService device identifier', () => {
  it.each([
    ['nothing is stored', {}],
    ['an empty identifier is stored', { device_id: '""' }],
  ])('creates and keeps a new one when %s', async (_case, stored) => {
    const { server, api, preferences, sync } = await setUp({ stored });
    const id = sync.ensureDeviceId();
    expect(id).toMatch(/^tm-[0-9a-f]{16}-[0-9a-z]+$/);
    // The clock does not move between creating the identifier and this check, so its base-36 time
    // suffix can be compared exactly.
    expect(id.endsWith(`-${Date.now().toString(36)}`)).toBe(true);
    expect(preferences.getString('device_id')).toBe(id);
    expect(api.deviceId).toBe(id);
    await sync.syncNow();
    expect(server.uploads[0].deviceId).toBe(id);
  });

  it('reuses a stored identifier', async () => {
    const { api, sync } = await setUp({ stored: { device_id: '"tm-00ff00ff00ff00ff-abc"' } });
    // The identifier is set on the API client during start itself, before the first upload at 3
    // seconds.
    sync.start();
    expect(api.deviceId).toBe('tm-00ff00ff00ff00ff-abc');
    sync.stop();
  });
});

describe('StepSyncService retries', () => {
  // The attempts fall at 3, 18 and 48 seconds, so retries are not held to the 65-second throttle.
  // Only the 503 is reported, not the lost connection. The final 200 seconds end at 248, before
  // the 300-second period, so any fourth upload would have to be a leftover retry.
  it('tries a failed upload again after 15 s, then 30 s, and stops once one gets through', async () => {
    const { server, pedometer, sync, errors } = await setUp();
    server.replies.push('no connection', { status: 503, body: { error: 'The inn is shut.' } });
    sync.start();
    await seconds(3);
    expect(server.uploads).toHaveLength(1);
    await seconds(14.9);
    expect(server.uploads).toHaveLength(1);
    await seconds(0.1);
    expect(server.uploads).toHaveLength(2);
    expect(errors.map((e) => e.message)).toEqual(['The inn is shut.']);
    await seconds(30);
    expect(server.uploads).toHaveLength(3);
    pedometer.todayTotal = 1300;
    await seconds(200);
    expect(server.uploads).toHaveLength(3);
    sync.stop();
  });

  it.each([
    { name: 'a refusal', reply: { status: 400, body: { error: 'No.' } } as Reply },
    { name: 'a throttle', reply: { status: 429 } as Reply },
  ])('does not retry after $name', async ({ reply }) => {
    const { server, sync } = await setUp();
    server.replies.push(reply);
    sync.start();
    // 60 seconds covers the times at which a first and a second retry would have come, 15 and then
    // 30 seconds later.
    await seconds(3 + 60);
    expect(server.uploads).toHaveLength(1);
    sync.stop();
  });

  // The fifth wait is 15,000 × 16 = 240,000 ms; the sixth would be 480,000 and is cut to 300,000.
  it('waits twice as long after each failure, never more than five minutes', () => {
    expect([1, 2, 3, 4, 5, 6, 9].map(retryDelayMs)).toEqual([
      15_000, 30_000, 60_000, 120_000, 240_000, 300_000, 300_000,
    ]);
  });

  it('uploads at once when the connection returns, if there is something new', async () => {
    const { server, pedometer, sync } = await setUp();
    sync.start();
    // Waits out the throttle first, so the missing upload below is due to the unchanged total
    // alone.
    await seconds(3 + 65);
    sync.retryNow();
    await seconds(0);
    expect(server.uploads).toHaveLength(1);

    pedometer.todayTotal = 1500;
    server.replies.push('no connection');
    await sync.syncNow();
    expect(server.uploads).toHaveLength(2);
    sync.retryNow();
    await seconds(0);
    expect(server.uploads.map((upload) => upload.steps)).toEqual([1200, 1500, 1500]);
    // The 15-second retry of the failed upload was called off by the one that got through.
    await seconds(15);
    expect(server.uploads).toHaveLength(3);
    sync.stop();
  });

  // Unlike the initial 3-second upload, a pending retry is cancelled by stop.
  it('stops retrying when stopped', async () => {
    const { server, sync } = await setUp();
    server.replies.push('no connection');
    sync.start();
    await seconds(3);
    sync.stop();
    await seconds(600);
    expect(server.uploads).toHaveLength(1);
  });
});
