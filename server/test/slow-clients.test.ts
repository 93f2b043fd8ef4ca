import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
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
  // The idle limit of 5 seconds is longer than the 4 seconds trickle waits, so a connection that
  // ends in time was ended by the header or request limit, not for being idle.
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
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await strict?.close();
  await database?.close();
});

function open(): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    // The server may reset these connections on purpose, and an error event without a listener
    // would be thrown.
    socket.on('error', () => {});
    sockets.push(socket);
  });
}

/** Sends a space every 100 ms, as a client holding the connection would; answers what the server said once it closed the connection, or "still open". */
async function trickle(socket: Socket, start: string, waitMs = 4_000): Promise<string> {
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  socket.write(start);
  // Steady bytes keep the connection active, so only a limit on the total time can end it.
  const drip = setInterval(() => socket.write(' '), 100);
  const closed = await Promise.race([
    new Promise<boolean>((resolve) => socket.once('close', () => resolve(true))),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), waitMs)),
  ]);
  clearInterval(drip);
  // A status line if the server answered, or an empty string if it closed without a word.
  return closed ? received.split('\r\n')[0] ?? '' : 'still open';
}

it.each([
  ['headers that never end', 'GET /api/health HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ['a body that never ends', 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"email":"'],
])('ends a request with %s at its time limit', async (_case, start) => {
  const answer = await trickle(await open(), start);
  expect(answer).not.toBe('still open');
  // Either ending is accepted: a 408 answer or a bare close.
  expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
});

it('bounds the connections one address holds, and takes new ones once they close', async () => {
  const held = [await open(), await open(), await open()];
  // With a limit of 3, the fourth connection still opens at TCP level, so open() resolves, and the
  // refusal shows as a close.
  const refused = await open();
  await new Promise<void>((resolve) => refused.once('close', () => resolve()));

  held[0]!.destroy();
  // Gives the server time to notice the closed socket and free its place.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Asks for no keep-alive, so that fetch does not go on holding one of the three places.
  const health = await fetch(`http://127.0.0.1:${port}/api/health`, { headers: { connection: 'close' } });
  expect(health.status).toBe(200);
});
