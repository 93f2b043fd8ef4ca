import type { WriteCounter } from '../db/write-counter.js';

interface Entry<Row> {
  row: Row;
  expiresAtMs: number;
}

/**
 * Sessions already looked up. Any write (a sign-out, a new password, a deleted child or account, a
 * parent moving family, a task changing the family's version) empties it, so an entry is what the
 * lookup would answer now, expiry aside, which is checked on every use. Unknown tokens are never
 * kept, so guessing fills nothing.
 *
 * On PostgreSQL other processes' writes reach the count through a notification, a moment after
 * their commit; `maxAgeMs` bounds how long an entry is trusted should one come late, and while
 * notifications cannot come (their connection is down) nothing is kept or answered from memory.
 */
export class SessionCache<Row extends { expiresAt: Date }> {
  private readonly entries = new Map<string, Entry<Row>>();
  private generation: number;

  constructor(private readonly writes: WriteCounter, private readonly maxAgeMs = Infinity, private readonly maxEntries = 10_000) {
    this.generation = writes.generation;
  }

  async lookup(tokenHash: string, load: () => Promise<Row | undefined>): Promise<Row | undefined> {
    this.forgetIfWritten();
    if (!this.writes.seesEveryWrite) return load();
    const entry = this.entries.get(tokenHash);
    const now = Date.now();
    if (entry && entry.expiresAtMs > now) return entry.row;
    const before = this.writes.generation;
    const row = await load();
    if (!row || this.writes.generation !== before || !this.writes.seesEveryWrite) return row;
    this.forgetIfWritten();
    if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(tokenHash, { row, expiresAtMs: Math.min(row.expiresAt.getTime(), now + this.maxAgeMs) });
    return row;
  }

  private forgetIfWritten(): void {
    if (this.writes.generation === this.generation) return;
    this.entries.clear();
    this.generation = this.writes.generation;
  }
}
