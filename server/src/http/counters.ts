import { sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';

/** A key's fixed window: events counted so far and when the window ends (ms since 1970). */
export interface CountWindow {
  count: number;
  resetAt: number;
}

/** Where rate limits count: this process's memory (PGlite, one process) or the database (every process). */
export interface CounterStore {
  /** Counts one event in the key's window, opening a new window when the last one has ended. */
  increment(key: string, windowMs: number): Promise<CountWindow>;
  /** The key's open window, if any, without counting. */
  read(key: string): Promise<CountWindow | undefined>;
  clear(key: string): Promise<void>;
}

const sweepAbove = 100_000;

export class MemoryCounters implements CounterStore {
  private readonly windows = new Map<string, CountWindow>();

  async increment(key: string, windowMs: number): Promise<CountWindow> {
    const now = Date.now();
    const open = this.windows.get(key);
    if (open && open.resetAt > now) {
      open.count += 1;
      return { ...open };
    }
    if (this.windows.size > sweepAbove) this.sweep(now);
    const fresh = { count: 1, resetAt: now + windowMs };
    this.windows.set(key, fresh);
    return { ...fresh };
  }

  async read(key: string): Promise<CountWindow | undefined> {
    const open = this.windows.get(key);
    return open && open.resetAt > Date.now() ? { ...open } : undefined;
  }

  async clear(key: string): Promise<void> {
    this.windows.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.windows) if (entry.resetAt <= now) this.windows.delete(key);
  }
}

/** Counts in the table rate_limit_counters: one atomic upsert per event, shared by every process. */
export class DatabaseCounters implements CounterStore {
  private increments = 0;

  constructor(private readonly db: Db) {}

  async increment(key: string, windowMs: number): Promise<CountWindow> {
    const [row] = await rowsOf<{ count: number; reset_at: string | Date }>(this.db, sql`
      insert into rate_limit_counters as c (key, count, reset_at)
      values (${key}, 1, now() + ${windowMs} * interval '1 millisecond')
      on conflict (key) do update set
        count = case when c.reset_at <= now() then 1 else c.count + 1 end,
        reset_at = case when c.reset_at <= now() then excluded.reset_at else c.reset_at end
      returning count, reset_at`);
    if (++this.increments % 1000 === 0) await this.db.execute(sql`delete from rate_limit_counters where reset_at <= now()`);
    return { count: row!.count, resetAt: new Date(row!.reset_at).getTime() };
  }

  async read(key: string): Promise<CountWindow | undefined> {
    const [row] = await rowsOf<{ count: number; reset_at: string | Date }>(this.db, sql`
      select count, reset_at from rate_limit_counters where key = ${key} and reset_at > now()`);
    return row && { count: row.count, resetAt: new Date(row.reset_at).getTime() };
  }

  async clear(key: string): Promise<void> {
    await this.db.execute(sql`delete from rate_limit_counters where key = ${key}`);
  }
}

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;
// The route options that @fastify/rate-limit hands to a store's child().
interface RouteParams { routeInfo?: { method?: string | string[]; url?: string } }

/**
 * A store for @fastify/rate-limit over our counters, so the per-address limits of the routes
 * count where the per-account ones do. Each route counts under its own name.
 */
export function rateLimitStore(counters: CounterStore) {
  return class RouteCounterStore {
    private readonly prefix: string;

    constructor(params: object = {}) {
      const { method, url } = (params as RouteParams).routeInfo ?? {};
      this.prefix = `route:${[method].flat().join(',')}:${url ?? ''}`;
    }

    incr(key: string, done: Done, timeWindow: number): void {
      counters.increment(`${this.prefix}:${key}`, timeWindow).then(
        (window) => done(null, { current: window.count, ttl: Math.max(0, window.resetAt - Date.now()) }),
        (error: Error) => done(error),
      );
    }

    child(params: object) {
      return new RouteCounterStore(params as RouteParams);
    }
  };
}
