import type { CounterStore } from './counters.js';
import { HttpError, messages } from './errors.js';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Sign-in attempts per client address. */
  signInPerAddress: Limit;
  /** Failed sign-in attempts per account (e-mail or username) from one client address. */
  signInFailuresPerAccountAndAddress: Limit;
  /** Failed sign-in attempts per account from every address together: guessing from many addresses. */
  signInFailuresPerAccount: Limit;
  registerPerAddress: Limit;
  forgotPasswordPerAddress: Limit;
  /**
   * Mails with a link to set a password (a reset, a registration of an address already waiting
   * for verification) per address, so nobody floods a mailbox.
   */
  forgotPasswordPerAccount: Limit;
  /** Verification e-mails per address, whatever asks for them (registration, sign-in, a new address). */
  verificationMailsPerAddress: Limit;
  /** Changes of a parent's e-mail address per account. */
  emailChangesPerAccount: Limit;
}

const minute = 60_000;
export const defaultRateLimits: RateLimits = {
  signInPerAddress: { max: 20, windowMs: minute },
  signInFailuresPerAccountAndAddress: { max: 10, windowMs: 15 * minute },
  signInFailuresPerAccount: { max: 100, windowMs: 15 * minute },
  registerPerAddress: { max: 10, windowMs: 60 * minute },
  forgotPasswordPerAddress: { max: 10, windowMs: 15 * minute },
  forgotPasswordPerAccount: { max: 3, windowMs: 60 * minute },
  verificationMailsPerAddress: { max: 3, windowMs: 60 * minute },
  emailChangesPerAccount: { max: 5, windowMs: 60 * minute },
};

export function scaledRateLimits(factor: number): RateLimits {
  const entries = Object.entries(defaultRateLimits).map(([name, limit]) => [name, { ...limit, max: limit.max * factor }]);
  return Object.fromEntries(entries) as unknown as RateLimits;
}

/** Route option for @fastify/rate-limit, counted per client address. */
export const perAddress = (limit: Limit) => ({ max: limit.max, timeWindow: limit.windowMs });

/** Counts events per key in fixed windows of one limit, under a name of its own in the store. */
export class KeyedCounter {
  constructor(private readonly store: CounterStore, private readonly name: string, private readonly limit: Limit) {}

  /** Refuses with 429 and Retry-After once the key has used up its window. */
  async check(key: string): Promise<void> {
    const window = await this.store.read(this.keyOf(key));
    if (window && window.count >= this.limit.max) throw tooMany(window.resetAt);
  }

  async add(key: string): Promise<void> {
    await this.store.increment(this.keyOf(key), this.limit.windowMs);
  }

  /** Counts one event and answers whether it was still within the limit. */
  async take(key: string): Promise<boolean> {
    return (await this.store.increment(this.keyOf(key), this.limit.windowMs)).count <= this.limit.max;
  }

  /** Like take, but refuses with 429 beyond the limit. */
  async consume(key: string): Promise<void> {
    const window = await this.store.increment(this.keyOf(key), this.limit.windowMs);
    if (window.count > this.limit.max) throw tooMany(window.resetAt);
  }

  async clear(key: string): Promise<void> {
    await this.store.clear(this.keyOf(key));
  }

  private keyOf(key: string): string {
    return `${this.name}:${key}`;
  }
}

function tooMany(resetAt: number): HttpError {
  const seconds = Math.max(1, Math.ceil((resetAt - Date.now()) / 1000));
  return new HttpError(429, messages.tooManyAttempts, { 'retry-after': String(seconds) });
}
