// Links the step counter into the Android build: the permission it needs from Android 10 on,
// and the sensor as an optional feature, so phones without one can still install the app.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const STEP_COUNTER_FEATURE = 'android.hardware.sensor.stepcounter';

function withStepCounterFeature(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const features = manifest['uses-feature'] ?? [];
    if (!features.some((feature) => feature.$['android:name'] === STEP_COUNTER_FEATURE)) {
      features.push({ $: { 'android:name': STEP_COUNTER_FEATURE, 'android:required': 'false' } });
    }
    manifest['uses-feature'] = features;
    return modConfig;
  });
}

module.exports = function withStepCounter(config) {
  const withPermission = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.ACTIVITY_RECOGNITION',
  ]);
  return withStepCounterFeature(withPermission);
};
