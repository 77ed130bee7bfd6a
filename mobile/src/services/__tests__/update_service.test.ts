/*
 * Checks UpdateService through a real ApiClient and a real preference store, with only the
 * network, the storage backend, the version reader and the URL opener replaced. Each test builds
 * its own service with setUp, which has already run init, so the installed version is read before
 * any check. The tests then follow an update from the server's reply through the offer, its
 * dismissal and the opening of its download address. Failures are expected to end in a null or
 * false result and a console.debug line, not in a rejection.
 */
import { AppRelease } from '../../models/app_release';
import { asMap, decodeJson } from '../../models/json_utils';
import type { InstalledVersion } from '../../platform/app_version';
import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import { openPreferenceStore } from '../../platform/preference_store';
import { ApiClient, type FetchFunction } from '../api_client';
import { UpdateService } from '../update_service';

type Reply = { status: number; body: object };

/**
 * The casts widen the types inferred from the defaults, so a test can pass an Error as the
 * installed version or any stored keys. Unless a test says otherwise, build 57 is installed.
 */
async function setUp({
  installed = { version: '1.4.0', build: '57' } as InstalledVersion | Error,
  reply = { status: 200, body: {} } as Reply,
  stored = {} as Record<string, string>,
  opener = async (_url: string) => true,
} = {}) {
  const requests: string[] = [];
  // Gives the same reply to every request, so a test can check repeatedly against an unchanged
  // server.
  const fetch: FetchFunction = async (url) => {
    requests.push(url);
    const bytes = new TextEncoder().encode(JSON.stringify(reply.body));
    return { status: reply.status, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
  };
  const api = new ApiClient({ baseUrl: 'https://waystone.test/api', fetch });
  const backend = new MemoryPreferenceBackend(stored);
  const preferences = await openPreferenceStore(backend);
  const opened: string[] = [];
  const updates = new UpdateService(
    api,
    preferences,
    {
      read: async () => {
        // Thrown inside an async function, so the service sees a rejected promise.
        if (installed instanceof Error) throw installed;
        return installed;
      },
    },
    {
      open: (url) => {
        opened.push(url);
        return opener(url);
      },
    },
  );
  await updates.init();
  return { updates, requests, opened, backend };
}

/**
 * Takes the same decoding steps as a server reply in ApiClient.
 */
const release = (fields: object) => AppRelease.fromJson(asMap(decodeJson(JSON.stringify(fields))));

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('UpdateService.init', () => {
  // The build must be a whole number once trimmed: " 58 " gives 58, but "58b" gives 0, where
  // parseInt would have given 58.
  it.each([
    [{ version: '1.4.0', build: '57' }, '1.4.0', 57],
    [{ version: '1.4.0', build: ' 58 ' }, '1.4.0', 58],
    [{ version: '2.0.0', build: '58b' }, '2.0.0', 0],
    [{ version: '', build: '' }, '', 0],
  ])('reads %j as version "%s", build %i', async (installed, version, build) => {
    const { updates } = await setUp({ installed });
    expect([updates.currentVersion, updates.currentBuild]).toEqual([version, build]);
  });

  it('keeps build 0 and logs when the version cannot be read', async () => {
    const { updates } = await setUp({ installed: new Error('no package manager') });
    expect([updates.currentVersion, updates.currentBuild]).toEqual(['', 0]);
    expect(debug).toHaveBeenCalledWith(
      'UpdateService: could not read package info (Error: no package manager)',
    );
  });
});

describe('UpdateService.check', () => {
  it('asks nothing when the installed build is unknown', async () => {
    // An empty build reads as 0, which counts as unknown, so the check must stop before any
    // request is sent.
    const { updates, requests } = await setUp({ installed: { version: '', build: '' } });
    expect(await updates.check()).toBeNull();
    expect(requests).toEqual([]);
  });

  // Putting an update off covers that one build: with 57 dismissed, 58 is still offered. A
  // required update ignores the dismissal, and a flag counts only as a real boolean.
  it.each([
    {
      name: 'an optional update is offered',
      body: { updateAvailable: true, latestBuild: 58 },
      dismissed: null,
      offered: true,
    },
    {
      name: 'an optional update put off for that build is not',
      body: { updateAvailable: true, latestBuild: 57 },
      dismissed: 57,
      offered: false,
    },
    {
      name: 'a later optional build is offered again',
      body: { updateAvailable: true, latestBuild: 58 },
      dismissed: 57,
      offered: true,
    },
    {
      name: 'a required update is offered even when put off',
      body: { updateAvailable: true, updateRequired: true, latestBuild: 57 },
      dismissed: 57,
      offered: true,
    },
    {
      name: 'availability given as text is no update',
      body: { updateAvailable: 'true', latestBuild: 58 },
      dismissed: null,
      offered: false,
    },
    {
      name: 'a reply without either flag is no update',
      body: { latestBuild: 58 },
      dismissed: null,
      offered: false,
    },
  ])('$name', async ({ body, dismissed, offered }) => {
    const stored: Record<string, string> =
      dismissed === null ? {} : { update_dismissed_build_v1: String(dismissed) };
    const { updates, requests } = await setUp({ reply: { status: 200, body }, stored });
    const offer = await updates.check();
    expect(offer !== null).toBe(offered);
    // The request is expected even when nothing is offered, because the latest build is known only
    // from the reply.
    expect(requests).toEqual(['https://waystone.test/api/app/version?build=57']);
  });

  it('offers nothing and logs when the server cannot be asked', async () => {
    // The empty body carries no error text, so ApiClient builds the message from the status, and
    // that message appears in the log line below.
    const { updates } = await setUp({ reply: { status: 503, body: {} } });
    expect(await updates.check()).toBeNull();
    expect(await updates.getLatest()).toBeNull();
    expect(debug).toHaveBeenCalledWith(
      'UpdateService: version check failed (Something stirred in the mist (HTTP 503).)',
    );
  });

  // The server's reply stays the same throughout, so only the stored dismissal can turn the second
  // check into null.
  it('"Not now" hides that build from the next check, while getLatest still reports it', async () => {
    const body = { updateAvailable: true, latestBuild: 58, latestVersion: '1.5.0' };
    const { updates, backend } = await setUp({ reply: { status: 200, body } });
    const offer = await updates.check();
    await updates.dismiss(offer!);
    expect(await updates.check()).toBeNull();
    expect((await updates.getLatest())?.latestVersion).toBe('1.5.0');
    expect(backend.raw.get('update_dismissed_build_v1')).toBe('58');
  });
});

describe('UpdateService.openDownload', () => {
  // The opener would answer true for the last three addresses, so false there shows that the
  // service itself turned them down.
  it.each([
    { apkUrl: 'https://dl.waystone.test/hollowpeak-58.apk', answer: true, opened: true },
    { apkUrl: 'https://dl.waystone.test/hollowpeak-58.apk', answer: false, opened: false },
    { apkUrl: 'not a url', answer: true, opened: false },
    { apkUrl: '', answer: true, opened: false },
    { apkUrl: 'javascript:alert(1)', answer: true, opened: false },
  ])('$apkUrl with the opener answering $answer: $opened', async ({ apkUrl, answer, opened }) => {
    const { updates } = await setUp({ opener: async () => answer });
    expect(await updates.openDownload(release({ apkUrl }))).toBe(opened);
  });

  it('logs an opener failure and yields false', async () => {
    const { updates } = await setUp({
      opener: async () => {
        throw new Error('no browser');
      },
    });
    const apkUrl = 'https://dl.waystone.test/hollowpeak-58.apk';
    expect(await updates.openDownload(release({ apkUrl }))).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      `UpdateService: could not open ${apkUrl} (Error: no browser)`,
    );
  });
});
