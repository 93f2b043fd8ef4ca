// Event streams (GET /api/events): each open stream is told when the snapshot of its account may
// have changed, on whichever process holds it. The database tells every process through one
// LISTEN channel (see the live_events migration); PGlite delivers the same notifications in-process.
import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { rowsOf, type Db, type Listen } from '../db/connect.js';
import { buildSnapshot } from '../domain/snapshot-builder.js';
import { SnapshotTasks } from '../domain/snapshot-tasks.js';
import type { Caller } from '../http/authentication.js';

export const liveEventsChannel = 'live_events';

export interface LiveEventsOptions {
  /** How often a comment line goes down every stream, so that proxies keep an idle one open. */
  heartbeatMs: number;
  /** Open streams of one account, on all processes together; opening one more closes the oldest. */
  streamsPerAccount: number;
  /** Bytes a stream may have waiting for a client that does not read before it is dropped. */
  maxBufferedBytes: number;
}

export const defaultLiveEventsOptions: LiveEventsOptions = { heartbeatMs: 25_000, streamsPerAccount: 5, maxBufferedBytes: 64 * 1024 };

/** Where a stream's text goes: the HTTP answer (a ServerResponse). */
export interface StreamSink {
  write(text: string): unknown;
  end(): unknown;
  destroy(): unknown;
  readonly writableLength: number;
  once(event: 'close', listener: () => void): unknown;
}

interface Stream {
  id: string;
  /** 'p<parent id>' or 'k<child id>'. */
  account: string;
  familyId: string;
  kidId?: string;
  tokenHash: string;
  expiresAt: number;
  out: StreamSink;
  /** The id of the last event sent (or of the state the client said it holds); undefined until set up. */
  lastId?: string;
  closed: boolean;
}

interface Family {
  streams: Set<Stream>;
  /** Set-ups and refreshes of one family run one after the other, each reading after the last. */
  chain: Promise<void>;
  refreshQueued: boolean;
}

/**
 * The tag a child's stream names its state by: its own snapshot's tag (as the app asks for it), built
 * from the tasks the builds before kept, so that a change costs what changed.
 */
async function kidTag(db: Db, tasks: SnapshotTasks, kidId: string, familyId: string): Promise<string | undefined> {
  const built = await buildSnapshot(db, tasks, { role: 'kid', kidId, familyId }, { pictureAddresses: true });
  if (!built) return undefined;
  return built.etag ?? createHash('sha256').update(built.body).digest('base64url').slice(0, 27);
}

export class LiveEvents {
  private readonly families = new Map<string, Family>();
  private readonly byToken = new Map<string, Set<Stream>>();
  private readonly byId = new Map<string, Stream>();
  /** Per account, the newest streams opened on any process, oldest first (as announced). */
  private readonly newest = new Map<string, string[]>();
  private unlisten: (() => Promise<void>) | undefined;
  private heartbeat: NodeJS.Timeout | undefined;
  private stopping = false;

  constructor(
    private readonly db: Db,
    private readonly listen: Listen,
    private readonly log: FastifyBaseLogger,
    private readonly options: LiveEventsOptions = defaultLiveEventsOptions,
    private readonly tasks: SnapshotTasks = new SnapshotTasks(16 * 1024 * 1024),
  ) {}

  get openStreams(): number {
    return this.byId.size;
  }

  async start(): Promise<void> {
    this.unlisten = await this.listen(liveEventsChannel, (payload) => this.onNotification(payload));
    this.heartbeat = setInterval(() => this.beat(), this.options.heartbeatMs);
    this.heartbeat.unref();
  }

  /** Ends every stream (the process is stopping: clients reconnect to another one). */
  closeAll(): void {
    this.stopping = true;
    for (const stream of [...this.byId.values()]) this.end(stream);
  }

  async stop(): Promise<void> {
    this.closeAll();
    clearInterval(this.heartbeat);
    await this.unlisten?.().catch(() => {});
  }

  /**
   * Opens a stream for the caller. The client learns the current state's id at once: as an event
   * when `lastEventId` names another state (it missed a change), as a bare `id:` line otherwise.
   */
  open(caller: Caller, lastEventId: string | undefined, out: StreamSink): void {
    const stream: Stream = {
      id: randomBytes(9).toString('base64url'),
      account: caller.role === 'parent' ? `p${caller.parentId}` : `k${caller.kidId}`,
      familyId: caller.familyId,
      ...(caller.role === 'kid' && { kidId: caller.kidId }),
      tokenHash: caller.tokenHash,
      expiresAt: Number.POSITIVE_INFINITY,
      out,
      closed: false,
    };
    // Registered before anything is read, so that an ending session or a change committed from
    // now on is not missed.
    this.byId.set(stream.id, stream);
    let tokenStreams = this.byToken.get(stream.tokenHash);
    if (!tokenStreams) this.byToken.set(stream.tokenHash, tokenStreams = new Set());
    tokenStreams.add(stream);
    const family = this.familyOf(stream.familyId);
    family.streams.add(stream);
    out.once('close', () => this.forget(stream));
    out.write(': open\n\n');
    if (this.stopping) {
      this.end(stream);
      return;
    }
    this.announce(`o:${stream.account}:${stream.id}`);
    this.enqueue(family, async () => {
      if (stream.closed) return;
      const [session] = await rowsOf<{ expires_at: Date | string; data_version: string | number }>(this.db, sql`
        select s.expires_at, f.data_version from sessions s join families f on f.id = ${stream.familyId}
        where s.token_hash = ${stream.tokenHash} and s.expires_at > now()`);
      if (!session) return this.end(stream);
      stream.expiresAt = new Date(session.expires_at).getTime();
      const version = Number(session.data_version);
      const id = await this.currentId(stream, version);
      if (id === undefined) return this.end(stream);
      stream.lastId = lastEventId;
      if (lastEventId === undefined) {
        stream.lastId = id;
        this.write(stream, `id: ${id}\n\n`);
      } else {
        this.send(stream, id, version);
      }
    });
  }

  private familyOf(familyId: string): Family {
    let family = this.families.get(familyId);
    if (!family) this.families.set(familyId, family = { streams: new Set(), chain: Promise.resolve(), refreshQueued: false });
    return family;
  }

  private enqueue(family: Family, work: () => Promise<void>): void {
    family.chain = family.chain.then(work).catch((error: unknown) => this.log.warn({ err: error }, 'event streams: could not read the family\'s state'));
  }

  /** A parent's stream is at the family's version; a child's at its own snapshot's tag. */
  private async currentId(stream: Stream, version: number): Promise<string | undefined> {
    return stream.kidId ? kidTag(this.db, this.tasks, stream.kidId, stream.familyId) : String(version);
  }

  private send(stream: Stream, id: string, version: number): void {
    if (stream.closed || stream.lastId === id) return;
    stream.lastId = id;
    this.write(stream, `event: family-changed\nid: ${id}\ndata: ${JSON.stringify({ version })}\n\n`);
  }

  private write(stream: Stream, text: string): void {
    if (stream.closed) return;
    // A client that reads nothing is not kept buffering for ever.
    if (stream.out.writableLength > this.options.maxBufferedBytes) {
      stream.out.destroy();
      return;
    }
    stream.out.write(text);
  }

  private end(stream: Stream): void {
    if (stream.closed) return;
    stream.out.end();
    this.forget(stream);
  }

  private forget(stream: Stream): void {
    if (stream.closed) return;
    stream.closed = true;
    this.byId.delete(stream.id);
    const tokenStreams = this.byToken.get(stream.tokenHash);
    tokenStreams?.delete(stream);
    if (tokenStreams?.size === 0) this.byToken.delete(stream.tokenHash);
    const family = this.families.get(stream.familyId);
    family?.streams.delete(stream);
    if (family?.streams.size === 0 && !family.refreshQueued) this.families.delete(stream.familyId);
    this.dropFromNewest(stream.account, stream.id);
    // On the way down no one is told: the other processes forget it as newer streams open.
    if (!this.stopping) this.announce(`c:${stream.account}:${stream.id}`);
  }

  private announce(payload: string): void {
    void this.db.execute(sql`select pg_notify(${liveEventsChannel}, ${payload})`)
      .catch((error: unknown) => this.log.warn({ err: error }, 'event streams: could not announce a stream'));
  }

  private onNotification(payload: string): void {
    const kind = payload.slice(0, 2);
    const rest = payload.slice(2);
    if (kind === 'f:') return this.familyChanged(rest);
    if (kind === 's:') {
      for (const stream of [...(this.byToken.get(rest) ?? [])]) this.end(stream);
      return;
    }
    if (kind === 'm:') {
      // Rare (a parent removed from a family): a look over all streams costs less than an index.
      for (const stream of [...this.byId.values()]) if (stream.account === `p${rest}`) this.end(stream);
      return;
    }
    const at = rest.lastIndexOf(':');
    const account = rest.slice(0, at);
    const id = rest.slice(at + 1);
    if (kind === 'o:') {
      const list = this.newest.get(account) ?? [];
      list.push(id);
      this.newest.set(account, list);
      // Every process sees the openings in one order, so each closes the same oldest ones.
      while (list.length > this.options.streamsPerAccount) {
        const oldest = this.byId.get(list.shift()!);
        if (oldest) this.end(oldest);
      }
    } else if (kind === 'c:') {
      this.dropFromNewest(account, id);
    }
  }

  private dropFromNewest(account: string, id: string): void {
    const list = this.newest.get(account);
    if (!list) return;
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.newest.delete(account);
  }

  private familyChanged(familyId: string): void {
    const family = this.families.get(familyId);
    // A refresh already waiting will read this change too.
    if (!family || family.refreshQueued) return;
    family.refreshQueued = true;
    this.enqueue(family, async () => {
      family.refreshQueued = false;
      const streams = [...family.streams].filter((stream) => stream.lastId !== undefined);
      if (streams.length === 0) return;
      const [row] = await rowsOf<{ data_version: string | number }>(this.db, sql`select data_version from families where id = ${familyId}`);
      if (!row) return;
      const version = Number(row.data_version);
      const tags = new Map<string, Promise<string | undefined>>();
      for (const stream of streams) {
        if (!stream.kidId) {
          this.send(stream, String(version), version);
          continue;
        }
        let tag = tags.get(stream.kidId);
        if (!tag) tags.set(stream.kidId, tag = kidTag(this.db, this.tasks, stream.kidId, familyId));
        const id = await tag;
        if (id !== undefined) this.send(stream, id, version);
      }
      if (family.streams.size === 0 && !family.refreshQueued && this.families.get(familyId) === family) this.families.delete(familyId);
    });
  }

  private beat(): void {
    const now = Date.now();
    for (const stream of [...this.byId.values()]) {
      if (stream.expiresAt <= now) this.end(stream);
      else this.write(stream, ':\n\n');
    }
  }
}
