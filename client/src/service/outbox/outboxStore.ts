// Where the outbox is kept: IndexedDB, which both the app's windows and the service worker reach,
// so what waits survives closing the app; an in-memory store where the browser refuses IndexedDB
// (some private modes), which then keeps the entries as long as the page.
import type { OutboxEntry, OutboxOutcome, SenderRecord } from './outboxTypes';

export interface OutboxStore {
  /** Keeps a new entry after all the others; the stored entry (with its `seq`) comes back. */
  add(entry: Omit<OutboxEntry, 'seq'>): Promise<OutboxEntry>;
  /** The account's entries in the order they were added. */
  entries(account: string): Promise<OutboxEntry[]>;
  /** Writes a changed entry; false, and nothing written, when it is no longer kept (cancelled, sent). */
  update(entry: OutboxEntry): Promise<boolean>;
  /** True when the entry was there. */
  remove(seq: number): Promise<boolean>;
  /** Removes all the account's entries; how many there were. */
  removeAccount(account: string): Promise<number>;
  sender(): Promise<SenderRecord | undefined>;
  setSender(record: SenderRecord | undefined): Promise<void>;
  /** Outcomes reached where no window could show them (the service worker), kept for the account's next window. */
  keepOutcome(outcome: OutboxOutcome): Promise<void>;
  /** The account's kept outcomes, oldest first, removed as they are taken. */
  takeOutcomes(account: string): Promise<OutboxOutcome[]>;
}

export const OUTBOX_DATABASE = 'pennyup-outbox';

type StoreName = 'entries' | 'outcomes' | 'sender';

/** A request's result, or its error. */
function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(OUTBOX_DATABASE, 1);
  request.onupgradeneeded = () => {
    const database = request.result;
    database.createObjectStore('entries', { keyPath: 'seq', autoIncrement: true }).createIndex('account', 'account');
    database.createObjectStore('outcomes', { autoIncrement: true }).createIndex('account', 'account');
    database.createObjectStore('sender');
  };
  return result(request);
}

/**
 * Runs `work` in one transaction of a store and answers what it answered once the transaction has
 * committed (so what was written is on the disk); a failed request or commit rejects.
 */
async function inTransaction<T>(db: IDBDatabase, name: StoreName, mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
  const tx = db.transaction(name, mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'));
  });
  committed.catch(() => {});
  const answer = await work(tx.objectStore(name));
  await committed;
  return answer;
}

/** The store in IndexedDB, opened on first use; rejects when the browser refuses IndexedDB. */
export async function openIndexedDbStore(): Promise<OutboxStore> {
  const db = await openDatabase();
  // Another version of the app upgrading the database closes this connection instead of waiting on it.
  db.addEventListener('versionchange', () => db.close());
  const entries = <T,>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>) => inTransaction(db, 'entries', mode, work);
  return {
    async add(entry) {
      // The key comes from the store; an entry without `seq` asks for one.
      const seq = (await entries('readwrite', (store) => result(store.add(entry)))) as number;
      return { ...entry, seq };
    },
    async entries(account) {
      const found: OutboxEntry[] = await entries('readonly', (store) => result(store.index('account').getAll(account)));
      return found.sort((a, b) => a.seq - b.seq);
    },
    async update(entry) {
      return entries('readwrite', async (store) => {
        const kept = await result(store.get(entry.seq));
        if (kept) await result(store.put(entry));
        return kept !== undefined;
      });
    },
    async remove(seq) {
      return entries('readwrite', async (store) => {
        const kept = await result(store.get(seq));
        if (kept) await result(store.delete(seq));
        return kept !== undefined;
      });
    },
    async removeAccount(account) {
      return entries('readwrite', async (store) => {
        const keys = await result(store.index('account').getAllKeys(account));
        await Promise.all(keys.map((key) => result(store.delete(key))));
        return keys.length;
      });
    },
    sender: () => inTransaction(db, 'sender', 'readonly', (store) => result(store.get('current') as IDBRequest<SenderRecord | undefined>)),
    async setSender(record) {
      await inTransaction(db, 'sender', 'readwrite', (store) => (record ? result(store.put(record, 'current')) : result(store.delete('current'))));
    },
    async keepOutcome(outcome) {
      await inTransaction(db, 'outcomes', 'readwrite', (store) => result(store.add({ ...outcome, account: outcome.entry.account })));
    },
    async takeOutcomes(account) {
      const values = await inTransaction(db, 'outcomes', 'readwrite', async (store) => {
        const index = store.index('account');
        const [keys, found] = await Promise.all([result(index.getAllKeys(account)), result(index.getAll(account))]);
        await Promise.all(keys.map((key) => result(store.delete(key))));
        return found as (OutboxOutcome & { account: string })[];
      });
      return values.map(({ account: _account, ...outcome }) => outcome as OutboxOutcome);
    },
  };
}

/** The same store in the page's memory. */
export function memoryStore(): OutboxStore {
  let nextSeq = 1;
  let kept: OutboxEntry[] = [];
  let sender: SenderRecord | undefined;
  let outcomes: OutboxOutcome[] = [];
  return {
    async add(entry) {
      const stored = { ...structuredClone(entry), seq: nextSeq++ };
      kept.push(stored);
      return structuredClone(stored);
    },
    entries: async (account) => structuredClone(kept.filter((entry) => entry.account === account)),
    async update(entry) {
      const index = kept.findIndex((e) => e.seq === entry.seq);
      if (index >= 0) kept[index] = structuredClone(entry);
      return index >= 0;
    },
    async remove(seq) {
      const before = kept.length;
      kept = kept.filter((entry) => entry.seq !== seq);
      return kept.length < before;
    },
    async removeAccount(account) {
      const before = kept.length;
      kept = kept.filter((entry) => entry.account !== account);
      return before - kept.length;
    },
    sender: async () => sender && { ...sender },
    async setSender(record) {
      sender = record && { ...record };
    },
    async keepOutcome(outcome) {
      outcomes.push(structuredClone(outcome));
    },
    async takeOutcomes(account) {
      const taken = outcomes.filter((outcome) => outcome.entry.account === account);
      outcomes = outcomes.filter((outcome) => outcome.entry.account !== account);
      return taken;
    },
  };
}
