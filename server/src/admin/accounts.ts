// What an operator without mail does for a parent by hand: verify the address, or make the
// one-time link that sets a password, with the same tokens as the mailed links.
import { eq, sql } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { parents } from '../db/schema.js';
import { setPasswordLink } from '../domain/email-links.js';
import { findParentByEmail } from '../domain/users.js';

export const adminCommands = ['verify', 'reset-link'] as const;
export type AdminCommand = typeof adminCommands[number];

export interface AdminRequest {
  command: AdminCommand;
  email: string;
}

export interface AdminAnswer {
  ok: boolean;
  /** What was done, or why nothing was, for the operator. */
  message: string;
  /** The one-time link (reset-link). */
  link?: string;
}

export function isAdminRequest(value: unknown): value is AdminRequest {
  const request = value as AdminRequest | undefined;
  return typeof request?.email === 'string' && request.email.length <= 320 && adminCommands.includes(request.command);
}

export async function runAdminRequest(db: Db, webAppUrl: string, request: AdminRequest): Promise<AdminAnswer> {
  const parent = await findParentByEmail(db, request.email);
  if (!parent) return { ok: false, message: `no parent account has the address ${request.email}` };
  if (request.command === 'reset-link') {
    const link = await setPasswordLink(db, webAppUrl, parent.id);
    return { ok: true, message: `a one-time link that sets the password of ${parent.email}, valid for an hour:`, link };
  }
  if (parent.verified && parent.verifiedEmail?.toLowerCase() === parent.email.toLowerCase()) {
    return { ok: true, message: `${parent.email} is verified already` };
  }
  // As the verification link does: an address registered again before it was verified may carry
  // a stranger's password, so its owner must choose one first.
  if (parent.claimRequired) {
    return { ok: false, message: `${parent.email} was registered again before it was verified, so its password may be a stranger's: give its owner a reset-link instead` };
  }
  await db.update(parents).set({ verified: true, verifiedEmail: sql`${parents.email}` }).where(eq(parents.id, parent.id));
  return { ok: true, message: `${parent.email} is verified: it can sign in` };
}
