import { sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { rowsOf, type Db, type Listen } from '../db/connect.js';
import { jobsChannel, type JobKind, type JobPayloads } from './queue.js';

export type JobHandlers = { [K in JobKind]: (payload: JobPayloads[K]) => Promise<void> };

/** A failure that no retry can mend (a refused address, a malformed job): the job is dropped at once. */
export class PermanentFailure extends Error {}

/** A failure of part of a job: what is left to do is retried with this payload. */
export class RetryWith<K extends JobKind> extends Error {
  constructor(override readonly cause: unknown, readonly payload: JobPayloads[K]) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

export interface JobTimings {
  /** How often the worker looks for due jobs when no notification wakes it. */
  pollMs: number;
  /** How long a claimed job is hidden from the other workers while it is delivered. */
  leaseMs: number;
  /** The first retry waits this long; each further one twice as long, up to retryMaxMs. */
  retryBaseMs: number;
  retryMaxMs: number;
  /** A job still failing this long after it was recorded is given up. */
  giveUpAfterMs: number;
  batchSize: number;
}

export const defaultJobTimings: JobTimings = {
  pollMs: 2_000,
  leaseMs: 120_000,
  retryBaseMs: 2_000,
  retryMaxMs: 300_000,
  giveUpAfterMs: 60 * 60_000,
  batchSize: 20,
};

export type JobOutcome = 'delivered' | 'retried' | 'given-up';

export interface WorkerOptions {
  db: Db;
  listen: Listen;
  handlers: JobHandlers;
  log: FastifyBaseLogger;
  timings?: Partial<JobTimings>;
  onOutcome?: (kind: string, outcome: JobOutcome) => void;
}

interface ClaimedJob {
  id: number;
  kind: string;
  payload: unknown;
  attempts: number;
  created_at: string | Date;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error)).slice(0, 500);

/**
 * Delivers the jobs of the `jobs` table; every process runs one. Claiming is one statement with
 * FOR UPDATE SKIP LOCKED that also moves the job's due time on by a lease, so each job is taken by
 * one worker at a time; a worker that dies mid-delivery leaves the job to be taken again when the
 * lease runs out.
 */
export class JobWorker {
  private readonly timings: JobTimings;
  private timer: NodeJS.Timeout | undefined;
  private unlisten: (() => Promise<void>) | undefined;
  private running: Promise<void> | undefined;
  private again = false;
  private stopped = true;

  constructor(private readonly options: WorkerOptions) {
    this.timings = { ...defaultJobTimings, ...options.timings };
  }

  async start(): Promise<void> {
    this.stopped = false;
    try {
      this.unlisten = await this.options.listen(jobsChannel, () => this.wake());
    } catch (error) {
      this.options.log.warn({ err: error }, 'job notifications unavailable; polling only');
    }
    this.wake();
  }

  /** Stops taking jobs and waits for the deliveries under way; jobs not taken stay for the next start. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.unlisten?.().catch(() => {});
    await this.running;
  }

  /** Runs passes until no job is due (tests and shutdown-free callers). */
  async drain(): Promise<void> {
    while (await this.pass() > 0);
  }

  private wake(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    clearTimeout(this.timer);
    this.running = this.loop().finally(() => {
      this.running = undefined;
      if (!this.stopped) this.timer = setTimeout(() => this.wake(), this.again ? 0 : this.timings.pollMs);
      this.again = false;
    });
  }

  private async loop(): Promise<void> {
    try {
      while (!this.stopped && (await this.pass()) >= this.timings.batchSize);
    } catch (error) {
      this.options.log.warn({ err: error }, 'job pass failed; trying again shortly');
    }
  }

  /** Claims and delivers one batch; answers how many jobs it took. */
  private async pass(): Promise<number> {
    const { batchSize, leaseMs } = this.timings;
    const claimed = await rowsOf<ClaimedJob>(this.options.db, sql`
      update jobs set run_at = now() + ${leaseMs} * interval '1 millisecond', attempts = attempts + 1
      where id in (select id from jobs where run_at <= now() order by run_at limit ${batchSize} for update skip locked)
      returning id, kind, payload, attempts, created_at`);
    await Promise.all(claimed.map((job) => this.deliver(job)));
    return claimed.length;
  }

  private async deliver(job: ClaimedJob): Promise<void> {
    const { db, handlers, log, onOutcome } = this.options;
    const handler = handlers[job.kind as JobKind] as ((payload: unknown) => Promise<void>) | undefined;
    try {
      if (!handler) throw new PermanentFailure(`no handler for jobs of kind "${job.kind}"`);
      await handler(job.payload);
      await db.execute(sql`delete from jobs where id = ${job.id}`);
      onOutcome?.(job.kind, 'delivered');
      return;
    } catch (error) {
      const age = Date.now() - new Date(job.created_at).getTime();
      if (error instanceof PermanentFailure || age >= this.timings.giveUpAfterMs) {
        await db.execute(sql`delete from jobs where id = ${job.id}`);
        log.error({ job: job.id, kind: job.kind, attempts: job.attempts, err: errorText(error) }, 'job given up');
        onOutcome?.(job.kind, 'given-up');
        return;
      }
      const delay = Math.min(this.timings.retryBaseMs * 2 ** (job.attempts - 1), this.timings.retryMaxMs);
      const payload = error instanceof RetryWith ? JSON.stringify(error.payload) : null;
      await db.execute(sql`
        update jobs set run_at = now() + ${delay} * interval '1 millisecond', last_error = ${errorText(error)},
          payload = coalesce(${payload}::jsonb, payload)
        where id = ${job.id}`);
      log.warn({ job: job.id, kind: job.kind, attempts: job.attempts, retryInMs: delay, err: errorText(error) }, 'job failed; will retry');
      onOutcome?.(job.kind, 'retried');
    }
  }
}
