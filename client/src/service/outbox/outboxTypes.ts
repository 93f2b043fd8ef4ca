// What the outbox keeps: the person's actions that could not reach the service yet, each with the
// Idempotency-Key it is sent with every time, so the service carries it out once however often it
// arrives. Plain data without browser types: the app's windows and the service worker share it.

/** A child reports a chore: one it was sent or made before (`taskId`), or a new one (`chore`). */
export interface ReportAction {
  kind: 'report';
  title: string;
  icon: string;
  minutes: number;
  /** The chore reported; missing until a new chore has been made. */
  taskId?: string;
  /** A chore the child makes for itself, made first with `createKey`. */
  chore?: { kidId: string; createKey: string };
}

export interface ApproveAction {
  kind: 'approve';
  taskId: string;
  title: string;
}

export interface RejectAction {
  kind: 'reject';
  taskId: string;
  title: string;
  reason: string;
}

/** `amount` in shekels; `all` pays the whole pending balance (then `amount` is what it was when paid). */
export interface PaymentAction {
  kind: 'payment';
  kidId: string;
  kidName: string;
  amount: number;
  all: boolean;
}

export interface CorrectionAction {
  kind: 'correction';
  correction: 'BONUS' | 'DEDUCTION';
  kidId: string;
  kidName: string;
  amount: number;
  reason: string;
}

export type OutboxAction = ReportAction | ApproveAction | RejectAction | PaymentAction | CorrectionAction;

export interface OutboxEntry {
  /** Its place in the order of sending; given by the store. */
  seq: number;
  /** The account whose action it is ("parent:<id>", "kid:<id>"): no one else's session sends it. */
  account: string;
  /** The Idempotency-Key of its (last) request. */
  key: string;
  action: OutboxAction;
  /** When the person did it (ms). */
  queuedAt: number;
  /** When a request for it first left the device: from then on the service may have carried it out. */
  firstTriedAt?: number;
}

/** What an entry came to, as the window that shows it learns it. */
export type OutboxOutcome =
  | { entry: OutboxEntry; result: 'sent' }
  /** The service refused it (it can no longer be done): dropped, with the service's reason. */
  | { entry: OutboxEntry; result: 'refused'; status: number; reason: string }
  /** Tried more than a day ago without an answer: the service no longer knows its key. */
  | { entry: OutboxEntry; result: 'expired' };

/**
 * What the service worker needs to send an account's entries while no window is open: the account,
 * its bearer token and the service's address. Kept only while that account has entries waiting.
 */
export interface SenderRecord {
  account: string;
  token: string;
  apiBaseUrl: string;
}
