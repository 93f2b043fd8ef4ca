import { eq, inArray } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connect.js';
import { parents, pushTokens } from '../db/schema.js';
import type { PushMessage, PushSender } from './sender.js';

/** Fire-and-forget notifications: they never delay or fail the request that caused them. */
export class Notifier {
  private readonly inFlight = new Set<Promise<void>>();

  constructor(private readonly db: Db, private readonly sender: PushSender, private readonly log: FastifyBaseLogger) {}

  taskSubmitted(familyId: string, kidName: string, title: string): void {
    this.toParents(familyId, { type: 'task_submitted', title: 'משימה חדשה לאישור', body: `${kidName} סיים/ה את המשימה "${title}"` });
  }

  taskDeclined(familyId: string, kidName: string, title: string): void {
    this.toParents(familyId, { type: 'task_rejected', title: 'משימה נדחתה', body: `${kidName} דחה/תה את המשימה "${title}"` });
  }

  taskAssigned(kidId: string, title: string): void {
    this.deliver(
      () => this.db.select({ token: pushTokens.token }).from(pushTokens).where(eq(pushTokens.kidId, kidId)),
      { type: 'task_assigned', title: 'משימה חדשה!', body: `קיבלת משימה חדשה: ${title}` },
    );
  }

  private toParents(familyId: string, message: PushMessage): void {
    this.deliver(
      () => this.db.select({ token: pushTokens.token }).from(pushTokens)
        .innerJoin(parents, eq(parents.id, pushTokens.parentId)).where(eq(parents.familyId, familyId)),
      message,
    );
  }

  private deliver(findTokens: () => Promise<{ token: string }[]>, message: PushMessage): void {
    const run = async () => {
      const tokens = (await findTokens()).map((row) => row.token);
      if (tokens.length === 0) return;
      const unregistered = await this.sender.send(tokens, message);
      if (unregistered.length) await this.db.delete(pushTokens).where(inArray(pushTokens.token, unregistered));
    };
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
