import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth/tokens.js';
import { rowsOf } from '../src/db/connect.js';
import { build, call, eventually, type Answer } from './helpers/build.js';
import { newKid, newParent, newTask, type Kid, type Parent } from './helpers/family.js';

const t = build();

/** One request with `Authorization: Action <token>`. */
async function withAction(method: 'GET' | 'POST', url: string, token: string, body?: unknown): Promise<Answer> {
  const response = await t.app.inject({
    method,
    url: `/api${url}`,
    headers: { 'content-type': 'application/json', authorization: `Action ${token}` },
    ...(body !== undefined && { payload: JSON.stringify(body) }),
  });
  return { status: response.statusCode, body: response.body ? JSON.parse(response.body) : undefined, headers: response.headers };
}

/** Two parents of one family with a child, each parent with a phone that hears pushes. */
async function family() {
  const dana = await newParent(t, 'דנה');
  const kid = await newKid(t, dana);
  const ronAlone = await newParent(t, 'רון');
  expect((await call(t, 'POST', '/parents/invite', dana.token, { email: ronAlone.email })).status).toBe(201);
  const [invitation] = (await call(t, 'GET', '/parents/my-invitations', ronAlone.token)).body;
  const ron: Parent = { ...ronAlone, token: (await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, ronAlone.token)).body.token };
  for (const parent of [dana, ron]) {
    expect((await call(t, 'POST', '/push/register-token', parent.token, { token: `${parent.id}-phone` })).status).toBe(200);
  }
  return { dana, ron, kid };
}

/** The child reports a new chore; answers the task and the action token each parent's push carried. */
async function reported(dana: Parent, ron: Parent, kid: Kid) {
  const task = await newTask(t, dana, kid, 30);
  expect((await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 30 })).status).toBe(200);
  const tokenFor = (parent: Parent) => t.pushes
    .find((push) => push.tokens.includes(`${parent.id}-phone`) && push.message.taskId === task.id)?.message.actionToken;
  await eventually(() => {
    expect(tokenFor(dana)).toEqual(expect.any(String));
    expect(tokenFor(ron)).toEqual(expect.any(String));
  });
  return { task, danaToken: tokenFor(dana)!, ronToken: tokenFor(ron)! };
}

const earnedEntries = async (taskId: string) =>
  rowsOf<{ created_by: string }>(t.database.db, sql`select created_by from ledger_entries where task_id = ${taskId} and kind = 'EARNED'`);

describe('approving from a notification', () => {
  it('approves as the parent the push went to, once: the same token again answers the same and does nothing more', async () => {
    const { dana, ron, kid } = await family();
    const { task, danaToken, ronToken } = await reported(dana, ron, kid);
    expect(danaToken).not.toBe(ronToken);
    const push = t.pushes.find((p) => p.message.actionToken === ronToken)!.message;
    expect(push).toMatchObject({ type: 'task_submitted', taskId: task.id });

    const first = await withAction('POST', `/tasks/${task.id}/approve`, ronToken);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ id: task.id, status: 'APPROVED', calculatedAmount: 10 });
    const again = await withAction('POST', `/tasks/${task.id}/approve`, ronToken);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await earnedEntries(task.id)).toEqual([{ created_by: ron.id }]);

    // The other parent's token for the same report: already approved, said so, with the usual refusal's status.
    const late = await withAction('POST', `/tasks/${task.id}/approve`, danaToken);
    expect(late).toMatchObject({ status: 409, body: { error: 'המשימה כבר אושרה' } });
    expect(await earnedEntries(task.id)).toHaveLength(1);
  });

  it('two uses of one token at once approve once', async () => {
    const { dana, ron, kid } = await family();
    const { task, danaToken } = await reported(dana, ron, kid);
    const answers = await Promise.all([1, 2, 3].map(() => withAction('POST', `/tasks/${task.id}/approve`, danaToken)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(await earnedEntries(task.id)).toEqual([{ created_by: dana.id }]);
  });

  it('is kept only as its hash, and no usable token waits in the job queue', async () => {
    const { dana, ron, kid } = await family();
    const { task, danaToken } = await reported(dana, ron, kid);
    const stored = await rowsOf<{ token_hash: string; parent_id: string; task_id: string; days: number }>(t.database.db, sql`
      select token_hash, parent_id, task_id, extract(epoch from expires_at - created_at) / 86400 as days
      from action_tokens where task_id = ${task.id} and parent_id = ${dana.id}`);
    expect(stored).toHaveLength(1);
    expect(stored[0]!.token_hash).toBe(hashToken(danaToken));
    expect(Number(stored[0]!.days)).toBeCloseTo(7, 2);
    const anywhere = await rowsOf<{ n: number }>(t.database.db, sql`
      select (select count(*) from action_tokens where token_hash = ${danaToken} or answer_body like ${`%${danaToken}%`})
           + (select count(*) from jobs where payload::text like ${`%${danaToken}%`}) as n`);
    expect(Number(anywhere[0]!.n)).toBe(0);
  });

  it('opens nothing else: another task, another route, a bearer token, an expired or unknown token are 401', async () => {
    const { dana, ron, kid } = await family();
    const { task, danaToken } = await reported(dana, ron, kid);
    const other = await reported(dana, ron, kid);
    const refusals: [string, () => Promise<Answer>][] = [
      ['another task\'s approval', () => withAction('POST', `/tasks/${other.task.id}/approve`, danaToken)],
      ['rejecting the task', () => withAction('POST', `/tasks/${task.id}/reject`, danaToken, { reason: 'לא' })],
      ['reading the family', () => withAction('GET', '/data', danaToken)],
      ['reading the parent', () => withAction('GET', '/auth/me', danaToken)],
      ['the task\'s approval with a bearer token', () => call(t, 'POST', `/tasks/${task.id}/approve`, danaToken)],
      ['the family with a bearer token', () => call(t, 'GET', '/data', danaToken)],
      ['an unknown token', () => withAction('POST', `/tasks/${task.id}/approve`, 'x'.repeat(43))],
      ['an address that is no task id', () => withAction('POST', '/tasks/not-a-task/approve', danaToken)],
    ];
    for (const [name, request] of refusals) {
      const answer = await request();
      expect(answer.status, name).toBe(401);
      expect(answer.body.error, name).toMatch(/[א-ת]/);
    }
    expect((await call(t, 'GET', '/data', dana.token)).body.tasks.filter((x: { status: string }) => x.status === 'SUBMITTED')).toHaveLength(2);

    await t.database.db.execute(sql`update action_tokens set expires_at = now() - interval '1 second' where token_hash = ${hashToken(danaToken)}`);
    const expired = await withAction('POST', `/tasks/${task.id}/approve`, danaToken);
    expect(expired).toMatchObject({ status: 401, body: { error: 'האישור מההתראה אינו בתוקף עוד. פתחו את האפליקציה כדי לאשר' } });
    expect(await earnedEntries(task.id)).toEqual([]);
    // The expired one is gone when the parent's next token is made.
    await reported(dana, ron, kid);
    expect(await rowsOf(t.database.db, sql`select 1 from action_tokens where token_hash = ${hashToken(danaToken)}`)).toEqual([]);
  });

  it('a new password ends the approvals the parent\'s notifications carry', async () => {
    const { dana, ron, kid } = await family();
    const { task, danaToken, ronToken } = await reported(dana, ron, kid);
    expect((await call(t, 'PUT', '/auth/me', dana.token, { password: 'Changed99' })).status).toBe(200);
    expect((await withAction('POST', `/tasks/${task.id}/approve`, danaToken)).status).toBe(401);
    expect(await earnedEntries(task.id)).toEqual([]);
    // The other parent's notification still approves.
    expect((await withAction('POST', `/tasks/${task.id}/approve`, ronToken)).status).toBe(200);
  });

  it('a parent removed from the family since is told so, and the token of a task deleted since opens nothing', async () => {
    const { dana, ron, kid } = await family();
    const { task, ronToken } = await reported(dana, ron, kid);
    expect((await call(t, 'DELETE', `/parents/${ron.id}`, dana.token)).status).toBe(204);
    const removed = await withAction('POST', `/tasks/${task.id}/approve`, ronToken);
    expect(removed).toMatchObject({ status: 403, body: { error: 'כבר אינך הורה במשפחה של המשימה הזו' } });
    expect(await earnedEntries(task.id)).toEqual([]);

    const leaving = await newKid(t, dana);
    const { task: deleted, danaToken } = await reported(dana, dana, leaving);
    expect((await call(t, 'DELETE', `/kids/${leaving.id}`, dana.token)).status).toBe(204);
    expect((await withAction('POST', `/tasks/${deleted.id}/approve`, danaToken)).status).toBe(401);
  });
});
