// Bounds on what one client can hold: a request's headers and body arrive within a time limit,
// idle connections close, and one address keeps a bounded number of connections open. Without
// them a client trickling bytes holds connections (and file descriptors) for as long as it likes.
import type { Server, ServerOptions } from 'node:http';
import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';

export interface ConnectionLimits {
  /** All headers of a request must arrive within this. */
  headersTimeoutMs: number;
  /** The whole request, body included (an avatar picture of up to 2 MB on a slow phone line). */
  requestTimeoutMs: number;
  /** An open connection between requests. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing at all moves. */
  idleTimeoutMs: number;
  /** How often Node checks the two request timeouts. */
  checkIntervalMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 1_000,
};

/** Fastify's server options for the limits. */
export function timeoutOptions(limits: ConnectionLimits): Partial<FastifyServerOptions> & { http: ServerOptions } {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.checkIntervalMs },
  };
}

/**
 * Closes a new connection at once while its address already holds `max` open ones (0: no bound).
 * Only for clients that connect directly: behind a proxy every connection comes from the proxy's
 * address, so there the proxy bounds its clients.
 */
export function boundConnectionsPerAddress(server: Server, max: number, log: FastifyBaseLogger): void {
  if (max <= 0) return;
  const open = new Map<string, { count: number; warned: boolean }>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const entry = open.get(address) ?? { count: 0, warned: false };
    if (entry.count >= max) {
      if (!entry.warned) log.warn({ address, max }, 'connections refused: too many open from one address');
      entry.warned = true;
      socket.destroy();
      return;
    }
    entry.count += 1;
    open.set(address, entry);
    socket.once('close', () => {
      entry.count -= 1;
      if (entry.count === 0) open.delete(address);
      else if (entry.count < max) entry.warned = false;
    });
  });
}
