import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/*
 * Qualities chosen by measuring a 10,000-task snapshot (3.3 MB): brotli 5 makes it 4 % larger
 * than brotli 11 in a fiftieth of the time, gzip 6 is zlib's usual balance. Each is made once per
 * snapshot version, so the time is paid once, not per request.
 */
const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliCompress)(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

/** A snapshot's UTF-8 bytes, their strong tag, and their encodings, each made on first demand. */
export class CachedSnapshot {
  readonly etag: string;
  private readonly encodings = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly body: Buffer, private readonly onEncoded: (bytes: number) => void = () => {}) {
    this.etag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  }

  encoded(encoding: Encoding): Promise<Buffer> {
    let made = this.encodings.get(encoding);
    if (!made) {
      made = encoders[encoding](this.body);
      this.encodings.set(encoding, made);
      void made.then((bytes) => this.onEncoded(bytes.length), () => this.encodings.delete(encoding));
    }
    return made;
  }
}

interface Entry {
  version: number;
  snapshot: CachedSnapshot;
  bytes: number;
  builtAt: number;
}

/**
 * Family snapshots already built, each tagged with the family's data_version at the time. The
 * database raises that version on every change (triggers), and the sign-in check reads it with
 * the session, so a hit costs no further query and can never be out of date. Entries also expire
 * after a minute, for the one thing that changes with time alone: whether a task is archived.
 * Each process keeps its own cache; nothing in it is needed by another process. The size counts
 * the bytes kept, encodings included.
 */
export class SnapshotCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number, private readonly maxAgeMs = 60_000) {}

  get(key: string, version: number): CachedSnapshot | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version !== version || Date.now() - entry.builtAt > this.maxAgeMs) {
      this.delete(key);
      return undefined;
    }
    // Most recently used last, so eviction takes the oldest first.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.snapshot;
  }

  /** Keeps the snapshot when it fits, and answers it either way. */
  set(key: string, version: number, body: Buffer): CachedSnapshot {
    this.delete(key);
    const entry: Entry = { version, bytes: 0, builtAt: Date.now(), snapshot: undefined! };
    entry.snapshot = new CachedSnapshot(body, (bytes) => {
      if (this.entries.get(key) === entry) this.grow(entry, bytes);
    });
    if (body.length > this.maxBytes) return entry.snapshot;
    this.entries.set(key, entry);
    this.grow(entry, body.length);
    return entry.snapshot;
  }

  private grow(entry: Entry, bytes: number): void {
    entry.bytes += bytes;
    this.bytes += bytes;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.delete(oldest);
    }
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.bytes;
    this.entries.delete(key);
  }
}

interface FamilyFragments {
  fragments: Map<string, string>;
  bytes: number;
}

/** What a fragment costs in memory: its key's and text's characters at two bytes each, and the map's entry. */
const fragmentBytes = (key: string, text: string) => 2 * (key.length + text.length) + 64;

/**
 * The JSON of each task last written into a snapshot, per family, under its fragment key (its
 * version, and what else its JSON follows; see records.ts). A key's text never changes, so a
 * fragment is used again as long as its key is among the family's; there is nothing to invalidate.
 * Bounded by bytes with the least recently built family dropped first; a family larger than the
 * whole bound is not kept. A parent's build keeps exactly the fragments it used (the family's
 * tasks as they stand), a child's build adds its own to them.
 */
export class FragmentCache {
  private readonly families = new Map<string, FamilyFragments>();
  private bytes = 0;

  constructor(readonly maxBytes: number) {}

  of(familyId: string): ReadonlyMap<string, string> | undefined {
    return this.families.get(familyId)?.fragments;
  }

  /** Keeps a build's fragments: in place of the family's (`replace`), or beside them. */
  keep(familyId: string, used: Map<string, string>, replace: boolean): void {
    const old = this.families.get(familyId);
    this.drop(familyId);
    let family: FamilyFragments;
    if (replace || !old) {
      let bytes = 0;
      for (const [key, text] of used) bytes += fragmentBytes(key, text);
      family = { fragments: used, bytes };
    } else {
      family = old;
      for (const [key, text] of used) {
        if (family.fragments.has(key)) continue;
        family.fragments.set(key, text);
        family.bytes += fragmentBytes(key, text);
      }
    }
    if (family.bytes > this.maxBytes) return;
    this.families.set(familyId, family);
    this.bytes += family.bytes;
    for (const [oldest] of this.families) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  /** Bytes kept, as counted for the bound. */
  get size(): number {
    return this.bytes;
  }

  private drop(familyId: string): void {
    const family = this.families.get(familyId);
    if (!family) return;
    this.bytes -= family.bytes;
    this.families.delete(familyId);
  }
}
