import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import { payments, tasks } from '../db/schema.js';
import { badRequest } from '../http/errors.js';
import { lockKid } from './tasks.js';

async function sums(db: Db, kidId: string) {
  const [row] = await rowsOf<{ earned: number; paid: number; settled: number }>(db, sql`select
    coalesce((select sum(amount_agorot) from tasks where kid_id = ${kidId} and status in ('APPROVED', 'PAID')), 0)::bigint as earned,
    coalesce((select sum(amount_agorot) from tasks where kid_id = ${kidId} and status = 'PAID'), 0)::bigint as settled,
    coalesce((select sum(amount_agorot) from payments where kid_id = ${kidId}), 0)::bigint as paid`);
  return { earned: Number(row!.earned), paid: Number(row!.paid), settled: Number(row!.settled) };
}

const shekels = (agorot: number) => (agorot / 100).toFixed(2);

/**
 * Pays a child: the whole pending balance (`amountAgorot` undefined) or exactly the given part of it.
 * The child's row stays locked until the end, so payments at once cannot pay more than is owed.
 * Approved tasks become PAID oldest first, as far as all payments so far cover them whole.
 */
export async function payKid(db: Db, kidId: string, familyId: string, paidBy: string, amountAgorot?: number) {
  return db.transaction(async (tx) => {
    await lockKid(tx, kidId, familyId);
    const { earned, paid, settled } = await sums(tx, kidId);
    const pending = Math.max(earned - paid, 0);
    const amount = amountAgorot ?? pending;
    if (amount > pending) {
      throw badRequest(`הסכום גבוה מהיתרה לתשלום (₪${shekels(pending)})`);
    }
    if (amount > 0) await tx.insert(payments).values({ familyId, kidId, amountAgorot: amount, paidBy });

    let uncovered = paid + amount - settled;
    const approved = await tx.select({ id: tasks.id, amount: tasks.amountAgorot }).from(tasks)
      .where(and(eq(tasks.kidId, kidId), eq(tasks.status, 'APPROVED')))
      .orderBy(asc(tasks.approvedAt), asc(tasks.createdAt), asc(tasks.id));
    const covered: string[] = [];
    for (const task of approved) {
      if ((task.amount ?? 0) > uncovered) break;
      uncovered -= task.amount ?? 0;
      covered.push(task.id);
    }
    if (covered.length) {
      await tx.update(tasks).set({ status: 'PAID', statusChangedAt: sql`now()` }).where(inArray(tasks.id, covered));
    }
    return { paidAgorot: amount };
  });
}
