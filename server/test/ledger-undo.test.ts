// Taking back a bonus, a deduction or a payment (POST /api/ledger/{entryId}/undo), and returning a
// chore approved by mistake to approval (POST /api/tasks/{id}/unapprove).
import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { rowsOf } from '../src/db/connect.js';
import { build, call } from './helpers/build.js';
import { approvedTask, newKid, newParent, newTask, snapshot, twoFamilies, type Kid, type Parent } from './helpers/family.js';

const t = build();

/**
 * Amounts here are in shekels, while the table holds agorot. `undoes` sits on the entry that takes
 * back and `undoneBy` on the one taken back; `undoable` may be false where `canUndo` is true, as
 * for a fresh bonus.
 */
interface Entry {
  id: string; kind: string; amount: number; balanceAfter: number; date: string; undone: boolean; undoable: boolean; canUndo: boolean;
  taskId?: string; taskTitle?: string; undoesId?: string;
  undoes?: { id: string; kind: string; amount: number; date: string; reason?: string };
  undoneBy?: { id: string; date: string; createdBy?: string };
}

async function ledgerOf(parent: Parent, kid: Kid): Promise<Entry[]> {
  const answer = await call(t, 'GET', `/kids/${kid.id}/ledger`, parent.token);
  expect(answer.status).toBe(200);
  return answer.body;
}

/** The newest entry of a kind. */
async function newest(parent: Parent, kid: Kid, kind: string): Promise<Entry> {
  return (await ledgerOf(parent, kid)).find((entry) => entry.kind === kind)!;
}

/** The balances and the child's chores (oldest first) as the snapshot shows them. */
async function outcomeOf(parent: Parent, kid: Kid) {
  const data = await snapshot(t, parent.token);
  const record = data.kids.find((k: { id: string }) => k.id === kid.id);
  // `filter` makes a new array, so reversing it in place leaves the snapshot's own list as it was.
  const chores = data.tasks.filter((task: { kidId: string }) => task.kidId === kid.id).reverse();
  return { pending: record.balancePending, paid: record.balancePaid, statuses: chores.map((task: { status: string }) => task.status) };
}

/**
 * This and the four helpers below return the answer unchecked, so a test can expect a refusal as
 * well as a success. Amounts are in shekels.
 */
const bonus = (parent: Parent, kid: Kid, amount: number) =>
  call(t, 'POST', `/kids/${kid.id}/corrections`, parent.token, { kind: 'BONUS', amount, reason: 'עזרה מיוחדת' });
const deduct = (parent: Parent, kid: Kid, amount: number) =>
  call(t, 'POST', `/kids/${kid.id}/corrections`, parent.token, { kind: 'DEDUCTION', amount, reason: 'חלון שבור' });
/**
 * Without an amount it asks to pay everything pending.
 */
const pay = (parent: Parent, kid: Kid, amount?: number) =>
  call(t, 'POST', `/kids/${kid.id}/payments`, parent.token, amount === undefined ? { all: true } : { amount });
const undo = (parent: Parent, entryId: string) => call(t, 'POST', `/ledger/${entryId}/undo`, parent.token);
const unapprove = (parent: Parent, taskId: string) => call(t, 'POST', `/tasks/${taskId}/unapprove`, parent.token);

/** Moves an entry (and its chore's approval) back in time. */
async function age(entryId: string, interval: string) {
  await t.database.db.execute(sql`update ledger_entries set created_at = now() - ${interval}::interval where id = ${entryId}`);
  await t.database.db.execute(sql`update tasks set approved_at = now() - ${interval}::interval
    where id = (select task_id from ledger_entries where id = ${entryId})`);
}

/**
 * At the default ₪20 an hour, 15 minutes earn ₪5, 30 earn ₪10 and 60 earn ₪20; the sums expected
 * below rest on this. The parent's name is matched later as `createdBy`.
 */
async function family(rate = 20) {
  const parent = await newParent(t, 'מיכל');
  return { parent, kid: await newKid(t, parent, { hourlyRate: rate }) };
}

describe('undoing a bonus, a deduction or a payment', () => {
  type Step = (parent: Parent, kid: Kid) => Promise<unknown>;
  const earn = (minutes: number): Step => (parent, kid) => approvedTask(t, parent, kid, minutes);
  // Checks each preparing call, so a refused one fails there instead of showing up later as a
  // wrong balance. Steps are functions because the table is built before there is a parent or a
  // child.
  const step = (make: (parent: Parent, kid: Kid) => Promise<{ status: number }>): Step => async (parent, kid) => {
    expect((await make(parent, kid)).status).toBe(200);
  };
  // In the third case ₪5 of bonus is paid out and a chore then earns ₪5. Without the bonus, the ₪5
  // paid equals the ₪5 earned, so nothing is pending and the chore becomes PAID. In the second,
  // the ₪10 deduction had used up the ₪10 chore, and undoing it brings back both the amount and
  // the APPROVED status.
  it.each<[string, Step[], string, { pending: number; paid: number; statuses: string[] }]>([
    ['a bonus leaves the pending balance', [earn(30), step((p, k) => bonus(p, k, 5))], 'BONUS', { pending: 10, paid: 0, statuses: ['APPROVED'] }],
    ['a deduction returns to pending, and the chore it had settled is owed again',
      [earn(30), step((p, k) => deduct(p, k, 10))], 'DEDUCTION', { pending: 10, paid: 0, statuses: ['APPROVED'] }],
    ['a bonus a payment covered: the payment now covers the later chore',
      [step((p, k) => bonus(p, k, 5)), step((p, k) => pay(p, k, 5)), earn(15)], 'BONUS', { pending: 0, paid: 5, statuses: ['PAID'] }],
    ['a payment, by this address too', [earn(30), step((p, k) => pay(p, k))], 'PAYMENT', { pending: 10, paid: 0, statuses: ['APPROVED'] }],
  ])('%s', async (_name, steps, kind, expected) => {
    const { parent, kid } = await family();
    // Run in turn, since a payment or a deduction works on the balance the earlier steps left.
    for (const run of steps) await run(parent, kid);
    const entry = await newest(parent, kid, kind);
    expect(entry.canUndo).toBe(true);
    const answer = await undo(parent, entry.id);
    expect(answer.status).toBe(200);
    // The undo answers with the child's new balances; the next line checks that a fresh snapshot
    // agrees with them.
    expect(answer.body).toMatchObject({ id: kid.id, balancePending: expected.pending, balancePaid: expected.paid });
    expect(await outcomeOf(parent, kid)).toEqual(expected);
  });

  it('links the undo and the entry it takes back, both ways, on every page', async () => {
    const { parent, kid } = await family();
    await approvedTask(t, parent, kid, 30);
    expect((await bonus(parent, kid, 2.5)).status).toBe(200);
    const given = await newest(parent, kid, 'BONUS');
    expect(given).toMatchObject({ canUndo: true, undoable: false, undone: false });
    expect(given.undoneBy).toBeUndefined();
    expect((await undo(parent, given.id)).status).toBe(200);

    // An undo adds an entry and leaves the original in place. The list is newest first, so the
    // undo comes ahead of the bonus it takes back, and its balance is 10 + 2.5 - 2.5 = 10.
    const [taken, original] = await ledgerOf(parent, kid);
    expect(taken).toMatchObject({
      kind: 'BONUS_UNDONE', amount: 2.5, balanceAfter: 10, undoesId: given.id, canUndo: false,
      undoes: { id: given.id, kind: 'BONUS', amount: 2.5, date: given.date, reason: 'עזרה מיוחדת' },
    });
    expect(original).toMatchObject({ id: given.id, undone: true, canUndo: false, undoneBy: { id: taken!.id, createdBy: 'מיכל' } });
    // A page that holds only the undo still names what it took back, and the next page the undo.
    const first = await call(t, 'GET', `/kids/${kid.id}/ledger?limit=1`, parent.token);
    expect(first.body.entries[0]).toMatchObject({ id: taken!.id, undoes: { id: given.id, kind: 'BONUS' } });
    const second = await call(t, 'GET', `/kids/${kid.id}/ledger?limit=1&before=${first.body.next}`, parent.token);
    expect(second.body.entries[0]).toMatchObject({ id: given.id, undone: true, undoneBy: { id: taken!.id } });
  });

  it('undoes within 24 hours and once; refuses other kinds, a bonus already paid out, and changes nothing then', async () => {
    const { parent, kid } = await family();
    await approvedTask(t, parent, kid, 60); // ₪20
    for (const amount of [1, 2]) expect((await bonus(parent, kid, amount)).status).toBe(200);
    for (const amount of [3, 4]) expect((await deduct(parent, kid, amount)).status).toBe(200);
    const entries = await ledgerOf(parent, kid);
    // Newest first, these are the deductions of 4 and 3, then the bonuses of 2 and 1. The recent
    // pair, deduction 3 and bonus 1, is undone further down, which leaves 20 + 2 - 4 = 18 pending.
    const [lateDeduction, recentDeduction, lateBonus, recentBonus] = entries.filter((e) => e.kind === 'DEDUCTION' || e.kind === 'BONUS');
    await age(lateBonus!.id, '24 hours');
    await age(lateDeduction!.id, '24 hours');
    await age(recentBonus!.id, '23 hours 59 minutes');
    await age(recentDeduction!.id, '23 hours 59 minutes');
    // The flag has to follow the same time limit as the undo itself. Both sides are sorted because
    // only the set of ids matters.
    expect((await ledgerOf(parent, kid)).filter((e) => e.canUndo).map((e) => e.id).sort()).toEqual([recentBonus!.id, recentDeduction!.id].sort());
    const earned = entries.find((e) => e.kind === 'EARNED')!;
    // Taken after the ageing and compared once all refusals have run, so a refusal that moved
    // money or a chore's status would show.
    const before = await outcomeOf(parent, kid);

    // Each text is a part of the expected message, enough to tell which rule refused. An approved
    // chore is pointed to its own way back, the return to approval.
    const refusals: [string, string, number, string][] = [
      ['a bonus of exactly a day ago', lateBonus!.id, 409, 'אפשר לבטל בונוס רק ב-24 השעות שאחרי שניתן'],
      ['a deduction of exactly a day ago', lateDeduction!.id, 409, 'אפשר לבטל הפחתה רק ב-24 השעות שאחרי שנרשמה'],
      ['an approved chore', earned.id, 409, 'משימה שאושרה בטעות מחזירים לאישור'],
      ['an entry that does not exist', '00000000-0000-4000-8000-000000000000', 404, 'לא נמצאה'],
    ];
    for (const [name, id, status, text] of refusals) {
      const answer = await undo(parent, id);
      expect([answer.status, answer.body.error], name).toEqual([status, expect.stringContaining(text)]);
    }
    expect(await outcomeOf(parent, kid)).toEqual(before);

    expect((await undo(parent, recentBonus!.id)).status).toBe(200);
    expect((await undo(parent, recentDeduction!.id)).status).toBe(200);
    // An undo cannot be undone in its turn, so a bonus taken back by mistake has to be given anew.
    const twice: [string, string, string][] = [
      ['the bonus again', recentBonus!.id, 'הבונוס הזה כבר בוטל'],
      ['the deduction again', recentDeduction!.id, 'ההפחתה הזו כבר בוטלה'],
      ['an undo itself', (await newest(parent, kid, 'BONUS_UNDONE')).id, 'אפשר לבטל רק בונוס, הפחתה או תשלום'],
    ];
    for (const [name, id, text] of twice) {
      const answer = await undo(parent, id);
      expect([answer.status, answer.body.error], name).toEqual([409, text]);
    }
    // ₪20 earned, bonuses 1 (2 undone), deductions 3 (4 undone): ₪18 pending.
    expect(await outcomeOf(parent, kid)).toEqual({ pending: 18, paid: 0, statuses: ['APPROVED'] });

    // A bonus that was paid out would leave less than nothing pending.
    expect((await bonus(parent, kid, 5)).status).toBe(200);
    const paidOut = await newest(parent, kid, 'BONUS');
    expect((await pay(parent, kid)).status).toBe(200);
    const refused = await undo(parent, paidOut.id);
    expect([refused.status, refused.body.error]).toEqual([409, expect.stringContaining('הוא כבר שולם')]);
    // The payment took 18 + 5 = 23 and left nothing pending, so taking back ₪5 would give -5. The
    // paid bonus undone in the table above differs in that a later chore could fill its place.
    expect(await outcomeOf(parent, kid)).toEqual({ pending: 0, paid: 23, statuses: ['PAID'] });
  });

  it("is a parent's of the same family only", async () => {
    const { parent, kid, otherParent, otherKid } = await twoFamilies(t);
    expect((await bonus(parent, kid, 3)).status).toBe(200);
    const given = await newest(parent, kid, 'BONUS');
    // Children get 403 whichever family they belong to, because their role already rules them out.
    // A parent of another family gets 404, as if the entry did not exist.
    const cases = [['no token', undefined, 401], ['the child itself', kid.token, 403], ['a child of another family', otherKid.token, 403],
      ['a parent of another family', otherParent.token, 404]] as const;
    for (const [name, token, status] of cases) {
      expect((await call(t, 'POST', `/ledger/${given.id}/undo`, token)).status, name).toBe(status);
    }
    expect((await outcomeOf(parent, kid)).pending).toBe(3);
    expect((await newest(parent, kid, 'BONUS')).undone).toBe(false);
  });

  it('stays exact when undos and payments of one child meet', async () => {
    const { parent, kid } = await family();
    await approvedTask(t, parent, kid, 30); // ₪10
    expect((await bonus(parent, kid, 5)).status).toBe(200);
    const given = await newest(parent, kid, 'BONUS');
    // The four requests may take effect in any order. If an undo comes first, 15 - 5 = 10 is left
    // for one payment to take; if the full payment does, nothing is left to undo. What follows
    // therefore checks rules that hold for each order, not one fixed result.
    const answers = await Promise.all([undo(parent, given.id), undo(parent, given.id), pay(parent, kid), pay(parent, kid, 10)]);
    // No success at all is fine too, when a payment got to the bonus first. Two would take the
    // same ₪5 back twice.
    expect(answers.slice(0, 2).filter((a) => a.status === 200).length).toBeLessThanOrEqual(1);
    // The losers must be refused in an orderly way; a server error from the collision would fail
    // here.
    expect(answers.filter((a) => a.status !== 200).every((a) => a.status === 400 || a.status === 409)).toBe(true);

    const entries = await ledgerOf(parent, kid);
    // Counted in agorot, 500 for the ₪5 bonus. Amounts in shekels are rounded after multiplying by
    // 100, so that the sums compare as whole numbers.
    const taken = entries.filter((e) => e.kind === 'BONUS_UNDONE').length * 500;
    const paid = entries.filter((e) => e.kind === 'PAYMENT').reduce((sum, e) => sum + Math.round(e.amount * 100), 0);
    const outcome = await outcomeOf(parent, kid);
    expect(Math.round(outcome.paid * 100)).toBe(paid);
    // Nothing is lost or made up: the 1500 agorot given are pending, paid or taken back.
    expect(Math.round(outcome.pending * 100)).toBe(1500 - taken - paid);
    expect(outcome.pending).toBeGreaterThanOrEqual(0);
    // Looks at the balance after each entry too, since a dip below zero on the way could be hidden
    // by a good final sum.
    expect(entries.every((e) => e.balanceAfter >= 0)).toBe(true);
  });
});

describe('returning a chore to approval', () => {
  it('takes the approval back: waiting again, its amount off pending, linked in the ledger, and it may be approved again', async () => {
    const { parent, kid } = await family();
    const chore = await approvedTask(t, parent, kid, 30);
    const approved = (await snapshot(t, parent.token)).tasks.find((task: { id: string }) => task.id === chore.id);
    // Makes sure the field is there while the chore is approved, so that its absence after the
    // return means something.
    expect(approved.approvedAt).toEqual(expect.any(String));
    // The version arrives as text and is turned into a number, so that 10 counts as more than 9.
    const versionOf = async () => Number((await rowsOf<{ version: string }>(t.database.db, sql`select f.data_version as version
      from families f join kids k on k.family_id = f.id where k.id = ${kid.id}`))[0]!.version);
    const version = await versionOf();

    const answer = await unapprove(parent, chore.id);
    expect(answer.status).toBe(200);
    // The chore keeps its ₪10 calculated amount while it waits, although that no longer counts as
    // pending.
    expect(answer.body).toMatchObject({ id: chore.id, status: 'SUBMITTED', calculatedAmount: 10 });
    expect(answer.body.approvedAt).toBeUndefined();
    expect(await outcomeOf(parent, kid)).toEqual({ pending: 0, paid: 0, statuses: ['SUBMITTED'] });
    // The approval stays in the ledger, and a second entry of the same amount cancels it: 10 - 10
    // = 0.
    const [taken, earned] = await ledgerOf(parent, kid);
    expect(taken).toMatchObject({ kind: 'EARNED_UNDONE', amount: 10, balanceAfter: 0, taskTitle: 'לסדר את החדר', undoes: { id: earned!.id, kind: 'EARNED' } });
    expect(earned).toMatchObject({ kind: 'EARNED', undone: true, canUndo: false, undoneBy: { id: taken!.id } });
    // The change moves the family's version, which the event streams follow.
    expect(await versionOf()).toBeGreaterThan(version);

    // Approved again at the rate of now, then paid.
    await t.database.db.execute(sql`update kids set hourly_rate_agorot = 4000 where id = ${kid.id}`);
    // Half an hour at ₪40 gives ₪20 where the first approval gave ₪10, so the amount is worked out
    // again and not kept.
    expect((await call(t, 'POST', `/tasks/${chore.id}/approve`, parent.token)).body).toMatchObject({ status: 'APPROVED', calculatedAmount: 20 });
    expect((await pay(parent, kid)).status).toBe(200);
    expect(await outcomeOf(parent, kid)).toEqual({ pending: 0, paid: 20, statuses: ['PAID'] });
  });

  it('returns only an approved chore none of whose amount is paid or deducted, within 24 hours', async () => {
    // Each case prepares a chore in its own way and gives back its id, followed by the status and
    // a part of the message expected. Every one runs in a fresh family, so no balance carries
    // over.
    const cases: [string, (parent: Parent, kid: Kid) => Promise<string>, number, string][] = [
      ['paid whole', async (parent, kid) => {
        const chore = await approvedTask(t, parent, kid, 30);
        expect((await pay(parent, kid)).status).toBe(200);
        return chore.id;
      }, 409, 'המשימה כבר שולמה'],
      ['paid in part: a part payment reached into it', async (parent, kid) => {
        const chore = await approvedTask(t, parent, kid, 30);
        // ₪4 of the chore's ₪10 is now paid. The second chore lifts pending to 6 + 10 = 16, enough
        // to take ₪10 off, so the refusal must come from what was paid on this chore and not from
        // the balance.
        expect((await pay(parent, kid, 4)).status).toBe(200);
        await approvedTask(t, parent, kid, 30);
        return chore.id;
      }, 409, 'המשימה כבר שולמה, כולה או חלקה'],
      ['a deduction took from it', async (parent, kid) => {
        const chore = await approvedTask(t, parent, kid, 30);
        expect((await deduct(parent, kid, 1)).status).toBe(200);
        return chore.id;
      }, 409, 'הפחתה כבר ירדה מהסכום של המשימה'],
      ['approved exactly a day ago', async (parent, kid) => {
        const chore = await approvedTask(t, parent, kid, 30);
        // Ageing the EARNED entry also moves the chore's approval time, as both are set by `age`.
        await age((await newest(parent, kid, 'EARNED')).id, '24 hours');
        return chore.id;
      }, 409, 'רק ב-24 השעות שאחרי שאושרה'],
      ['waiting for approval', async (parent, kid) => {
        const chore = await newTask(t, parent, kid);
        expect((await call(t, 'POST', `/tasks/${chore.id}/submit`, kid.token, { durationMinutes: 30 })).status).toBe(200);
        return chore.id;
      }, 409, 'אפשר להחזיר לאישור רק משימה שאושרה'],
      ['sent and not done', async (parent, kid) => (await newTask(t, parent, kid)).id, 409, 'אפשר להחזיר לאישור רק משימה שאושרה'],
      ['returned already', async (parent, kid) => {
        // A returned chore is waiting again, so a second return meets the same refusal as a chore
        // never approved.
        const chore = await approvedTask(t, parent, kid, 30);
        expect((await unapprove(parent, chore.id)).status).toBe(200);
        return chore.id;
      }, 409, 'אפשר להחזיר לאישור רק משימה שאושרה'],
    ];
    for (const [name, make, status, text] of cases) {
      const { parent, kid } = await family();
      const choreId = await make(parent, kid);
      // The number of entries is compared as well, since two entries that cancel each other would
      // leave the balances unchanged.
      const before = { outcome: await outcomeOf(parent, kid), entries: (await ledgerOf(parent, kid)).length };
      const answer = await unapprove(parent, choreId);
      expect([answer.status, answer.body.error], name).toEqual([status, expect.stringContaining(text)]);
      expect({ outcome: await outcomeOf(parent, kid), entries: (await ledgerOf(parent, kid)).length }, name).toEqual(before);
    }
  });

  it('returns a chore that money before it covered, and one approved a minute short of a day ago; not for others', async () => {
    const { parent, kid, otherParent } = await twoFamilies(t);
    // A bonus paid out before the chore: the payment does not reach the chore.
    expect((await bonus(parent, kid, 5)).status).toBe(200);
    // The ₪5 payment is used up by the ₪5 bonus before the chore exists, so the chore's ₪10 is
    // wholly unpaid and can be taken back, with the ₪5 still paid.
    expect((await pay(parent, kid)).status).toBe(200);
    const chore = await approvedTask(t, parent, kid, 30);
    await age((await newest(parent, kid, 'EARNED')).id, '23 hours 59 minutes');
    for (const [name, token, status] of [['the child', kid.token, 403], ['a parent of another family', otherParent.token, 404]] as const) {
      expect((await call(t, 'POST', `/tasks/${chore.id}/unapprove`, token)).status, name).toBe(status);
    }
    expect((await unapprove(parent, chore.id)).status).toBe(200);
    expect(await outcomeOf(parent, kid)).toEqual({ pending: 0, paid: 5, statuses: ['SUBMITTED'] });
  });

  it('stays exact when a return to approval and a payment meet', async () => {
    const { parent, kid } = await family();
    const chore = await approvedTask(t, parent, kid, 30);
    // Either request may win, and each order has one right outcome: the chore is waiting with
    // nothing paid, or it is paid and its return refused. A mix, such as ₪10 paid for a chore
    // still waiting, fails in both branches.
    const [returned, paid] = await Promise.all([unapprove(parent, chore.id), pay(parent, kid)]);
    const outcome = await outcomeOf(parent, kid);
    if (returned.status === 200) {
      // Returned first: nothing was pending to pay.
      expect(outcome).toEqual({ pending: 0, paid: 0, statuses: ['SUBMITTED'] });
    } else {
      expect([returned.status, paid.status]).toEqual([409, 200]);
      expect(outcome).toEqual({ pending: 0, paid: 10, statuses: ['PAID'] });
    }
  });
});

describe('undoing money a savings goal holds', () => {
  // Makes a goal and sets money aside in it. That money still counts as pending but is no longer
  // available; the goal's id is returned so the test can release some of it.
  async function goalHolding(parent: Parent, kid: Kid, amount: number) {
    const goal = await call(t, 'POST', `/kids/${kid.id}/goals`, parent.token, { title: 'אופניים', icon: '🚲', target: 100 });
    expect(goal.status).toBe(201);
    expect((await call(t, 'POST', `/kids/${kid.id}/goals/${goal.body.id}/set-aside`, parent.token, { amount })).status).toBe(200);
    return goal.body.id as string;
  }

  it('takes back only what is not set aside: a bonus or a chore a goal holds is refused until it is released', async () => {
    const { parent, kid } = await family();
    const chore = await approvedTask(t, parent, kid, 30); // ₪10
    expect((await bonus(parent, kid, 5)).status).toBe(200);
    const given = await newest(parent, kid, 'BONUS');
    const goalId = await goalHolding(parent, kid, 12); // ₪3 of ₪15 left available
    const before = await outcomeOf(parent, kid);

    // The bonus needs ₪5 and the chore ₪10, but only 15 - 12 = 3 is available, so both are refused
    // although pending would cover either.
    const refusedBonus = await undo(parent, given.id);
    expect([refusedBonus.status, refusedBonus.body.error]).toEqual([409, expect.stringContaining('₪12.00 מהיתרה לתשלום שמורים ביעדי החיסכון')]);
    const refusedChore = await unapprove(parent, chore.id);
    expect([refusedChore.status, refusedChore.body.error]).toEqual([409, expect.stringContaining('שמור ביעדי החיסכון')]);
    expect(await outcomeOf(parent, kid)).toEqual(before);

    // Releasing 7 leaves 12 - 7 = 5 set aside and 10 available. The undo then takes 5, giving 10
    // pending and 5 available.
    expect((await call(t, 'POST', `/kids/${kid.id}/goals/${goalId}/release`, parent.token, { amount: 7 })).status).toBe(200);
    const taken = await undo(parent, given.id);
    expect(taken.body).toMatchObject({ balancePending: 10, balanceAvailable: 5 });
  });
});
