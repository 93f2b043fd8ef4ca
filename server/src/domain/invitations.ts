import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/connect.js';
import { families, invitations, parents } from '../db/schema.js';
import { refuse } from './errors.js';
import { hasChildren, otherParents } from './families.js';
import { endParentSessions, startSession } from './sessions.js';

export async function shareInfo(db: Db, parentId: string, familyId: string) {
  const [row] = await db.select({ inviterName: parents.name, familyName: families.name })
    .from(parents).innerJoin(families, eq(families.id, parents.familyId))
    .where(and(eq(parents.id, parentId), eq(families.id, familyId)));
  return row!;
}

/**
 * Which of the parent's addresses invitations are matched against: the one it proved to own by
 * a mailed link, so that nobody can claim another's invitations by typing that address into the
 * profile. Without e-mail verification, the address as typed.
 */
function invitationAddress(requireEmailVerification: boolean) {
  return requireEmailVerification ? parents.verifiedEmail : parents.email;
}

export const addressedTo = (requireEmailVerification: boolean) =>
  sql`lower(${invitationAddress(requireEmailVerification)}) = lower(${invitations.email})`;

/** An invitation addressed to this parent, or refused as not found; `lock` holds its row until the transaction ends. */
export async function receivedInvitation(db: Db, invitationId: string, parentId: string, requireEmailVerification: boolean, lock = false) {
  const query = db.select({ id: invitations.id, familyId: invitations.familyId })
    .from(invitations).innerJoin(parents, addressedTo(requireEmailVerification))
    .where(and(eq(invitations.id, invitationId), eq(parents.id, parentId)));
  const [row] = lock ? await query.for('update', { of: invitations }) : await query;
  if (!row) throw refuse({ reason: 'invitationNotFound' });
  return row;
}

/**
 * Moves the parent into the inviting family and answers a fresh bearer token. The family it
 * leaves stays with its other parents; a family of one is removed, unless it still has
 * children, whose tasks and balances would be lost with it.
 */
export async function acceptInvitation(db: Db, invitationId: string, parentId: string, requireEmailVerification: boolean) {
  return db.transaction(async (tx) => {
    // Accepts of one invitation at once queue on its row; after the first, it is gone for the rest.
    const invitation = await receivedInvitation(tx, invitationId, parentId, requireEmailVerification, true);
    const [me] = await tx.select({ familyId: parents.familyId }).from(parents).where(eq(parents.id, parentId)).for('update');
    const oldFamilyId = me!.familyId;
    if (oldFamilyId !== invitation.familyId) {
      // A child added to the family being left waits for this lock (its foreign key needs the row),
      // so it is either counted below or refused once the family is gone, never deleted with it.
      await tx.select({ id: families.id }).from(families).where(eq(families.id, oldFamilyId)).for('update');
      const staying = await otherParents(tx, oldFamilyId, parentId);
      if (staying.length === 0 && (await hasChildren(tx, oldFamilyId))) {
        throw refuse({ reason: 'familyLeftWithChildren' });
      }
      await tx.update(parents).set({ familyId: invitation.familyId }).where(eq(parents.id, parentId));
      if (staying.length === 0) await tx.delete(families).where(eq(families.id, oldFamilyId));
    }
    await tx.delete(invitations).where(eq(invitations.id, invitation.id));
    // Sessions of the old family end; the answer carries the one for the new family.
    await endParentSessions(tx, parentId);
    return startSession(tx, { parentId });
  });
}
