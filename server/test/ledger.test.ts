/*
 * Plays histories of earnings, payments, corrections and undos through the HTTP API and checks the
 * child's pending and paid amounts and the state of each chore. A history is a list of steps that
 * run sends in order; outcomeOf then reads the result from the snapshot and ledgerOf reads the
 * single movements, and both views have to agree. Payments cover credits oldest first, so the
 * order of steps decides which chores become PAID. Children whose amounts are checked earn ₪20 an
 * hour, which makes 30 minutes worth ₪10.
 */
import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { build, call } from './helpers/build.js';
import { approvedTask, newKid, newParent, snapshot, twoFamilies, type Kid, type Parent } from './helpers/family.js';

const t = build();

type Step =
  | ['earn', number] // minutes at ₪20 an hour
  | ['pay', number?] // an amount, or everything pending
  | ['bonus', number]
  | ['deduct', number]
  | ['undo', 'last' | 'first'] // one of the payments made so far
  | ['allowance', number]; // a weekly allowance, credited once at its first weekday

/**
 * Amounts are in shekels. The statuses list the oldest chore first, in the order in which the
 * steps earned them.
 */
interface Outcome { pending: number; paid: number; statuses: string[] }

/**
 * Entries come newest first, and callers rely on that when they take the first one as the latest
 * movement. A refused read fails here, so tests of refusals use call directly.
 */
async function ledgerOf(token: string, kid: Kid) {
  const answer = await call(t, 'GET', `/kids/${kid.id}/ledger`, token);
  expect(answer.status).toBe(200);
  return answer.body as { id: string; kind: string; amount: number; balanceAfter: number; paidAfter: number; undoable: boolean }[];
}

/** The balances as the snapshot shows them, and the child's chores oldest first. */
async function outcomeOf(parent: Parent, kid: Kid): Promise<Outcome> {
  const data = await snapshot(t, parent.token);
  const record = data.kids.find((k: { id: string }) => k.id === kid.id);
  // The snapshot lists newest chores first, so the order is turned round. Reversing works in
  // place, but on the new array that filter made, so the snapshot itself is untouched.
  const statuses = data.tasks.filter((task: { kidId: string }) => task.kidId === kid.id)
    .reverse().map((task: { status: string }) => task.status);
  return { pending: record.balancePending, paid: record.balancePaid, statuses };
}

/**
 * Each step is awaited before the next, because later steps depend on the balance and entries left
 * by earlier ones. The payment ids are kept in the order they were made, for the undo steps.
 */
async function run(parent: Parent, kid: Kid, steps: Step[]) {
  const payments: string[] = [];
  for (const step of steps) {
    let answer;
    switch (step[0]) {
      case 'earn':
        await approvedTask(t, parent, kid, step[1]);
        // Skips the status check after the switch, since this step leaves answer unset.
        continue;
      case 'pay':
        // Compares with undefined and not by truthiness, so an amount of 0 would still go out as a
        // partial payment.
        answer = step[1] === undefined
          ? await call(t, 'POST', `/tasks/mark-all-paid/${kid.id}`, parent.token)
          : await call(t, 'POST', `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: step[1] });
        // The newest entry right after paying is the payment itself. If the payment was refused,
        // the check after the switch ends the run.
        payments.push((await ledgerOf(parent.token, kid))[0]!.id);
        break;
      case 'bonus':
        answer = await call(t, 'POST', `/kids/${kid.id}/bonus`, parent.token, { amount: step[1], reason: 'עזרה מיוחדת' });
        break;
      case 'deduct':
        answer = await call(t, 'POST', `/kids/${kid.id}/deduction`, parent.token, { amount: step[1], reason: 'חלון שבור' });
        break;
      case 'undo':
        // Undone ids stay in the list, so 'last' twice in a row would name the same payment again.
        // At least one payment must come before this step.
        answer = await call(t, 'POST', `/payments/${step[1] === 'last' ? payments.at(-1) : payments[0]}/undo`, parent.token);
        break;
      case 'allowance':
        answer = await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: step[1], weekday: 3 });
        // Runs the scheduler as if the next credit moment had come, so the allowance is credited
        // without waiting for the weekday.
        await t.app.scheduler.runDue(new Date(answer.body.nextCredit));
        // Removing the allowance keeps it to one credit. The 204 is checked here because answer
        // still holds the PUT, which the common check expects to be 200.
        expect((await call(t, 'DELETE', `/kids/${kid.id}/allowance`, parent.token)).status).toBe(204);
        break;
    }
    // The step is passed as the message, so a failure names the one that was refused.
    expect(answer.status, JSON.stringify(step)).toBe(200);
  }
}

describe('the ledger', () => {
  // In the second case the chores are worth 10 and 5. Paying 12.5 covers the first whole and
  // leaves 2.5, less than the second's 5, so that one stays APPROVED with 2.5 pending. With a
  // bonus of 5 first, a payment of 5 is used up by the bonus, and the chore earned later stays
  // APPROVED. Once nothing is pending, chores are settled even when a deduction and not a payment
  // brought that about.
  it.each<[string, Step[], Outcome]>([
    ['earning credits pending', [['earn', 30], ['earn', 15]], { pending: 15, paid: 0, statuses: ['APPROVED', 'APPROVED'] }],
    ['a part payment marks PAID only the chores it covers whole, oldest first',
      [['earn', 30], ['earn', 15], ['pay', 12.5]], { pending: 2.5, paid: 12.5, statuses: ['PAID', 'APPROVED'] }],
    ['a bonus adds to pending and paying all covers it', [['earn', 30], ['bonus', 5], ['pay']], { pending: 0, paid: 15, statuses: ['PAID'] }],
    ['a payment covers an earlier bonus before a later chore',
      [['bonus', 5], ['pay', 5], ['earn', 15]], { pending: 5, paid: 5, statuses: ['APPROVED'] }],
    ['a deduction lowers pending, and with it nothing is left the chore is settled',
      [['earn', 30], ['deduct', 4], ['pay', 6]], { pending: 0, paid: 6, statuses: ['PAID'] }],
    ['a deduction of everything pending settles the chores without a payment',
      [['earn', 30], ['deduct', 10]], { pending: 0, paid: 0, statuses: ['PAID'] }],
    ['undoing a full payment returns the money and every chore it paid',
      [['earn', 30], ['earn', 15], ['pay'], ['undo', 'last']], { pending: 15, paid: 0, statuses: ['APPROVED', 'APPROVED'] }],
    ['undoing the last of two payments turns back the newest chore, the oldest stays paid',
      [['earn', 30], ['earn', 15], ['pay', 10], ['pay', 5], ['undo', 'last']], { pending: 5, paid: 10, statuses: ['PAID', 'APPROVED'] }],
    ['undoing the first of two payments leaves too little paid for either chore',
      [['earn', 30], ['earn', 15], ['pay', 10], ['pay', 5], ['undo', 'first']], { pending: 10, paid: 5, statuses: ['APPROVED', 'APPROVED'] }],
    ['a payment undone can be paid again', [['earn', 30], ['pay'], ['undo', 'last'], ['pay']], { pending: 0, paid: 10, statuses: ['PAID'] }],
    ['an allowance adds to pending and paying all covers it with the chores',
      [['earn', 30], ['allowance', 7.5], ['pay']], { pending: 0, paid: 17.5, statuses: ['PAID'] }],
    ['a payment covers an earlier allowance before a later chore',
      [['allowance', 5], ['pay', 5], ['earn', 15]], { pending: 5, paid: 5, statuses: ['APPROVED'] }],
    ['a part payment covers the chore before a later allowance',
      [['earn', 30], ['allowance', 5], ['pay', 10]], { pending: 5, paid: 10, statuses: ['PAID'] }],
    ['a deduction can take an allowance back', [['allowance', 5], ['deduct', 5]], { pending: 0, paid: 0, statuses: [] }],
    ['undoing a payment returns it over a chore and an allowance',
      [['earn', 30], ['allowance', 2.5], ['pay'], ['undo', 'last']], { pending: 12.5, paid: 0, statuses: ['APPROVED'] }],
  ])('%s', async (_name, steps, expected) => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    await run(parent, kid, steps);
    const outcome = await outcomeOf(parent, kid);
    // When the first of the payments 10 and 5 is undone, 5 remains paid. The oldest chore costs
    // 10, and the 5 is not passed on to the newer chore although it would cover it, so both return
    // to APPROVED.
    expect(outcome).toEqual(expected);
    // The newest entry's running balances are the snapshot's.
    const [newest] = await ledgerOf(parent.token, kid);
    expect({ pending: newest!.balanceAfter, paid: newest!.paidAfter }).toEqual({ pending: expected.pending, paid: expected.paid });
  });

  it('lists every movement newest first, with who made it, why, and the balance after each', async () => {
    const parent = await newParent(t, 'מיכל');
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    // Traced from the start, pending goes 10, 12.5, 7.5, 6.5 and 11.5, while paid goes 0, 0, 5, 5
    // and 0. The undo gives back the 5 after the deduction, so it adds to 6.5 and not to 7.5.
    await run(parent, kid, [['earn', 30], ['bonus', 2.5], ['pay', 5], ['deduct', 1], ['undo', 'last']]);
    const entries = await ledgerOf(parent.token, kid);
    // Amounts are positive for each kind of entry, so the direction of a movement has to be read
    // from its kind. Undoing adds an entry of its own and leaves the payment in the list, marked
    // as undone.
    expect(entries.map((e) => [e.kind, e.amount, e.balanceAfter, e.paidAfter])).toEqual([
      ['PAYMENT_UNDONE', 5, 11.5, 0],
      ['DEDUCTION', 1, 6.5, 5],
      ['PAYMENT', 5, 7.5, 5],
      ['BONUS', 2.5, 12.5, 0],
      ['EARNED', 10, 10, 0],
    ]);
    expect(entries[0]).toMatchObject({ createdBy: 'מיכל', undoable: false });
    expect(entries[1]).toMatchObject({ reason: 'חלון שבור' });
    expect(entries[2]).toMatchObject({ undone: true, undoable: false });
    expect(entries[4]).toMatchObject({ taskTitle: 'לסדר את החדר', createdBy: 'מיכל' });
    // The child sees the same ledger.
    expect(await ledgerOf(kid.token, kid)).toEqual(entries);
  });

  // 30 minutes at ₪20 give 10 pending, so 10.01 is a single agora too much. The blank reason is
  // made of spaces, so its length alone must not be enough.
  it.each([
    ['a deduction above pending', 'deduction', { amount: 10.01, reason: 'x' }, 400, 'ההפחתה גבוהה'],
    ['a bonus of three decimals', 'bonus', { amount: 1.005, reason: 'x' }, 400, 'שתי ספרות'],
    ['a bonus without a reason', 'bonus', { amount: 1 }, 400, 'סיבה'],
    ['a deduction with a blank reason', 'deduction', { amount: 1, reason: '   ' }, 400, 'סיבה'],
    ['a negative bonus', 'bonus', { amount: -1, reason: 'x' }, 400, 'סכום'],
  ])('refuses %s and changes nothing', async (_name, route, body, status, text) => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    await approvedTask(t, parent, kid, 30);
    const answer = await call(t, 'POST', `/kids/${kid.id}/${route}`, parent.token, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toContain(text);
    expect(await outcomeOf(parent, kid)).toEqual({ pending: 10, paid: 0, statuses: ['APPROVED'] });
  });

  it('undoes a payment once, only within a day, and only a payment', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    await run(parent, kid, [['earn', 30], ['pay', 4], ['pay', 3], ['bonus', 1]]);
    // Newest first, so these are the bonus, the payment of 3 and the payment of 4; the earning is
    // left out.
    const [bonus, recent, older] = await ledgerOf(parent.token, kid);
    // Moves the older payment 25 hours back, past the one-day limit, without waiting.
    await t.database.db.execute(sql`update ledger_entries set created_at = now() - interval '25 hours' where id = ${older!.id}`);

    // In order: the bonus is no payment, the recent payment can be undone, the older one is too
    // old, and the earning is no payment.
    expect((await ledgerOf(parent.token, kid)).map((e) => e.undoable)).toEqual([false, true, false, false]);
    const refusals = [
      [older!.id, 409, '24'],
      [bonus!.id, 409, 'רק תשלום'],
      ['00000000-0000-4000-8000-000000000000', 404, 'לא נמצאה'],
    ] as const;
    // Two of the refusals share status 409, so the message text is what tells their reasons apart.
    for (const [id, status, text] of refusals) {
      const answer = await call(t, 'POST', `/payments/${id}/undo`, parent.token);
      expect([answer.status, answer.body.error]).toEqual([status, expect.stringContaining(text)]);
    }
    // 10 earned plus 1 bonus minus 7 paid left 4 pending. Giving back the 3 makes 7 pending and 4
    // paid.
    expect((await call(t, 'POST', `/payments/${recent!.id}/undo`, parent.token)).body).toMatchObject({ balancePending: 7, balancePaid: 4 });
    const again = await call(t, 'POST', `/payments/${recent!.id}/undo`, parent.token);
    expect([again.status, again.body.error]).toEqual([409, expect.stringContaining('כבר בוטל')]);
    expect(await outcomeOf(parent, kid)).toMatchObject({ pending: 7, paid: 4 });
  });

  it('lets only the family\'s parents correct and undo, and a child read only its own ledger', async () => {
    const { parent, kid, otherParent, otherKid } = await twoFamilies(t);
    const sibling = await newKid(t, parent);
    await run(parent, kid, [['earn', 30], ['pay', 2]]);
    const [payment] = await ledgerOf(parent.token, kid);
    const body = { amount: 1, reason: 'x' };
    // The two numbers are the status expected for changes and for reading. Children get 403 for
    // any change, their own ledger included, while reading someone else's ledger answers 404, as
    // if it did not exist.
    const cases = [
      ['no token', undefined, 401, 401],
      ['the child itself', kid.token, 403, 200],
      ['a sibling', sibling.token, 403, 404],
      ['a child of another family', otherKid.token, 403, 404],
      ['a parent of another family', otherParent.token, 404, 404],
    ] as const;
    for (const [name, token, change, read] of cases) {
      expect((await call(t, 'POST', `/kids/${kid.id}/bonus`, token, body)).status, name).toBe(change);
      expect((await call(t, 'POST', `/kids/${kid.id}/deduction`, token, body)).status, name).toBe(change);
      // The payment is fresh and could be undone by its own parent, so each refusal comes from who
      // is asking.
      expect((await call(t, 'POST', `/payments/${payment!.id}/undo`, token)).status, name).toBe(change);
      expect((await call(t, 'GET', `/kids/${kid.id}/ledger`, token)).status, name).toBe(read);
    }
    // The figures are still those of the history above, 10 earned and 2 paid, after all the
    // refused attempts.
    expect(await outcomeOf(parent, kid)).toMatchObject({ pending: 8, paid: 2 });
  });

  it('keeps pending and paid exact under payments, deductions and undos at once', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    await run(parent, kid, [['earn', 60], ['earn', 60], ['pay', 5]]); // ₪40 earned, ₪5 paid
    const [first] = await ledgerOf(parent.token, kid);
    // The requests start together, so the order in which they take effect is not known and the
    // checks below work from how many succeeded. Five payments of 7 and three deductions of 6 ask
    // for 53, more than the 40 earned, so some have to be refused even after the undo returns its
    // 5.
    const answers = await Promise.all([
      ...Array.from({ length: 5 }, () => call(t, 'POST', `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: 7 })),
      ...Array.from({ length: 3 }, () => call(t, 'POST', `/kids/${kid.id}/deduction`, parent.token, { amount: 6, reason: 'x' })),
      ...Array.from({ length: 2 }, () => call(t, 'POST', `/payments/${first!.id}/undo`, parent.token)),
    ]);
    // The answers keep the order of the requests: payments at 0 to 4, deductions at 5 to 7 and
    // undos at 8 and 9. The upper bound is exclusive.
    const ok = (from: number, to: number) => answers.slice(from, to).filter((a) => a.status === 200).length;
    const [paid, deducted, undone] = [ok(0, 5), ok(5, 8), ok(8, 10)];
    // Both undos name the same payment, so whichever comes second must find it already undone.
    expect(undone).toBe(1);
    // Refusals may be 400 or 409; a server error from colliding transactions would fail here.
    expect(answers.filter((a) => a.status !== 200).every((a) => a.status === 400 || a.status === 409)).toBe(true);

    const outcome = await outcomeOf(parent, kid);
    expect(outcome.pending).toBeGreaterThanOrEqual(0);
    // Compared in agorot and rounded, because shekel amounts are floating-point. The first payment
    // of 5 was undone, so paid is made up of the successful payments of 7 alone.
    expect(Math.round(outcome.paid * 100)).toBe(700 * paid);
    expect(Math.round(outcome.pending * 100)).toBe(4000 - 700 * paid - 600 * deducted);
    // The ₪35 left after the first payment could not all go out: some were refused.
    expect(700 * paid + 600 * deducted).toBeLessThanOrEqual(4000);
    // Depends on the order the requests took effect. Four payments and two deductions make 28 + 12
    // = 40 and leave nothing pending, in which case both chores must be settled.
    if (outcome.pending === 0) expect(outcome.statuses).toEqual(['PAID', 'PAID']);
    const entries = await ledgerOf(parent.token, kid);
    // A correct final balance could hide a dip below zero on the way, so the balance after each
    // entry is checked too.
    expect(entries.every((e) => e.balanceAfter >= 0)).toBe(true);
  });

  it('sums earned and paid per child and month', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    const other = await newKid(t, parent, { hourlyRate: 20 });
    // After the first chore and its payment move to January, this month keeps 5 + 2 - 1 = 6
    // earned, and the payment of 3 cancels out with its undo. The other child's 6 minutes are
    // worth ₪2.
    await run(parent, kid, [['earn', 30], ['pay', 10], ['earn', 15], ['bonus', 2], ['deduct', 1], ['pay', 3], ['undo', 'last']]);
    await run(parent, other, [['earn', 6]]);
    // Entries are newest first, so the last EARNED one is the oldest, the 30-minute chore.
    const [earned] = await ledgerOf(parent.token, kid).then((entries) => entries.filter((e) => e.kind === 'EARNED').slice(-1));
    // The 1000 agorot pick out the ₪10 payment, so the later one of ₪3 stays in the current month.
    await t.database.db.execute(sql`update ledger_entries set created_at = '2026-01-15T12:00:00Z'
      where id = ${earned!.id} or (kind = 'PAYMENT' and kid_id = ${kid.id} and amount_agorot = 1000)`);
    const answer = await call(t, 'GET', '/stats/monthly', parent.token);
    // This month on the family's calendar (Jerusalem, the zone a new family gets).
    const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jerusalem', year: 'numeric', month: '2-digit' }).format(new Date());
    expect(answer.body).toEqual(expect.arrayContaining([
      { kidId: kid.id, month: '2026-01', earned: 10, paid: 10 },
      { kidId: kid.id, month, earned: 6, paid: 0 },
      { kidId: other.id, month, earned: 2, paid: 0 },
    ]));
    // arrayContaining ignores order but also lets extra rows through, so the length is checked
    // separately.
    expect(answer.body).toHaveLength(3);
    expect((await call(t, 'GET', '/stats/monthly', kid.token)).status).toBe(403);
  });
});
