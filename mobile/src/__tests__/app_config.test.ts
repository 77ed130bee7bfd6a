// Resolves the build configuration as a phone build would (offline, with every config plugin
// run) and checks what the Android manifest and the iOS Info.plist will carry.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import release from '../../release.json';

/**
 * One element of the parsed manifest, with its XML attributes gathered under '$'.
 */
interface ManifestEntry {
  readonly $: Record<string, string>;
}

/**
 * The command must run where the app's own configuration lies, two levels above this folder.
 */
const MOBILE_ROOT = path.resolve(__dirname, '../..');

/**
 * Runs the Expo command line in a child process and parses the JSON it prints. The output limit is
 * raised to 16 MiB because Node stops a child that prints more than its default of 1 MiB.
 */
async function resolvedConfig() {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    { cwd: MOBILE_ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout);
}

/**
 * Splits entries by their merge marker. An entry marked 'remove' tells the Android build to drop
 * that permission even when a library's manifest adds it. With removed false the rest are
 * returned, including those without a marker.
 */
const names = (entries: readonly ManifestEntry[], removed: boolean) =>
  entries
    .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
    .map((entry) => entry.$['android:name'])
    .sort();

describe('the resolved phone build configuration', () => {
  let config: any;
  let manifest: any;
  // The command runs once for all the tests below, with a minute allowed because starting it can
  // outlast the usual limit.
  beforeAll(async () => {
    config = await resolvedConfig();
    manifest = config._internal.modResults.android.manifest.manifest;
  }, 60_000);

  it('takes the version name and build number from one place', () => {
    expect(config.version).toBe(release.version);
    expect(config.android.versionCode).toBe(release.versionCode);
    // iOS wants the build number as text, so a versionCode of 12 must appear there as '12'.
    expect(config.ios.buildNumber).toBe(String(release.versionCode));
    expect(config.android.package).toBe('com.hollowpeak.game');
  });

  it('asks Android for the permissions the app uses and strips the rest', () => {
    // Compares the whole sorted list, so a permission newly brought in by a plugin fails the test.
    expect(names(manifest['uses-permission'], false)).toEqual([
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ]);
    // Only requires these three to be among the stripped ones; others may be stripped as well.
    expect(names(manifest['uses-permission'], true)).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'com.google.android.c2dm.permission.RECEIVE',
      ]),
    );
  });

  it('links the step counter through its plugin, as an optional sensor', () => {
    expect(config.plugins).toContain('./modules/step-counter/app.plugin.js');
    expect(manifest['uses-feature']).toContainEqual({
      $: { 'android:name': 'android.hardware.sensor.stepcounter', 'android:required': 'false' },
    });
  });

  it('gives notifications their icon, colour and default channel', () => {
    const metaData: ManifestEntry[] = manifest.application[0]['meta-data'];
    // Gives undefined for a name that is not there, which fails the match.
    const meta = (name: string) => metaData.find((entry) => entry.$['android:name'] === name)?.$;
    expect(meta('expo.modules.notifications.default_notification_icon')).toMatchObject({
      'android:resource': '@drawable/notification_icon',
    });
    expect(meta('expo.modules.notifications.default_notification_color')).toMatchObject({
      'android:resource': '@color/notification_icon_color',
    });
    expect(meta('com.google.firebase.messaging.default_notification_channel_id')).toMatchObject({
      'android:value': 'earned_moments',
    });
  });

  it('tells iPhone players why the app reads their motion', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(plist.NSMotionUsageDescription).toMatch(/steps you walk/);
  });
});
