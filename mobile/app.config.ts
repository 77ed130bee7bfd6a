// The app's build configuration. The version name and build number live in release.json,
// which the release-file script reads too, so the store listing, the installed app and the
// server's update announcement always agree.
import type { ExpoConfig } from 'expo/config';
import release from './release.json';

const APP_ID = 'com.hollowpeak.game';
const ICON = './assets/art/logo_crest.png';
const EMBER_GOLD = '#E8A33D';

const config: ExpoConfig = {
  name: 'HOLLOWPEAK',
  slug: 'hollowpeak',
  scheme: 'hollowpeak',
  version: release.version,
  icon: ICON,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  android: {
    package: APP_ID,
    versionCode: release.versionCode,
    adaptiveIcon: { foregroundImage: ICON, backgroundColor: '#1A1426' },
    // What the app uses: the server, the step counter, notifications (and their
    // rescheduling after a restart of the phone) and haptic taps.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ],
    // Brought in by templates and libraries, never used: the app only plays short sounds and
    // posts local notifications, never pushed ones.
    blockedPermissions: [
      'com.google.android.c2dm.permission.RECEIVE',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(release.versionCode),
  },
  web: { bundler: 'metro', output: 'single', name: 'HOLLOWPEAK', lang: 'en-US', favicon: ICON },
  plugins: [
    // Each screen of the web edition is a script of its own, fetched when it is first shown.
    ['expo-router', { asyncRoutes: { web: 'production' } }],
    './modules/step-counter/app.plugin.js',
    [
      'expo-sensors',
      {
        motionPermission:
          'HOLLOWPEAK counts the steps you walk each day to move your Wayfarer along the road.',
      },
    ],
    ['expo-notifications', { icon: ICON, color: EMBER_GOLD, defaultChannel: 'earned_moments' }],
  ],
  experiments: { typedRoutes: true },
};

export default config;
