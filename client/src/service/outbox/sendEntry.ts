// Sends one kept action to the service and says what came of it. Plain code over `fetch`, shared
// by the app's windows and the service worker.
import type { OutboxAction, OutboxEntry } from './outboxTypes';

export interface HttpAnswer {
  status: number;
  body: unknown;
}

/** One POST with its Idempotency-Key; rejects with `Unreachable` when no answer came. */
export type Http = (path: string, body: unknown, key: string) => Promise<HttpAnswer>;

export class Unreachable extends Error {
  constructor() {
    super('The service could not be reached');
    this.name = 'Unreachable';
  }
}

/** Requests through `fetchFn` to `apiBaseUrl` with the account's bearer token. */
export function fetchHttp(fetchFn: typeof fetch, apiBaseUrl: string, token: string): Http {
  return async (path, body, key) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Idempotency-Key': key };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let response: Response;
    let text: string;
    try {
      response = await fetchFn(apiBaseUrl + path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
      // An answer cut off on its way is no answer: the key makes sending it again safe.
      text = await response.text();
    } catch {
      throw new Unreachable();
    }
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed };
  };
}

export type SendResult =
  | { result: 'done'; entry: OutboxEntry }
  /** The service refused it: it cannot be done (any more), and sending it again would not change that. */
  | { result: 'refused'; status: number; reason: string; entry?: OutboxEntry }
  /** No answer, or the service cannot serve for now: the entry waits for the next try. */
  | { result: 'unreachable' }
  /** The session has ended: the entry waits until its account signs in again. */
  | { result: 'signedOut' }
  /** Cancelled while part of it was under way. */
  | { result: 'cancelled' };

/** Answers that say "not now" rather than "no". */
const LATER_STATUSES = new Set([429, 502, 503, 504]);

function reasonOf(body: unknown): string {
  const error = body && typeof body === 'object' ? (body as Record<string, unknown>).error : undefined;
  return typeof error === 'string' ? error : '';
}

function judge(answer: HttpAnswer): SendResult | undefined {
  if (answer.status >= 200 && answer.status < 300) return undefined;
  if (answer.status === 401) return { result: 'signedOut' };
  if (LATER_STATUSES.has(answer.status)) return { result: 'unreachable' };
  return { result: 'refused', status: answer.status, reason: reasonOf(answer.body) };
}

/** The request that carries out the action; a report's chore exists by then. */
function requestOf(action: OutboxAction): [string, unknown] {
  switch (action.kind) {
    case 'report':
      return [`/tasks/${action.taskId ?? ''}/submit`, { durationMinutes: action.minutes }];
    case 'approve':
      return [`/tasks/${action.taskId}/approve`, undefined];
    case 'reject':
      return [`/tasks/${action.taskId}/reject`, { reason: action.reason }];
    case 'payment':
      return [`/kids/${action.kidId}/payments`, action.all ? { all: true } : { amount: action.amount }];
    case 'correction':
      return [`/kids/${action.kidId}/corrections`, { kind: action.correction, amount: action.amount, reason: action.reason }];
  }
}

/**
 * Sends the entry. A report of a new chore makes the chore first (with its own key) and keeps the
 * chore's id in the entry through `keep`, which answers false once the entry was cancelled.
 */
export async function sendEntry(entry: OutboxEntry, http: Http, keep: (entry: OutboxEntry) => Promise<boolean>): Promise<SendResult> {
  let current = entry;
  try {
    const action = current.action;
    if (action.kind === 'report' && !action.taskId) {
      if (!action.chore) return { result: 'refused', status: 400, reason: '' };
      const made = await http('/tasks', { kidId: action.chore.kidId, title: action.title, durationMinutes: action.minutes, icon: action.icon }, action.chore.createKey);
      const refused = judge(made);
      if (refused) return refused;
      const taskId = (made.body as { id?: unknown } | undefined)?.id;
      if (typeof taskId !== 'string') return { result: 'refused', status: made.status, reason: '' };
      current = { ...current, action: { ...action, taskId } };
      if (!(await keep(current))) return { result: 'cancelled' };
    }
    const [path, body] = requestOf(current.action);
    const judged = judge(await http(path, body, current.key));
    // A refused report of a chore made here names the chore, which stays with the child.
    if (judged?.result === 'refused') return { ...judged, entry: current };
    return judged ?? { result: 'done', entry: current };
  } catch (error) {
    if (error instanceof Unreachable) return { result: 'unreachable' };
    throw error;
  }
}
