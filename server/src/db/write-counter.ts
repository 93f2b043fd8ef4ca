import type { PGlite } from '@electric-sql/pglite';

/**
 * Counts the writes to a database that only this process can change (PGlite lives inside it),
 * so that what was read from it can be kept in memory exactly until the next write. Every write,
 * and every transaction, moves the count once when it is sent and once when it has finished: a
 * read is still current if the count did not move from before it was sent until it was kept.
 */
export class WriteCounter {
  private count = 0;

  get generation(): number {
    return this.count;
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
