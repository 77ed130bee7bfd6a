/**
 * Runtime permissions for step counting. Metro picks `step_permissions.native.ts` or
 * `step_permissions.web.ts`; this file holds the contract both fulfil.
 */

export type StepPermissionKind = 'activityRecognition' | 'bodySensors';

export type PermissionAnswer =
  'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'limited';

export interface StepPermissions {
  check(kind: StepPermissionKind): Promise<PermissionAnswer>;
  request(kind: StepPermissionKind): Promise<PermissionAnswer>;
}

export declare const stepPermissions: StepPermissions;
