/*
 * Plays the task and push routes through one shared context `t`. Helpers create accounts and
 * tasks, `call` posts each move, and the results are read from the answer and again from
 * `snapshot`, which shows whether a refused move left traces. Because `t` and its record of pushes
 * outlive a single test, tests create their own accounts, and the push tests filter by device name
 * or count from a starting value. Pushes go out after the request is answered, so they are awaited
 * with `eventually` or with a fixed pause.
 */
import { describe, expect, it } from 'vitest';
import { build, call, eventually } from './helpers/build.js';
import { newKid, newParent, newTask, snapshot, twoFamilies } from './helpers/family.js';

/**
 * Shared by the whole suite: `t.pushes` keeps growing from test to test, and
 * `t.unregisteredTokens` keeps its entries.
 */
const t = build();

describe('the task state machine', () => {
  it('goes ASSIGNED → SUBMITTED → APPROVED and fixes the amount at approval', async () => {
    const parent = await newParent(t);
    // The rate is in shekels an hour, so the 30 minutes below are worth 20 × 30 / 60 = 10.
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    const task = await newTask(t, parent, kid, 30);
    expect(task).toMatchObject({ status: 'ASSIGNED', calculatedAmount: 10, durationMinutes: 30, icon: '🧹', kidId: kid.id });
    expect(typeof task.createdAt).toBe('number');
    expect(task.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // The child reports 25 minutes instead of the 30 assigned. The report replaces the duration
    // and the amount follows it: 20 × 25 / 60 = 8.333, stored as 8.33.
    const submitted = await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 25 });
    expect(submitted.body).toMatchObject({ status: 'SUBMITTED', durationMinutes: 25, calculatedAmount: 8.33 });
    const approved = await call(t, 'POST', `/tasks/${task.id}/approve`, parent.token);
    expect(approved.body).toMatchObject({ status: 'APPROVED', calculatedAmount: 8.33 });

    // A later rate change moves open tasks' amounts but not the approved one.
    const open = await newTask(t, parent, kid, 60);
    // At the new rate of 30 the open 60-minute task rises from 20 to 30. The approved one would
    // become 12.5 if it were still calculated from the rate, so 8.33 shows that its amount was
    // stored.
    await call(t, 'PUT', `/kids/${kid.id}`, parent.token, { name: 'יוני', hourlyRate: 30, avatar: '👦', color: 'blue', username: kid.username });
    const data = await snapshot(t, parent.token);
    const amountOf = (id: string) => data.tasks.find((x: { id: string }) => x.id === id).calculatedAmount;
    expect(amountOf(task.id)).toBe(8.33);
    expect(amountOf(open.id)).toBe(30);
    // Only the approved task counts towards the balance; the open one worth 30 is left out until a
    // parent approves it.
    expect(data.kids[0]).toMatchObject({ balancePending: 8.33, balancePaid: 0 });
  });

  // Each row holds minutes, rate in agorot and expected shekels. For 7 minutes at 1250, 7 × 1250 /
  // 60 = 145.83 agorot, which rounds to 146, or 1.46. The last row is the exact half: 3 × 1010 /
  // 60 = 50.5 must go up to 51, or 0.51.
  it.each([
    [90, 1500, 22.5],
    [25, 2000, 8.33],
    [1, 1000, 0.17],
    [7, 1250, 1.46],
    [3, 1010, 0.51],
  ])('%i minutes at %i agorot an hour are worth ₪%d, rounded half up, while open and once approved', async (minutes, rateAgorot, shekels) => {
    const parent = await newParent(t);
    // The API takes shekels, so 1010 agorot are sent as 10.1. That number has no exact binary
    // form, and the half in the last row must still round up after the conversion.
    const kid = await newKid(t, parent, { hourlyRate: rateAgorot / 100 });
    const task = await newTask(t, parent, kid, minutes);
    expect(task.calculatedAmount).toBe(shekels);
    // Reporting the assigned minutes unchanged keeps the inputs equal, so the assigned, submitted
    // and approved amounts must agree.
    expect((await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: minutes })).body.calculatedAmount).toBe(shekels);
    expect((await call(t, 'POST', `/tasks/${task.id}/approve`, parent.token)).body).toMatchObject({ status: 'APPROVED', calculatedAmount: shekels });
  });

  it('refuses every other move with 409 and changes nothing', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const assigned = await newTask(t, parent, kid);
    const submitted = await newTask(t, parent, kid);
    await call(t, 'POST', `/tasks/${submitted.id}/submit`, kid.token, { durationMinutes: 5 });
    const rejected = await newTask(t, parent, kid);
    // A child's reject declines an assigned chore, while a parent's reject turns down a submitted
    // report. The same route serves both, and the caller's role decides which state it needs.
    await call(t, 'POST', `/tasks/${rejected.id}/reject`, kid.token, { reason: 'נדחה על ידי הילד/ה' });

    // Each row uses a role that may make that move from some other state, so the refusal must come
    // from the task's state (409) and not from the role (403). The first element only labels the
    // row for the reader; the loop skips it and names the URL on failure.
    const refused: [string, string, string, unknown?][] = [
      ['approve an assigned task', `/tasks/${assigned.id}/approve`, parent.token],
      ['parent rejects an assigned task', `/tasks/${assigned.id}/reject`, parent.token, { reason: '' }],
      ['submit twice', `/tasks/${submitted.id}/submit`, kid.token, { durationMinutes: 9 }],
      ['child declines a submitted task', `/tasks/${submitted.id}/reject`, kid.token, { reason: '' }],
      ['approve a rejected task', `/tasks/${rejected.id}/approve`, parent.token],
      ['submit a rejected task', `/tasks/${rejected.id}/submit`, kid.token, { durationMinutes: 9 }],
    ];
    // Taken after the three tasks have reached their states, so that any later difference comes
    // from the refused moves.
    const before = await snapshot(t, parent.token);
    for (const [, url, token, body] of refused) {
      const answer = await call(t, 'POST', url, token, body);
      expect(answer.status, url).toBe(409);
      // One Hebrew letter is enough to show that the error is a text meant for the user.
      expect(answer.body.error).toMatch(/[א-ת]/);
    }
    // Comparing the whole snapshot also catches partial writes, such as a refused second submit
    // changing the duration from 5 to 9.
    expect(await snapshot(t, parent.token)).toEqual(before);
  });

  it('approving twice, even at once, approves and counts once', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const task = await newTask(t, parent, kid, 60);
    await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 60 });
    // The three requests overlap and any of them may win, so the statuses are sorted before
    // comparing. Exactly one may find the task still submitted.
    const answers = await Promise.all([1, 2, 3].map(() => call(t, 'POST', `/tasks/${task.id}/approve`, parent.token)));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
    const again = await call(t, 'POST', `/tasks/${task.id}/approve`, parent.token);
    expect(again.status).toBe(409);
    // One hour is worth 20 here; a second approval that counted would show 40.
    expect((await snapshot(t, parent.token)).kids[0]).toMatchObject({ balancePending: 20, balancePaid: 0 });
  });

  it('a parent deciding a report the other parent already decided is told what became of it', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // Takes a fresh task through submission to the given decision and returns its id. Only a
    // rejection carries a body.
    const decided = async (decision: 'approve' | 'reject') => {
      const task = await newTask(t, parent, kid);
      await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 5 });
      await call(t, 'POST', `/tasks/${task.id}/${decision}`, parent.token, decision === 'reject' ? { reason: 'לא' } : undefined);
      return task.id;
    };
    const approved = await decided('approve');
    const rejected = await decided('reject');
    // The text depends on the state the task reached, not on the move being asked for: approving a
    // rejected task says it was already rejected. One parent account plays both parents, since the
    // answer rests on the task alone.
    for (const [url, body, text] of [
      [`/tasks/${approved}/approve`, undefined, 'המשימה כבר אושרה'],
      [`/tasks/${approved}/reject`, { reason: '' }, 'המשימה כבר אושרה'],
      [`/tasks/${rejected}/approve`, undefined, 'המשימה כבר נדחתה'],
      [`/tasks/${rejected}/reject`, { reason: '' }, 'המשימה כבר נדחתה'],
    ] as const) {
      const answer = await call(t, 'POST', url, parent.token, body);
      expect(answer, url).toMatchObject({ status: 409, body: { error: text } });
    }
  });

  it('keeps the reason of a rejection as typed, and an empty reason is allowed', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // The outer spaces of the first reason must survive, and the empty one must come back as an
    // empty string rather than null or a default text.
    const reasons = [' החדר עדיין מבולגן ', ''];
    const ids: string[] = [];
    for (const reason of reasons) {
      const task = await newTask(t, parent, kid);
      await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 5 });
      const answer = await call(t, 'POST', `/tasks/${task.id}/reject`, parent.token, { reason });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ status: 'REJECTED', rejectReason: reason });
      ids.push(task.id);
    }
    const stored = (await snapshot(t, parent.token)).tasks;
    // Looks each task up by id, so the result follows the order of `reasons` whatever order the
    // snapshot lists tasks in.
    expect(ids.map((id) => stored.find((x: { id: string }) => x.id === id).rejectReason)).toEqual(reasons);
  });

  it('lets a child create its own task and submit it, but not for a sibling', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const sibling = await newKid(t, parent);
    // The spaces around the title are kept as typed, although a title of spaces alone is refused
    // further down.
    const own = await call(t, 'POST', '/tasks', kid.token, { kidId: kid.id, title: ' שטפתי את האוטו ', durationMinutes: 40, icon: '🚗' });
    expect(own.status).toBe(201);
    expect(own.body).toMatchObject({ status: 'ASSIGNED', title: ' שטפתי את האוטו ' });
    expect((await call(t, 'POST', `/tasks/${own.body.id}/submit`, kid.token, { durationMinutes: 40 })).body.status).toBe('SUBMITTED');
    // Creating for a sibling is refused as forbidden (403), while moving a sibling's existing task
    // is answered as not found (404).
    const forSibling = await call(t, 'POST', '/tasks', kid.token, { kidId: sibling.id, title: 'x', durationMinutes: 5, icon: '🚗' });
    expect(forSibling.status).toBe(403);
    // A sibling's task does not exist for the child.
    const siblingTask = await newTask(t, parent, sibling);
    expect((await call(t, 'POST', `/tasks/${siblingTask.id}/submit`, kid.token, { durationMinutes: 5 })).status).toBe(404);
    expect((await call(t, 'POST', `/tasks/${siblingTask.id}/reject`, kid.token, { reason: '' })).status).toBe(404);
  });
});

describe('who may move a task', () => {
  it('answers by family and role and changes nothing on refusal', async () => {
    const { parent, kid, otherParent, otherKid } = await twoFamilies(t);
    const task = await newTask(t, parent, kid);
    // Columns are label, token, action, body and expected status. The task stays ASSIGNED
    // throughout, a state in which approving would give 409, so the 403 and 404 rows also show
    // that role and family are checked before the state. A missing token gives 401, a wrong role
    // inside the family 403, and another family's task 404.
    const cases: [string, string | undefined, string, unknown, number][] = [
      ['no token approves', undefined, 'approve', undefined, 401],
      ['child approves', kid.token, 'approve', undefined, 403],
      ['other family approves', otherParent.token, 'approve', undefined, 404],
      ['other child submits', otherKid.token, 'submit', { durationMinutes: 5 }, 404],
      ['parent submits', parent.token, 'submit', { durationMinutes: 5 }, 403],
      ['other family rejects', otherParent.token, 'reject', { reason: '' }, 404],
      ['other child declines', otherKid.token, 'reject', { reason: '' }, 404],
    ];
    for (const [name, token, action, body, status] of cases) {
      expect((await call(t, 'POST', `/tasks/${task.id}/${action}`, token, body)).status, name).toBe(status);
    }
    // Creation differs by role: a parent of another family gets 404 for the child's id, while a
    // child naming anyone but itself gets 403.
    const create = [
      ['other family sends to this child', otherParent.token, 404],
      ['other child creates for this child', otherKid.token, 403],
      ['no token', undefined, 401],
    ] as const;
    for (const [name, token, status] of create) {
      const answer = await call(t, 'POST', '/tasks', token, { kidId: kid.id, title: 'x', durationMinutes: 5, icon: '🧹' });
      expect(answer.status, name).toBe(status);
    }
    const data = await snapshot(t, parent.token);
    // Still the one task from the setup, so none of the refused creations was stored.
    expect(data.tasks).toHaveLength(1);
    expect(data.tasks[0].status).toBe('ASSIGNED');
  });

  // `K` stands for the id of a child who exists only once the test runs. The last column must
  // appear in the error: the Hebrew label of a known field, or the raw key of an unknown one. Some
  // rows leave out the icon too, and the error must still name the field under test.
  it.each([
    ['unknown field', { kidId: 'K', title: 'x', durationMinutes: 5, icon: '🧹', status: 'PAID' }, 'status'],
    ['no title', { kidId: 'K', durationMinutes: 5, icon: '🧹' }, 'שם המשימה'],
    ['blank title', { kidId: 'K', title: '   ', durationMinutes: 5 }, 'שם המשימה'],
    ['zero minutes', { kidId: 'K', title: 'x', durationMinutes: 0 }, 'משך בדקות'],
    ['fractional minutes', { kidId: 'K', title: 'x', durationMinutes: 2.5 }, 'משך בדקות'],
    ['minutes as text', { kidId: 'K', title: 'x', durationMinutes: '5' }, 'משך בדקות'],
    ['bad kid id', { kidId: 'nope', title: 'x', durationMinutes: 5 }, 'ילד/ה'],
  ])('refuses a new task with %s (400, naming the field)', async (_name, body, field) => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // Swaps the placeholder for the real id. For the malformed id the condition is false, and
    // spreading false adds nothing, so `nope` is sent as it is.
    const payload = { ...body, ...(body.kidId === 'K' && { kidId: kid.id }) };
    const answer = await call(t, 'POST', '/tasks', parent.token, payload);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(field);
    expect((await snapshot(t, parent.token)).tasks).toHaveLength(0);
  });
});

describe('bad input on task moves', () => {
  // The child may both submit and decline an assigned task, so only the body can cause these
  // refusals. Each text is a fragment of the error, not the whole of it.
  it.each([
    ['submit', {}, 'חסר השדה "משך בדקות"'],
    ['submit', { durationMinutes: 0 }, '"משך בדקות"'],
    ['submit', { durationMinutes: 5, status: 'PAID' }, '"status"'],
    ['reject', {}, 'חסר השדה "סיבה"'],
    ['reject', { reason: 5 }, '"סיבה" חייב להיות טקסט'],
  ])('%s with %j is refused with 400', async (action, body, text) => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const task = await newTask(t, parent, kid);
    const answer = await call(t, 'POST', `/tasks/${task.id}/${action}`, kid.token, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(text);
    expect((await snapshot(t, parent.token)).tasks[0].status).toBe('ASSIGNED');
  });
});

describe('push notifications', () => {
  it('tells the child of a new chore and the parents of a report and of a declined chore', async () => {
    const parent = await newParent(t);
    const coParentToken = parent.token;
    const kid = await newKid(t, parent);
    await call(t, 'POST', '/push/register-token', coParentToken, { token: 'parent-device' });
    await call(t, 'POST', '/push/register-token', kid.token, { token: 'kid-device' });
    // Keeps pushes of one type that went to at least one token ending in `-device`, leaving out
    // tokens that other tests register under different names.
    const sent = (type: string) => t.pushes.filter((p) => p.message.type === type && p.tokens.some((x) => x.endsWith('-device')));
    const before = { assigned: sent('task_assigned').length, submitted: sent('task_submitted').length, rejected: sent('task_rejected').length };

    const first = await newTask(t, parent, kid);
    // Waiting for the count to rise by one comes first; only then is the last entry certain to be
    // this task's push and not an older one.
    await eventually(() => expect(sent('task_assigned').length).toBe(before.assigned + 1));
    expect(sent('task_assigned').at(-1)!.tokens).toEqual(['kid-device']);

    await call(t, 'POST', `/tasks/${first.id}/submit`, kid.token, { durationMinutes: 5 });
    await eventually(() => expect(sent('task_submitted').length).toBe(before.submitted + 1));
    expect(sent('task_submitted').at(-1)!.tokens).toEqual(['parent-device']);

    const second = await newTask(t, parent, kid);
    await call(t, 'POST', `/tasks/${second.id}/reject`, kid.token, { reason: 'נדחה על ידי הילד/ה' });
    await eventually(() => expect(sent('task_rejected').length).toBe(before.rejected + 1));
    expect(sent('task_rejected').at(-1)!.message.title).toMatch(/[א-ת]/);
  });

  it('moves a device token to the latest account and forgets tokens the push service dropped', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    await call(t, 'POST', '/push/register-token', parent.token, { token: 'shared-tablet' });
    // Registering the same token for the child takes it away from the parent, as happens when a
    // family shares one tablet.
    await call(t, 'POST', '/push/register-token', kid.token, { token: 'shared-tablet' });
    // Marks the token as dropped by the push service, so the first send to it must also be the
    // last.
    t.unregisteredTokens.add('shared-tablet');
    const count = () => t.pushes.filter((p) => p.tokens.includes('shared-tablet')).length;

    const task = await newTask(t, parent, kid);
    await eventually(() => expect(count()).toBe(1));
    // The token now belonged to the child only, and it was removed after the service dropped it.
    await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 5 });
    // The submission would push to the parent and this new task to the child, so the count would
    // rise if either account still held the token.
    await newTask(t, parent, kid);
    // A push that must not happen cannot be polled for, so a wrong one is given 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(count()).toBe(1);
  });

  it('a failing push service does not fail the request', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    await call(t, 'POST', '/push/register-token', kid.token, { token: 'broken-device' });
    t.unregisteredTokens.delete('broken-device');
    const original = t.pushes.push;
    // Replaces `push` on the array that gathers sent messages, so recording one throws while the
    // request path stays untouched.
    t.pushes.push = () => { throw new Error('FCM down'); };
    try {
      expect((await call(t, 'POST', '/tasks', parent.token, { kidId: kid.id, title: 'x', durationMinutes: 5, icon: '🧹' })).status).toBe(201);
      // The send runs after the 201, so the failing `push` must stay in place a little longer. An
      // error that escaped the send would surface as an unhandled rejection, which Vitest reports
      // as a failure.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Restored even when an expectation fails, because `t` is shared with the other tests.
      t.pushes.push = original;
    }
  });
});
