/*
 * Checks how one outbox entry becomes requests and how the service's answer is judged, with no
 * network or store involved. `recording` supplies an `Http` that logs each request and plays back
 * scripted answers, while a callback stands for writing progress back to the outbox. The cases go
 * from the path, body and key of each action, through the two-step report of a new chore, to the
 * result for each kind of answer.
 */
import { describe, expect, it } from 'vitest';
import { sendEntry, Unreachable, type Http } from './sendEntry';
import type { OutboxAction, OutboxEntry } from './outboxTypes';

/**
 * The key is a fixed word, so the expectations can tell it from a chore's own 'create-key'.
 */
const entry = (action: OutboxAction): OutboxEntry => ({ seq: 1, account: 'parent:p1', key: 'entry-key', action, queuedAt: 0 });

/** An Http that records each request and answers from `answers` in turn. */
function recording(...answers: Array<{ status: number; body?: unknown } | 'unreachable'>) {
  const sent: Array<[string, unknown, string]> = [];
  const http: Http = async (path, body, key) => {
    // Logged before the answer is chosen, so a request that ends in `Unreachable` is recorded too.
    sent.push([path, body, key]);
    // Once the scripted answers run out, every further request gets a 200 without a body, so a
    // test scripts only the answers it cares about.
    const answer = answers.shift() ?? { status: 200 };
    if (answer === 'unreachable') throw new Unreachable();
    return { status: answer.status, body: answer.body };
  };
  return { sent, http };
}

/**
 * True means the entry is still kept and sending may go on; false means it was cancelled.
 */
const keep = async () => true;

describe('sendEntry', () => {
  // Each row gives a name, the action, and the expected path and body. Titles and kid names are
  // never sent, and paying all sends `{ all: true }` without the amount of 30, leaving the sum to
  // the service.
  it.each<[string, OutboxAction, [string, unknown]]>([
    ['a report of a chore sent', { kind: 'report', taskId: 't1', title: 'כלים', icon: '🧽', minutes: 25 }, ['/tasks/t1/submit', { durationMinutes: 25 }]],
    ['an approval', { kind: 'approve', taskId: 't1', title: 'כלים' }, ['/tasks/t1/approve', undefined]],
    ['a rejection, its reason as typed', { kind: 'reject', taskId: 't1', title: 'כלים', reason: ' לא גמור' }, ['/tasks/t1/reject', { reason: ' לא גמור' }]],
    ['a payment of part', { kind: 'payment', kidId: 'k1', kidName: 'נועה', amount: 12.5, all: false }, ['/kids/k1/payments', { amount: 12.5 }]],
    ['a payment of all', { kind: 'payment', kidId: 'k1', kidName: 'נועה', amount: 30, all: true }, ['/kids/k1/payments', { all: true }]],
    ['a deduction', { kind: 'correction', correction: 'DEDUCTION', kidId: 'k1', kidName: 'נועה', amount: 2, reason: 'איחור' }, ['/kids/k1/corrections', { kind: 'DEDUCTION', amount: 2, reason: 'איחור' }]],
  ])('sends %s with the entry\'s key', async (_name, action, [path, body]) => {
    const { sent, http } = recording();
    expect(await sendEntry(entry(action), http, keep)).toEqual({ result: 'done', entry: entry(action) });
    expect(sent).toEqual([[path, body, 'entry-key']]);
  });

  it('makes a new chore with its own key, keeps its id, then reports it', async () => {
    const action: OutboxAction = { kind: 'report', title: 'כביסה', icon: '🧺', minutes: 20, chore: { kidId: 'k1', createKey: 'create-key' } };
    const { sent, http } = recording({ status: 201, body: { id: 'new' } });
    const kept: OutboxEntry[] = [];
    // The comma expression records the progress and then answers true, so sending continues to the
    // submit.
    const result = await sendEntry(entry(action), http, async (progress) => (kept.push(progress), true));
    expect(sent).toEqual([
      ['/tasks', { kidId: 'k1', title: 'כביסה', durationMinutes: 20, icon: '🧺' }, 'create-key'],
      ['/tasks/new/submit', { durationMinutes: 20 }, 'entry-key'],
    ]);
    // Progress is written once, between the two requests, with the new id added and `chore` left
    // in place.
    expect(kept.map((e) => e.action)).toEqual([{ ...action, taskId: 'new' }]);
    expect(result).toMatchObject({ result: 'done', entry: { action: { taskId: 'new' } } });
  });

  it('stops after making the chore when the entry was cancelled meanwhile', async () => {
    const action: OutboxAction = { kind: 'report', title: 'כביסה', icon: '🧺', minutes: 20, chore: { kidId: 'k1', createKey: 'create-key' } };
    const { sent, http } = recording({ status: 201, body: { id: 'new' } });
    expect(await sendEntry(entry(action), http, async () => false)).toEqual({ result: 'cancelled' });
    // The chore has been made by then, but its submit is never sent.
    expect(sent).toHaveLength(1);
  });

  type Given = { status: number; body?: unknown } | 'unreachable';
  // 429, 502, 503 and 504 count as not reached, so the entry can be tried again, whereas a plain
  // 500 is a refusal like 400. Without an `error` text in the body the reason is empty.
  it.each<[Given, Record<string, unknown>]>([
    [{ status: 401 }, { result: 'signedOut' }],
    ['unreachable', { result: 'unreachable' }],
    ...[429, 502, 503, 504].map((status): [Given, Record<string, unknown>] => [{ status }, { result: 'unreachable' }]),
    [{ status: 404, body: { error: 'המשימה לא נמצאה' } }, { result: 'refused', status: 404, reason: 'המשימה לא נמצאה' }],
    [{ status: 409, body: { error: 'המשימה כבר אושרה' } }, { result: 'refused', status: 409, reason: 'המשימה כבר אושרה' }],
    [{ status: 400 }, { result: 'refused', status: 400, reason: '' }],
    [{ status: 500, body: 'not json' }, { result: 'refused', status: 500, reason: '' }],
  ])('judges the answer %j as %j', async (answer, expected) => {
    const { http } = recording(answer);
    expect(await sendEntry(entry({ kind: 'approve', taskId: 't1', title: 'כלים' }), http, keep)).toMatchObject(expected);
  });
});
