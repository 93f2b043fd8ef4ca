// IndexedDB's globals (IDBRequest, IDBKeyRange…); each test gets a device of its own below.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../device/clock';
import { fakeService, unchecked, type FakeService, type RecordedRequest } from '../../test/fakeService';
import { storeAuthToken } from '../authTokenStore';
import { Outbox } from './outbox';
import { KEY_REMEMBERED_MS } from './flushOutbox';
import { openIndexedDbStore } from './outboxStore';
import type { OutboxAction, OutboxOutcome } from './outboxTypes';

/**
 * These actions cover the answered routes: approve goes to /tasks/t1/approve, pay to
 * /kids/k1/payments and bonus to /kids/k1/corrections. A new path needs its route in `answerAll`
 * too.
 */
const approve: OutboxAction = { kind: 'approve', taskId: 't1', title: 'כלים' };
const pay: OutboxAction = { kind: 'payment', kidId: 'k1', kidName: 'נועה', amount: 5, all: false };
const bonus: OutboxAction = { kind: 'correction', correction: 'BONUS', kidId: 'k1', kidName: 'נועה', amount: 2, reason: 'עזרה' };
/**
 * Fixed, so the test of a new chore can tell the key of POST /tasks from the entry's own key,
 * which the outbox makes itself.
 */
const createKey = '11111111-1111-4111-8111-111111111111';
const newChore: OutboxAction = { kind: 'report', title: 'כביסה', icon: '🧺', minutes: 20, chore: { kidId: 'k1', createKey } };

let service: FakeService;
/**
 * Read when a request arrives, not when the routes are set up, so a test can flip it between
 * passes. It governs only the fake service: the outbox still tries to send while it is false.
 */
let online: boolean;
/**
 * Every outbox a test opens, so that `afterEach` can close them all, including a second one on the
 * same device.
 */
const outboxes: Outbox[] = [];

/** An outbox as a window opens it, on the device's one IndexedDB. */
function openOutbox(): { outbox: Outbox; outcomes: OutboxOutcome[] } {
  const outbox = new Outbox();
  outboxes.push(outbox);
  const outcomes: OutboxOutcome[] = [];
  outbox.onOutcome((outcome) => outcomes.push(outcome));
  return { outbox, outcomes };
}

/** The service answers every queued route with `status` while online, and not at all offline. */
function answerAll(status: (request: RecordedRequest) => number = () => 200) {
  const answer = (request: RecordedRequest) =>
    online ? unchecked({ status: status(request), json: request.path === '/tasks' ? { id: 'new-task' } : { error: 'המשימה כבר אושרה' } }) : 'unreachable' as const;
  for (const call of ['POST /tasks', 'POST /tasks/t1/approve', 'POST /tasks/t2/approve', 'POST /tasks/new-task/submit', 'POST /kids/k1/payments', 'POST /kids/k1/corrections']) {
    service.answer(call, answer);
  }
}

const sent = () => service.requests.map((r) => `${r.method} ${r.path}`);
const keyOf = (request: RecordedRequest) => request.headers.get('Idempotency-Key');

beforeEach(() => {
  // Must come before a test opens an outbox, because the constructor opens the database at once
  // through the global. A fresh factory means no entries, sender or outcomes carry over from
  // another test.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Retries are started by the tests, not by timers.
  vi.spyOn(clock, 'after').mockImplementation(() => () => {});
  service = fakeService();
  online = true;
  // A pass that finds no token ends as 'signedOut' before any request, so the tests need one from
  // the start.
  storeAuthToken('parent-token');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its outboxes. An outbox left open would keep
  // its channel and connectivity listener, and could react to changes made by the next test.
  outboxes.splice(0).forEach((outbox) => outbox.close());
  service.restore();
  vi.unstubAllGlobals();
});

describe('Outbox', () => {
  it('keeps actions that found no service and sends them later in order, each with the key of its first try', async () => {
    answerAll();
    const { outbox, outcomes } = openOutbox();
    await outbox.setAccount('parent:p1');
    online = false;
    expect(await outbox.perform(approve)).toEqual({ result: 'waiting' });
    // This perform starts a pass of its own, which begins again at the older approval and ends
    // there, so the payment is stored without being tried.
    expect(await outbox.perform(pay)).toEqual({ result: 'waiting' });
    expect(outbox.entries().map((e) => e.action.kind)).toEqual(['approve', 'payment']);
    const firstKeys = service.requests.map(keyOf);

    online = true;
    // Empties the log in place, so `sent()` below shows only the online pass. The keys in
    // `firstKeys` were already copied out.
    service.requests.length = 0;
    expect(await outbox.flush()).toBe('empty');
    expect(sent()).toEqual(['POST /tasks/t1/approve', 'POST /kids/k1/payments']);
    // The first offline pass stopped at the approval: the payment was never tried before now.
    expect(keyOf(service.requests[0]!)).toBe(firstKeys[0]);
    expect(service.requests[1]!.body).toEqual({ amount: 5 });
    expect(service.requests[0]!.headers.get('Authorization')).toBe('Bearer parent-token');
    // Both `perform` calls have already resolved as waiting, so no screen awaits these entries and
    // `tell` passes their outcomes to the app-wide listeners.
    expect(outcomes.map((o) => [o.entry.action.kind, o.result])).toEqual([['approve', 'sent'], ['payment', 'sent']]);
    expect(outbox.entries()).toEqual([]);
    // A second pass sends nothing again.
    await outbox.flush();
    expect(service.requests).toHaveLength(2);
  });

  it('answers the screen at once when the service answers: sent, or refused with its reason', async () => {
    answerAll((request) => (request.path.includes('payments') ? 400 : 200));
    const { outbox, outcomes } = openOutbox();
    await outbox.setAccount('parent:p1');
    expect(await outbox.perform(approve)).toEqual({ result: 'sent' });
    // The reason is the `error` text of the fake's answer, handed through unchanged. A refusal
    // resolves `perform` rather than rejecting it.
    expect(await outbox.perform(pay)).toEqual({ result: 'refused', status: 400, reason: 'המשימה כבר אושרה', entry: expect.objectContaining({ action: pay }) });
    // Those outcomes went to the screen that did them, not to the app-wide listeners.
    expect(outcomes).toEqual([]);
    expect(outbox.entries()).toEqual([]);
  });

  it('drops an action the service refuses (404, 409, 400) with its reason and goes on with the next; waits on 401 and 503', async () => {
    // Read anew for each approval request, so the loop below changes the answer without setting up
    // the routes again. The starting 0 is never sent, as the service is offline until a real
    // status is set.
    let status = 0;
    answerAll((request) => (request.path === '/tasks/t1/approve' ? status : 200));
    const { outbox, outcomes } = openOutbox();
    await outbox.setAccount('parent:p1');
    online = false;
    await outbox.perform(approve);
    await outbox.perform(bonus);
    online = true;

    // None of these is a verdict on the action itself: the pass ends at the approval and both
    // entries stay. 401 ends it as 'signedOut', the other two as 'unreachable'.
    for (const later of [401, 503, 429]) {
      status = later;
      expect(await outbox.flush()).toBe(later === 401 ? 'signedOut' : 'unreachable');
      expect(outbox.entries()).toHaveLength(2);
    }
    status = 409;
    await outbox.flush();
    expect(outcomes).toEqual([
      expect.objectContaining({ result: 'refused', status: 409, reason: 'המשימה כבר אושרה', entry: expect.objectContaining({ action: approve }) }),
      expect.objectContaining({ result: 'sent', entry: expect.objectContaining({ action: bonus }) }),
    ]);
    // Counts the whole test: the passes held up at the approval never reached the bonus, so it
    // left only once, after the 409 had dropped the entry ahead of it.
    expect(service.requestsTo('POST /kids/k1/corrections')).toHaveLength(1);
  });

  it('cancels a waiting action so it is never sent, and says when it had been sent already', async () => {
    answerAll();
    const { outbox } = openOutbox();
    await outbox.setAccount('parent:p1');
    online = false;
    await outbox.perform(approve);
    await outbox.perform(pay);
    const [approval, payment] = outbox.entries();
    // Cancelling goes by `seq`, so the newer entry can be taken out while the older one keeps its
    // place.
    expect(await outbox.cancel(payment!.seq)).toBe(true);
    expect(outbox.entries().map((e) => e.seq)).toEqual([approval!.seq]);
    online = true;
    await outbox.flush();
    expect(service.requestsTo('POST /kids/k1/payments')).toHaveLength(0);
    // The approval was removed from the store when it was sent, so there is nothing left to remove
    // and the answer is false.
    expect(await outbox.cancel(approval!.seq)).toBe(false);
  });

  it('sends only the signed-in account\'s actions: another person on the device neither sees nor sends them', async () => {
    answerAll();
    const { outbox, outcomes } = openOutbox();
    await outbox.setAccount('parent:p1');
    online = false;
    await outbox.perform(pay);
    online = true;

    // The token is stored before the account changes, since `setAccount` may start a pass and a
    // pass reads whichever token is stored at that moment.
    storeAuthToken('other-token');
    await outbox.setAccount('parent:p2');
    expect(outbox.entries()).toEqual([]);
    expect(await outbox.perform(approve)).toEqual({ result: 'sent' });
    await outbox.flush();
    expect(sent().filter((call) => call.includes('payments'))).toEqual(['POST /kids/k1/payments']); // only the offline try
    expect(service.requestsTo('POST /tasks/t1/approve')[0]!.headers.get('Authorization')).toBe('Bearer other-token');

    storeAuthToken('parent-token-again');
    await outbox.setAccount('parent:p1');
    // `setAccount` starts the pass without awaiting it, so the outcome has to be waited for.
    await vi.waitFor(() => expect(outcomes.map((o) => o.entry.action.kind)).toEqual(['payment']));
    // The last payment request carries the newest token: entries hold no token of their own, so an
    // action queued under an old session goes out under the current one.
    expect(service.requestsTo('POST /kids/k1/payments').at(-1)!.headers.get('Authorization')).toBe('Bearer parent-token-again');
  });

  it('keeps what waits when the app is closed, and sends it when the app opens again', async () => {
    answerAll();
    const first = openOutbox();
    await first.outbox.setAccount('parent:p1');
    online = false;
    await first.outbox.perform(approve);
    await first.outbox.perform(pay);
    // Closing stops listeners and retries but leaves the database alone. The next outbox opens the
    // same `IDBFactory` and finds both entries there.
    first.outbox.close();

    online = true;
    const { outbox, outcomes } = openOutbox();
    await outbox.setAccount('parent:p1');
    await vi.waitFor(() => expect(outcomes.map((o) => o.entry.action.kind)).toEqual(['approve', 'payment']));
    expect(service.requestsTo('POST /kids/k1/payments')).toHaveLength(1);
    expect(outbox.entries()).toEqual([]);
    // Once nothing waits, the token is no longer kept beside the outbox for the worker.
    expect(await (await openIndexedDbStore()).sender()).toBeUndefined();
  });

  it('reports a new chore once: a chore made before the connection broke is not made again', async () => {
    let submitReached = false;
    answerAll();
    // Set after `answerAll` to replace its answer for this route. Making the chore succeeds while
    // reporting it fails, which is the break between the two requests that this test needs.
    service.answer('POST /tasks/new-task/submit', () => (submitReached && online ? unchecked({ status: 200, json: {} }) : 'unreachable'));
    storeAuthToken('kid-token');
    const { outbox, outcomes } = openOutbox();
    await outbox.setAccount('kid:k1');
    expect(await outbox.perform(newChore)).toEqual({ result: 'waiting' });
    // The id from POST /tasks is written into the kept entry, and that is what lets the next pass
    // go straight to the submit.
    expect(outbox.entries()[0]!.action).toMatchObject({ taskId: 'new-task' });

    submitReached = true;
    await outbox.flush();
    expect(sent()).toEqual(['POST /tasks', 'POST /tasks/new-task/submit', 'POST /tasks/new-task/submit']);
    expect(keyOf(service.requests[0]!)).toBe(createKey);
    // Both submits carry one key, so if the first had arrived and only its answer was lost, the
    // service could recognise the repeat.
    expect(keyOf(service.requests[1]!)).toBe(keyOf(service.requests[2]!));
    expect(service.requests[2]!.body).toEqual({ durationMinutes: 20 });
    expect(outcomes.map((o) => o.result)).toEqual(['sent']);
  });

  it('drops money tried over a day ago without an answer, since the service has forgotten its key; a decision is still sent', async () => {
    answerAll();
    const { outbox, outcomes } = openOutbox();
    await outbox.setAccount('parent:p1');
    online = false;
    await outbox.perform(pay);
    await outbox.perform(approve);
    online = true;
    // Counted before the flush, because each offline `perform` ran a pass that tried the payment
    // again. The check at the end is that this number has not grown.
    const triedOffline = service.requestsTo('POST /kids/k1/payments').length;
    // One minute past the limit, counted from now. It must be in place before the flush, since a
    // pass takes `clock.now` when it starts.
    vi.spyOn(clock, 'now').mockReturnValue(Date.now() + KEY_REMEMBERED_MS + 60_000);
    await outbox.flush();
    expect(outcomes.map((o) => [o.entry.action.kind, o.result])).toEqual([['payment', 'expired'], ['approve', 'sent']]);
    expect(service.requestsTo('POST /kids/k1/payments')).toHaveLength(triedOffline);
  });
});
