/*
 * Checks that a write repeated with the same Idempotency-Key takes effect once and that the repeat
 * gets the first answer again. Two app instances share one database, and repeats go to the other
 * instance, so a record kept in one instance's memory would not pass. Each test creates its own
 * family, sends writes with a chosen key, and compares the family's counts and balances before and
 * after. Replayed answers are told apart by a response header.
 */
import { randomUUID } from 'node:crypto';
import { sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { build, password, relaxedRateLimits, testConfig, unique, type TestContext } from './helpers/build.js';
import { approvedTask, newKid, newParent, newTask, snapshot, type Kid, type Parent } from './helpers/family.js';

const t = build();

/** A second service process on the same database, as a deployment behind a load balancer runs. */
let secondProcess: FastifyInstance;
beforeAll(async () => {
  // Passing in t.database is what joins the two instances. With a database of its own, this one
  // would know neither the families nor the keys used in the tests.
  secondProcess = await buildApp({ config: testConfig(), database: t.database, logger: false, rateLimits: relaxedRateLimits });
  await secondProcess.ready();
});
// The optional call covers a failed beforeAll, where secondProcess is still undefined and the
// clean-up would otherwise add a second error.
afterAll(() => secondProcess?.close());

/**
 * Without a key the header is left out, which the set-up steps rely on. Without a body no payload
 * is sent, though the content type still says JSON.
 */
async function send(app: FastifyInstance, url: string, token: string, body: unknown, key?: string, method: 'POST' | 'GET' = 'POST') {
  const response = await app.inject({
    method,
    url: `/api${url}`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...(key && { 'idempotency-key': key }) },
    ...(body !== undefined && { payload: JSON.stringify(body) }),
  });
  // An empty response gives an undefined body instead of a parse error. The replayed field is
  // undefined when the header is absent.
  return { status: response.statusCode, body: response.body ? JSON.parse(response.body) : undefined, replayed: response.headers['idempotent-replayed'] };
}

/** What the family holds, to see that a repeated request added nothing. */
async function familyCounts(parent: Parent, kid: Kid) {
  // Reads through the first app even when the second one handled the write, so the counts reflect
  // what is in the shared database.
  const data = await snapshot(t, parent.token);
  const record = data.kids.find((k: { id: string }) => k.id === kid.id);
  // Every write in the table below must move at least one of these values, or its check for a
  // change fails. A new kind of write may need a new field here.
  return {
    kids: data.kids.length, tasks: data.tasks.length, templates: data.taskTemplates.length,
    submitted: data.tasks.filter((task: { status: string }) => task.status === 'SUBMITTED').length,
    rejected: data.tasks.filter((task: { status: string }) => task.status === 'REJECTED').length,
    paid: record.balancePaid,
    pending: record.balancePending,
  };
}

/** A chore the child has reported, waiting for a parent. */
async function submittedTask(ctx: TestContext, parent: Parent, kid: Kid): Promise<string> {
  // The report's status is checked right here, so a failed set-up shows up as such and not as a
  // wrong answer to approve or reject.
  const task = await newTask(ctx, parent, kid);
  expect((await send(ctx.app, `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 30 })).status).toBe(200);
  return task.id;
}

/**
 * The request function prepares whatever the write needs, such as an earned balance, and returns
 * the write itself unsent. The test can then count after the preparation and send the same write
 * twice.
 */
type Case = [name: string, request: (p: Parent, k: Kid, ctx: TestContext) => Promise<[url: string, token: string, body?: unknown]>, status: number];

describe('Idempotency-Key', () => {
  it.each<Case>([
    ['sending a chore', async (p, k) => ['/tasks', p.token, { kidId: k.id, title: 'כביסה', durationMinutes: 10, icon: '🧺' }], 201],
    ['a child reporting its chore', async (p, k, c) => [`/tasks/${(await newTask(c, p, k)).id}/submit`, k.token, { durationMinutes: 12 }], 200],
    ['a partial payment', async (p, k, c) => { await approvedTask(c, p, k, 30); return [`/tasks/mark-paid-partial/${k.id}`, p.token, { amount: 5 }]; }, 200],
    ['paying all', async (p, k, c) => { await approvedTask(c, p, k, 30); return [`/tasks/mark-all-paid/${k.id}`, p.token]; }, 200],
    ['approving a report', async (p, k, c) => [`/tasks/${await submittedTask(c, p, k)}/approve`, p.token], 200],
    ['rejecting a report', async (p, k, c) => [`/tasks/${await submittedTask(c, p, k)}/reject`, p.token, { reason: 'לא גמור' }], 200],
    ['a child declining its chore', async (p, k, c) => [`/tasks/${(await newTask(c, p, k)).id}/reject`, k.token, { reason: 'לא הספקתי' }], 200],
    ['paying part of the balance', async (p, k, c) => { await approvedTask(c, p, k, 30); return [`/kids/${k.id}/payments`, p.token, { amount: 4 }]; }, 200],
    ['paying the whole balance', async (p, k, c) => { await approvedTask(c, p, k, 30); return [`/kids/${k.id}/payments`, p.token, { all: true }]; }, 200],
    ['a bonus correction', async (p, k) => [`/kids/${k.id}/corrections`, p.token, { kind: 'BONUS', amount: 3, reason: 'עזרה' }], 200],
    ['a deduction correction', async (p, k, c) => { await approvedTask(c, p, k, 30); return [`/kids/${k.id}/corrections`, p.token, { kind: 'DEDUCTION', amount: 1.5, reason: 'איחור' }]; }, 200],
    ['adding a child', async (p) => ['/kids', p.token, { name: 'נועה', hourlyRate: 10, avatar: '🦄', color: 'pink', username: unique('k'), password }], 201],
    ['adding a template', async (p) => ['/templates', p.token, { name: 'כלים', icon: '🍽', defaultDurationMin: 15 }], 201],
    ['a bonus', async (p, k) => [`/kids/${k.id}/bonus`, p.token, { amount: 2.5, reason: 'עזרה בבית' }], 200],
    ['a deduction', async (p, k, c) => { await approvedTask(c, p, k, 30); return [`/kids/${k.id}/deduction`, p.token, { amount: 1, reason: 'איחור' }]; }, 200],
    ['undoing a payment', async (p, k, c) => {
      // Undo needs the id of a payment, so the case earns, pays and then reads the ledger. It
      // takes the first entry, and so relies on the ledger listing the payment just made first.
      // None of these steps carries a key.
      await approvedTask(c, p, k, 30);
      await send(c.app, `/tasks/mark-all-paid/${k.id}`, p.token, undefined);
      const [payment] = (await send(c.app, `/kids/${k.id}/ledger`, p.token, undefined, undefined, 'GET')).body;
      return [`/payments/${payment.id}/undo`, p.token];
    }, 200],
  ])('%s twice with one key does it once and answers the first answer again', async (_name, request, status) => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const [url, token, body] = await request(parent, kid, t);
    // Taken after the preparation, so that only the write under test can account for a difference.
    const before = await familyCounts(parent, kid);
    const key = randomUUID();
    const first = await send(t.app, url, token, body, key);
    expect(first.status).toBe(status);
    const afterFirst = await familyCounts(parent, kid);
    // Proves that the first request did something. Without this, a write with no effect would pass
    // the comparison after the repeat.
    expect(afterFirst).not.toEqual(before);
    const again = await send(secondProcess, url, token, body, key);
    // Status and body must match the first answer exactly; only the replay mark differs, undefined
    // the first time and 'true' now.
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(await familyCounts(parent, kid)).toEqual(afterFirst);
  });

  it('pays once when a partial payment is sent ten times at once with one key, to two processes', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    // 60 minutes at 20 an hour earn 20, enough for four payments of 5. A second payment would
    // therefore not be refused for lack of balance, and would show as 10 paid instead of 5.
    await approvedTask(t, parent, kid, 60); // ₪20
    const key = randomUUID();
    // Even positions go to the first app and odd ones to the second, five each. Requests that
    // overlap the one doing the work must also end with 200 and its answer, not with a conflict.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) =>
      send(i % 2 ? secondProcess : t.app, `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: 5 }, key)));
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    // Exactly one answer may lack the replay mark: the one that made the payment.
    expect(answers.filter((a) => a.replayed !== 'true')).toHaveLength(1);
    expect((await familyCounts(parent, kid)).paid).toBe(5);
  });

  it('refuses a key used for another request with 422, and a key that is not a UUID with 400, changing nothing', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    await approvedTask(t, parent, kid, 60);
    const key = randomUUID();
    expect((await send(t.app, `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: 5 }, key)).status).toBe(200);
    const before = await familyCounts(parent, kid);
    // Same key, address and account, with only the amount changed from 5 to 6. The body is
    // therefore part of what makes two requests the same.
    const other = await send(t.app, `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: 6 }, key);
    expect(other).toMatchObject({ status: 422, body: { error: expect.stringContaining('Idempotency-Key') } });
    const malformed = await send(t.app, `/tasks/mark-paid-partial/${kid.id}`, parent.token, { amount: 5 }, 'once');
    expect(malformed).toMatchObject({ status: 400, body: { error: expect.stringContaining('UUID') } });
    // Compared with the counts after the one valid payment, so neither refusal may have paid
    // anything.
    expect(await familyCounts(parent, kid)).toEqual(before);
  });

  it('keeps nothing for a refused request, keeps keys apart per account, and forgets them after 24 hours', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { hourlyRate: 20 });
    const key = randomUUID();
    // Every call uses the same key and amount, so only the account and the stored record decide
    // whether a payment is new or a replay.
    const pay = (token: string) => send(t.app, `/tasks/mark-paid-partial/${kid.id}`, token, { amount: 5 }, key);
    expect((await pay(parent.token)).status).toBe(400); // nothing is pending yet
    await approvedTask(t, parent, kid, 60);
    // The refused attempt above used this very key. An answer of 200 without the replay mark shows
    // that the refusal was not stored, so the client can retry with the same key.
    expect(await pay(parent.token)).toMatchObject({ status: 200, replayed: undefined });
    // The same key from another parent of the family is that parent's own action.
    const coParent = await newParent(t, 'רון');
    expect((await send(t.app, '/parents/invite', parent.token, { email: coParent.email })).status).toBe(201);
    const [invitation] = (await t.app.inject({ method: 'GET', url: '/api/parents/my-invitations', headers: { authorization: `Bearer ${coParent.token}` } })).json();
    const accepted = await send(t.app, `/parents/invitations/${invitation.id}/accept`, coParent.token, undefined);
    // Pays with the token from the accept answer, not the one coParent got before joining the
    // family.
    expect(await pay(accepted.body.token)).toMatchObject({ status: 200, replayed: undefined });
    // Two payments of 5, one from each parent, although both used one key.
    expect((await familyCounts(parent, kid)).paid).toBe(10);

    // Moves the stored time back instead of waiting. 25 hours is just past the 24-hour limit, and
    // the condition names only the key, so it covers the records of both parents.
    await t.database.db.execute(sql`update idempotency_keys set created_at = now() - interval '25 hours' where key = ${key}`);
    expect(await pay(parent.token)).toMatchObject({ status: 200, replayed: undefined });
    // The expired key pays again: 10 plus 5, still within the 20 earned, so the balance cannot be
    // what decides the outcome.
    expect((await familyCounts(parent, kid)).paid).toBe(15);
  });
});
