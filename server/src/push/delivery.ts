import { and, desc, eq, gt, inArray, isNull, or, sql } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { mintActionToken } from '../domain/action-tokens.js';
import { pushTokens, webPushSubscriptions } from '../db/schema.js';
import type { PushAccount, PushJob } from '../jobs/queue.js';
import { RetryWith } from '../jobs/worker.js';
import type { PushMessage, PushSender } from './sender.js';
import { maxBrowserSubscriptions } from './web-push-endpoints.js';
import type { WebPushSender } from './web-push-sender.js';

/** One way of reaching devices (the phone apps' FCM, browsers' Web Push); every push job goes out on each. */
export interface PushChannel {
  name: string;
  /**
   * Sends to the account's devices on this channel, or only to `only` on a retry; answers the
   * devices that failed for now. Throws when nothing could be sent and trying later may help.
   */
  send(db: Db, to: PushAccount, message: PushMessage, only?: string[]): Promise<string[]>;
}

/** The phone apps: the account's FCM tokens; tokens the service no longer knows are forgotten. */
export function nativePushChannel(sender: PushSender): PushChannel {
  return {
    name: 'native',
    async send(db, to, message, only) {
      const owner = 'parentId' in to ? eq(pushTokens.parentId, to.parentId) : eq(pushTokens.kidId, to.kidId);
      const rows = await db.select({ token: pushTokens.token }).from(pushTokens)
        .where(and(owner, only && inArray(pushTokens.token, only)));
      if (rows.length === 0) return [];
      const { gone, retry } = await sender.send(rows.map((row) => row.token), message);
      if (gone.length) await db.delete(pushTokens).where(inArray(pushTokens.token, gone));
      return retry;
    },
  };
}

/**
 * Browsers: the account's latest Web Push subscriptions that have not expired, at most
 * `maxBrowserSubscriptions` (an account may hold more from before that cap); endpoints gone are forgotten.
 */
export function browserPushChannel(sender: WebPushSender): PushChannel {
  const s = webPushSubscriptions;
  return {
    name: 'browser',
    async send(db, to, message, only) {
      const owner = 'parentId' in to ? eq(s.parentId, to.parentId) : eq(s.kidId, to.kidId);
      const current = or(isNull(s.expiresAt), gt(s.expiresAt, sql`now()`));
      const rows = await db.select({ endpoint: s.endpoint, p256dh: s.p256dh, auth: s.auth }).from(s)
        .where(and(owner, current, only && inArray(s.endpoint, only)))
        .orderBy(desc(s.updatedAt), s.endpoint).limit(maxBrowserSubscriptions);
      if (rows.length === 0) return [];
      const { gone, retry } = await sender.send(
        rows.map((row) => ({ endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } })), message);
      if (gone.length) await db.delete(s).where(inArray(s.endpoint, gone));
      return retry;
    },
  };
}

/**
 * The message as it goes out: a "report waiting" push to a parent gets a fresh action token,
 * made now so that no usable token waits in the job table.
 */
async function messageToSend(db: Db, job: PushJob): Promise<PushMessage> {
  const { message, to } = job;
  if (message.type !== 'task_submitted' || !message.taskId || !('parentId' in to)) return message;
  const actionToken = await mintActionToken(db, to.parentId, message.taskId);
  return actionToken ? { ...message, actionToken } : message;
}

/** The job worker's handler for push jobs: a retry goes out only to the devices that failed. */
export async function deliverPush(db: Db, channels: PushChannel[], job: PushJob): Promise<void> {
  const message = await messageToSend(db, job);
  const retry: Record<string, string[] | null> = {};
  let firstError: unknown;
  for (const channel of channels) {
    if (job.retry && !(channel.name in job.retry)) continue;
    const only = job.retry?.[channel.name] ?? undefined;
    try {
      const again = await channel.send(db, job.to, message, only);
      if (again.length) retry[channel.name] = again;
    } catch (error) {
      retry[channel.name] = only ?? null;
      firstError ??= error;
    }
  }
  const left = Object.keys(retry);
  if (left.length) throw new RetryWith<'push'>(firstError ?? new Error(`push failed for some devices on: ${left.join(', ')}`), { ...job, retry });
}
