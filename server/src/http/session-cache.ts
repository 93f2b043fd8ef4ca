import type { WriteCounter } from '../db/write-counter.js';

interface Entry<Row> {
  row: Row;
  expiresAtMs: number;
}

/**
 * Sessions already looked up, on a database that only this process writes. Any write (a sign-out,
 * a new password, a deleted child or account, a parent moving family, a task changing the family's
 * version) empties it, so an entry is exactly what the lookup would answer now, expiry aside,
 * which is checked on every use. Unknown tokens are never kept, so guessing fills nothing.
 */
export class SessionCache<Row extends { expiresAt: Date }> {
  private readonly entries = new Map<string, Entry<Row>>();
  private generation: number;

  constructor(private readonly writes: WriteCounter, private readonly maxEntries = 10_000) {
    this.generation = writes.generation;
  }

  async lookup(tokenHash: string, load: () => Promise<Row | undefined>): Promise<Row | undefined> {
    this.forgetIfWritten();
    const entry = this.entries.get(tokenHash);
    if (entry && entry.expiresAtMs > Date.now()) return entry.row;
    const before = this.writes.generation;
    const row = await load();
    if (!row || this.writes.generation !== before) return row;
    this.forgetIfWritten();
    if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(tokenHash, { row, expiresAtMs: row.expiresAt.getTime() });
    return row;
  }

  private forgetIfWritten(): void {
    if (this.writes.generation === this.generation) return;
    this.entries.clear();
    this.generation = this.writes.generation;
  }
}
