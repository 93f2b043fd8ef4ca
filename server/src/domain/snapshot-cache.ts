/**
 * Family snapshots already built, each tagged with the family's data_version at the time. The
 * database raises that version on every change (triggers), and the sign-in check reads it with
 * the session, so a hit costs no further query and can never be out of date. Entries also expire
 * after a minute, for the one thing that changes with time alone: whether a task is archived.
 * Each process keeps its own cache; nothing in it is needed by another process.
 */
export class SnapshotCache {
  private readonly entries = new Map<string, { version: number; body: string; builtAt: number }>();
  private bytes = 0;

  constructor(private readonly maxBytes: number, private readonly maxAgeMs = 60_000) {}

  get(key: string, version: number): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version !== version || Date.now() - entry.builtAt > this.maxAgeMs) {
      this.delete(key);
      return undefined;
    }
    // Most recently used last, so eviction takes the oldest first.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.body;
  }

  set(key: string, version: number, body: string): void {
    this.delete(key);
    if (body.length > this.maxBytes) return;
    this.entries.set(key, { version, body, builtAt: Date.now() });
    this.bytes += body.length;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.delete(oldest);
    }
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.body.length;
    this.entries.delete(key);
  }
}
