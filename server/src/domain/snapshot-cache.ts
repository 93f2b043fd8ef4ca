import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { BytesBound } from './bytes-bound.js';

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

  /** `etag`, when given, must name these bytes alone (the builder makes one without reading them); else they are hashed. */
  constructor(readonly body: Buffer, private readonly onEncoded: (bytes: number) => void = () => {}, etag?: string) {
    this.etag = etag ?? createHash('sha256').update(body).digest('base64url').slice(0, 27);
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
  private readonly entries: BytesBound<Entry>;

  constructor(maxBytes: number, private readonly maxAgeMs = 60_000) {
    this.entries = new BytesBound(maxBytes);
  }

  get(key: string, version: number): CachedSnapshot | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version !== version || Date.now() - entry.builtAt > this.maxAgeMs) {
      this.entries.delete(key);
      return undefined;
    }
    // Most recently used last, so eviction takes the oldest first.
    this.entries.used(key);
    return entry.snapshot;
  }

  /** Keeps the snapshot when it fits, and answers it either way. */
  set(key: string, version: number, body: Buffer, etag?: string): CachedSnapshot {
    const entry: Entry = { version, builtAt: Date.now(), snapshot: undefined! };
    entry.snapshot = new CachedSnapshot(body, (bytes) => this.entries.grow(key, entry, bytes), etag);
    this.entries.set(key, entry, body.length);
    return entry.snapshot;
  }
}
