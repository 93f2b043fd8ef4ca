import { and, eq, isNull } from 'drizzle-orm';
import { hashToken, newToken, resetLifetimeMs, verificationLifetimeMs } from '../auth/tokens.js';
import type { Db } from '../db/connect.js';
import { emailTokens, parents } from '../db/schema.js';
import type { MailJob } from '../jobs/queue.js';
import type { Mailer } from '../mail/mailer.js';
import { resetMail, verificationMail } from '../mail/messages.js';
import { findParentByEmail } from './users.js';

async function issue(db: Db, parentId: string, purpose: 'verify' | 'reset', lifetimeMs: number): Promise<string> {
  const token = newToken();
  await db.insert(emailTokens).values({
    tokenHash: hashToken(token), parentId, purpose, expiresAt: new Date(Date.now() + lifetimeMs),
  });
  return token;
}

/**
 * Makes the mailed link and sends the mail a job asks for. Nothing is sent when the account is
 * gone or, for a verification, its address changed since: that link would prove the wrong address.
 */
export async function deliverMail(db: Db, mailer: Mailer, webAppUrl: string, job: MailJob): Promise<void> {
  const parent = job.purpose === 'verify'
    ? (await db.select().from(parents).where(eq(parents.id, job.parentId)))[0]
    : await findParentByEmail(db, job.email);
  if (!parent || parent.email.toLowerCase() !== job.email.toLowerCase()) return;
  if (job.purpose === 'verify') {
    const token = await issue(db, parent.id, 'verify', verificationLifetimeMs);
    await mailer.send(verificationMail(parent.email, parent.name, `${webAppUrl}/api/auth/verify?token=${token}`));
    return;
  }
  // A new link replaces the earlier ones that were not used yet.
  await db.delete(emailTokens).where(and(
    eq(emailTokens.parentId, parent.id), eq(emailTokens.purpose, 'reset'), isNull(emailTokens.usedAt)));
  const token = await issue(db, parent.id, 'reset', resetLifetimeMs);
  await mailer.send(resetMail(parent.email, parent.name, `${webAppUrl}/reset-password?token=${token}`));
}

/** Links mailed to an earlier address must not prove the new one. */
export async function dropPendingLinks(db: Db, parentId: string): Promise<void> {
  await db.delete(emailTokens).where(and(eq(emailTokens.parentId, parentId), isNull(emailTokens.usedAt)));
}

export type LinkState = { state: 'valid'; parentId: string } | { state: 'expired' } | { state: 'invalid' };

/** Uses a mailed token once: the update that marks it used succeeds for one caller only. */
export async function useEmailToken(db: Db, token: string, purpose: 'verify' | 'reset'): Promise<LinkState> {
  const tokenHash = hashToken(token);
  const [row] = await db.select().from(emailTokens)
    .where(and(eq(emailTokens.tokenHash, tokenHash), eq(emailTokens.purpose, purpose)));
  if (!row || row.usedAt) return { state: 'invalid' };
  if (row.expiresAt.getTime() <= Date.now()) return { state: 'expired' };
  const [claimed] = await db.update(emailTokens).set({ usedAt: new Date() })
    .where(and(eq(emailTokens.tokenHash, tokenHash), isNull(emailTokens.usedAt)))
    .returning({ parentId: emailTokens.parentId });
  return claimed ? { state: 'valid', parentId: claimed.parentId } : { state: 'invalid' };
}
