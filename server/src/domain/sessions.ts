import { eq, lt, sql } from 'drizzle-orm';
import { hashToken, newToken, sessionLifetimeMs } from '../auth/tokens.js';
import type { Db } from '../db/connect.js';
import { actionTokens, sessions } from '../db/schema.js';

type Owner = { parentId: string } | { kidId: string };

/**
 * Starts a session and answers its bearer token; only the token's hash is stored. Without an
 * owner, the session of a registration that made no account: it only waits (see the sessions table).
 */
export async function startSession(db: Db, owner: Owner | 'nobody'): Promise<string> {
  const token = newToken();
  await db.insert(sessions).values({
    tokenHash: hashToken(token),
    ...(owner !== 'nobody' && owner),
    expiresAt: new Date(Date.now() + sessionLifetimeMs),
  });
  // Expired sessions are swept now and then, by whoever signs in.
  if (Math.random() < 0.01) await db.delete(sessions).where(lt(sessions.expiresAt, sql`now()`));
  return token;
}

/** Ends the one session a token belongs to (signing out). */
export async function endSession(db: Db, tokenHash: string): Promise<void> {
  await db.delete(sessions).where(eq(sessions.tokenHash, tokenHash));
}

/**
 * Ends a parent's sessions (but `except`, the one asking) after a new password or a move to another
 * family; the approvals its notifications carry end with them.
 */
export async function endParentSessions(db: Db, parentId: string, except?: string): Promise<void> {
  await db.delete(actionTokens).where(eq(actionTokens.parentId, parentId));
  await db.delete(sessions).where(except
    ? sql`${sessions.parentId} = ${parentId} and ${sessions.tokenHash} <> ${except}`
    : eq(sessions.parentId, parentId));
}

export async function endKidSessions(db: Db, kidId: string, except?: string): Promise<void> {
  await db.delete(sessions).where(except
    ? sql`${sessions.kidId} = ${kidId} and ${sessions.tokenHash} <> ${except}`
    : eq(sessions.kidId, kidId));
}
