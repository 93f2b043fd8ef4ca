/*
 * Drives the savings goal routes over HTTP and checks how money moves between what a child is
 * owed, what is available to it and what its goals hold. Each test starts from owedThirty, which
 * makes a fresh family, so tests share the app and the captured pushes in t but no balances. run
 * turns a compact step into a request with the token of the child or the parent, and kidState
 * reads the outcome back from the parent's snapshot, not from the step's own answer. The first
 * group covers sums, ledger and simultaneous requests; the second covers limits, access,
 * notifications, versions and icons.
 */
import { describe, expect, it } from 'vitest';
import { build, call, eventually, unique } from './helpers/build.js';
import { approvedTask, newKid, newParent, snapshot, type Kid, type Parent } from './helpers/family.js';
import { firstId, openEventStream } from './helpers/event-stream.js';
import { dataUrl, png } from './helpers/pictures.js';

/**
 * Must run while the file loads, because build registers the beforeAll and afterAll hooks itself.
 * t.app is unset until the first hook has run, so use t inside tests and helpers only, not at this
 * level.
 */
const t = build();

interface Family { parent: Parent; kid: Kid }

/** A child owed ₪30: a chore of an hour at ₪20 and a bonus of ₪10. */
async function owedThirty(name = 'נועה'): Promise<Family> {
  const parent = await newParent(t);
  const kid = await newKid(t, parent, { name, hourlyRate: 20 });
  // 60 minutes at the hourly rate of 20 make the ₪20. It is the only chore made here, which is why
  // the status lists in the table below have a single entry.
  await approvedTask(t, parent, kid, 60);
  // A correction is not a chore: it raises the balance without adding a status. A payment of ₪20
  // is therefore enough to turn the one chore to PAID while ₪10 is still owed.
  expect((await call(t, 'POST', `/kids/${kid.id}/corrections`, parent.token, { kind: 'BONUS', amount: 10, reason: 'עזרה' })).status).toBe(200);
  return { parent, kid };
}

async function newGoal(f: Family, token: string, fields: Record<string, unknown> = {}) {
  // fields comes last, so a test overrides just what it names. The default target of 25 can be
  // filled from the ₪30 owed, but two such goals cannot.
  const created = await call(t, 'POST', `/kids/${f.kid.id}/goals`, token, { title: 'אופניים', icon: '🚲', target: 25, ...fields });
  // The body serves as the failure message, so a refusal shows the server's error. Tests that
  // expect a refusal call the route directly, since this helper fails on anything but 201.
  expect(created.status, JSON.stringify(created.body)).toBe(201);
  return created.body as { id: string; title: string; icon: string; target: number; saved: number; reachedAt: string | null };
}

/** The child as the parent's snapshot shows it, with the statuses of its chores. */
async function kidState(f: Family) {
  const data = await snapshot(t, f.parent.token);
  const kid = data.kids.find((k: { id: string }) => k.id === f.kid.id);
  // The snapshot's tasks cover the whole family, so they are narrowed to this child; otherwise a
  // sibling's chores would mix in.
  const statuses = data.tasks.filter((task: { kidId: string }) => task.kidId === f.kid.id).map((task: { status: string }) => task.status);
  return { ...kid, statuses };
}

/**
 * The first item picks the request and fixes what may follow it. The optional third item of a
 * set-aside or release is the index of the goal, as in ['set-aside', 5.01, 1] for the second one;
 * the other goal steps act on the first.
 */
type Step =
  | ['set-aside' | 'release', number, number?]
  | ['pay-out' | 'delete']
  | ['pay', number | 'all']
  | ['deduct', number];

/** Runs one step against the family's first goal (or the goal of the index given) and answers the answer. */
async function run(f: Family, goalIds: string[], step: Step) {
  const goal = (index = 0) => `/kids/${f.kid.id}/goals/${goalIds[index]}`;
  switch (step[0]) {
    case 'set-aside':
    case 'release':
      // The step's name doubles as the last part of the path, so renaming a step here changes the
      // route that is called.
      return call(t, 'POST', `${goal(step[2])}/${step[0]}`, f.kid.token, { amount: step[1] });
    case 'pay-out':
      // Sent with the parent's token because a child is answered 403 on this route.
      return call(t, 'POST', `${goal()}/pay-out`, f.parent.token);
    case 'delete':
      return call(t, 'DELETE', goal(), f.kid.token);
    case 'pay':
      // 'all' sends a flag and no sum, leaving the server to work out the amount: with 10 of 30
      // set aside it pays 20.
      return call(t, 'POST', `/kids/${f.kid.id}/payments`, f.parent.token, step[1] === 'all' ? { all: true } : { amount: step[1] });
    case 'deduct':
      // The amount stays positive; the kind makes it lower the balance.
      return call(t, 'POST', `/kids/${f.kid.id}/corrections`, f.parent.token, { kind: 'DEDUCTION', amount: step[1], reason: 'איחור' });
  }
}

// Two sums hold in each row: pending equals available plus everything saved, and pending plus paid
// stays 30. After setting aside 20 and paying it out, pending is 10 = 10 + 0 and paid is 20. A
// refused last step must leave the balances as the steps before it left them.
describe('money of savings goals', () => {
  // Each case: a child owed ₪30 (a ₪20 chore, a ₪10 bonus) with two goals of ₪25; the steps, the
  // status of the last one, and the balances after.
  it.each<[string, Step[], number, { pending: number; available: number; paid: number; saved: number[]; statuses: string[] }, string?]>([
    ['setting aside moves money from available into the goal', [['set-aside', 10]], 200,
      { pending: 30, available: 20, paid: 0, saved: [10, 0], statuses: ['APPROVED'] }],
    ['releasing moves it back', [['set-aside', 10], ['release', 4]], 200,
      { pending: 30, available: 24, paid: 0, saved: [6, 0], statuses: ['APPROVED'] }],
    ['a pay-out pays what the goal holds, reached or not, and closes it', [['set-aside', 20], ['pay-out']], 200,
      { pending: 10, available: 10, paid: 20, saved: [0], statuses: ['PAID'] }],
    ['paying all leaves the set-aside money owed', [['set-aside', 10], ['pay', 'all']], 200,
      { pending: 10, available: 0, paid: 20, saved: [10, 0], statuses: ['PAID'] }],
    ['the pay-out then pays the rest', [['set-aside', 10], ['pay', 'all'], ['pay-out']], 200,
      { pending: 0, available: 0, paid: 30, saved: [0], statuses: ['PAID'] }],
    ['a partial payment above what is available is refused', [['set-aside', 10], ['pay', 20.01]], 400,
      { pending: 30, available: 20, paid: 0, saved: [10, 0], statuses: ['APPROVED'] }, 'שמורים ביעדי החיסכון'],
    ['a deduction above what is available is refused', [['set-aside', 25], ['deduct', 6]], 400,
      { pending: 30, available: 5, paid: 0, saved: [25, 0], statuses: ['APPROVED'] }, 'שמורים ביעדי החיסכון'],
    ['setting aside above what is available is refused', [['set-aside', 25], ['set-aside', 5.01, 1]], 400,
      { pending: 30, available: 5, paid: 0, saved: [25, 0], statuses: ['APPROVED'] }, 'אפשר להפריש עד ₪5.00'],
    ['setting aside above what the goal lacks is refused', [['set-aside', 20], ['set-aside', 6]], 400,
      { pending: 30, available: 10, paid: 0, saved: [20, 0], statuses: ['APPROVED'] }, 'חסרים רק ₪5.00'],
    ['releasing above what the goal holds is refused', [['set-aside', 3], ['release', 3.5]], 400,
      { pending: 30, available: 27, paid: 0, saved: [3, 0], statuses: ['APPROVED'] }, '₪3.00'],
    ['an empty goal has nothing to pay out', [['pay-out']], 409,
      { pending: 30, available: 30, paid: 0, saved: [0, 0], statuses: ['APPROVED'] }, 'אין מה לשלם'],
    ['deleting a goal returns what it held', [['set-aside', 12], ['delete']], 204,
      { pending: 30, available: 30, paid: 0, saved: [0], statuses: ['APPROVED'] }],
  ])('%s', async (_name, steps, lastStatus, expected, text) => {
    const f = await owedThirty();
    // Made one after the other, not together, so that the order of the saved amounts is known: the
    // child's goal first, the parent's second.
    const goals = [(await newGoal(f, f.kid.token)).id, (await newGoal(f, f.parent.token, { title: 'ספר' })).id];
    for (const [index, step] of steps.entries()) {
      const answer = await run(f, goals, step);
      // Steps before the last need only succeed: a status below 300 is compared with itself and
      // passes, while a failure is compared with 200, so an early 400 stops the case there with
      // the answer in the message.
      const want = index === steps.length - 1 ? lastStatus : answer.status < 300 ? answer.status : 200;
      expect(answer.status, `${step.join(' ')}: ${JSON.stringify(answer.body)}`).toBe(want);
      if (index === steps.length - 1 && text) expect(answer.body.error).toContain(text);
    }
    const state = await kidState(f);
    // A goal paid out or deleted drops out of the list, so a saved of [0] means that only the
    // second goal is left, not that the first was emptied.
    expect({
      pending: state.balancePending, available: state.balanceAvailable, paid: state.balancePaid,
      saved: state.goals.map((goal: { saved: number }) => goal.saved), statuses: state.statuses,
    }).toEqual(expected);
  });

  it('records each move in the ledger, naming the goal, and the pay-out counts as paid in the month', async () => {
    const f = await owedThirty();
    const goal = await newGoal(f, f.kid.token);
    // Owed and available go from 30 and 30 to 30 and 20, then 30 and 22; paying all takes the 22
    // and leaves 8 owed, and the pay-out takes those 8.
    for (const step of [['set-aside', 10], ['release', 2], ['pay', 'all'], ['pay-out']] as Step[]) {
      expect((await run(f, [goal.id], step)).status).toBe(200);
    }
    const ledger = (await call(t, 'GET', `/kids/${f.kid.id}/ledger?limit=10`, f.parent.token)).body;
    const fields = ['kind', 'amount', 'balanceAfter', 'availableAfter', 'paidAfter', 'goalTitle'];
    // The ledger lists the newest entry first, so these are the four steps in reverse. Setting
    // aside and releasing change availableAfter but leave balanceAfter at 30.
    expect(ledger.entries.slice(0, 4).map((e: Record<string, unknown>) => fields.map((field) => e[field]))).toEqual([
      ['GOAL_PAYOUT', 8, 0, 0, 30, 'אופניים'],
      ['PAYMENT', 22, 8, 0, 22, undefined],
      ['GOAL_RELEASE', 2, 30, 22, 0, 'אופניים'],
      ['GOAL_SET_ASIDE', 10, 30, 20, 0, 'אופניים'],
    ]);
    // The child's own moves name no parent; the pay-out names the parent who paid.
    expect(ledger.entries[2].createdBy).toBeUndefined();
    expect(ledger.entries[0].createdBy).toBe(f.parent.name);
    // A page that starts after the goal's entries still counts what they set aside before it.
    const older = (await call(t, 'GET', `/kids/${f.kid.id}/ledger?limit=1&before=${(await call(t, 'GET', `/kids/${f.kid.id}/ledger?limit=2`, f.parent.token)).body.next}`, f.parent.token)).body;
    // The 22 is 30 owed less the 8 still held. Those 8 rest on the set-aside of 10, which this
    // page of one entry does not contain.
    expect(older.entries[0]).toMatchObject({ kind: 'GOAL_RELEASE', balanceAfter: 30, availableAfter: 22 });
    const [month] = (await call(t, 'GET', '/stats/monthly', f.parent.token)).body;
    // The 30 paid is the payment of 22 plus the pay-out of 8; money merely set aside is not
    // counted as paid.
    expect(month).toMatchObject({ earned: 30, paid: 30 });

    // Goes around call, which parses each non-empty body as JSON and would throw on CSV. The /api
    // prefix and the token are therefore written out here.
    const csv = (await t.app.inject({ method: 'GET', url: `/api/export/ledger.csv?kidId=${f.kid.id}`, headers: { authorization: `Bearer ${f.parent.token}` } })).body;
    // Splitting on bare commas works only while no cell holds one, so keep commas out of the
    // titles and reasons used in this test. The rows run oldest first, the reverse of the ledger
    // route.
    const rows = csv.replace(/^\uFEFF/, '').split('\r\n').slice(1).map((line) => line.split(','));
    // Kind, amount (signed by its effect on what is owed), owed after, paid after, reason. Paying all
    // that is not set aside is a full payment.
    expect(rows.slice(-4).map((cells) => cells.slice(2, 7))).toEqual([
      ['הפרשה ליעד', '10.00', '30.00', '0.00', 'אופניים'],
      ['החזרה מיעד', '2.00', '30.00', '0.00', 'אופניים'],
      ['תשלום מלא', '-22.00', '8.00', '22.00', ''],
      ['תשלום יעד', '-8.00', '0.00', '30.00', 'אופניים'],
    ]);
  });

  it('a set-aside and a payment at once never take more than is owed', async () => {
    // Which request wins depends on timing, so the race is repeated, alternating between paying
    // all and paying a fixed 20.
    for (let round = 0; round < 6; round += 1) {
      const f = await owedThirty();
      const goal = await newGoal(f, f.kid.token);
      // Together they would take ₪40 of ₪30: whichever runs second is refused or takes what is left.
      const [aside, paid] = await Promise.all([
        run(f, [goal.id], ['set-aside', 20]),
        run(f, [goal.id], round % 2 === 0 ? ['pay', 'all'] : ['pay', 20]),
      ]);
      expect([200, 400]).toContain(aside.status);
      expect([200, 400]).toContain(paid.status);
      const state = await kidState(f);
      const saved = state.goals[0].saved;
      // A set-aside is all or nothing: the goal holds the full 20 or stays at 0, with no part
      // taken when less is available.
      expect(saved).toBe(aside.status === 200 ? 20 : 0);
      expect(state.balancePending + state.balancePaid).toBe(30);
      expect(state.balancePending - saved).toBe(state.balanceAvailable);
      expect(state.balanceAvailable).toBeGreaterThanOrEqual(0);
      // In odd rounds both want 20 of the 30, so exactly one can succeed. In even rounds paying
      // all succeeds in either order: it pays 10 after the set-aside, or 30 before it, and then
      // the set-aside is refused.
      if (round % 2 === 1) expect([aside.status, paid.status].filter((status) => status === 200)).toHaveLength(1);
      else expect(paid.status).toBe(200);
    }
  });
});

describe('savings goals', () => {
  it('a child makes its own goals, up to five open at once, and sees them in its snapshot', async () => {
    const f = await owedThirty();
    const goal = await newGoal(f, f.kid.token, { title: '  אופניים ', target: 1200.5 });
    // Taking the id from the answer itself accepts whatever id was given, while toEqual still pins
    // the other fields. The title comes back trimmed, and a target far above what is owed is
    // allowed.
    expect(goal).toEqual({ id: goal.id, title: 'אופניים', icon: '🚲', target: 1200.5, saved: 0, reachedAt: null });
    // The two tokens alternate because the limit counts the child's open goals, whoever made them.
    for (let i = 0; i < 4; i += 1) await newGoal(f, i % 2 ? f.parent.token : f.kid.token, { title: `יעד ${i}` });
    const sixth = await call(t, 'POST', `/kids/${f.kid.id}/goals`, f.kid.token, { title: 'עוד', icon: '⭐', target: 5 });
    expect(sixth.status).toBe(409);
    expect(sixth.body.error).toContain('5');
    // A goal paid out or deleted makes room.
    expect((await call(t, 'DELETE', `/kids/${f.kid.id}/goals/${goal.id}`, f.kid.token)).status).toBe(204);
    await newGoal(f, f.kid.token, { title: 'עוד' });
    const listed = (await call(t, 'GET', `/kids/${f.kid.id}/goals`, f.kid.token)).body;
    // Goals are listed in the order they were made, without the deleted one.
    expect(listed.map((g: { title: string }) => g.title)).toEqual(['יעד 0', 'יעד 1', 'יעד 2', 'יעד 3', 'עוד']);
    const own = await snapshot(t, f.kid.token);
    expect(own.kids).toHaveLength(1);
    expect(own.kids[0]).toMatchObject({ balancePending: 30, balanceAvailable: 30, goals: listed });
  });

  it('five goals made at once by the child and a parent stop at five', async () => {
    const f = await owedThirty();
    // Three goals leave room for two, so of the four requests sent together two must fail. A limit
    // checked apart from the insert could let more through.
    for (let i = 0; i < 3; i += 1) await newGoal(f, f.kid.token, { title: `יעד ${i}` });
    const answers = await Promise.all([f.kid.token, f.parent.token, f.kid.token, f.parent.token].map((token, i) =>
      call(t, 'POST', `/kids/${f.kid.id}/goals`, token, { title: `במקביל ${i}`, icon: '⭐', target: 5 })));
    // Sorted because any of the four may win.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 201, 409, 409]);
    expect((await call(t, 'GET', `/kids/${f.kid.id}/goals`, f.parent.token)).body).toHaveLength(5);
  });

  it('a child acts only on its own goals, and only a parent pays one out', async () => {
    const f = await owedThirty();
    const sibling = await newKid(t, f.parent, { name: 'יוני' });
    const goal = await newGoal(f, f.kid.token);
    const otherParent = await newParent(t, 'רון');
    const base = `/kids/${f.kid.id}/goals`;
    const requests: [string, string, string, unknown?][] = [
      ['GET', base, 'list'],
      ['POST', base, 'create', { title: 'x', icon: '⭐', target: 1 }],
      ['PUT', `${base}/${goal.id}`, 'edit', { title: 'x' }],
      ['POST', `${base}/${goal.id}/set-aside`, 'set aside', { amount: 1 }],
      ['POST', `${base}/${goal.id}/release`, 'release', { amount: 1 }],
      ['DELETE', `${base}/${goal.id}`, 'delete'],
    ];
    for (const [method, url, name, body] of requests) {
      // The cast only satisfies the type; the method in the table is what gets sent. Someone
      // outside gets 404, as for a goal that does not exist, whereas the goal's own child gets 403
      // for a pay-out.
      expect((await call(t, method as 'GET', url, sibling.token, body)).status, `sibling: ${name}`).toBe(404);
      expect((await call(t, method as 'GET', url, otherParent.token, body)).status, `other family: ${name}`).toBe(404);
    }
    // The sibling's own goal path with this child's goal is not found either.
    expect((await call(t, 'POST', `/kids/${sibling.id}/goals/${goal.id}/set-aside`, sibling.token, { amount: 1 })).status).toBe(404);
    // The goal must hold something first: an empty one answers 409 to a pay-out, and the parent's
    // pay-out below would not succeed.
    expect((await run(f, [goal.id], ['set-aside', 5])).status).toBe(200);
    expect((await call(t, 'POST', `${base}/${goal.id}/pay-out`, f.kid.token)).status).toBe(403);
    const siblingData = await snapshot(t, sibling.token);
    expect(siblingData.kids.map((k: { id: string }) => k.id)).toEqual([sibling.id]);
    expect(siblingData.kids[0].goals).toEqual([]);
    expect((await kidState(f)).goals[0]).toMatchObject({ title: 'אופניים', saved: 5 });
    // Paid out, the goal is closed: a second pay-out finds nothing.
    expect((await call(t, 'POST', `${base}/${goal.id}/pay-out`, f.parent.token)).status).toBe(200);
    expect((await call(t, 'POST', `${base}/${goal.id}/pay-out`, f.parent.token)).status).toBe(404);
  });

  it('tells the parents once when a goal is reached, with the child\'s name, the title and the icon', async () => {
    const f = await owedThirty('נועה');
    // t.pushes collects the pushes of every test in this file, so a device name of its own lets
    // this test pick out its own.
    const device = unique('parent-device');
    expect((await call(t, 'POST', '/push/register-token', f.parent.token, { token: device })).status).toBe(200);
    const goal = await newGoal(f, f.kid.token);
    const reached = await run(f, [goal.id], ['set-aside', 25]);
    expect(reached.body).toMatchObject({ saved: 25, target: 25 });
    // The server sets the time, so only a window of the last minute is checked.
    expect(Date.parse(reached.body.reachedAt)).toBeGreaterThan(Date.now() - 60_000);
    // A function, not a list, so that each retry of eventually looks at the pushes captured by
    // then.
    const goalPushes = () => t.pushes.filter((p) => p.tokens.includes(device) && p.message.type === 'goal_reached');
    await eventually(() => expect(goalPushes().map((p) => p.message.body)).toEqual(['נועה הגיעה ליעד: אופניים 🚲']));

    // Short of the target again, then reached again: no second push. A raised target leaves it short.
    expect((await run(f, [goal.id], ['release', 1])).body.reachedAt).toBeNull();
    expect((await run(f, [goal.id], ['set-aside', 1])).body.reachedAt).not.toBeNull();
    const raised = await call(t, 'PUT', `/kids/${f.kid.id}/goals/${goal.id}`, f.parent.token, { target: 30 });
    expect(raised.body).toMatchObject({ target: 30, saved: 25, reachedAt: null });
    // A chore reported after it: once its push is out, the goal's would have been too.
    const task = await call(t, 'POST', '/tasks', f.kid.token, { kidId: f.kid.id, title: 'כלים', durationMinutes: 5, icon: '🍽️' });
    expect((await call(t, 'POST', `/tasks/${task.body.id}/submit`, f.kid.token, { durationMinutes: 5 })).status).toBe(200);
    // A missing push cannot be waited for directly, so the test waits for a later one before
    // counting.
    await eventually(() => expect(t.pushes.some((p) => p.tokens.includes(device) && p.message.type === 'task_submitted')).toBe(true));
    expect(goalPushes()).toHaveLength(1);
  });

  it('edits a goal, and each change of the goals is a new family version for the snapshot and the live events', async () => {
    const f = await owedThirty();
    // The event stream needs a lasting connection, so the app listens on a real port; port 0 lets
    // the system choose a free one.
    const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const stream = await openEventStream(base, f.parent.token);
    try {
      // Waits until the stream is live before anything changes; otherwise the first change could
      // come too early to be counted.
      await firstId(stream);
      const tag = async () => (await call(t, 'GET', '/data', f.parent.token)).headers.etag;
      const before = await tag();
      const goal = await newGoal(f, f.kid.token);
      const made = await tag();
      expect(made).not.toBe(before);
      // Awaited before the edit, so that the later count of two shows one event for each change.
      await eventually(() => expect(stream.changes()).toHaveLength(1));
      // An edit writes no ledger entry: the goal's own row tells.
      const edited = await call(t, 'PUT', `/kids/${f.kid.id}/goals/${goal.id}`, f.kid.token, { title: 'אופניים חדשים', icon: 'א' });
      // The edit sent only a title and an icon, and the other fields keep their values. A plain
      // letter will do as an icon.
      expect(edited.body).toEqual({ ...goal, title: 'אופניים חדשים', icon: 'א' });
      expect(await tag()).not.toBe(made);
      await eventually(() => expect(stream.changes()).toHaveLength(2));
    } finally {
      stream.close();
    }
  });

  it('takes a picture icon under the avatar rules, served by its address', async () => {
    const f = await owedThirty();
    const picture = dataUrl('image/png', png(4, 4));
    const goal = await newGoal(f, f.kid.token, { icon: picture });
    expect(goal.icon).toBe(picture);
    // By default an icon comes back as the whole data URL; this header asks for addresses instead.
    // call cannot send extra headers, hence the direct request.
    const withAddresses = await t.app.inject({
      method: 'GET', url: '/api/data', headers: { authorization: `Bearer ${f.kid.token}`, prefer: 'pictures=addresses' },
    });
    const address = JSON.parse(withAddresses.body).kids[0].goals[0].icon as string;
    expect(address).toMatch(/^\/avatars\/[A-Za-z0-9_-]{43}$/);
    const served = await t.app.inject({ method: 'GET', url: `/api${address}`, headers: { authorization: `Bearer ${f.parent.token}` } });
    expect(served.statusCode).toBe(200);
    // Compares raw bytes, since reading the picture as text would damage it.
    expect(served.rawPayload.equals(png(4, 4))).toBe(true);
    // The address sent back on an edit keeps the picture.
    const renamed = await call(t, 'PUT', `/kids/${f.kid.id}/goals/${goal.id}`, f.kid.token, { title: 'ספר', icon: address });
    expect(renamed.body.icon).toBe(picture);

    // Each row breaks one rule and sends only that field, so the refusal can come from nothing
    // else. The address has the right shape, 43 permitted characters, and is refused because it is
    // not that of the goal's picture.
    const refused: [string, Record<string, unknown>, string][] = [
      ['a text too long for an icon', { icon: 'x'.repeat(17) }, 'סמל היעד'],
      ['a picture that is not what it says', { icon: 'data:image/png;base64,AAAA' }, 'תמונת היעד'],
      ['a picture too large', { icon: dataUrl('image/png', png(1025, 1)) }, 'תמונת היעד גדולה מדי'],
      ['an address of no picture of the goal', { icon: `/avatars/${'A'.repeat(43)}` }, 'סמל היעד'],
      ['a target of three decimals', { target: 1.005 }, 'שתי ספרות'],
      ['an empty title', { title: ' ' }, ''],
    ];
    for (const [name, fields, text] of refused) {
      const answer = await call(t, 'PUT', `/kids/${f.kid.id}/goals/${goal.id}`, f.kid.token, fields);
      expect(answer.status, name).toBe(400);
      expect(answer.body.error, name).toContain(text);
    }
    // An edit that names no field is refused too, not accepted as a change of nothing.
    expect((await call(t, 'PUT', `/kids/${f.kid.id}/goals/${goal.id}`, f.kid.token, {})).status).toBe(400);
  });
});
