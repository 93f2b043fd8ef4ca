/**
 * The errors an error carries: itself, its causes (drizzle wraps the driver's error) and, for an
 * AggregateError (a host name with several addresses), the errors it gathers.
 */
function* causes(error: unknown): Generator<{ code?: unknown; message?: unknown }> {
  const seen = new Set<unknown>();
  const pending = [error];
  while (pending.length > 0) {
    const e = pending.pop();
    if (!e || typeof e !== 'object' || seen.has(e)) continue;
    seen.add(e);
    yield e as { code?: unknown; message?: unknown };
    pending.push((e as { cause?: unknown }).cause);
    const gathered = (e as { errors?: unknown }).errors;
    if (Array.isArray(gathered)) pending.push(...gathered);
  }
}

function hasCode(error: unknown, code: string): boolean {
  for (const e of causes(error)) if (e.code === code) return true;
  return false;
}

/** True when PostgreSQL refused the statement for a duplicate key (drizzle wraps the driver error). */
export const isUniqueViolation = (error: unknown) => hasCode(error, '23505');

/** True when a row refers to one that is gone: deleted by a request that ran at the same time. */
export const isForeignKeyViolation = (error: unknown) => hasCode(error, '23503');

/** Socket errors of a database server that is down, restarting or out of reach. */
const socketCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH',
  'ENETUNREACH', 'EHOSTDOWN', 'ENOTFOUND', 'EAI_AGAIN']);

/**
 * PostgreSQL's codes for a server that cannot serve now: class 08 (connection exception), 57P01
 * "terminating connection due to administrator command" (a fast shutdown, pg_terminate_backend),
 * 57P02 crash shutdown, 57P03 "cannot connect now" (starting up, shutting down), 53300 too many
 * connections.
 */
const serverCodes = new Set(['57P01', '57P02', '57P03', '53300']);

/** What node-postgres says, without a code, about a connection it lost or could not get in time. */
const driverMessages = [
  /^Connection terminated/, // "… unexpectedly", "… due to connection timeout"
  /^timeout exceeded when trying to connect/, // the pool had no free connection in time
  /is not queryable$/, // a client whose connection broke, asked again (a transaction's rollback)
  /^Cannot use a pool after calling end on the pool/,
];

/**
 * True when the statement failed because the database cannot be reached right now (down,
 * restarting, the connection dropped or not had in time), not because of the statement: the
 * request may succeed if made again in a moment.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (const e of causes(error)) {
    if (typeof e.code === 'string' && (socketCodes.has(e.code) || serverCodes.has(e.code) || /^08[0-9A-Z]{3}$/.test(e.code))) return true;
    if (typeof e.message === 'string' && driverMessages.some((pattern) => pattern.test(e.message as string))) return true;
  }
  return false;
}
