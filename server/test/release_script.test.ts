// The release-file script and the server that reads what it wrote, both run as real processes.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { fetch } from 'undici';

import { startServerProcess } from '../../scripts/server_process';

/**
 * The test sits two folders below the repository root, so the script, the server and the mobile
 * release data are all found from here, whatever folder the test run starts in.
 */
const repoRoot = join(import.meta.dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'hp-release-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The expected version and build come from the app's real release data, so raising them there
 * needs no change in this test.
 */
const app = JSON.parse(readFileSync(join(repoRoot, 'mobile', 'release.json'), 'utf8'));

/**
 * Runs the script in a child Node process and resolves when it exits with 0; any other exit
 * rejects with an error carrying the exit code and stderr. RELEASE_FILE is set after the spread of
 * process.env, so a value inherited from the shell does not reach the script, and a caller's env
 * comes last and wins.
 */
function writeRelease(args: string[], env: Record<string, string> = {}) {
  return promisify(execFile)('node', [join(repoRoot, 'scripts', 'write_release.mjs'), ...args], {
    env: { ...process.env, RELEASE_FILE: '', ...env },
  });
}

describe('the release-file script', () => {
  it('writes the app’s version and build, and the server announces them', async () => {
    const apk = join(dir, 'hollowpeak.apk');
    // Only the size of the APK counts here: these 4096 bytes come back as apkSizeBytes.
    writeFileSync(apk, Buffer.alloc(4096));
    const releaseFile = join(dir, 'release.json');
    await writeRelease(
      [
        '--apk-url',
        'https://downloads.hollowpeak.app/hollowpeak.apk',
        '--apk',
        apk,
        '--min-build',
        '1',
        '--note',
        'Steps after dusk now reach the Waystone.',
        '--note',
        'iPhones count strides.',
      ],
      { RELEASE_FILE: releaseFile },
    );
    const server = await startServerProcess({
      serverDir: join(repoRoot, 'server'),
      env: {
        DATABASE_URL: `sqlite:${join(dir, 'game.sqlite')}`,
        RELEASE_FILE: releaseFile,
        LOG_LEVEL: 'silent',
      },
    });
    try {
      // The client asks as the very build that was just released, so latestBuild equals its own
      // and updateAvailable must be false.
      const reply = await fetch(`${server.origin}/api/app/version?build=${app.versionCode}`);
      expect(await reply.json()).toMatchObject({
        latestVersion: app.version,
        latestBuild: app.versionCode,
        minSupportedBuild: 1,
        apkUrl: 'https://downloads.hollowpeak.app/hollowpeak.apk',
        apkSizeBytes: 4096,
        releaseNotes: ['Steps after dusk now reach the Waystone.', 'iPhones count strides.'],
        updateAvailable: false,
      });
    } finally {
      await server.stop();
    }
  });

  it.each([
    { name: 'no APK address', args: [], said: /--apk-url is required/ },
    { name: 'an address that is no URL', args: ['--apk-url', 'hollowpeak.apk'], said: /not a URL/ },
    {
      name: 'an address of another kind',
      args: ['--apk-url', 'file:///tmp/hollowpeak.apk'],
      said: /must be an http\(s\) URL/,
    },
    {
      name: 'an APK that is not there',
      args: ['--apk-url', 'https://a.test/x.apk', '--apk', join(dir, 'none.apk')],
      said: /cannot read the APK .*ENOENT/,
    },
    {
      name: 'a minimum build that is no number',
      args: ['--apk-url', 'https://a.test/x.apk', '--min-build', 'two'],
      said: /--min-build must be a whole number/,
    },
  ])('refuses $name and writes nothing', async ({ args, said }) => {
    const out = join(dir, 'refused.json');
    const run = writeRelease([...args, '--out', out]);
    // All the cases share one output path in the same folder, so a case that wrote the file would
    // also fail the ones after it.
    await expect(run).rejects.toMatchObject({ code: 2, stderr: expect.stringMatching(said) });
    expect(() => readFileSync(out)).toThrow();
  });
});
