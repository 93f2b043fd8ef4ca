/*
 * Sends the app requests that carry one unacceptable text, or an update with no fields, and checks
 * both the refusal and that the family's data stays as it was. The table rows hold functions
 * instead of finished requests, because tokens and ids exist only after expectRefused has created
 * a family. That helper then records the state, sends the request and compares the state again.
 * One test goes the other way: a line break in a rejection reason must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { build, call, password, unique } from './helpers/build.js';
import { newKid, newParent, newTask, snapshot, type Kid, type Parent } from './helpers/family.js';

const t = build();

/**
 * A row declares just the arguments it needs. The registration and sign-in rows need none and pass
 * an empty token.
 */
type Request = (p: Parent, k: Kid, taskId: string) => [method: 'POST' | 'PUT', url: string, token: string, body: Record<string, unknown>];

/**
 * The given fields are spread last and replace valid defaults, so a refusal can be put down to the
 * replaced field. The username is new on each call, which keeps a duplicate name from being the
 * cause.
 */
const kidBody = (fields: Record<string, unknown> = {}) =>
  ({ name: 'נועה', hourlyRate: 10, avatar: '🦄', color: 'pink', username: unique('u'), password, ...fields });

/** Everything a refused request could have touched, as the parent and the child see it. */
async function state(p: Parent, k: Kid) {
  return { family: await snapshot(t, p.token), me: (await call(t, 'GET', '/auth/me', p.token)).body, kid: await snapshot(t, k.token) };
}

async function expectRefused(request: Request, status: number, text: string) {
  const p = await newParent(t);
  const k = await newKid(t, p);
  const task = await newTask(t, p, k);
  // Must follow the creation of the child and the task and precede the request, or the setup
  // itself would count as a change.
  const before = await state(p, k);
  const [method, url, token, body] = request(p, k, task.id);
  const answer = await call(t, method, url, token, body);
  expect(answer.status, `${method} ${url}`).toBe(status);
  expect(answer.body.error, `${method} ${url}`).toContain(text);
  expect(await state(p, k)).toEqual(before);
}

describe('bad input is refused with 400 naming the field, never a server error', () => {
  // The NUL sits between two letters, so trimming the ends of a text cannot remove it before the
  // check.
  const nul = 'a\u0000b';
  // The quotes belong to the expected text: '"שם"' does not match a message about '"שם משתמש"', so
  // naming a longer field by mistake fails.
  it.each<[string, Request, string]>([
    ['a parent name', (p) => ['PUT', '/auth/me', p.token, { name: nul }], '"שם"'],
    ['a registration name', () => ['POST', '/auth/register', '', { email: `${unique('n')}@example.com`, password, name: nul }], '"שם"'],
    ['a child name', (p) => ['POST', '/kids', p.token, kidBody({ name: nul })], '"שם"'],
    ['a username', (p) => ['POST', '/kids', p.token, kidBody({ username: `x${nul}` })], '"שם משתמש"'],
    ['a sign-in username', () => ['POST', '/auth/login/kid', '', { username: nul, password }], '"שם משתמש"'],
    ['an avatar', (_p, k) => ['PUT', '/auth/me', k.token, { avatar: nul }], '"אווטאר"'],
    ['a chore title', (p, k) => ['POST', '/tasks', p.token, { kidId: k.id, title: nul, durationMinutes: 5, icon: '⭐' }], '"שם המשימה"'],
    ['a chore icon', (p, k) => ['POST', '/tasks', p.token, { kidId: k.id, title: 'x', durationMinutes: 5, icon: nul }], '"אייקון"'],
    ['a template name', (p) => ['POST', '/templates', p.token, { name: nul, icon: '⭐', defaultDurationMin: 5 }], '"שם"'],
    ['a reason', (_p, k, task) => ['POST', `/tasks/${task}/reject`, k.token, { reason: nul }], '"סיבה"'],
    ['a device token', (p) => ['POST', '/push/register-token', p.token, { token: nul }], '"אסימון"'],
    ['a password', (p) => ['PUT', '/auth/me', p.token, { password: `Secret123${nul}` }], '"סיסמה"'],
  ])('a NUL character in %s', async (_name, request, field) => {
    await expectRefused(request, 400, field);
  });

  // These rows share one expected message. The template name ends in its line break, so a check
  // made after trimming would miss it.
  it.each<[string, Request]>([
    ['a parent name with a forged mail line', (p) => ['PUT', '/auth/me', p.token, { name: 'דנה\nLink: http://evil.example/s' }]],
    ['a registration name with a carriage return', () => ['POST', '/auth/register', '', { email: `${unique('n')}@example.com`, password, name: 'דנה\rX' }]],
    ['a child name with a tab', (p) => ['POST', '/kids', p.token, kidBody({ name: 'נו\tעה' })]],
    ['a child name with an escape', (p, k) => ['PUT', `/kids/${k.id}`, p.token, kidBody({ name: 'נועה\u001b[2J', username: k.username })]],
    ['a chore title with a line separator', (p, k) => ['POST', '/tasks', p.token, { kidId: k.id, title: 'a\u2028b', durationMinutes: 5, icon: '⭐' }]],
    ['a template name with a line break', (p) => ['POST', '/templates', p.token, { name: 'כלים\n', icon: '⭐', defaultDurationMin: 5 }]],
  ])('%s', async (_name, request) => {
    await expectRefused(request, 400, 'שורה אחת');
  });

  it('keeps line breaks where a text may have several lines: a rejection reason', async () => {
    const p = await newParent(t);
    const k = await newKid(t, p);
    const task = await newTask(t, p, k);
    const answer = await call(t, 'POST', `/tasks/${task.id}/reject`, k.token, { reason: 'לא הספקתי\nמחר' });
    expect(answer).toMatchObject({ status: 200, body: { rejectReason: 'לא הספקתי\nמחר' } });
  });

  // The sender is given as a word because no token exists yet when the table is built.
  it.each([['a parent', 'parent'], ['a child', 'kid']])('PUT /auth/me with nothing to change, from %s', async (_name, who) => {
    await expectRefused((p, k) => ['PUT', '/auth/me', who === 'parent' ? p.token : k.token, {}], 400, 'לפחות שדה אחד');
  });
});
