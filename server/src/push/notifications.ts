import { and, eq, gt, inArray, isNull, or, sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connect.js';
import { parents, pushTokens, webPushSubscriptions } from '../db/schema.js';
import type { PushMessage, PushSender } from './sender.js';
import type { WebPushSender, WebSubscription } from './web-push-sender.js';

/** Who a notification is for: every parent of a family, or one child. */
type Recipients = { parentsOf: string } | { kid: string };

/**
 * Fire-and-forget notifications, on two channels: the phone apps' device tokens (FCM) and the
 * browsers' Web Push subscriptions. They never delay or fail the request that caused them.
 */
export class Notifier {
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly db: Db,
    private readonly sender: PushSender,
    private readonly webSender: WebPushSender,
    private readonly log: FastifyBaseLogger,
  ) {}

  taskSubmitted(familyId: string, kidName: string, title: string): void {
    this.notify({ parentsOf: familyId }, { type: 'task_submitted', title: 'משימה חדשה לאישור', body: `${kidName} סיים/ה את המשימה "${title}"` });
  }

  taskDeclined(familyId: string, kidName: string, title: string): void {
    this.notify({ parentsOf: familyId }, { type: 'task_rejected', title: 'משימה נדחתה', body: `${kidName} דחה/תה את המשימה "${title}"` });
  }

  taskAssigned(kidId: string, title: string): void {
    this.notify({ kid: kidId }, { type: 'task_assigned', title: 'משימה חדשה!', body: `קיבלת משימה חדשה: ${title}` });
  }

  private notify(recipients: Recipients, message: PushMessage): void {
    this.detach(message, () => this.toDevices(recipients, message));
    this.detach(message, () => this.toBrowsers(recipients, message));
  }

  private async toDevices(recipients: Recipients, message: PushMessage): Promise<void> {
    const query = this.db.select({ token: pushTokens.token }).from(pushTokens);
    const rows = 'kid' in recipients
      ? await query.where(eq(pushTokens.kidId, recipients.kid))
      : await query.innerJoin(parents, eq(parents.id, pushTokens.parentId)).where(eq(parents.familyId, recipients.parentsOf));
    if (rows.length === 0) return;
    const unregistered = await this.sender.send(rows.map((row) => row.token), message);
    if (unregistered.length) await this.db.delete(pushTokens).where(inArray(pushTokens.token, unregistered));
  }

  private async toBrowsers(recipients: Recipients, message: PushMessage): Promise<void> {
    const s = webPushSubscriptions;
    const current = or(isNull(s.expiresAt), gt(s.expiresAt, sql`now()`));
    const query = this.db.select({ endpoint: s.endpoint, p256dh: s.p256dh, auth: s.auth }).from(s);
    const rows = 'kid' in recipients
      ? await query.where(and(eq(s.kidId, recipients.kid), current))
      : await query.innerJoin(parents, eq(parents.id, s.parentId)).where(and(eq(parents.familyId, recipients.parentsOf), current));
    if (rows.length === 0) return;
    const subscriptions: WebSubscription[] = rows.map((row) => ({ endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } }));
    const gone = await this.webSender.send(subscriptions, message);
    if (gone.length) await this.db.delete(s).where(inArray(s.endpoint, gone));
  }

  private detach(message: PushMessage, run: () => Promise<void>): void {
    // Detach from the request so that a slow push service never holds up the answer.
    const delivery = new Promise<void>((resolve) => setImmediate(resolve))
      .then(run)
      .catch((error: unknown) => this.log.warn({ push: message.type, err: error }, 'push failed'))
      .finally(() => this.inFlight.delete(delivery));
    this.inFlight.add(delivery);
  }

  /** Waits for the deliveries under way, so that none of them meets a closed database. */
  async settle(): Promise<void> {
    while (this.inFlight.size) await Promise.all(this.inFlight);
  }
}
