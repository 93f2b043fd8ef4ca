/*
 * Reads parent and child accounts from the database and gives the signed-in ones a role that tells
 * the two apart. An account that does not exist comes back as undefined, not as an error, so
 * callers must check.
 */
import { eq, sql } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { parents } from '../db/schema.js';
import { kidRecord } from './records.js';

/** The signed-in account as sign-in and GET /api/auth/me describe it. */
export async function parentUser(db: Db, parentId: string) {
  const [row] = await db.select({ id: parents.id, name: parents.name, email: parents.email, verified: parents.verified })
    .from(parents).where(eq(parents.id, parentId));
  return row && { id: row.id, role: 'parent' as const, name: row.name, email: row.email, emailVerified: row.verified };
}

export async function kidUser(db: Db, kidId: string) {
  const record = await kidRecord(db, kidId);
  return record && { ...record, role: 'kid' as const };
}

export async function findParentByEmail(db: Db, email: string) {
  // PostgreSQL lowercases both sides, so the match ignores case; the whole row is returned, not
  // parentUser's few fields.
  const [row] = await db.select().from(parents).where(sql`lower(${parents.email}) = lower(${email})`);
  return row;
}
