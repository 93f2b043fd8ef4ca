// Where the outbox is kept: IndexedDB, which both the app's windows and the service worker reach,
// so what waits survives closing the app; an in-memory store where the browser refuses IndexedDB
// (some private modes), which then keeps the entries as long as the page.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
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

interface OutboxSchema extends DBSchema {
  entries: { key: number; value: OutboxEntry; indexes: { account: string } };
  outcomes: { key: number; value: OutboxOutcome & { account: string }; indexes: { account: string } };
  sender: { key: 'current'; value: SenderRecord };
}

/** The store in IndexedDB, opened on first use; rejects when the browser refuses IndexedDB. */
export async function openIndexedDbStore(): Promise<OutboxStore> {
  const db: IDBPDatabase<OutboxSchema> = await openDB<OutboxSchema>(OUTBOX_DATABASE, 1, {
    upgrade(database) {
      database.createObjectStore('entries', { keyPath: 'seq', autoIncrement: true }).createIndex('account', 'account');
      database.createObjectStore('outcomes', { autoIncrement: true }).createIndex('account', 'account');
      database.createObjectStore('sender');
    },
  });
  // Another version of the app upgrading the database closes this connection instead of waiting on it.
  db.addEventListener('versionchange', () => db.close());
  return {
    async add(entry) {
      // The key comes from the store; an entry without `seq` asks for one.
      const seq = await db.add('entries', entry as OutboxEntry);
      return { ...entry, seq };
    },
    async entries(account) {
      const found = await db.getAllFromIndex('entries', 'account', account);
      return found.sort((a, b) => a.seq - b.seq);
    },
    async update(entry) {
      const tx = db.transaction('entries', 'readwrite');
      const kept = await tx.store.get(entry.seq);
      if (kept) await tx.store.put(entry);
      await tx.done;
      return kept !== undefined;
    },
    async remove(seq) {
      const tx = db.transaction('entries', 'readwrite');
      const kept = await tx.store.get(seq);
      if (kept) await tx.store.delete(seq);
      await tx.done;
      return kept !== undefined;
    },
    async removeAccount(account) {
      const tx = db.transaction('entries', 'readwrite');
      const keys = await tx.store.index('account').getAllKeys(account);
      await Promise.all(keys.map((key) => tx.store.delete(key)));
      await tx.done;
      return keys.length;
    },
    sender: () => db.get('sender', 'current'),
    async setSender(record) {
      if (record) await db.put('sender', record, 'current');
      else await db.delete('sender', 'current');
    },
    async keepOutcome(outcome) {
      await db.add('outcomes', { ...outcome, account: outcome.entry.account });
    },
    async takeOutcomes(account) {
      const tx = db.transaction('outcomes', 'readwrite');
      const index = tx.store.index('account');
      const [keys, values] = await Promise.all([index.getAllKeys(account), index.getAll(account)]);
      await Promise.all(keys.map((key) => tx.store.delete(key)));
      await tx.done;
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
