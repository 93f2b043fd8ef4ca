import type { PGlite } from '@electric-sql/pglite';
import type pg from 'pg';

/**
 * Counts the writes to a database, so that what was read from it can be kept in memory exactly
 * until the next write. Every write, and every transaction, moves the count once when it is sent
 * and once when it has finished: a read is still current if the count did not move from before it
 * was sent until it was kept.
 *
 * On PGlite this process is the only writer. On a PostgreSQL server other processes write too:
 * their changes move the count when the database tells of them (LISTEN), and while it cannot
 * (the listening connection is down) `seesEveryWrite` is false and nothing may be kept.
 */
export class WriteCounter {
  private count = 0;
  private watched: boolean;

  constructor(readonly onlyWriter: boolean) {
    this.watched = onlyWriter;
  }

  get generation(): number {
    return this.count;
  }

  /** Whether every write that could change what was read moves the count. */
  get seesEveryWrite(): boolean {
    return this.watched;
  }

  /** Runs a write, counting it before it starts and after it ends, whether it succeeds or not. */
  async around<T>(write: () => Promise<T>): Promise<T> {
    this.count += 1;
    try {
      return await write();
    } finally {
      this.count += 1;
    }
  }

  /** Moves the count: a write was sent or has finished, here or (as the database told) elsewhere. */
  moved(): void {
    this.count += 1;
  }

  /**
   * Whether other processes' changes are being told. Either way the count moves: what was kept
   * before the listening connection came (back) may have missed a change.
   */
  watchingOthers(watching: boolean): void {
    if (this.onlyWriter) return;
    this.watched = watching;
    this.count += 1;
  }
}

/** A statement that only reads; anything else (insert, update, delete, with …, DDL) may write. */
const readOnly = /^\s*select\b/i;

/** Routes every statement and transaction of the client through the counter. */
export function countWrites(client: PGlite, counter: WriteCounter): void {
  const query = client.query.bind(client);
  const exec = client.exec.bind(client);
  const transaction = client.transaction.bind(client);
  client.query = ((text: string, ...rest: unknown[]) =>
    readOnly.test(text)
      ? query(text, ...(rest as []))
      : counter.around(() => query(text, ...(rest as [])))) as PGlite['query'];
  client.exec = ((...args: Parameters<PGlite['exec']>) => counter.around(() => exec(...args))) as PGlite['exec'];
  client.transaction = ((...args: Parameters<PGlite['transaction']>) =>
    counter.around(() => transaction(...args))) as PGlite['transaction'];
}

/** The text of a node-postgres query, given as a string or as a query config. */
function textOf(query: unknown): string {
  if (typeof query === 'string') return query;
  return typeof (query as { text?: unknown } | null)?.text === 'string' ? (query as { text: string }).text : '';
}

/**
 * Routes every statement of a pooled connection through the counter (transactions are their
 * statements: begin, the writes, commit). Both of node-postgres's forms are counted: a promise,
 * and a callback, which the pool's own `query` uses.
 */
export function countClientWrites(client: pg.PoolClient, counter: WriteCounter): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  client.query = ((...args: unknown[]) => {
    if (readOnly.test(textOf(args[0]))) return query(...args);
    const callback = args.at(-1);
    if (typeof callback === 'function') {
      counter.moved();
      args[args.length - 1] = (...results: unknown[]) => {
        counter.moved();
        (callback as (...results: unknown[]) => void)(...results);
      };
      return query(...args);
    }
    return counter.around(async () => query(...args));
  }) as typeof client.query;
}
