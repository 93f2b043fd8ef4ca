// Bounds on what one client can hold: a request's headers and body arrive within a time limit,
// idle connections close, and one address keeps a bounded number of connections served. Without
// them a client trickling bytes holds connections (and file descriptors) for as long as it likes.
import { readFileSync } from 'node:fs';
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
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
  /** How long a connection beyond its address's bound waits for one of them to close. */
  waitMs: number;
  /** Connections that may wait so, from all addresses together. */
  waitingLimit: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 1_000,
  waitMs: 10_000,
  waitingLimit: Math.min(10_000, Math.floor(openFileLimit() / 4)),
};

/** The process's bound on open file descriptors (Linux; 1,024 where it cannot be read). */
function openFileLimit(): number {
  try {
    const limit = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    return limit ? Number(limit) : 1024;
  } catch {
    return 1024;
  }
}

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
 * One address is served at most `max` connections at a time (0: no bound). A connection beyond
 * that waits unread, which costs a file descriptor and no work, until one of its address's served
 * connections closes (then it is served, its bytes intact), or is reset after `waitMs`. At most
 * `waitingLimit` connections wait in all; beyond that one over its address's bound is reset at
 * once. A family behind one router that opens one connection too many waits a moment instead of
 * failing; a client holding thousands of connections gets no more work done than with `max`.
 * (A connection refused at once would be opened again at once: thousands of times a second,
 * each costing the service as much as many requests.)
 *
 * Only for clients that connect directly: behind a proxy every connection comes from the proxy's
 * address, so there the proxy bounds its clients. Answers a function that resets every waiting
 * connection, for a server that closes (it would otherwise wait for them).
 */
export function boundConnectionsPerAddress(
  server: Server, max: number, limits: Pick<ConnectionLimits, 'waitMs' | 'waitingLimit'>, log: FastifyBaseLogger,
): () => void {
  if (max <= 0) return () => {};
  interface Address { served: number; waiting: Set<Socket>; warned: boolean }
  const addresses = new Map<string, Address>();
  let waitingCount = 0;
  // Node's HTTP server takes the connections it is handed; the others stay unread until then
  // (net.Server's pauseOnConnect: a new connection starts paused).
  const httpListeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  (server as Server & { pauseOnConnect: boolean }).pauseOnConnect = true;

  const serve = (socket: Socket, address: string, entry: Address) => {
    entry.served += 1;
    socket.once('close', () => {
      entry.served -= 1;
      const next = entry.waiting.values().next();
      if (!next.done) {
        stopWaiting(next.value, entry);
        if (!next.value.destroyed) return serve(next.value, address, entry);
      }
      if (entry.served === 0 && entry.waiting.size === 0) addresses.delete(address);
      else if (entry.served < max) entry.warned = false;
    });
    for (const listener of httpListeners) listener.call(server, socket);
    socket.resume();
  };
  const waitTimers = new WeakMap<Socket, NodeJS.Timeout>();
  const stopWaiting = (socket: Socket, entry: Address) => {
    clearTimeout(waitTimers.get(socket));
    entry.waiting.delete(socket);
    waitingCount -= 1;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    let entry = addresses.get(address);
    if (!entry) addresses.set(address, entry = { served: 0, waiting: new Set(), warned: false });
    if (entry.served < max) return serve(socket, address, entry);
    if (!entry.warned) log.warn({ address, max }, 'connections held back: too many open from one address');
    entry.warned = true;
    if (waitingCount >= limits.waitingLimit) {
      socket.resetAndDestroy();
      return;
    }
    const waiting = entry;
    waiting.waiting.add(socket);
    waitingCount += 1;
    socket.on('error', () => {});
    waitTimers.set(socket, setTimeout(() => {
      stopWaiting(socket, waiting);
      socket.resetAndDestroy();
      if (waiting.served === 0 && waiting.waiting.size === 0) addresses.delete(address);
    }, limits.waitMs));
  });
  return () => {
    for (const entry of addresses.values()) {
      for (const socket of entry.waiting) {
        stopWaiting(socket, entry);
        socket.resetAndDestroy();
      }
    }
  };
}
