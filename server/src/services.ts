import type { Config, VapidKeys } from './config.js';
import type { Database } from './db/connect.js';
import type { RateLimits } from './http/rate-limits.js';
import type { Mailer } from './mail/mailer.js';
import type { Notifier } from './push/notifications.js';

/** What every route module receives. */
export interface Services {
  config: Config;
  db: Database['db'];
  mailer: Mailer;
  notifier: Notifier;
  /** The service's VAPID key pair for Web Push. */
  vapidKeys: () => Promise<VapidKeys>;
  rateLimits: RateLimits;
}
