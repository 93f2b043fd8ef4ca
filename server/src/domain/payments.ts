import type { Db } from '../db/connect.js';
import { refuse } from './errors.js';
import { addEntry, balancesOf, settleChores } from './ledger.js';
import { lockKid } from './tasks.js';

/**
 * Pays a child: all that is available (`amountAgorot` undefined) or exactly the given part of it.
 * What the child's savings goals hold stays owed: only a goal's own pay-out pays it.
 * The child's row stays locked until the end, so payments at once cannot pay more than is owed.
 * Paying all with nothing pending records nothing.
 */
export async function payKid(db: Db, kidId: string, familyId: string, paidBy: string, amountAgorot?: number) {
  return db.transaction(async (tx) => {
    await lockKid(tx, kidId, familyId);
    const { pending, setAside, available } = await balancesOf(tx, kidId);
    const amount = amountAgorot ?? available;
    if (amount > available) throw refuse({ reason: 'paymentAbovePending', pendingAgorot: pending, setAsideAgorot: setAside });
    if (amount > 0) await addEntry(tx, { familyId, kidId, kind: 'PAYMENT', amountAgorot: amount, createdBy: paidBy });
    await settleChores(tx, kidId);
    return { paidAgorot: amount };
  });
}
