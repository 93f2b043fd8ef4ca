// Two service processes on one PostgreSQL database, as a deployment behind a load balancer runs them.
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { eventually, password, unique } from './helpers/build.js';
import { standaloneClient } from '../src/db/connect.js';
import { createClusterDatabase } from './helpers/database.js';
import { firstId, openEventStream } from './helpers/event-stream.js';
import { startMailServer } from './helpers/mail-server.js';
import { freePort, request, startService, type ServiceProcess } from './helpers/service-process.js';

/**
 * Does nothing for a service that never started or has already ended, by exit code or by signal.
 * The cleanup relies on this, because the last test has killed `first` by then. Otherwise it
 * returns only once the process is gone.
 */
async function stop(service: ServiceProcess | undefined, signal: NodeJS.Signals) {
  if (!service || service.process.exitCode !== null || service.process.signalCode !== null) return;
  service.process.kill(signal);
  await service.exited;
}

/**
 * A change made on one process reaches the other's memory with the notification sent at its
 * commit: usually before the writer has answered, a few milliseconds later on a loaded machine.
 * The bound is far below the 5 s an entry is trusted at most, so passing shows the notification.
 */
const soon = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 1_000, interval: 5 });

// Needs a PostgreSQL server, since an embedded database folder can be held by one process only.
describe.runIf(inject('postgresUrl'))('several processes on one database', () => {
  let database: Awaited<ReturnType<typeof createClusterDatabase>>;
  // Kept for the whole suite: the services get this port in SMTP_URL when they start, so a mail
  // server started again later must listen on the same one.
  let mailPort: number;
  let mailServer: Awaited<ReturnType<typeof startMailServer>>;
  let first: ServiceProcess;
  let second: ServiceProcess;

  beforeAll(async () => {
    database = await createClusterDatabase(inject('postgresUrl')!);
    mailPort = await freePort();
    mailServer = await startMailServer(mailPort);
    // The limits as they ship: the failed sign-ins below count against them.
    const env = { DATABASE_URL: database.url, SMTP_URL: `smtp://127.0.0.1:${mailPort}`, RATE_LIMIT_FACTOR: '1', LOG_LEVEL: 'warn' };
    // Started together, they migrate the new database one after the other.
    [first, second] = await Promise.all([startService(env), startService(env)]);
  }, 120_000);

  afterAll(async () => {
    // The services end first, as they still use the database and the mail server. The optional
    // calls cover a setup that failed halfway.
    await Promise.all([stop(first, 'SIGTERM'), stop(second, 'SIGTERM')]);
    await mailServer?.close();
    await database?.drop();
  });

  // Looks at or changes the database behind the services' backs, on a connection of its own that
  // is closed even when the query fails.
  async function sqlOnce(text: string) {
    const client = standaloneClient(database.url);
    await client.connect();
    try {
      return (await client.query(text)).rows;
    } finally {
      await client.end();
    }
  }
  // Counts failed mail jobs of any account. The cast matters because count(*) is a bigint, which
  // PostgreSQL drivers commonly return as a string.
  const failedJobs = async () => (await sqlOnce(`select count(*)::int as n from jobs where kind = 'mail' and last_error is not null`))[0].n as number;

  interface Shared { email: string; token: string }
  // Registers a new parent, with a family of its own, through the given process. The answer
  // already carries a token, so no sign-in is needed.
  async function parentOn(service: ServiceProcess): Promise<Shared> {
    const email = `${unique('shared')}@example.com`;
    const registered = await request(service, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    expect(registered.status).toBe(201);
    return { email, token: registered.body.token as string };
  }

  it('shows a write on one process in the next snapshot of the other', async () => {
    const parent = await parentOn(first);
    const kid = await request(first, 'POST', '/kids', parent.token,
      { name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: unique('kid'), password });
    expect(kid.status).toBe(201);
    // The roles swap each round: `first` writes on even rounds and `second` on odd ones, so the
    // news has to travel in both directions.
    for (let i = 0; i < 10; i++) {
      const [writer, reader] = i % 2 === 0 ? [first, second] : [second, first];
      // Read first, so that the reader holds a snapshot that the write makes old.
      expect((await request(reader, 'GET', '/data', parent.token)).status).toBe(200);
      const task = await request(writer, 'POST', '/tasks', parent.token, { kidId: kid.body.id, title: `משימה ${i}`, durationMinutes: 10, icon: '🧹' });
      expect(task.status).toBe(201);
      // The reader may still answer with its old snapshot for a moment, so the read is repeated
      // until the new task shows or the second is over.
      await soon(async () => {
        const snapshot = await request(reader, 'GET', '/data', parent.token);
        expect(snapshot.body.tasks.map((t: { id: string }) => t.id)).toContain(task.body.id);
      });
    }
  });

  // The second process answers these sessions from memory (each was asked twice first); the
  // change is made on the first, and the second must refuse the session within moments.
  const endings: { name: string; end: (dana: Shared, other: string) => Promise<number> }[] = [
    { name: 'a sign-out', end: async (dana) => (await request(first, 'POST', '/auth/logout', dana.token)).status },
    { name: 'a new password set from another session',
      // `other` is a second session of the same account. It makes the change, while the session
      // expected to end is the one in `dana`.
      end: async (_dana, other) => (await request(first, 'PUT', '/auth/me', other, { password: 'Changed99' })).status },
    { name: 'a password reset by mail', end: async (dana) => {
      expect((await request(first, 'POST', '/auth/forgot-password', undefined, { email: dana.email })).status).toBe(200);
      let link = '';
      // The mail may arrive after the request was answered, so the search is repeated. With no
      // match `link` becomes empty again, which fails the check and leads to another try.
      await eventually(() => {
        const mails = mailServer.mail.filter((m) => m.to.includes(dana.email)).map((m) => m.text).join('\n');
        link = /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(mails)?.[0] ?? '';
        expect(link).not.toBe('');
      });
      const token = new URL(link).searchParams.get('token')!;
      return (await request(first, 'POST', '/auth/reset-password', undefined, { token, password: 'Renewed123' })).status;
    } },
    { name: 'the account deleted', end: async (_dana, other) => (await request(first, 'DELETE', '/auth/me', other)).status },
  ];

  it.each(endings)('refuses a session on the other process within moments after $name', async ({ end }) => {
    const dana = await parentOn(first);
    // Signed in before `end` runs, because some endings change the password or delete the account.
    const other = (await request(second, 'POST', '/auth/login', undefined, { email: dana.email, password })).body.token as string;
    for (let i = 0; i < 2; i++) expect((await request(second, 'GET', '/data', dana.token)).status).toBe(200);
    // Makes sure the ending itself succeeded, with 200 or 204 for example; a failed one would
    // otherwise look like a slow notification.
    expect(await end(dana, other)).toBeLessThan(300);
    await soon(async () => expect((await request(second, 'GET', '/data', dana.token)).status).toBe(401));
  });

  it('shows a removed parent, on the other process within moments, the new family and not the old one', async () => {
    const dana = await parentOn(first);
    const kid = await request(first, 'POST', '/kids', dana.token,
      { name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: unique('kid'), password });
    const ron = await parentOn(first);
    expect((await request(first, 'POST', '/parents/invite', dana.token, { email: ron.email })).status).toBe(201);
    const [invitation] = (await request(first, 'GET', '/parents/my-invitations', ron.token)).body;
    // Accepting moves Ron into Dana's family and answers with a new token, which stands for him
    // from here on.
    const joined = (await request(first, 'POST', `/parents/invitations/${invitation.id}/accept`, ron.token)).body.token as string;
    // Read through the second process before the removal, so that it has seen Ron as a member and
    // has something old to forget.
    for (let i = 0; i < 2; i++) {
      expect((await request(second, 'GET', '/data', joined)).body.kids.map((k: { id: string }) => k.id)).toEqual([kid.body.id]);
    }
    // Registering does not hand back an id here, so Ron's is looked up by email in Dana's
    // snapshot.
    const ronId = (await request(first, 'GET', '/data', dana.token)).body.parents.find((p: { email: string }) => p.email === ron.email).id;
    expect((await request(first, 'DELETE', `/parents/${ronId}`, dana.token)).status).toBe(204);
    // The token must go on working: the answer is 200 with no kids, not 401. Dana's kid still in
    // the list would mean an old membership or snapshot was used.
    await soon(async () => {
      const after = await request(second, 'GET', '/data', joined);
      expect(after.status).toBe(200);
      expect(after.body.kids).toEqual([]);
    });
  });

  it('tells the streams held by either process of a write on the other', async () => {
    const parent = await parentOn(first);
    const kid = await request(first, 'POST', '/kids', parent.token,
      { name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: unique('kid'), password });
    const streams = [await openEventStream(first.url, parent.token), await openEventStream(second.url, parent.token)];
    try {
      // Both streams must have delivered their first id before anything is written, or an early
      // change could be missed and the counts below would be off.
      await Promise.all(streams.map(firstId));
      for (let i = 1; i <= 4; i++) {
        const writer = i % 2 === 0 ? first : second;
        expect((await request(writer, 'POST', '/tasks', parent.token, { kidId: kid.body.id, title: `משימה ${i}`, durationMinutes: 10, icon: '🧹' })).status).toBe(201);
        // Both streams have to stand at exactly `i` changes before the next write. A change told
        // twice would overshoot the count and fail here.
        for (const stream of streams) await eventually(() => expect(stream.changes()).toHaveLength(i));
      }
      // Both processes must report the same versions in the same order, not merely the same number
      // of changes.
      expect(streams[0]!.changes().map((change) => change.version)).toEqual(streams[1]!.changes().map((change) => change.version));
    } finally {
      for (const stream of streams) stream.close();
    }
  });

  it('counts failed sign-ins of one account on both processes together', async () => {
    // No kid is created with this name, so the attempts on a name that does not exist are counted
    // too.
    const username = unique('target');
    const statuses = [];
    // Each process gets six of the twelve attempts. Counting apart, neither would reach ten and
    // all answers would be 401; counting together, the eleventh and twelfth are answered 429.
    for (let i = 0; i < 12; i++) {
      const service = i % 2 === 0 ? first : second;
      statuses.push((await request(service, 'POST', '/auth/login/kid', undefined, { username, password: `Guess${i}xyz` })).status);
    }
    expect(statuses).toEqual([...Array(10).fill(401), 429, 429]);
  });

  it('delivers a mail asked for on a process that is then killed, through the other, once the mail server is back', async () => {
    // Registered on `second`, the process that survives this test.
    const parent = await parentOn(second);
    // Reads `mailServer` at each call, so it follows the variable to the server started later. The
    // text filter leaves out other mails to the same address.
    const resetMails = () => mailServer.mail.filter((m) => m.to.includes(parent.email) && m.text.includes('/reset-password?token='));
    await mailServer.close();
    expect((await request(first, 'POST', '/auth/forgot-password', undefined, { email: parent.email })).status).toBe(200);
    // A recorded error shows that a delivery was tried and failed while the mail server was down,
    // so the mail now exists only as a job in the database.
    await eventually(async () => expect(await failedJobs()).toBeGreaterThan(0));
    // SIGKILL leaves the process no chance to hand anything back. `first` is not started again, so
    // tests that need both processes must come before this one.
    await stop(first, 'SIGKILL');
    // Killed in the middle of a retry, the process leaves the job held for its lease (two minutes):
    // end that lease now, as the clock would.
    await sqlOnce(`update jobs set run_at = now() where kind = 'mail' and run_at > now() + interval '30 seconds'`);
    mailServer = await startMailServer(mailPort);
    await eventually(() => expect(resetMails()).toHaveLength(1));
    const link = /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(resetMails()[0]!.text)![0];
    const token = new URL(link).searchParams.get('token')!;
    // Using the link shows that the mail carries a token that works on the other process, not just
    // that some mail came.
    expect((await request(second, 'POST', '/auth/reset-password', undefined, { token, password: 'Renewed123' })).status).toBe(200);
    expect((await request(second, 'POST', '/auth/login', undefined, { email: parent.email, password: 'Renewed123' })).status).toBe(200);
    // Sent once, not again by a retry.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The half second of waiting gives a second delivery time to appear; the earlier check would
    // already have passed at the first one.
    expect(resetMails()).toHaveLength(1);
  }, 60_000);
});
