/*
 * Groups the database, configuration, tuning and clock as read-only references; its imports are
 * type-only, so none loads at runtime.
 */
import type { Clock } from '../clock';
import type { Config } from '../config';
import type { Tuning } from '../content/tuning';
import type { Database } from '../db/database';

/** What every service is built from. */
export interface ServiceContext {
  readonly database: Database;
  readonly config: Config;
  readonly tuning: Tuning;
  readonly clock: Clock;
}
