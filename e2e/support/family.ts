// Fresh accounts for each scenario, set up through the service's own routes where a scenario
// needs a family to exist before its browser steps begin.
import { randomBytes } from 'node:crypto';
import { waitForMailedLink } from './outbox';

/**
 * Every account made here gets this one password, parents and children alike, so the sign-in
 * helpers can default to it and kidToken needs only the username.
 */
export const PASSWORD = 'Pennyup2025';

/**
 * Reads the variable on each call rather than on import, so loading this module without it does
 * not throw; the first request does.
 */
export function serviceUrl(): string {
  const base = process.env.PENNYUP_E2E_BASE_URL;
  if (!base) throw new Error('PENNYUP_E2E_BASE_URL is not set');
  return base;
}

/** A short random suffix that keeps e-mails and usernames of parallel scenarios apart. */
export function uniqueSuffix(): string {
  // Four random bytes become eight hex digits.
  return randomBytes(4).toString('hex');
}

export function newParentEmail(label: string): string {
  return `${label}-${uniqueSuffix()}@example.com`;
}

/**
 * Shared path to the service's API: any answer outside 200–299 throws, so a failed setup step
 * stops the scenario there. The result is cast to T, not checked.
 */
async function call<T>(path: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<T> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  // Without an explicit method the body decides: none means GET, as in familySnapshot, and any
  // body means POST. Only an update has to name PUT itself.
  const method = init.method ?? (init.body === undefined ? 'GET' : 'POST');
  const answer = await fetch(`${serviceUrl()}/api${path}`, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, so the error below can quote it and an empty answer gives undefined
  // instead of a JSON parse failure.
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface ParentAccount {
  email: string;
  name: string;
  token: string;
}

/** Registers a parent and follows the mailed verification link, as the parent would. */
export async function registeredParent(label: string, name = 'דנה'): Promise<ParentAccount> {
  const email = newParentEmail(label);
  const { token } = await call<{ token: string }>('/auth/register', { body: { email, password: PASSWORD, name } });
  const link = await waitForMailedLink(email, 'verify');
  // The redirect is not followed, because its own Location header carries the outcome checked
  // below. A missing header becomes an empty string and fails that check too.
  const opened = await fetch(link, { redirect: 'manual' });
  const target = opened.headers.get('location') ?? '';
  if (!target.includes('status=success')) throw new Error(`Verification went to ${target}`);
  return { email, name, token };
}

export interface KidAccount {
  id: string;
  name: string;
  username: string;
}

/**
 * The display name may repeat between families; the username gets a random suffix.
 */
export async function addKid(parent: ParentAccount, name: string, hourlyRate: number, color = 'teal', avatar = '🦸'): Promise<KidAccount> {
  const username = `kid${uniqueSuffix()}`;
  const kid = await call<{ id: string }>('/kids', {
    token: parent.token,
    body: { name, hourlyRate, avatar, color, username, password: PASSWORD },
  });
  return { id: kid.id, name, username };
}

export async function addTemplate(parent: ParentAccount, name: string, icon: string, defaultDurationMin: number): Promise<string> {
  const template = await call<{ id: string }>('/templates', { token: parent.token, body: { name, icon, defaultDurationMin } });
  return template.id;
}

export async function addTask(token: string, kidId: string, title: string, durationMinutes: number, icon: string): Promise<string> {
  const task = await call<{ id: string }>('/tasks', { token, body: { kidId, title, durationMinutes, icon } });
  return task.id;
}

export async function taskAction(token: string, taskId: string, action: 'submit' | 'approve' | 'reject', body?: unknown): Promise<void> {
  // The empty object matters: with no body at all, call would send a GET.
  await call(`/tasks/${taskId}/${action}`, { token, body: body ?? {} });
}

/**
 * Logs in afresh on each call; nothing is cached.
 */
export async function kidToken(kid: KidAccount): Promise<string> {
  const { token } = await call<{ token: string }>('/auth/login/kid', { body: { username: kid.username, password: PASSWORD } });
  return token;
}

/** Bonuses of ₪1, ₪2, … given one after another, each with its number as its reason ("בונוס 1" the oldest). */
export async function giveBonuses(parent: ParentAccount, kidId: string, count: number): Promise<void> {
  for (let n = 1; n <= count; n++) {
    await call(`/kids/${kidId}/corrections`, { token: parent.token, body: { kind: 'BONUS', amount: 1, reason: `בונוס ${n}` } });
  }
}

/** A savings goal for a child, made by a parent or by the child itself. */
export async function addGoal(token: string, kidId: string, title: string, target: number, icon = '🚲'): Promise<string> {
  const goal = await call<{ id: string }>(`/kids/${kidId}/goals`, { token, body: { title, icon, target } });
  return goal.id;
}

export async function payPart(parent: ParentAccount, kidId: string, amount: number): Promise<void> {
  await call(`/kids/${kidId}/payments`, { token: parent.token, body: { amount } });
}

export async function familySnapshot(parent: ParentAccount): Promise<{ kids: (KidAccount & Record<string, unknown>)[] }> {
  return call('/data', { token: parent.token });
}

/** Another parent's edit of a child from another device: it raises the child's version. */
export async function renameKidElsewhere(parent: ParentAccount, kidId: string, name: string): Promise<void> {
  // Reads the child just before writing, so the PUT carries the current version and leaves the
  // other sent fields as they were. An id outside this family makes the destructuring below throw.
  const kid = (await familySnapshot(parent)).kids.find((k) => k.id === kidId)!;
  const { hourlyRate, avatar, color, username, version } = kid;
  await call(`/kids/${kidId}`, { method: 'PUT', token: parent.token, body: { name, hourlyRate, avatar, color, username, version } });
}

/** A daily repeating chore for one child, at a time of day that is not due during a scenario. */
export async function addDailyChore(parent: ParentAccount, kidId: string, title: string, icon = '🔁'): Promise<string> {
  const rule = await call<{ id: string }>('/recurring', {
    token: parent.token,
    body: { title, icon, durationMinutes: 10, frequency: 'DAILY', weekdays: [], intervalWeeks: 1, timeOfDay: null, assignment: 'ONE', kidIds: [kidId] },
  });
  return rule.id;
}

/** A second parent of `parent`'s family: registered, invited and joined through the service's routes. */
export async function joinedParent(parent: ParentAccount, label: string, name: string): Promise<ParentAccount> {
  const joining = await registeredParent(label, name);
  await call('/parents/invite', { token: parent.token, body: { email: joining.email } });
  const [invitation] = await call<{ id: string }[]>('/parents/my-invitations', { token: joining.token });
  if (!invitation) throw new Error(`No invitation reached ${joining.email}`);
  const { token } = await call<{ token: string }>(`/parents/invitations/${invitation.id}/accept`, { token: joining.token, body: {} });
  return { ...joining, token };
}
