/*
 * Maps Android's runtime permission results onto the shared answers. Checking and requesting pass
 * the same gates, platform first and then API level, before the system is consulted; no state is
 * kept between calls.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionAnswer, StepPermissionKind, StepPermissions } from './step_permissions';

// Activity recognition became a runtime permission with Android 10 (API 29).
const ACTIVITY_RECOGNITION_API = 29;

const ANDROID_PERMISSIONS: Record<StepPermissionKind, Permission> = {
  activityRecognition: PermissionsAndroid.PERMISSIONS.ACTIVITY_RECOGNITION,
  bodySensors: PermissionsAndroid.PERMISSIONS.BODY_SENSORS,
};

function grantedWithoutAsking(kind: StepPermissionKind): boolean {
  // On API 28, 28 < 29 grants activity recognition without a dialog; body sensors always go to the
  // system.
  return kind === 'activityRecognition' && Number(Platform.Version) < ACTIVITY_RECOGNITION_API;
}

function answerOf(result: string): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

/** Android runtime permissions; other native platforms have no step counter to allow. */
export const stepPermissions: StepPermissions = {
  async check(kind) {
    // Must precede the version test: an iOS version such as 17 would pass as below 29.
    if (Platform.OS !== 'android') return 'denied';
    if (grantedWithoutAsking(kind)) return 'granted';
    // The system's check yields only a boolean, so a permanent denial reads as plain 'denied'
    // here; only `request` can tell them apart.
    return (await PermissionsAndroid.check(ANDROID_PERMISSIONS[kind])) ? 'granted' : 'denied';
  },
  async request(kind) {
    if (Platform.OS !== 'android') return 'denied';
    if (grantedWithoutAsking(kind)) return 'granted';
    return answerOf(await PermissionsAndroid.request(ANDROID_PERMISSIONS[kind]));
  },
};
