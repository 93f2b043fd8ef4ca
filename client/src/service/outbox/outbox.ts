// The outbox as the app's windows use it: a child's report and a parent's decisions and money
// actions go through it. Each is kept on the device with its Idempotency-Key before it is sent, so
// an action made without a connection (or whose request found no service) waits there, even across
// closing the app, and is sent in order when the service can be reached again: by this window on
// start, on reconnect and on a backoff, or by the service worker's Background Sync.
import { appConfig } from '../../config';
import { clock } from '../../device/clock';
import { connectivity } from '../../device/connectivity';
import { backgroundSync } from '../../device/backgroundSync';
import { OUTBOX_CHANNEL } from '../../worker/workerProtocol';
import { Logger } from '../../logger';
import { newActionKey } from '../actionKeys';
import { transport } from '../apiClient';
import { readAuthToken } from '../authTokenStore';
import { flushOutbox, outboxLock, type FlushEnd, type OutboxLock } from './flushOutbox';
import { fetchHttp } from './sendEntry';
import { memoryStore, openIndexedDbStore, type OutboxStore } from './outboxStore';
import type { OutboxAction, OutboxEntry, OutboxOutcome } from './outboxTypes';

/** What came of an action for the screen that did it. */
export type PerformResult =
  | { result: 'sent' }
  /** Kept on the device; it shows as waiting until it is sent, refused or cancelled. */
  | { result: 'waiting' }
  | { result: 'refused'; status: number; reason: string; entry: OutboxEntry };

const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;

export interface OutboxOptions {
  openStore?: () => Promise<OutboxStore>;
  lock?: OutboxLock;
}

export class Outbox {
  private readonly store: Promise<OutboxStore>;
  private readonly lock: OutboxLock;
  private account: string | null = null;
  private kept: OutboxEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly outcomeListeners = new Set<(outcome: OutboxOutcome) => void>();
  /** The screens awaiting their own action's outcome, by entry. */
  private readonly waiting = new Map<number, (result: PerformResult) => void>();
  private passes: Promise<FlushEnd> = Promise.resolve('empty');
  private failures = 0;
  private cancelRetry = () => {};
  private channel: BroadcastChannel | null = null;
  private readonly stopListening: () => void;

  constructor({ openStore, lock }: OutboxOptions = {}) {
    const open = openStore ?? (typeof indexedDB === 'undefined' ? async () => memoryStore() : openIndexedDbStore);
    this.store = open().catch((error: unknown) => {
      Logger.warn('IndexedDB is not available: waiting actions last as long as this page', error);
      return memoryStore();
    });
    this.lock = lock ?? outboxLock();
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(OUTBOX_CHANNEL);
      // Another window or the worker changed the outbox; what the worker reached is told here.
      this.channel.onmessage = () => void this.reload().then(() => this.takeKeptOutcomes());
    }
    this.stopListening = connectivity.onChance(() => {
      if (this.kept.length > 0) void this.flush();
    });
  }

  /** Stops listening and retrying (the page is going away, or a test ends). */
  close(): void {
    this.cancelRetry();
    this.stopListening();
    this.channel?.close();
  }

  /** The signed-in account, or null: only its entries are shown and sent. */
  async setAccount(account: string | null): Promise<void> {
    if (account === this.account) return;
    this.account = account;
    this.kept = [];
    this.failures = 0;
    this.cancelRetry();
    this.notify();
    if (account) await this.resume();
  }

  /**
   * The account's waiting entries, oldest first; an action still in its first try is not among
   * them (its screen shows it busy), so an action that is sent at once never shows as waiting.
   */
  entries(): readonly OutboxEntry[] {
    return this.kept.filter((entry) => !this.waiting.has(entry.seq));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Outcomes of entries that waited: the screen that made them has moved on, the app tells the person. */
  onOutcome(listener: (outcome: OutboxOutcome) => void): () => void {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  /** Keeps the action and sends it after those already waiting; resolves once it is sent, refused or left waiting. */
  async perform(action: OutboxAction): Promise<PerformResult> {
    const account = this.account;
    if (!account) throw new Error('No account is signed in');
    const store = await this.store;
    const entry = await store.add({ account, key: newActionKey(), action, queuedAt: clock.now() });
    const result = new Promise<PerformResult>((resolve) => this.waiting.set(entry.seq, resolve));
    await this.keepSender(store, account);
    await this.reload(true);
    await this.flush();
    // Still kept after a pass: it waits for the connection, and shows so from now on.
    this.waiting.get(entry.seq)?.({ result: 'waiting' });
    if (this.waiting.delete(entry.seq)) this.notify();
    return result;
  }

  /** True when the entry was still waiting and will not be sent; false when it was sent meanwhile. */
  async cancel(seq: number): Promise<boolean> {
    const store = await this.store;
    // Under the lock: an entry being sent right now finishes first, and then is no longer there.
    const removed = await this.lock(() => store.remove(seq));
    await this.reload(true);
    return removed;
  }

  /** Removes all the account's waiting entries and what the worker keeps to send them (signing out). */
  async discardAll(): Promise<number> {
    const account = this.account;
    if (!account) return 0;
    const store = await this.store;
    const removed = await this.lock(async () => {
      const count = await store.removeAccount(account);
      if ((await store.sender())?.account === account) await store.setSender(undefined);
      return count;
    });
    await this.reload(true);
    return removed;
  }

  /** Sends the account's waiting entries in order; each call makes one full pass after those before it. */
  flush(): Promise<FlushEnd> {
    this.passes = this.passes.then(() => this.pass(), () => this.pass());
    return this.passes;
  }

  private async resume(): Promise<void> {
    await this.reload();
    await this.takeKeptOutcomes();
    if (this.kept.length > 0) void this.flush();
  }

  /** Outcomes the worker reached, kept for the account's window. */
  private async takeKeptOutcomes(): Promise<void> {
    const account = this.account;
    if (!account) return;
    for (const outcome of await (await this.store).takeOutcomes(account)) this.tell(outcome);
  }

  private async pass(): Promise<FlushEnd> {
    const account = this.account;
    const token = readAuthToken();
    if (!account || (this.kept.length === 0 && this.waiting.size === 0)) return 'empty';
    if (!token) return 'signedOut';
    this.cancelRetry();
    // A device that knows it has no network does not try: trying would start the entries' clock.
    if (!connectivity.reportsOnline()) return this.waitForService();
    const store = await this.store;
    await this.keepSender(store, account);
    let end: FlushEnd;
    try {
      end = await flushOutbox({
        store,
        account,
        http: fetchHttp(transport.fetch, appConfig.apiBaseUrl, token),
        lock: this.lock,
        now: clock.now,
        onOutcome: (outcome) => {
          this.kept = this.kept.filter((entry) => entry.seq !== outcome.entry.seq);
          this.notify();
          this.tell(outcome);
        },
      });
    } catch (error) {
      Logger.error('Sending waiting actions failed:', error);
      end = 'unreachable';
    }
    if (account !== this.account) return end;
    await this.reload(true);
    if (end === 'empty') {
      this.failures = 0;
      await this.lock(async () => {
        // The token stays on the device for the worker only while something waits to be sent.
        if ((await store.entries(account)).length === 0 && (await store.sender())?.account === account) await store.setSender(undefined);
      });
    }
    if (end === 'unreachable') return this.waitForService();
    return end;
  }

  private waitForService(): FlushEnd {
    if (this.kept.length === 0) return 'unreachable';
    void backgroundSync.request();
    const full = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(this.failures, 30));
    this.failures += 1;
    this.cancelRetry();
    this.cancelRetry = clock.after(Math.round(full * (0.5 + clock.random() / 2)), () => void this.flush());
    return 'unreachable';
  }

  private tell(outcome: OutboxOutcome): void {
    const waiter = this.waiting.get(outcome.entry.seq);
    if (waiter) {
      this.waiting.delete(outcome.entry.seq);
      if (outcome.result === 'sent') waiter({ result: 'sent' });
      else if (outcome.result === 'refused') waiter({ result: 'refused', status: outcome.status, reason: outcome.reason, entry: outcome.entry });
      else waiter({ result: 'waiting' });
      return;
    }
    for (const listener of this.outcomeListeners) listener(outcome);
  }

  /** The service worker's copy of the account's token, written whenever it may be needed. */
  private async keepSender(store: OutboxStore, account: string): Promise<void> {
    const token = readAuthToken();
    if (token) await store.setSender({ account, token, apiBaseUrl: new URL(appConfig.apiBaseUrl, location.href).href });
  }

  private async reload(broadcast = false): Promise<void> {
    const account = this.account;
    const kept = account ? await (await this.store).entries(account) : [];
    if (account !== this.account) return;
    this.kept = kept;
    this.notify();
    if (broadcast) this.channel?.postMessage('changed');
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one outbox, opened on first use. */
let shared: Outbox | null = null;
export function appOutbox(): Outbox {
  shared ??= new Outbox();
  return shared;
}
