// GET /api/events: what each account's stream is told, and when a stream ends.
import type { FastifyInstance } from 'fastify';
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { rowsOf, type Database } from '../src/db/connect.js';
import { build, call, eventually, relaxedRateLimits, testConfig, type TestContext } from './helpers/build.js';
import { openEventStream, firstId, type EventStreamClient } from './helpers/event-stream.js';
import { newKid, newParent, newTask, type Kid, type Parent } from './helpers/family.js';

// Connections idle for 300 ms are closed: an open stream must not count as one.
const t = build({ connectionLimits: { idleTimeoutMs: 300, checkIntervalMs: 100 }, config: testConfig({ metricsToken: 'metrics-secret' }) });
/**
 * Set in beforeAll, once the port is known; the at = base defaults below are evaluated at each
 * call and so see the real address.
 */
let base: string;
// A second app on the same database, as another process behind the same load balancer.
let peer: FastifyInstance;
/**
 * Kept apart from the peer app because this file opened it and has to close it, after the app that
 * uses it.
 */
let peerDatabase: Database;
let peerBase: string;
const streams: EventStreamClient[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port. Streams need a real socket, while t.app.inject
  // serves for the one-off metrics request.
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
  peerDatabase = await t.database.openPeer();
  // Only the peer gets the 100 ms heartbeat. The test of silence therefore connects to base, and
  // the test of comment lines to peerBase.
  peer = await buildApp({ config: testConfig(), database: peerDatabase, rateLimits: relaxedRateLimits, logger: false, liveEvents: { heartbeatMs: 100 } });
  peerBase = await peer.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // Streams go first, then the app, then its database. The optional calls cover a beforeAll that
  // failed before the peer existed.
  for (const stream of streams) stream.close();
  await peer?.close();
  await peerDatabase?.close();
});

/**
 * Makes no demand on the status, so tests can also open streams that are refused with 401. Each
 * stream is remembered for afterAll, even if its test fails halfway.
 */
async function open(token: string, headers: Record<string, string> = {}, at = base) {
  const stream = await openEventStream(at, token, headers);
  streams.push(stream);
  return stream;
}

/** A stream that has been set up (it told its first id). */
async function ready(token: string, headers: Record<string, string> = {}, at = base) {
  const stream = await open(token, headers, at);
  expect(stream.status).toBe(200);
  // Waiting for the first id means the stream is already listening: a change made after ready()
  // returns cannot slip in ahead of it.
  await firstId(stream);
  return stream;
}

async function coParentOf(context: TestContext, parent: Parent): Promise<Parent> {
  const other = await newParent(context, 'רון');
  expect((await call(context, 'POST', '/parents/invite', parent.token, { email: other.email })).status).toBe(201);
  const [invitation] = (await call(context, 'GET', '/parents/my-invitations', other.token)).body;
  const accepted = await call(context, 'POST', `/parents/invitations/${invitation.id}/accept`, other.token);
  expect(accepted.status).toBe(200);
  // Accepting an invitation issues a new token, which replaces the one from registration; with the
  // old one, the co-parent's later streams would not be those of the joined family.
  return { ...other, token: accepted.body.token };
}

describe('the event stream', () => {
  it('is a stream that no cache, proxy buffer or compressor holds back, and needs a session', async () => {
    const parent = await newParent(t);
    // Offers compression on purpose: the missing content-encoding below means something only when
    // the client would have accepted one.
    const stream = await ready(parent.token, { 'accept-encoding': 'gzip, br' });
    expect(stream.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(stream.headers.get('cache-control')).toBe('no-store');
    expect(stream.headers.get('x-accel-buffering')).toBe('no');
    expect(stream.headers.get('content-encoding')).toBeNull();
    for (const token of ['', 'not-a-session']) expect((await open(token)).status).toBe(401);
  });

  it('is counted as an answered request once it is open, not when it ends', async () => {
    // The value is the last field of the matching metrics line. Before the first such request
    // there may be no line, which counts as 0.
    const counted = async () => {
      const metrics = await t.app.inject({ url: '/metrics', headers: { authorization: 'Bearer metrics-secret' } });
      const line = metrics.body.split('\n').find((row) => row.startsWith('pennyup_http_requests_total{method="GET",route="/api/events",status="200"}'));
      return Number(line?.split(' ').at(-1) ?? 0);
    };
    // Compared with a count taken beforehand, because other tests in this file open streams on the
    // same app.
    const before = await counted();
    const stream = await ready((await newParent(t)).token);
    await eventually(async () => expect(await counted()).toBe(before + 1));
    // Shows that the count rose while the stream was still open.
    expect(stream.ended()).toBe(false);
  });

  it('tells a parent of every change to the family, by its data version, and nothing of other families', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const other = await newParent(t);
    const otherKid = await newKid(t, other);
    const stream = await ready(parent.token);
    const start = Number(await firstId(stream));
    // Longer than the idle timeout, with no heartbeat meanwhile: the stream is still served.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The pause was 700 ms, against an idle limit of 300 ms checked each 100 ms, so a stream
    // mistaken for an idle connection would have been closed by about 400 ms.
    expect(stream.ended()).toBe(false);
    // The other family's chore comes first, so a leaked event would be counted among this stream's
    // changes.
    await newTask(t, other, otherKid);
    await newTask(t, parent, kid);
    await eventually(() => expect(stream.changes()).toHaveLength(1));
    // Written only after the first change has arrived, so the two are told as separate events.
    await newTask(t, parent, kid);
    await eventually(() => expect(stream.changes()).toHaveLength(2));
    const [first, second] = stream.changes();
    expect(first!.version).toBeGreaterThan(start);
    expect(second!.version).toBeGreaterThan(first!.version);
    // The id a client sends back as Last-Event-ID is the data version written as text.
    expect(second!.id).toBe(String(second!.version));
  });

  it('tells a child only of changes to its own part of the snapshot', async () => {
    const parent = await newParent(t);
    // The children are created one after the other, and so are the three streams below; a chore is
    // added only when each of them is listening.
    const [first, second] = [await newKid(t, parent), await newKid(t, parent, { name: 'מאיה' })];
    const [parentStream, firstStream, secondStream] = [await ready(parent.token), await ready(first.token), await ready(second.token)];
    const task = await newTask(t, parent, second);
    await eventually(() => expect(secondStream.changes()).toHaveLength(1));
    // Submitting is a second change to the same chore, this time made by the child, and it reaches
    // the parent and that child.
    expect((await call(t, 'POST', `/tasks/${task.id}/submit`, second.token, { durationMinutes: 20 })).status).toBe(200);
    await eventually(() => expect(secondStream.changes()).toHaveLength(2));
    await eventually(() => expect(parentStream.changes()).toHaveLength(2));
    // A chore of its own is told, and the earlier ones of the sibling were not.
    await newTask(t, parent, first);
    // Had the sibling's two changes been told here as well, this stream would be heading for three
    // events and not one.
    await eventually(() => expect(firstStream.changes()).toHaveLength(1));
    await eventually(() => expect(parentStream.changes()).toHaveLength(3));
    // Child and parent streams number changes alike, so equal versions show that the child's only
    // event is the parent's third one, its own chore.
    expect(firstStream.changes()[0]!.version).toBe(parentStream.changes()[2]!.version);
    // A change every child sees (the family's time zone) is told to both.
    expect((await call(t, 'PUT', '/family', parent.token, { timeZone: 'Europe/London' })).status).toBe(200);
    // One event more for each child: the first goes from 1 to 2, the second from 2 to 3.
    await eventually(() => expect(firstStream.changes()).toHaveLength(2));
    await eventually(() => expect(secondStream.changes()).toHaveLength(3));
  });

  it('tells a reconnecting client at once whether it missed a change (Last-Event-ID)', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // Run for both kinds of account, because a child's stream tells only part of the changes and
    // must still find the missed one.
    for (const account of [parent, kid] as (Parent | Kid)[]) {
      const stream = await ready(account.token);
      const before = await firstId(stream);
      // Closed before the chore is added, so the change falls into the gap between two
      // connections.
      stream.close();
      await newTask(t, parent, kid);
      const missed = await open(account.token, { 'last-event-id': before });
      // The event arrives with nothing new written after the reconnect: the id sent along is
      // enough to show that the client is behind.
      await eventually(() => expect(missed.changes()).toHaveLength(1));
      const now = missed.changes()[0]!.id;
      expect(now).not.toBe(before);
      // Reconnecting with the current id: nothing until the next change, which comes once.
      const current = await open(account.token, { 'last-event-id': now });
      await newTask(t, parent, kid);
      await eventually(() => expect(current.changes()).toHaveLength(1));
      expect(current.changes()[0]!.id).not.toBe(now);
      // Exactly one block with an id: the connection itself sent none, as there was nothing to
      // catch up on, and the change was not repeated.
      expect(current.blocks.filter((block) => block.id !== undefined)).toHaveLength(1);
    }
  });

  it('ends the streams of a session that is signed out, revoked or whose parent was removed, on every process', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const coParent = await coParentOf(t, parent);
    // A bystander in the same family, checked at the end: ending the others' sessions must leave
    // this stream open.
    const kept = await ready(parent.token, {}, peerBase);
    // The removed parent keeps the account and the session, in a family of its own.
    const cases: [string, string, () => Promise<void>, number][] = [
      ['signed out', kid.token, async () => void expect((await call(t, 'POST', '/auth/logout', kid.token)).status).toBe(204), 401],
      ['parent removed', coParent.token, async () => void expect((await call(t, 'DELETE', `/parents/${coParent.id}`, parent.token)).status).toBe(204), 200],
    ];
    for (const [what, token, end, reopened] of cases) {
      // One stream on each process, while the session is ended through the first app only; the
      // second has to learn of it from the database they share.
      const [here, there] = [await ready(token), await ready(token, {}, peerBase)];
      await end();
      // The label is part of the compared value so that a failure names its case.
      await eventually(() => expect([what, here.ended(), there.ended()]).toEqual([what, true, true]));
      // A signed-out token is refused, while the removed parent may connect again: the old stream
      // had to end because it belonged to the former family.
      expect((await open(token)).status).toBe(reopened);
    }
    // A child's password set by a parent signs the child out everywhere.
    const other = await newKid(t, parent);
    const otherStream = await ready(other.token, {}, peerBase);
    const { body: record } = await call(t, 'GET', '/data', parent.token);
    const fields = record.kids.find((k: { id: string }) => k.id === other.id);
    // The other fields are sent back as the snapshot gave them, so the password is the only thing
    // that changes.
    const changed = await call(t, 'PUT', `/kids/${other.id}`, parent.token, {
      name: fields.name, hourlyRate: fields.hourlyRate, avatar: fields.avatar, color: fields.color, username: other.username, password: 'Another123',
    });
    expect(changed.status).toBe(200);
    await eventually(() => expect(otherStream.ended()).toBe(true));
    expect(kept.ended()).toBe(false);
  });

  it('keeps at most five streams of one account open over all processes, closing the oldest', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const kidStream = await ready(kid.token);
    const opened: EventStreamClient[] = [];
    // Each stream is ready before the next is opened, which fixes their age. Even numbers go to
    // this app and odd ones to the peer.
    for (let i = 0; i < 7; i++) opened.push(await ready(parent.token, {}, i % 2 === 0 ? base : peerBase));
    // Seven opened less five allowed leaves two to close: number 0 here and number 1 on the peer,
    // so the limit is seen to work across both processes.
    await eventually(() => expect(opened.map((stream) => stream.ended())).toEqual([true, true, false, false, false, false, false]));
    // The five left are still told of changes; another account's stream was not counted.
    await newTask(t, parent, kid);
    for (const stream of opened.slice(2)) await eventually(() => expect(stream.changes()).toHaveLength(1));
    await eventually(() => expect(kidStream.changes()).toHaveLength(1));
    expect(kidStream.ended()).toBe(false);
  });

  it('sends a comment line now and then so that an idle stream stays open behind a proxy', async () => {
    const parent = await newParent(t);
    const stream = await ready(parent.token, {}, peerBase);
    // At one heartbeat per 100 ms on the peer, three comments take about 300 ms.
    await eventually(() => expect(stream.comments).toBeGreaterThanOrEqual(3));
  });

  it.runIf(inject('postgresUrl'))('listens for the streams, the jobs and the sessions on one connection per process', async () => {
    // pg_stat_activity shows a connection's latest statement, so one that only listens still shows
    // its LISTEN. The cast to int is there because the driver returns a bigint count as text.
    const listening = await rowsOf<{ n: number }>(t.database.db, sql`
      select count(*)::int as n from pg_stat_activity where datname = current_database() and query ilike 'listen %'`);
    // This app and its peer.
    expect(listening[0]!.n).toBe(2);
  });

  it('ends every stream when the service closes, which then does not wait for them', async () => {
    // Uses an app and a connection of its own, as closing the shared ones would end the other
    // tests' streams.
    const database = await t.database.openPeer();
    const closing = await buildApp({ config: testConfig(), database, rateLimits: relaxedRateLimits, logger: false });
    const at = await closing.listen({ port: 0, host: '127.0.0.1' });
    const parent = await newParent(t);
    const open = [await ready(parent.token, {}, at), await ready(parent.token, {}, at)];
    // The clients have not closed their streams, so a close that waited for them would hang here
    // until the test timed out.
    await closing.close();
    await database.close();
    await eventually(() => expect(open.map((stream) => stream.ended())).toEqual([true, true]));
  });
});
