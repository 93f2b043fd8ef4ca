import { and, eq, ne, sql } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { families, kids, parents, taskTemplates } from '../db/schema.js';

export const familyNameFor = (parentName: string) => `משפחת ${parentName.trim()}`;

export async function createFamily(db: Db, parentName: string): Promise<string> {
  const [family] = await db.insert(families).values({ name: familyNameFor(parentName) }).returning({ id: families.id });
  return family!.id;
}

/** The everyday chores a new family starts with; its parents change or delete them as they like. */
export const starterTemplates = [
  { name: 'סידור החדר', icon: '🧹', defaultDurationMin: 20 },
  { name: 'שטיפת כלים', icon: '\u{1F37D}\u{FE0F}', defaultDurationMin: 15 },
  { name: 'הוצאת הזבל', icon: '\u{1F5D1}\u{FE0F}', defaultDurationMin: 5 },
  { name: 'סידור המיטה', icon: '\u{1F6CF}\u{FE0F}', defaultDurationMin: 5 },
  { name: 'קיפול כביסה', icon: '🧺', defaultDurationMin: 15 },
  { name: 'השקיית עציצים', icon: '🪴', defaultDurationMin: 10 },
] as const;

/** Templates are listed by creation time, so each starter one is a millisecond after the one before. */
export async function addStarterTemplates(db: Db, familyId: string): Promise<void> {
  await db.insert(taskTemplates).values(starterTemplates.map((template, i) => ({
    ...template, familyId, createdAt: sql`now() + ${i} * interval '1 millisecond'`,
  })));
}

/** Gives a parent a new, empty family of its own (after removal, or when its family is deleted). */
export async function moveToNewFamily(db: Db, parentId: string, parentName: string): Promise<void> {
  const familyId = await createFamily(db, parentName);
  await db.update(parents).set({ familyId }).where(eq(parents.id, parentId));
}

export async function otherParents(db: Db, familyId: string, parentId: string) {
  return db.select({ id: parents.id, name: parents.name }).from(parents)
    .where(and(eq(parents.familyId, familyId), ne(parents.id, parentId)));
}

/**
 * Deletes a parent's account with its family: children, tasks, templates, ledger entries, invitations
 * and tokens go with it (foreign keys cascade). The family's other parents keep their accounts,
 * each with a new empty family. Runs inside the caller's transaction.
 */
export async function deleteParentWithFamily(db: Db, parentId: string): Promise<void> {
  const [me] = await db.select({ familyId: parents.familyId }).from(parents).where(eq(parents.id, parentId)).for('update');
  if (!me) return;
  const familyId = me.familyId;
  for (const other of await otherParents(db, familyId, parentId)) await moveToNewFamily(db, other.id, other.name);
  await db.delete(parents).where(eq(parents.id, parentId));
  await db.delete(families).where(eq(families.id, familyId));
}

/** Whether a family holds anything that would be lost with it: children (and so tasks). */
export async function hasChildren(db: Db, familyId: string): Promise<boolean> {
  const [row] = await db.select({ n: sql<number>`count(*)::int` }).from(kids).where(eq(kids.familyId, familyId));
  return (row?.n ?? 0) > 0;
}
