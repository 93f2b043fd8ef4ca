/*
 * Sends payment requests to one app that the whole file shares, and checks every outcome twice: in
 * the answer, and in a fresh snapshot of the family. A new family per test keeps the balances
 * apart without any cleanup. The expected sums follow from hourly rate and minutes, so 30 minutes
 * at 20 an hour make 10. expectBalanced adds up the tasks again each time, so a stored balance
 * that drifts from the tasks fails even where the answer itself looked right.
 */
import { describe, expect, it } from 'vitest';
import { build, call } from './helpers/build.js';
import { approvedTask, newKid, newParent, snapshot, twoFamilies, type Kid, type Parent } from './helpers/family.js';

const t = build();

/**
 * Balance and tasks come out of one snapshot, so they describe the same moment. The statuses cover
 * all of the child's tasks, in the order the snapshot lists them.
 */
async function balances(parent: Parent, kid: Kid) {
  const data = await snapshot(t, parent.token);
  const record = data.kids.find((k: { id: string }) => k.id === kid.id);
  const statuses = data.tasks.filter((task: { kidId: string }) => task.kidId === kid.id).map((task: { status: string }) => task.status);
  // Each amount is rounded to whole agorot before it is added, so float errors cannot pile up: 10
  // and 5 become 1000 + 500, returned as 15.
  const earned = data.tasks
    .filter((task: { kidId: string; status: string }) => task.kidId === kid.id && ['APPROVED', 'PAID'].includes(task.status))
    .reduce((sum: number, task: { calculatedAmount: number }) => sum + Math.round(task.calculatedAmount * 100), 0);
  return { pending: record.balancePending, paid: record.balancePaid, earned: earned / 100, statuses };
}

/** pending + paid always equals the amounts of APPROVED and PAID tasks. */
async function expectBalanced(parent: Parent, kid: Kid) {
  const b = await balances(parent, kid);
  // toBe compares exactly, so both sides are turned into whole agorot first: 2.5 + 12.5 and 15
  // both give 1500.
  expect(Math.round((b.pending + b.paid) * 100)).toBe(Math.round(b.earned * 100));
  return b;
}

describe('payments', () => {
  it('pays in part, marks tasks PAID oldest first once covered whole, then pays the rest', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    await approvedTask(t, parent, kid, 30); // ₪10
    await approvedTask(t, parent, kid, 15); // ₪5
    expect(await expectBalanced(parent, kid)).toMatchObject({ pending: 15, paid: 0 });

    // 12.5 covers the chore of 10 whole and leaves 2.5 towards the one of 5. That chore stays
    // APPROVED, although the balances already move by the full 12.5.
    const part = await call(t, 'POST', `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: 12.5 });
    expect(part.status).toBe(200);
    expect(part.body).toMatchObject({ balancePending: 2.5, balancePaid: 12.5 });
    const after = await expectBalanced(parent, kid);
    expect(after.statuses.sort()).toEqual(['APPROVED', 'PAID']);

    // This route takes no amount; it pays what is still pending, here 2.5, which brings the paid
    // side to 15.
    const rest = await call(t, 'POST', `/tasks/mark-all-paid/${kid.id}`, parent.token);
    expect(rest.body).toMatchObject({ balancePending: 0, balancePaid: 15 });
    expect((await expectBalanced(parent, kid)).statuses).toEqual(['PAID', 'PAID']);
  });

  // A row holds a label, the amount sent and a piece of the expected error. 10.01 is one agora
  // above the pending 10. 1.005 and '5' lie within the balance, so only the extra decimal and the
  // type can be the reason for refusing them.
  it.each([
    ['more than is pending', 10.01, 'הסכום גבוה'],
    ['three decimals', 1.005, 'שתי ספרות'],
    ['zero', 0, 'סכום'],
    ['a negative amount', -3, 'סכום'],
    ['a text', '5', 'סכום'],
  ])('refuses %s with 400 and pays nothing', async (_name, amount, text) => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    await approvedTask(t, parent, kid, 30);
    const answer = await call(t, 'POST', `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(text);
    expect(await expectBalanced(parent, kid)).toMatchObject({ pending: 10, paid: 0 });
  });

  it('two payments at once never pay more than the pending balance', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    await approvedTask(t, parent, kid, 30); // ₪10
    // Together the partial payments ask for 14 of a pending 10. If one goes first, it takes 7, the
    // other is refused and "all" pays at least the last 3.
    const answers = await Promise.all([
      call(t, 'POST', `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: 7 }),
      call(t, 'POST', `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: 7 }),
      call(t, 'POST', `/tasks/mark-all-paid/${kid.id}`, parent.token),
    ]);
    // In every order the two partial payments cannot both go through, and "all" pays the rest.
    const partialsPaid = answers.slice(0, 2).filter((a) => a.status === 200).length;
    // None may go through either: when "all" is handled first it pays the whole 10, and both
    // partial payments find nothing pending.
    expect(partialsPaid).toBeLessThanOrEqual(1);
    expect(answers[2]!.status).toBe(200);
    // A request that loses the race must get the ordinary refusal, not a server error.
    expect(answers.filter((a) => a.status !== 200).every((a) => a.status === 400)).toBe(true);
    expect(await expectBalanced(parent, kid)).toMatchObject({ paid: 10, pending: 0, statuses: ['PAID'] });
  });

  it('pays a balance past 32-bit agorot, as the largest rate and longest chores reach it', async () => {
    const parent = await newParent(t);
    // A chore of 10,080 minutes is 168 hours, so 1,680,000 each. Thirteen make 2,184,000,000
    // agorot against a 2^31 of 2,147,483,648; twelve would stay below it, at 2,016,000,000.
    const kid = await newKid(t, parent, { hourlyRate: 10_000 });
    // 13 chores of a week at ₪10,000 an hour: ₪21,840,000, beyond 2^31 agorot.
    for (let i = 0; i < 13; i += 1) await approvedTask(t, parent, kid, 10_080);
    expect(await expectBalanced(parent, kid)).toMatchObject({ pending: 21_840_000, paid: 0 });
    const rest = await call(t, 'POST', `/tasks/mark-all-paid/${kid.id}`, parent.token);
    expect(rest).toMatchObject({ status: 200, body: { balancePending: 0, balancePaid: 21_840_000 } });
    expect((await expectBalanced(parent, kid)).statuses).toEqual(Array(13).fill('PAID'));
  });

  it('paying all with nothing pending records no payment', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const answer = await call(t, 'POST', `/tasks/mark-all-paid/${kid.id}`, parent.token);
    expect(answer.body).toMatchObject({ balancePending: 0, balancePaid: 0 });
  });

  it('only the family\'s parents may pay', async () => {
    const { parent, kid, otherParent, otherKid } = await twoFamilies(t);
    await approvedTask(t, parent, kid, 30);
    const cases = [
      ['no token', undefined, 401],
      ['the child itself', kid.token, 403],
      ['a child of another family', otherKid.token, 403],
      ['a parent of another family', otherParent.token, 404],
    ] as const;
    // Both children are stopped by their role, whichever family they belong to, while the foreign
    // parent has the right role but does not find this child. The amount of 1 is within the
    // pending 10, so the caller alone decides the answer. The name is passed to expect to tell
    // which case of the loop failed.
    for (const [name, token, status] of cases) {
      expect((await call(t, 'POST', `/tasks/mark-all-paid/${kid.id}`, token)).status, name).toBe(status);
      expect((await call(t, 'POST', `/tasks/mark-paid-partial/${kid.id}`, token, { amount: 1 })).status, name).toBe(status);
    }
    expect(await expectBalanced(parent, kid)).toMatchObject({ pending: 10, paid: 0 });
  });
});
