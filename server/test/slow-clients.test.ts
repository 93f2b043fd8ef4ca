/*
 * Runs real servers on loopback ports and drives them with raw TCP sockets, since an ordinary HTTP
 * client would not send half-finished requests. One server has short time limits and must end
 * requests that trickle in; the other has three places per address and a short waiting queue. Both
 * use one database, and client sockets go into one list that the outer teardown destroys. The last
 * two tests must run in order, because the second relies on connections the first leaves open.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { Database } from '../src/db/connect.js';
import { relaxedRateLimits, testConfig } from './helpers/build.js';
import { openTestDatabase } from './helpers/database.js';

let database: Database;
let strict: FastifyInstance;
let port: number;
const sockets: Socket[] = [];

beforeAll(async () => {
  database = await openTestDatabase();
  // The 5,000 ms idle limit is longer than the 4,000 ms a trickling client is watched, so a close
  // seen in that time comes from the header or request limit.
  strict = await buildApp({
    config: testConfig({ connectionsPerAddress: 3 }),
    database,
    logger: false,
    mailer: { inline: true, send: async () => {} },
    rateLimits: relaxedRateLimits,
    connectionLimits: { headersTimeoutMs: 400, requestTimeoutMs: 800, idleTimeoutMs: 5_000, checkIntervalMs: 100 },
  });
  await strict.listen({ port: 0, host: '127.0.0.1' });
  port = (strict.server.address() as { port: number }).port;
});
// Clients go first so that no open connection holds up the server's close, and the database goes
// last because the server uses it. The optional calls cover a setup that failed halfway.
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await strict?.close();
  await database?.close();
});

function open(): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    // A reset raises "error" on the socket, which without a listener would throw and end the test
    // run.
    socket.on('error', () => {});
    sockets.push(socket);
  });
}

/** Sends a space every 100 ms, as a client holding the connection would; answers what the server said once it closed the connection, or "still open". */
async function trickle(socket: Socket, start: string, waitMs = 4_000): Promise<string> {
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  socket.write(start);
  // Each space lengthens the unfinished header or counts towards the body: about 40 bytes in 4 s,
  // far from the 100,000 announced.
  const drip = setInterval(() => socket.write(' '), 100);
  const closed = await Promise.race([
    new Promise<boolean>((resolve) => socket.once('close', () => resolve(true))),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), waitMs)),
  ]);
  clearInterval(drip);
  return closed ? received.split('\r\n')[0] ?? '' : 'still open';
}

it.each([
  ['headers that never end', 'GET /api/health HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ['a body that never ends', 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"email":"'],
])('ends a request with %s at its time limit', async (_case, start) => {
  const answer = await trickle(await open(), start);
  expect(answer).not.toBe('still open');
  // An empty answer means the connection closed before any status line was read; that is accepted
  // as well as a 408.
  expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
});

describe('connections beyond the bound of one address', () => {
  let bounded: FastifyInstance;
  let boundedPort: number;
  beforeAll(async () => {
    bounded = await buildApp({
      config: testConfig({ connectionsPerAddress: 3 }),
      database,
      logger: false,
      mailer: { inline: true, send: async () => {} },
      rateLimits: relaxedRateLimits,
      connectionLimits: { waitMs: 1_500, waitingLimit: 2 },
    });
    await bounded.listen({ port: 0, host: '127.0.0.1' });
    boundedPort = (bounded.server.address() as { port: number }).port;
  });
  afterAll(() => bounded?.close());

  /** A connection that asks for /api/health and keeps what comes back, and whether it closed. */
  function asking(): { socket: Socket; received: () => string; closed: Promise<void> } {
    const socket = connect(boundedPort, '127.0.0.1');
    sockets.push(socket);
    socket.on('error', () => {});
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    // HTTP/1.1 keeps the connection open after the answer, so a served client goes on holding its
    // place until its socket is destroyed.
    socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    return { socket, received: () => received, closed: new Promise((resolve) => socket.once('close', () => resolve())) };
  }
  const answered = async (client: ReturnType<typeof asking>) => {
    while (!client.received().includes('{"ok":true}')) await new Promise((resolve) => setTimeout(resolve, 20));
  };

  it('wait unread until one of their address closes, then are served; past the waiting limit or the wait they are reset', async () => {
    const served = [asking(), asking(), asking()];
    await Promise.all(served.map(answered));
    const [first, second] = [asking(), asking()];
    const third = asking();
    await third.closed; // two wait already: reset at once
    expect(third.received()).toBe('');

    // 300 ms is well inside the 1,500 ms wait, so the first client is still queued when a place is
    // freed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(first.received()).toBe('');
    served[0]!.socket.destroy();
    await answered(first); // the request it sent while it waited, served once a place was free

    // The first client took the freed place, so three are held again and the second's wait runs
    // out.
    await second.closed; // nothing closed for it within the wait
    expect(second.received()).toBe('');
    for (const client of [...served, first]) client.socket.destroy();
    // Every place is free again.
    await Promise.all([asking(), asking(), asking()].map(answered));
  });

  it('are reset when the server closes, which then does not wait for them', async () => {
    // The three served at the end of the test before still hold their places.
    const waiting = asking();
    // Gives the connection time to reach the queue, yet stays far below the 1,500 ms after which
    // it would be reset anyway.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const closing = bounded.close();
    await waiting.closed;
    expect(waiting.received()).toBe('');
    await closing;
  });
});
