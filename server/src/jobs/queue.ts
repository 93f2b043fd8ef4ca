import { sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../db/connect.js';
import { jobs } from '../db/schema.js';
import type { PushMessage } from '../push/sender.js';

/**
 * A mail to send. The link's token is made when the mail goes out, so no usable token waits in
 * the database in the clear.
 */
export type MailJob =
  | { purpose: 'verify'; parentId: string; email: string }
  | { purpose: 'reset'; email: string }
  /** To an account waiting for verification whose address someone registered again: a link to set a password. */
  | { purpose: 'registered-again'; parentId: string; email: string };

export type PushAccount = { parentId: string } | { kidId: string };

/** A notification to every device of one account, on every push channel. */
export interface PushJob {
  to: PushAccount;
  message: PushMessage;
  /**
   * Set on a retry: the channels still to do, each with the devices (tokens, endpoints) that
   * failed, or null when the whole channel failed.
   */
  retry?: Record<string, string[] | null>;
}

export interface JobPayloads {
  mail: MailJob;
  push: PushJob;
}
export type JobKind = keyof JobPayloads;

/** Workers listen here; a notification sent inside a transaction arrives when it commits. */
export const jobsChannel = 'pennyup_jobs';

/**
 * Records jobs in the caller's transaction (or as a statement of their own), so they exist
 * exactly when the change that causes them does; a worker of any process delivers them after
 * the commit.
 */
export async function enqueue<K extends JobKind>(db: Db, kind: K, ...payloads: JobPayloads[K][]): Promise<void> {
  if (payloads.length === 0) return;
  await db.insert(jobs).values(payloads.map((payload) => ({ kind, payload })));
  await db.execute(sql`select pg_notify(${jobsChannel}, '')`);
}

/** Jobs waiting, due or not. */
export async function queueDepth(db: Db): Promise<number> {
  const [row] = await rowsOf<{ n: number }>(db, sql`select count(*)::int as n from jobs`);
  return row?.n ?? 0;
}
