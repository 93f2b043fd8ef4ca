import { createHash } from 'node:crypto';
import { BytesBound } from './bytes-bound.js';
import type { FamilyState } from './snapshot-rows.js';

/** A task as a snapshot build keeps it: where it stands, its fragment key, and its JSON as UTF-8 bytes. */
export interface TaskEntry {
  id: string;
  /** created_at, µs since 1970. */
  at: number;
  version: number;
  key: string;
  kidId: string;
  /** status_changed_at (µs) of a paid or rejected task not yet archived. */
  flip?: number | undefined;
  json: Buffer;
}

/** What an entry costs in memory, roughly: its JSON, its strings at two bytes a character, the objects around them. */
const entryBytes = (entry: TaskEntry) => entry.json.length + 2 * (entry.id.length + entry.key.length + entry.kidId.length) + 160;

/** Snapshot order: newest first, then by id (PostgreSQL's uuid order is the text's). */
const before = (a: { at: number; id: string }, b: { at: number; id: string }) => (a.at !== b.at ? a.at > b.at : a.id > b.id);

/** A snapshot's members besides the tasks, as read at a data_version, with the scope's count of changed tasks then. */
export interface KeptRest {
  text: string;
  version: number;
  changes: number;
  readAt: number;
}

const open = Buffer.from('{"tasks":[');
const comma = Buffer.from(',');
const close = Buffer.from('],');

/**
 * The tasks of one scope (a family, or one child) as the last build read them, in the snapshot's
 * order, with what the next build needs to read only what changed: the newest version held, the
 * family's count of removed tasks, the children's rates, and when each paid or rejected task is due
 * to be archived.
 */
export class ScopeTasks {
  private readonly byId = new Map<string, TaskEntry>();
  private readonly ordered: TaskEntry[];
  maxVersion = 0;
  /** How many tasks the builds since this one read whole have read as changed. */
  changes = 0;
  /** The members besides the tasks, per owner (and its options), as last read. */
  readonly rests = new Map<string, KeptRest>();
  removed: number;
  rates: Map<string, number>;
  bytes = 0;

  constructor(entries: TaskEntry[], state: FamilyState) {
    this.ordered = entries;
    for (const entry of entries) this.add(entry);
    this.removed = state.removed;
    this.rates = state.rates;
  }

  private add(entry: TaskEntry): void {
    this.byId.set(entry.id, entry);
    this.bytes += entryBytes(entry);
    if (entry.version > this.maxVersion) this.maxVersion = entry.version;
  }

  /** The JSON held under a task's id, when its key is the one asked for. */
  json(id: string, key: string): Buffer | undefined {
    const entry = this.byId.get(id);
    return entry?.key === key ? entry.json : undefined;
  }

  /** The tasks not yet archived whose status is older than `archiveBefore` (µs): archived now. */
  flipping(archiveBefore: number): string[] {
    const ids: string[] = [];
    for (const entry of this.ordered) if (entry.flip !== undefined && entry.flip < archiveBefore) ids.push(entry.id);
    return ids;
  }

  keepRest(owner: string, rest: KeptRest): void {
    const old = this.rests.get(owner);
    if (old) this.bytes -= 2 * old.text.length;
    this.rests.set(owner, rest);
    this.bytes += 2 * rest.text.length;
  }

  /** Takes in tasks read again (new, or in a new state; `changes` of them read as changed), and the family's state they were read at. */
  apply(entries: TaskEntry[], state: FamilyState, changes: number): void {
    this.changes += changes;
    for (const entry of entries) {
      const old = this.byId.get(entry.id);
      if (old) {
        this.ordered.splice(this.indexOf(old), 1);
        this.bytes -= entryBytes(old);
      }
      this.ordered.splice(this.insertionPoint(entry), 0, entry);
      this.add(entry);
    }
    this.removed = state.removed;
    this.rates = state.rates;
  }

  private insertionPoint(entry: { at: number; id: string }): number {
    let low = 0;
    let high = this.ordered.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (before(this.ordered[middle]!, entry)) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private indexOf(entry: TaskEntry): number {
    const at = this.insertionPoint(entry);
    if (this.ordered[at] === entry) return at;
    return this.ordered.indexOf(entry);
  }

  /** The snapshot's bytes: its tasks' JSON as held, then the owner's other members (`rest`). */
  body(rest: string): Buffer {
    const parts: Buffer[] = new Array<Buffer>(2 * this.ordered.length + 2);
    let n = 0;
    parts[n++] = open;
    for (let i = 0; i < this.ordered.length; i++) {
      if (i > 0) parts[n++] = comma;
      parts[n++] = this.ordered[i]!.json;
    }
    parts[n++] = close;
    parts[n++] = Buffer.from(rest, 'utf8');
    parts.length = n;
    return Buffer.concat(parts);
  }

  /**
   * A strong tag of the body without reading its bytes: the keys name the tasks' JSON (one version is
   * one state of one task), and the rest is hashed as it is.
   */
  tagOf(owner: string, rest: string): string {
    const keys = new Array<string>(this.ordered.length);
    for (let i = 0; i < keys.length; i++) keys[i] = this.ordered[i]!.key;
    return createHash('sha256').update(owner).update('\0').update(rest).update('\0').update(keys.join(','))
      .digest('base64url').slice(0, 27);
  }
}

/**
 * Each scope's tasks as its last build left them, within a bound of bytes, the scope built longest
 * ago dropped first (a scope larger than the whole bound is not kept). Builds of one scope run one
 * after the other (`inTurn`), so each starts from what the one before left.
 */
export class SnapshotTasks {
  private readonly scopes: BytesBound<ScopeTasks>;
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(readonly maxBytes: number) {
    this.scopes = new BytesBound(maxBytes);
  }

  inTurn<T>(scope: string, work: () => Promise<T>): Promise<T> {
    const previous = this.turns.get(scope) ?? Promise.resolve();
    const mine = previous.then(work, work);
    const settled = mine.then(() => {}, () => {});
    this.turns.set(scope, settled);
    void settled.then(() => {
      if (this.turns.get(scope) === settled) this.turns.delete(scope);
    });
    return mine;
  }

  get(scope: string): ScopeTasks | undefined {
    return this.scopes.get(scope);
  }

  /** A lookup of the JSON already held for a task at a key: the scope's own, or its family's for a child. */
  known(scope: string, familyId: string): (id: string, key: string) => Buffer | undefined {
    const own = this.get(scope);
    const family = scope.startsWith('k:') ? this.get(`f:${familyId}`) : undefined;
    return (id, key) => own?.json(id, key) ?? family?.json(id, key);
  }

  /** Keeps a scope's tasks as a build left them (most recently built last), within the bound. */
  kept(scope: string, tasks: ScopeTasks): void {
    this.scopes.set(scope, tasks, tasks.bytes);
  }

  /** Bytes kept, as counted for the bound. */
  get size(): number {
    return this.scopes.size;
  }
}
