import type { StepPermissions } from './step_permissions';
import { motionPermitted, requestMotionPermission } from './step_sensor.web';

/**
 * On the web the only permission is the motion one some browsers ask for (iOS Safari);
 * elsewhere counting needs no leave. Body sensors do not exist apart from motion here.
 */
export const stepPermissions: StepPermissions = {
  async check() {
    return motionPermitted() ? 'granted' : 'denied';
  },
  async request() {
    return requestMotionPermission();
  },
};
