import type { Config, VapidKeys } from './config.js';
import type { Database } from './db/connect.js';
import type { LiveEvents } from './events/live-events.js';
import type { SnapshotTasks } from './domain/snapshot-tasks.js';
import type { CounterStore } from './http/counters.js';
import type { ServiceMetrics } from './http/metrics.js';
import type { RateLimits } from './http/rate-limits.js';
import type { MailRequests } from './mail/requests.js';
import type { Scheduler } from './scheduler/scheduler.js';

/** What every route module receives. */
export interface Services {
  config: Config;
  db: Database['db'];
  mail: MailRequests;
  /** Where rate limits count: shared by every process on PostgreSQL. */
  counters: CounterStore;
  /** The service's VAPID key pair for Web Push. */
  vapidKeys: () => Promise<VapidKeys>;
  metrics: ServiceMetrics;
  rateLimits: RateLimits;
  scheduler: Scheduler;
  /** The event streams held by this process. */
  liveEvents: LiveEvents;
  /** The tasks the snapshots were last built from (the data route's and the children's streams' builds). */
  snapshotTasks: SnapshotTasks;
}
