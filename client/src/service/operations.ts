// Every service operation beyond the session: one method, path and body each, nothing cached.
import { ApiClient, fetchText, jsonBody } from './apiClient';
import type { ApiAnswer } from './apiTypes';
import { storeAuthToken, storeSignedInAccount } from './authTokenStore';
import { Logger } from '../logger';
import {
  kidProfileFrom,
  type InvitationShareInfo,
  type KidProfile,
  type LedgerPage,
  type MonthlyMoney,
  type ParentInvitation,
  type ReceivedInvitation,
  type RecurringChoreInput,
  type SavingsGoal,
  type ServiceUser,
  type Task,
  type WeeklyAllowance,
} from './model';

type SignInAnswer = ApiAnswer<'/api/auth/login', 'post'>;

const post = <T = unknown>(path: string, body?: unknown, actionKey?: string) =>
  ApiClient<T>(path, {
    method: 'POST',
    body: body === undefined ? undefined : jsonBody(body),
    ...(actionKey && { headers: { 'Idempotency-Key': actionKey } }),
  });
const put = <T = unknown>(path: string, body: unknown) => ApiClient<T>(path, { method: 'PUT', body: jsonBody(body) });
const del = (path: string) => ApiClient(path, { method: 'DELETE' });

// Account and sign-in

function signedIn(answer: SignInAnswer | undefined): void {
  if (!answer?.token) return;
  storeAuthToken(answer.token);
  if (answer.user) storeSignedInAccount(answer.user);
}

export async function registerParent(email: string, password: string, name: string): Promise<void> {
  const answer = await post<SignInAnswer>('/auth/register', { email, password, name });
  signedIn(answer);
}

export async function loginParent(email: string, password: string): Promise<void> {
  const answer = await post<SignInAnswer>('/auth/login', { email, password });
  signedIn(answer);
}

export async function loginKid(username: string, password: string): Promise<KidProfile> {
  const answer = await post<SignInAnswer>('/auth/login/kid', { username, password });
  signedIn(answer);
  const user = answer?.user;
  // Only a child signs in here: a parent's record would hold none of a child's fields.
  return kidProfileFrom(!user ? { id: '', name: '' } : user.role === 'parent' ? { id: user.id, name: user.name } : user);
}

/** A parent sends name, email and (when typed) password; a child exactly one of avatar, color, password. */
export type ProfileChanges =
  | { name: string; email: string; password?: string }
  | { avatar: string }
  | { color: string }
  | { password: string };

export async function updateProfile(changes: ProfileChanges): Promise<ServiceUser | undefined> {
  const body: Record<string, unknown> = { ...changes };
  if ('password' in body && !body.password) delete body.password;
  const answer = await put<{ user?: ServiceUser }>('/auth/me', body);
  return answer?.user;
}

export async function requestPasswordReset(email: string): Promise<void> {
  await post('/auth/forgot-password', { email });
}

/** Asks for a new verification link; the answer is the same whether or not one is sent. */
export async function requestVerificationLink(email: string): Promise<void> {
  await post('/auth/resend-verification', { email });
}

export async function resetPassword(token: string, password: string): Promise<void> {
  await post('/auth/reset-password', { token, password });
}

export async function deleteAccount(): Promise<void> {
  await del('/auth/me');
}

// Children

export interface KidInput {
  name: string;
  hourlyRate: number;
  avatar: string;
  color: string;
  username: string;
  password: string;
}

/**
 * Operations that create or pay take an `actionKey` (see actionKeys.ts): the service carries out
 * one action once, however often it is sent with the same key.
 */
export async function createKid(kid: KidInput, actionKey?: string): Promise<void> {
  await post('/kids', {
    name: kid.name,
    hourlyRate: kid.hourlyRate,
    avatar: kid.avatar,
    color: kid.color,
    username: kid.username,
    password: kid.password,
  }, actionKey);
}

/**
 * The password travels only when a new one was typed. `version` is the child's as the edit began;
 * the service refuses the edit when another parent changed the child since.
 */
export async function updateKid(id: string, kid: KidInput, version?: number): Promise<void> {
  const body: Record<string, unknown> = {
    name: kid.name,
    hourlyRate: kid.hourlyRate,
    avatar: kid.avatar,
    color: kid.color,
    username: kid.username,
  };
  if (kid.password) body.password = kid.password;
  if (version !== undefined) body.version = version;
  await put(`/kids/${id}`, body);
}

export async function deleteKid(id: string): Promise<void> {
  await del(`/kids/${id}`);
}

// Tasks and payments

export interface TaskInput {
  kidId: string;
  title: string;
  durationMinutes: number;
  icon: string;
}

export async function createTask(task: TaskInput, actionKey?: string): Promise<Task> {
  const created = await post<Task>('/tasks', {
    kidId: task.kidId,
    title: task.title,
    durationMinutes: task.durationMinutes,
    icon: task.icon,
  }, actionKey);
  return created as Task;
}

/** A chore approved by mistake back to "waiting for approval" (within a day, while none of it is paid). */
export async function unapproveTask(id: string, actionKey?: string): Promise<void> {
  await post(`/tasks/${id}/unapprove`, undefined, actionKey);
}

export async function rejectTask(id: string, reason: string): Promise<void> {
  await post(`/tasks/${id}/reject`, { reason });
}

// A child's money (payments and corrections are sent from the device's outbox): the ledger, undoing an entry, monthly figures

export interface LedgerPageQuery {
  limit: number;
  /** The `next` cursor of the page before; the newest page without it. */
  before?: string;
  /** YYYY-MM of the family's calendar; the whole ledger without it. */
  month?: string;
}

/** One page of a child's ledger, newest first. */
export async function fetchLedgerPage(kidId: string, { limit, before, month }: LedgerPageQuery): Promise<LedgerPage> {
  const query = new URLSearchParams({ limit: String(limit), ...(before && { before }), ...(month && { month }) });
  const page = await ApiClient<LedgerPage>(`/kids/${kidId}/ledger?${query.toString()}`);
  return page ?? { entries: [], next: null, total: 0, months: [] };
}

/** Takes back a bonus, a deduction or a payment of the last day; the undo is an entry of its own. */
export async function undoLedgerEntry(entryId: string, actionKey?: string): Promise<void> {
  await post(`/ledger/${entryId}/undo`, undefined, actionKey);
}

/** The child's weekly allowance, or null when it has none. */
export async function fetchAllowance(kidId: string): Promise<WeeklyAllowance | null> {
  return (await ApiClient<WeeklyAllowance | null>(`/kids/${kidId}/allowance`)) ?? null;
}

export async function saveAllowance(kidId: string, amount: number, weekday: number): Promise<WeeklyAllowance> {
  return (await put<WeeklyAllowance>(`/kids/${kidId}/allowance`, { amount, weekday }))!;
}

export async function removeAllowance(kidId: string): Promise<void> {
  await del(`/kids/${kidId}/allowance`);
}

export async function fetchMonthlyMoney(): Promise<MonthlyMoney[]> {
  return (await ApiClient<MonthlyMoney[]>('/stats/monthly')) ?? [];
}

// Savings goals: made by a parent or the child itself; money moves between what is available and
// a goal; a parent pays a goal out.

export interface GoalInput {
  title: string;
  icon: string;
  target: number;
}

export async function createGoal(kidId: string, goal: GoalInput, actionKey?: string): Promise<SavingsGoal> {
  return (await post<SavingsGoal>(`/kids/${kidId}/goals`, goal, actionKey))!;
}

export async function updateGoal(kidId: string, goalId: string, goal: GoalInput): Promise<void> {
  await put(`/kids/${kidId}/goals/${goalId}`, goal);
}

/** What the goal held goes back to the available balance. */
export async function deleteGoal(kidId: string, goalId: string): Promise<void> {
  await del(`/kids/${kidId}/goals/${goalId}`);
}

export type GoalMove = 'set-aside' | 'release';

/** `set-aside` moves the amount from the available balance into the goal; `release` moves it back. */
export async function moveGoalMoney(kidId: string, goalId: string, move: GoalMove, amount: number, actionKey?: string): Promise<void> {
  await post(`/kids/${kidId}/goals/${goalId}/${move}`, { amount }, actionKey);
}

/** Pays the child what the goal holds and closes the goal. */
export async function payOutGoal(kidId: string, goalId: string, actionKey?: string): Promise<void> {
  await post(`/kids/${kidId}/goals/${goalId}/pay-out`, undefined, actionKey);
}

// CSV export

export type ExportKind = 'tasks' | 'ledger';

/** One child or the whole family (a child always gets its own), and whole days, both included. */
export interface ExportScope {
  kidId?: string;
  from?: string;
  to?: string;
}

export function exportFileName(kind: ExportKind, scope: ExportScope): string {
  const range = [scope.from, scope.to].filter(Boolean).join('_');
  return `pennyup-${kind}${range ? `-${range}` : ''}.csv`;
}

/** The file's text, byte-order mark included. */
export async function fetchExport(kind: ExportKind, scope: ExportScope): Promise<string> {
  const query = new URLSearchParams();
  if (scope.kidId) query.set('kidId', scope.kidId);
  if (scope.from) query.set('from', scope.from);
  if (scope.to) query.set('to', scope.to);
  const text = query.toString();
  return fetchText(`/export/${kind}.csv${text ? `?${text}` : ''}`);
}

// Task templates

export interface TemplateInput {
  name: string;
  icon: string;
  defaultDurationMin: number;
}

// Repeating chores and the family's settings

export async function createRecurringChore(chore: RecurringChoreInput): Promise<void> {
  await post('/recurring', recurringBody(chore));
}

export async function updateRecurringChore(id: string, chore: RecurringChoreInput): Promise<void> {
  await put(`/recurring/${id}`, recurringBody(chore));
}

export async function pauseRecurringChore(id: string): Promise<void> {
  await post(`/recurring/${id}/pause`);
}

export async function resumeRecurringChore(id: string): Promise<void> {
  await post(`/recurring/${id}/resume`);
}

export async function deleteRecurringChore(id: string): Promise<void> {
  await del(`/recurring/${id}`);
}

function recurringBody(chore: RecurringChoreInput) {
  return {
    title: chore.title,
    icon: chore.icon,
    durationMinutes: chore.durationMinutes,
    frequency: chore.frequency,
    weekdays: chore.weekdays,
    intervalWeeks: chore.intervalWeeks,
    timeOfDay: chore.timeOfDay,
    assignment: chore.assignment,
    kidIds: chore.kidIds,
    ...(chore.startWeek && { startWeek: chore.startWeek }),
  };
}

export async function setFamilyTimeZone(timeZone: string): Promise<void> {
  await put('/family', { timeZone });
}

export async function createTemplate(template: TemplateInput, actionKey?: string): Promise<void> {
  await post('/templates', { name: template.name, icon: template.icon, defaultDurationMin: template.defaultDurationMin }, actionKey);
}

/** `version` as for `updateKid`. */
export async function updateTemplate(id: string, template: TemplateInput, version?: number): Promise<void> {
  await put(`/templates/${id}`, {
    name: template.name,
    icon: template.icon,
    defaultDurationMin: template.defaultDurationMin,
    ...(version !== undefined && { version }),
  });
}

export async function deleteTemplate(id: string): Promise<void> {
  await del(`/templates/${id}`);
}

// Push notifications

export async function registerPushToken(token: string): Promise<void> {
  try {
    await post('/push/register-token', { token });
  } catch (error) {
    Logger.error('registerPushToken error:', error);
    throw error;
  }
}

/** The service's VAPID public key for browser push subscriptions. */
export async function fetchWebPushKey(): Promise<string> {
  const answer = await ApiClient<{ publicKey: string }>('/push/web-key');
  return answer?.publicKey ?? '';
}

/** Registers the browser's `PushSubscription.toJSON()` with the service. */
export async function registerWebPushSubscription(subscription: unknown): Promise<void> {
  await post('/push/web-subscription', subscription);
}

/** Removes a browser subscription; `token` names the account when it has already been signed out. */
export async function deleteWebPushSubscription(endpoint: string, token?: string): Promise<void> {
  await ApiClient('/push/web-subscription', {
    method: 'DELETE',
    body: jsonBody({ endpoint }),
    token,
  });
}

// Co-parents and invitations

export async function inviteParent(email: string): Promise<InvitationShareInfo> {
  return (await post<InvitationShareInfo>('/parents/invite', { email })) as InvitationShareInfo;
}

export async function fetchSentInvitations(): Promise<ParentInvitation[]> {
  return (await ApiClient<ParentInvitation[]>('/parents/invitations')) ?? [];
}

export async function fetchMyInvitations(): Promise<ReceivedInvitation[]> {
  return (await ApiClient<ReceivedInvitation[]>('/parents/my-invitations')) ?? [];
}

/** The answer may carry a fresh token; the caller stores it as the new bearer token. */
export async function acceptInvitation(id: string): Promise<{ token?: string } | undefined> {
  return post<{ token?: string }>(`/parents/invitations/${id}/accept`);
}

export async function declineInvitation(id: string): Promise<void> {
  await post(`/parents/invitations/${id}/decline`);
}

export async function cancelInvitation(id: string): Promise<void> {
  await del(`/parents/invitations/${id}`);
}

export async function resendInvitation(id: string): Promise<InvitationShareInfo> {
  return (await post<InvitationShareInfo>(`/parents/invitations/${id}/resend`)) as InvitationShareInfo;
}

export async function removeParent(id: string): Promise<void> {
  await del(`/parents/${id}`);
}
