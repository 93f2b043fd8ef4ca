import { HttpError, messages } from './errors.js';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Sign-in attempts per client address. */
  signInPerAddress: Limit;
  /** Failed sign-in attempts per account (e-mail or username), from any address. */
  signInFailuresPerAccount: Limit;
  registerPerAddress: Limit;
  forgotPasswordPerAddress: Limit;
  /** Reset e-mails per address asked for, so nobody floods a mailbox. */
  forgotPasswordPerAccount: Limit;
}

const minute = 60_000;
export const defaultRateLimits: RateLimits = {
  signInPerAddress: { max: 20, windowMs: minute },
  signInFailuresPerAccount: { max: 10, windowMs: 15 * minute },
  registerPerAddress: { max: 10, windowMs: 60 * minute },
  forgotPasswordPerAddress: { max: 10, windowMs: 15 * minute },
  forgotPasswordPerAccount: { max: 3, windowMs: 60 * minute },
};

export function scaledRateLimits(factor: number): RateLimits {
  const entries = Object.entries(defaultRateLimits).map(([name, limit]) => [name, { ...limit, max: limit.max * factor }]);
  return Object.fromEntries(entries) as unknown as RateLimits;
}

/** Route option for @fastify/rate-limit, counted per client address. */
export const perAddress = (limit: Limit) => ({ max: limit.max, timeWindow: limit.windowMs });

/**
 * Counts events per key in fixed windows. Kept in this process's memory: with several processes
 * each keeps its own counts, which still bounds guessing to a small multiple of the limit.
 */
export class KeyedCounter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(private readonly limit: Limit) {}

  /** Refuses with 429 and Retry-After once the key has used up its window. */
  check(key: string): void {
    const entry = this.windows.get(key);
    const now = Date.now();
    if (entry && entry.resetAt > now && entry.count >= this.limit.max) {
      const seconds = Math.ceil((entry.resetAt - now) / 1000);
      throw new HttpError(429, messages.tooManyAttempts, { 'retry-after': String(seconds) });
    }
  }

  add(key: string): void {
    const now = Date.now();
    const entry = this.windows.get(key);
    if (!entry || entry.resetAt <= now) {
      if (this.windows.size > 100_000) this.sweep(now);
      this.windows.set(key, { count: 1, resetAt: now + this.limit.windowMs });
    } else {
      entry.count += 1;
    }
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.windows) if (entry.resetAt <= now) this.windows.delete(key);
  }
}
