/*
 * Bundles the app's HTTP client, clock, timers, random source and lifecycle into one read-only
 * object, so code that takes a ReportingPlatform can be given other implementations. The default
 * holds the shared module instances themselves, not copies.
 */
import { clock } from '../platform/clock';
import type { Clock } from '../platform/clock/types';
import { http } from '../platform/http';
import type { HttpClient } from '../platform/http/types';
import { lifecycle } from '../platform/lifecycle';
import type { AppLifecycle } from '../platform/lifecycle/types';
import { random } from '../platform/random';
import type { RandomSource } from '../platform/random/types';
import { timers } from '../platform/timers';
import type { Timers } from '../platform/timers/types';

/** Everything outside its own logic that the reporting client uses. */
export interface ReportingPlatform {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly lifecycle: AppLifecycle;
}

export const defaultReportingPlatform: ReportingPlatform = {
  http,
  clock,
  timers,
  random,
  lifecycle,
};
