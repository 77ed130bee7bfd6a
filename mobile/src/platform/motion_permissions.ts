/*
 * Presents a pedometer's single motion permission through the step-permission interface; checking
 * reads the current state, requesting asks for it.
 */
import type { MotionPedometer, MotionPermission } from './motion_pedometer';
import type { PermissionAnswer, StepPermissions } from './step_permissions';

function answerOf(permission: MotionPermission): PermissionAnswer {
  if (permission.granted) return 'granted';
  // Not granted but `canAskAgain` true gives 'denied', so a caller can still ask.
  return permission.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Step permissions where one motion permission covers step counting (iOS has no body sensors). */
export function motionPermissions(pedometer: MotionPedometer): StepPermissions {
  return {
    async check(kind) {
      if (kind !== 'activityRecognition') return 'denied';
      return answerOf(await pedometer.getPermissionsAsync());
    },
    async request(kind) {
      // Returns before reaching the pedometer, so asking for body sensors never triggers a motion
      // request.
      if (kind !== 'activityRecognition') return 'denied';
      return answerOf(await pedometer.requestPermissionsAsync());
    },
  };
}
