/*
 * Sets up parents, children and tasks by sending requests to the app's own routes, so the records
 * tests start from pass the same checks as real ones. Each step hands its token and id to the
 * next: a parent must exist before a child, and a child before a task. The status expectations
 * inside the helpers stop a test at the set-up step that failed. The only shared state is the
 * TestContext, whose captured mail supplies the verification link.
 */
import { expect } from 'vitest';
import { call, password, unique, type TestContext } from './build.js';

export interface Parent { token: string; id: string; email: string; name: string }
export interface Kid { token: string; id: string; username: string }

export interface TaskRecord {
  id: string; kidId: string; title: string; icon?: string; durationMinutes: number; calculatedAmount: number;
  status: string; date: string; createdAt: number; isArchived: boolean;
}

/**
 * Needs an absolute link, since new URL throws on a relative one. A link ending in ?token=abc
 * gives abc, with percent-encoding already undone.
 */
export function linkToken(link: string): string {
  return new URL(link).searchParams.get('token')!;
}

/** Registers a parent and follows the verification link from its mail. */
export async function newParent(t: TestContext, name = 'דנה'): Promise<Parent> {
  // The random suffix keeps addresses apart in the one database a test file shares, and lets the
  // search below find this parent's mail.
  const email = `${unique('parent')}@example.com`;
  const registered = await call(t, 'POST', '/auth/register', undefined, { email, password, name });
  expect(registered.status).toBe(201);
  // No waiting is needed because the mailer from build() captures the message during the request.
  // A context built with another mailer leaves t.mail empty, and the next line then throws.
  const mail = t.mail.findLast((message) => message.to === email && message.kind === 'verify')!;
  const verified = await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(mail.link)}` });
  // inject does not follow redirects, so the outcome is read from the Location header.
  expect(verified.headers.location).toContain('status=success');
  return { token: registered.body.token, id: registered.body.user.id, email, name };
}

/**
 * The given fields replace defaults such as hourlyRate, but must not replace username or password,
 * because the login below still sends the generated ones.
 */
export async function newKid(t: TestContext, parent: Parent, fields: Record<string, unknown> = {}): Promise<Kid> {
  const username = unique('kid');
  const created = await call(t, 'POST', '/kids', parent.token, {
    name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username, password, ...fields,
  });
  expect(created.status).toBe(201);
  const login = await call(t, 'POST', '/auth/login/kid', undefined, { username, password });
  expect(login.status).toBe(200);
  return { token: login.body.token, id: created.body.id, username };
}

export async function newTask(t: TestContext, parent: Parent, kid: Kid, durationMinutes = 30, title = 'לסדר את החדר') {
  const created = await call(t, 'POST', '/tasks', parent.token, { kidId: kid.id, title, durationMinutes, icon: '🧹' });
  expect(created.status).toBe(201);
  return created.body as TaskRecord;
}

/** A task that went the whole way to APPROVED with the given minutes. */
export async function approvedTask(t: TestContext, parent: Parent, kid: Kid, minutes: number) {
  // This record dates from creation, so the status it returns to the caller is the one before
  // submit and approve. Submitting takes the child's token, approving the parent's.
  const task = await newTask(t, parent, kid, minutes);
  expect((await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: minutes })).status).toBe(200);
  expect((await call(t, 'POST', `/tasks/${task.id}/approve`, parent.token)).status).toBe(200);
  return task;
}

export async function snapshot(t: TestContext, token: string) {
  const answer = await call(t, 'GET', '/data', token);
  expect(answer.status).toBe(200);
  return answer.body;
}

/** A family with one child, and a second family with a child, for authorization checks. */
export async function twoFamilies(t: TestContext) {
  const parent = await newParent(t);
  const kid = await newKid(t, parent);
  const otherParent = await newParent(t, 'רון');
  const otherKid = await newKid(t, otherParent);
  return { parent, kid, otherParent, otherKid };
}
