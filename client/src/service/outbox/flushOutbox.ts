// Sends an account's kept actions in the order they were made, one at a time, shared by the app's
// windows and the service worker. Each entry is taken, sent and removed under one lock that every
// window and the worker share, so no two of them send the same entry at once; its key makes even
// that harmless, the lock spares the duplicate request and a second result message.
import { sendEntry, type Http } from './sendEntry';
import type { OutboxStore } from './outboxStore';
import type { OutboxAction, OutboxEntry, OutboxOutcome } from './outboxTypes';

/** Runs `work` while holding the outbox's lock. */
export type OutboxLock = <T>(work: () => Promise<T>) => Promise<T>;

const LOCK_NAME = 'pennyup-outbox';

/**
 * The browser's Web Locks where it has them (shared by windows and workers of the origin), else a
 * lock within this context only.
 */
export function outboxLock(): OutboxLock {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManager }).locks : undefined;
  if (locks) return <T,>(work: () => Promise<T>) => locks.request(LOCK_NAME, work) as Promise<T>;
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * The service keeps an Idempotency-Key for 24 hours. An entry first tried longer ago than this may
 * have been carried out with its answer lost, and the service would no longer recognise it.
 */
export const KEY_REMEMBERED_MS = 23 * 60 * 60 * 1000;

/**
 * True for actions whose key alone keeps them from happening twice: money, and a chore made for a
 * report. Approving, rejecting or reporting an existing chore twice is refused by the chore's state.
 */
function guardedByKeyAlone(action: OutboxAction): boolean {
  return action.kind === 'payment' || action.kind === 'correction' || (action.kind === 'report' && !action.taskId);
}

export interface FlushOptions {
  store: OutboxStore;
  account: string;
  http: Http;
  lock: OutboxLock;
  now: () => number;
  /** Called for each entry that left the outbox, in order, before the next is sent. */
  onOutcome: (outcome: OutboxOutcome) => void | Promise<void>;
}

/** Why sending stopped: nothing left, the service out of reach, or the account's session ended. */
export type FlushEnd = 'empty' | 'unreachable' | 'signedOut';

export async function flushOutbox({ store, account, http, lock, now, onOutcome }: FlushOptions): Promise<FlushEnd> {
  for (;;) {
    const step = await lock(async (): Promise<FlushEnd | 'next'> => {
      // Read afresh each time: another window or the worker may have sent or cancelled some.
      const [first] = await store.entries(account);
      if (!first) return 'empty';
      if (first.firstTriedAt !== undefined && now() - first.firstTriedAt > KEY_REMEMBERED_MS && guardedByKeyAlone(first.action)) {
        if (await store.remove(first.seq)) await onOutcome({ entry: first, result: 'expired' });
        return 'next';
      }
      let entry: OutboxEntry = first;
      if (entry.firstTriedAt === undefined) {
        entry = { ...entry, firstTriedAt: now() };
        if (!(await store.update(entry))) return 'next';
      }
      const sent = await sendEntry(entry, http, (progress) => store.update(progress));
      switch (sent.result) {
        case 'done':
          await store.remove(entry.seq);
          await onOutcome({ entry: sent.entry, result: 'sent' });
          return 'next';
        case 'refused':
          await store.remove(entry.seq);
          await onOutcome({ entry: sent.entry ?? entry, result: 'refused', status: sent.status, reason: sent.reason });
          return 'next';
        case 'cancelled':
          return 'next';
        default:
          return sent.result;
      }
    });
    if (step !== 'next') return step;
  }
}
