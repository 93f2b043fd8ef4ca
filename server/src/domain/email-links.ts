import { and, eq, isNull } from 'drizzle-orm';
import { hashToken, newToken, resetLifetimeMs, verificationLifetimeMs } from '../auth/tokens.js';
import type { Db } from '../db/connect.js';
import { emailTokens, parents } from '../db/schema.js';
import type { MailJob } from '../jobs/queue.js';
import type { Mailer } from '../mail/mailer.js';
import { registeredAgainMail, resetMail, verificationMail } from '../mail/messages.js';
import { findParentByEmail } from './users.js';

async function issue(db: Db, parentId: string, purpose: 'verify' | 'reset', lifetimeMs: number): Promise<string> {
  const token = newToken();
  await db.insert(emailTokens).values({
    tokenHash: hashToken(token), parentId, purpose, expiresAt: new Date(Date.now() + lifetimeMs),
  });
  return token;
}

/** A link to the app's page that sets the account's password, valid for an hour and once. */
export async function setPasswordLink(db: Db, webAppUrl: string, parentId: string): Promise<string> {
  return `${webAppUrl}/reset-password?token=${await issue(db, parentId, 'reset', resetLifetimeMs)}`;
}

/**
 * Makes the mailed link and sends the mail a job asks for. Nothing is sent when the account is
 * gone or, for a verification, its address changed since: that link would prove the wrong address.
 */
export async function deliverMail(db: Db, mailer: Mailer, webAppUrl: string, job: MailJob): Promise<void> {
  const parent = job.purpose === 'reset'
    ? await findParentByEmail(db, job.email)
    : (await db.select().from(parents).where(eq(parents.id, job.parentId)))[0];
  if (!parent || parent.email.toLowerCase() !== job.email.toLowerCase()) return;
  // Each mail gets a token of its own, and the earlier ones stay valid until they expire, are
  // used (a new password drops the other reset links) or the address changes: whoever caused the
  // mails, and whichever of them the mailbox's owner opens, its link works. The per-address caps
  // bound how many are live at once (3 an hour: at most 72 verification links, 3 reset links),
  // and only their hashes are stored, so no usable link waits in the database.
  if (job.purpose === 'verify') {
    const token = await issue(db, parent.id, 'verify', verificationLifetimeMs);
    await mailer.send(verificationMail(parent.email, parent.name, `${webAppUrl}/api/auth/verify?token=${token}`));
    return;
  }
  const link = await setPasswordLink(db, webAppUrl, parent.id);
  await mailer.send(job.purpose === 'reset' ? resetMail(parent.email, parent.name, link) : registeredAgainMail(parent.email, link));
}

/**
 * Drops the account's links not used yet: all of them when its address changes (links mailed to
 * an earlier address must not prove the new one), the other reset links once one has set a password.
 */
export async function dropPendingLinks(db: Db, parentId: string, purpose?: 'verify' | 'reset'): Promise<void> {
  await db.delete(emailTokens).where(and(
    eq(emailTokens.parentId, parentId), isNull(emailTokens.usedAt), purpose && eq(emailTokens.purpose, purpose)));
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
