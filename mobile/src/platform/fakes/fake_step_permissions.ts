/*
 * Answers checks and requests from the same table, so a request is logged but does not alter what
 * a later check returns; a test changes `answers` for that.
 */
import type { PermissionAnswer, StepPermissionKind, StepPermissions } from '../step_permissions';

/** Test stand-in for the permission service: fixed answers per permission, requests logged. */
export class FakeStepPermissions implements StepPermissions {
  readonly requested: StepPermissionKind[] = [];

  /**
   * A table passed in replaces the default whole, so it must name both kinds.
   */
  constructor(
    public answers: Record<StepPermissionKind, PermissionAnswer> = {
      activityRecognition: 'granted',
      bodySensors: 'granted',
    },
  ) {}

  async check(kind: StepPermissionKind): Promise<PermissionAnswer> {
    return this.answers[kind];
  }

  async request(kind: StepPermissionKind): Promise<PermissionAnswer> {
    this.requested.push(kind);
    return this.answers[kind];
  }
}
