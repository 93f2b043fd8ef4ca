// A child's money lives under /kids/{id}; the addresses installed phone apps still call do exactly
// what the new ones do. Every case runs in two families alike, once per address, and must leave
// the same answer, balances and ledger; refusals keep their statuses and Hebrew texts.
import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { build, call } from './helpers/build.js';
import { approvedTask, newKid, newParent, newTask, type Kid, type Parent } from './helpers/family.js';

const t = build();

/**
 * The ids are ledger entry ids. paymentId is undefined unless the family was made with a payment;
 * earnedId is there either way, because the approved chore always leaves an EARNED entry.
 */
interface Family { parent: Parent; kid: Kid; paymentId?: string; earnedId?: string }
interface Request { url: string; body?: unknown }

/** A child with ₪10 pending (30 minutes at ₪20 an hour), and ₪4 of it paid when `paid`. */
async function family(paid = false): Promise<Family> {
  const parent = await newParent(t);
  const kid = await newKid(t, parent, { hourlyRate: 20 });
  await approvedTask(t, parent, kid, 30);
  // The payment goes through the newer address even when the case then tests the older one, so
  // both families start from the same state: ₪6 pending and ₪4 paid.
  if (paid) expect((await call(t, 'POST', `/kids/${kid.id}/payments`, parent.token, { amount: 4 })).status).toBe(200);
  const ledger = (await call(t, 'GET', `/kids/${kid.id}/ledger`, parent.token)).body as { id: string; kind: string }[];
  return { parent, kid, paymentId: ledger.find((entry) => entry.kind === 'PAYMENT')?.id, earnedId: ledger.find((entry) => entry.kind === 'EARNED')!.id };
}

/** What a request left: its answer (the child's balances, or the refusal) and the child's ledger. */
async function outcome(f: Family, request: Request) {
  // The status is returned, not asserted, so refusals pass through here just like successes and
  // can be compared in the same way.
  const answer = await call(t, 'POST', request.url, f.parent.token, request.body);
  // Read after the answer, so whatever the request wrote to the ledger is part of the outcome,
  // also when it was refused.
  const ledger = (await call(t, 'GET', `/kids/${f.kid.id}/ledger`, f.parent.token)).body as Record<string, unknown>[];
  // A success is cut down to its two balances, because the rest of the answer can hold values that
  // differ from family to family. A refusal is kept whole, so its text is compared too.
  const body = answer.status === 200 ? { pending: answer.body.balancePending, paid: answer.body.balancePaid } : answer.body;
  // Picks only the fields that must match between two families; the entry ids, for one, never
  // would.
  return { status: answer.status, body, ledger: ledger.map(({ kind, amount, balanceAfter, paidAfter, reason, undone }) => ({ kind, amount, balanceAfter, paidAfter, reason, undone })) };
}

/**
 * The requests are functions of the family because each address gets a newly made one, whose ids
 * are not known while the table is written. `before` runs on that family just ahead of the request
 * under test, and `paid` asks for the ₪4 payment first.
 */
type Case = [name: string, older: (f: Family) => Request, newer: (f: Family) => Request, expected: { paid?: boolean; status: number; error?: string; before?: (f: Family) => Promise<void> }];

/**
 * The amounts are set around the ₪10.00 pending: 10.01 is the smallest amount that is too much,
 * 2.5 leaves 7.50, and a deduction of 11 goes past the balance. 1.005 is well within it, so only
 * its third decimal can be the reason for refusal.
 */
const cases: Case[] = [
  ['paying all', (f) => ({ url: `/tasks/mark-all-paid/${f.kid.id}` }), (f) => ({ url: `/kids/${f.kid.id}/payments`, body: { all: true } }), { status: 200 }],
  ['paying part', (f) => ({ url: `/tasks/mark-paid-partial/${f.kid.id}`, body: { amount: 2.5 } }), (f) => ({ url: `/kids/${f.kid.id}/payments`, body: { amount: 2.5 } }), { status: 200 }],
  [
    'paying more than is pending', (f) => ({ url: `/tasks/mark-paid-partial/${f.kid.id}`, body: { amount: 10.01 } }), (f) => ({ url: `/kids/${f.kid.id}/payments`, body: { amount: 10.01 } }),
    { status: 400, error: 'הסכום גבוה מהיתרה לתשלום (₪10.00)' },
  ],
  [
    'paying a third decimal', (f) => ({ url: `/tasks/mark-paid-partial/${f.kid.id}`, body: { amount: 1.005 } }), (f) => ({ url: `/kids/${f.kid.id}/payments`, body: { amount: 1.005 } }),
    { status: 400, error: 'הסכום יכול להכיל לכל היותר שתי ספרות אחרי הנקודה' },
  ],
  ['undoing a payment', (f) => ({ url: `/payments/${f.paymentId}/undo` }), (f) => ({ url: `/kids/${f.kid.id}/payments/${f.paymentId}/undo` }), { paid: true, status: 200 }],
  [
    'undoing a payment twice', (f) => ({ url: `/payments/${f.paymentId}/undo` }), (f) => ({ url: `/kids/${f.kid.id}/payments/${f.paymentId}/undo` }),
    { paid: true, status: 409, error: 'התשלום הזה כבר בוטל', before: async (f) => void await call(t, 'POST', `/payments/${f.paymentId}/undo`, f.parent.token) },
  ],
  [
    'undoing what is not a payment', (f) => ({ url: `/payments/${f.earnedId}/undo` }), (f) => ({ url: `/kids/${f.kid.id}/payments/${f.earnedId}/undo` }),
    { status: 409, error: 'אפשר לבטל רק תשלום' },
  ],
  [
    'undoing a payment after a day', (f) => ({ url: `/payments/${f.paymentId}/undo` }), (f) => ({ url: `/kids/${f.kid.id}/payments/${f.paymentId}/undo` }),
    {
      paid: true, status: 409, error: 'אפשר לבטל תשלום רק ב-24 השעות שאחרי שבוצע',
      // Moves the payment 25 hours back, one hour past the 24 in which it can be undone, so the
      // test need not wait.
      before: async (f) => void await t.database.db.execute(sql`update ledger_entries set created_at = now() - interval '25 hours' where id = ${f.paymentId}`),
    },
  ],
  [
    'a bonus', (f) => ({ url: `/kids/${f.kid.id}/bonus`, body: { amount: 3, reason: ' עזרה ' } }),
    (f) => ({ url: `/kids/${f.kid.id}/corrections`, body: { kind: 'BONUS', amount: 3, reason: ' עזרה ' } }), { status: 200 },
  ],
  [
    'a deduction', (f) => ({ url: `/kids/${f.kid.id}/deduction`, body: { amount: 3, reason: 'איחור' } }),
    (f) => ({ url: `/kids/${f.kid.id}/corrections`, body: { kind: 'DEDUCTION', amount: 3, reason: 'איחור' } }), { status: 200 },
  ],
  [
    'a deduction above the pending balance', (f) => ({ url: `/kids/${f.kid.id}/deduction`, body: { amount: 11, reason: 'איחור' } }),
    (f) => ({ url: `/kids/${f.kid.id}/corrections`, body: { kind: 'DEDUCTION', amount: 11, reason: 'איחור' } }),
    { status: 400, error: 'ההפחתה גבוהה מהיתרה לתשלום (₪10.00)' },
  ],
  [
    'a correction of a child of another family', () => ({ url: `/kids/${otherKid.id}/bonus`, body: { amount: 1, reason: 'עזרה' } }),
    () => ({ url: `/kids/${otherKid.id}/corrections`, body: { kind: 'BONUS', amount: 1, reason: 'עזרה' } }),
    { status: 404, error: 'הילד/ה לא נמצא/ה' },
  ],
];
/**
 * Declared below the table that mentions it, which works because the table's functions read it
 * only when a test calls them, after the test body has filled it.
 */
let otherKid: Kid;

describe('money at its older and newer addresses', () => {
  it.each(cases)('%s does the same at both', async (_name, older, newer, expected) => {
    // Made once, by whichever case runs first, and kept for the others. It belongs to a parent of
    // its own, so to the families under test it is a stranger's child.
    otherKid ??= await newKid(t, await newParent(t));
    const results = [];
    // A separate family for each address: with a shared one, the first request would change the
    // balance and ledger that the second one starts from.
    for (const address of [older, newer]) {
      const f = await family(expected.paid);
      await expected.before?.(f);
      results.push(await outcome(f, address(f)));
    }
    // With the two outcomes equal, the checks below on the first one hold for the second as well.
    expect(results[1]).toEqual(results[0]);
    expect(results[0]!.status).toBe(expected.status);
    // A success must leave more than the EARNED entry that family() starts with, so two addresses
    // that both answered 200 and did nothing would not pass.
    if (expected.error) expect(results[0]!.body).toEqual({ error: expected.error });
    else expect(results[0]!.ledger.length).toBeGreaterThan(1);
  });

  it('undoes a payment at a child\'s address only for that child', async () => {
    const f = await family(true);
    // The sibling has the same parent, so the 404 comes from the payment not being this child's
    // and not from a lack of access to the child.
    const sibling = await newKid(t, f.parent);
    const wrong = await call(t, 'POST', `/kids/${sibling.id}/payments/${f.paymentId}/undo`, f.parent.token);
    expect(wrong).toMatchObject({ status: 404, body: { error: 'התנועה לא נמצאה' } });
    // The same payment can still be undone at its own child's address, which shows that the
    // refused attempt left it alone.
    expect((await call(t, 'POST', `/kids/${f.kid.id}/payments/${f.paymentId}/undo`, f.parent.token)).status).toBe(200);
  });

  it.each([
    ['no amount', {}, 'חסר השדה "סכום"'],
    ['all: false', { all: false }, 'חסר השדה "סכום"'],
    ['an amount and all', { amount: 1, all: true }, 'השדה "all" אינו מותר בבקשה זו'],
    ['nothing above 0', { amount: 0 }, 'השדה "סכום" חייב להיות גדול מ-0'],
  ])('refuses a payment with %s and pays nothing', async (_name, body, error) => {
    const f = await family();
    expect(await call(t, 'POST', `/kids/${f.kid.id}/payments`, f.parent.token, body)).toMatchObject({ status: 400, body: { error } });
    // One entry, the EARNED one from family(): a refused payment must not leave a row behind.
    expect((await call(t, 'GET', `/kids/${f.kid.id}/ledger`, f.parent.token)).body).toHaveLength(1);
  });
});

describe('refusals of the task and invitation rules', () => {
  it('keep their statuses and Hebrew texts', async () => {
    const f = await family();
    // Two chores in different states: `assigned` is never submitted, while `done` is submitted
    // once below and waits for approval. The refusals rely on those states.
    const assigned = await newTask(t, f.parent, f.kid);
    const done = await newTask(t, f.parent, f.kid);
    expect((await call(t, 'POST', `/tasks/${done.id}/submit`, f.kid.token, { durationMinutes: 5 })).status).toBe(200);
    // The requests run one after another in the order written. Each is refused, so none changes
    // what the next one finds: `done` is still waiting when the child tries to reject it.
    // f.earnedId is a real id of a ledger entry, so as a chore or an invitation it has the right
    // form but finds nothing.
    const refusals = [
      [await call(t, 'POST', `/tasks/${done.id}/submit`, f.kid.token, { durationMinutes: 5 }), 409, 'אפשר לשלוח רק משימה שעדיין לא נשלחה'],
      [await call(t, 'POST', `/tasks/${assigned.id}/approve`, f.parent.token), 409, 'אפשר לאשר רק משימה שממתינה לאישור'],
      [await call(t, 'POST', `/tasks/${assigned.id}/reject`, f.parent.token, { reason: 'לא' }), 409, 'אפשר לדחות רק משימה שממתינה לאישור'],
      [await call(t, 'POST', `/tasks/${done.id}/reject`, f.kid.token, { reason: 'לא' }), 409, 'אפשר לדחות רק משימה שעדיין לא בוצעה'],
      [await call(t, 'POST', `/tasks/${f.earnedId}/approve`, f.parent.token), 404, 'המשימה לא נמצאה'],
      [await call(t, 'POST', `/parents/invitations/${f.earnedId}/accept`, f.parent.token), 404, 'ההזמנה לא נמצאה'],
    ] as const;
    // Compares all the answers in one go, so a failure shows each status and text that differs and
    // not just the first.
    expect(refusals.map(([answer]) => [answer.status, answer.body.error])).toEqual(refusals.map(([, status, text]) => [status, text]));

    // The only parent of a family with children cannot join another family.
    const inviter = await newParent(t, 'רון');
    expect((await call(t, 'POST', '/parents/invite', inviter.token, { email: f.parent.email })).status).toBe(201);
    const [invitation] = (await call(t, 'GET', '/parents/my-invitations', f.parent.token)).body;
    // f.parent is alone in the family and has the child made by family(), which are the two
    // conditions for this refusal.
    expect(await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, f.parent.token)).toMatchObject({
      status: 409, body: { error: 'לא ניתן להצטרף למשפחה אחרת כל עוד יש ילדים במשפחה שלך. יש למחוק אותם קודם או להזמין הורה נוסף שימשיך לנהל אותם' },
    });
  });
});
