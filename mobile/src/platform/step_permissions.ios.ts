import { Pedometer } from 'expo-sensors';
import { motionPermissions } from './motion_permissions';

/** iOS asks once for motion and fitness access, which covers the pedometer. */
export const stepPermissions = motionPermissions(Pedometer);
