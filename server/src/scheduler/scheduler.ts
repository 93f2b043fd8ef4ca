import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connect.js';
import { scheduledRuns } from '../db/schema.js';

/*
 * Jobs that fall due with time (repeating chores, weekly allowances, …). Every process runs the
 * scheduler; each occurrence is claimed by inserting its (kind, key) into scheduled_runs inside the
 * transaction that does its work, so however many processes find it due, it happens once: the
 * others' inserts wait for the first transaction and then find the key taken.
 */

export interface DueOccurrence {
  /** Names the series and the occurrence within the kind, e.g. `<rule id>@<ISO instant>`. */
  key: string;
  /** The instant the occurrence was due. */
  dueAt: Date;
}

export interface ScheduledKind<O extends DueOccurrence = DueOccurrence> {
  /** Unique among the kinds; the first half of every claim. */
  name: string;
  /**
   * The occurrences due at `now`, in the order they are to run. Usually at most one per series:
   * its latest occurrence at or before `now` that the series has not had yet, so downtime never
   * brings a flood. A kind whose missed occurrences all count (money owed) lists them oldest first.
   */
  findDue(db: Db, now: Date): Promise<O[]>;
  /**
   * Does one claimed occurrence inside the claiming transaction. It should lock its series and
   * check that the occurrence is still due (another process may have moved the series on).
   * Pushes and mail go into the job queue in the same transaction, so they leave only if it commits.
   */
  run(tx: Db, occurrence: O, now: Date): Promise<void>;
  /**
   * Called inside the transaction that changes a family's time zone, for kinds whose
   * occurrences are counted in the family's days: recompute that family's next occurrences.
   */
  rescheduleFamily?(tx: Db, familyId: string, now: Date): Promise<void>;
}

export interface SchedulerOptions {
  db: Db;
  kinds: ScheduledKind[];
  log: FastifyBaseLogger;
  clock?: () => Date;
}

export class Scheduler {
  private readonly db: Db;
  private readonly kinds: ScheduledKind[];
  private readonly log: FastifyBaseLogger;
  private readonly clock: () => Date;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> = Promise.resolve();
  private stopped = false;

  constructor(options: SchedulerOptions) {
    this.db = options.db;
    this.kinds = options.kinds;
    this.log = options.log;
    this.clock = options.clock ?? (() => new Date());
    const names = new Set(this.kinds.map((kind) => kind.name));
    if (names.size !== this.kinds.length) throw new Error('two job kinds share a name');
  }

  /** Runs what is due now (catching up after downtime), then again every `intervalMs`. */
  start(intervalMs: number): void {
    if (this.timer || this.stopped) return;
    const tick = () => {
      this.running = this.runDue().catch((error: unknown) => this.log.error({ err: error }, 'scheduler tick failed'));
      void this.running.then(() => {
        if (!this.stopped) this.timer = setTimeout(tick, intervalMs).unref();
      });
    };
    this.timer = setTimeout(tick, 0).unref();
  }

  /** Starts nothing more: no new tick, no further occurrence of the tick under way. */
  halt(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  /** Halts, and waits for the occurrence under way, so none of it meets a closed database. */
  async stop(): Promise<void> {
    this.halt();
    await this.running;
  }

  /** Lets every kind move the family's next occurrences to its new time zone. */
  async rescheduleFamily(tx: Db, familyId: string): Promise<void> {
    const now = this.clock();
    for (const kind of this.kinds) await kind.rescheduleFamily?.(tx, familyId, now);
  }

  /** The scheduler's idea of now (tests and the clock setting move it). */
  now(): Date {
    return this.clock();
  }

  /** Claims and does every occurrence due at `now`; answers how many this call did. */
  async runDue(now: Date = this.clock()): Promise<number> {
    let done = 0;
    for (const kind of this.kinds) {
      let due: DueOccurrence[];
      try {
        due = await kind.findDue(this.db, now);
      } catch (error) {
        this.log.error({ err: error, job: kind.name }, 'finding due jobs failed');
        continue;
      }
      for (const occurrence of due) {
        if (this.stopped) return done;
        try {
          if (await this.runOne(kind, occurrence, now)) done += 1;
        } catch (error) {
          // The claim rolled back with the work, so the next tick tries the occurrence again.
          this.log.error({ err: error, job: kind.name, key: occurrence.key }, 'scheduled job failed');
        }
      }
    }
    return done;
  }

  private async runOne(kind: ScheduledKind, occurrence: DueOccurrence, now: Date): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const claimed = await tx.insert(scheduledRuns)
        .values({ kind: kind.name, key: occurrence.key, dueAt: occurrence.dueAt })
        .onConflictDoNothing()
        .returning({ key: scheduledRuns.key });
      if (claimed.length === 0) return false; // another process has done it
      await kind.run(tx, occurrence, now);
      return true;
    });
  }
}
