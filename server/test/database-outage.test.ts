// The service while its PostgreSQL goes away: connections ended under load, and the server stopped
// and started again. Requests meanwhile are answered 503 with Retry-After, never 500, and the
// process (a real one: what is tested is that it does not end) serves again once the database is back.
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import { standaloneClient } from '../src/db/connect.js';
import { isDatabaseUnavailable } from '../src/db/errors.js';
import { messages } from '../src/http/errors.js';
import { password, unique } from './helpers/build.js';
import { createClusterDatabase } from './helpers/database.js';
import { request, startService, type ServiceProcess } from './helpers/service-process.js';
import { startPostgresCluster, type PostgresCluster } from './setup/postgres-cluster.js';

/**
 * The code is set on a real Error object, as Node's socket errors and the PostgreSQL driver's
 * errors carry it.
 */
const withCode = (code: string, message = 'from the server') => Object.assign(new Error(message), { code });
// drizzle wraps the driver's error in one of its own.
const wrapped = (cause: Error) => new Error('Failed query: select 1\nparams: ', { cause });

describe('which database errors mean "unavailable"', () => {
  // Each row is a label, a thrown value and the expected verdict. The false rows matter as much as
  // the true ones: 57014 must be told apart from 57P01 though both share class 57, and the last
  // row is a bare string, so a text that sounds like a lost connection is not enough.
  it.each<[string, unknown, boolean]>([
    ['connection refused (the server is down)', withCode('ECONNREFUSED'), true],
    ['refused on every address of a host name', new AggregateError([withCode('ECONNREFUSED'), withCode('ECONNREFUSED')]), true],
    ['connection reset', wrapped(withCode('ECONNRESET')), true],
    ['terminated by an administrator (57P01), wrapped', wrapped(withCode('57P01', 'terminating connection due to administrator command')), true],
    ['crash shutdown (57P02)', withCode('57P02'), true],
    ['starting up or shutting down (57P03)', withCode('57P03', 'the database system is starting up'), true],
    ['connection failure (08006)', withCode('08006'), true],
    ['too many connections (53300)', withCode('53300'), true],
    ['the socket closed under a query', wrapped(new Error('Connection terminated unexpectedly')), true],
    ['no pooled connection in time', new Error('timeout exceeded when trying to connect'), true],
    ['a connect that timed out', new Error('Connection terminated due to connection timeout'), true],
    ['a rollback on a broken connection', new Error('Client has encountered a connection error and is not queryable'), true],
    ['a syntax error', wrapped(withCode('42601', 'syntax error at or near "selec"')), false],
    ['a duplicate key', wrapped(withCode('23505')), false],
    ['a division by zero', withCode('22012'), false],
    ['a cancelled statement (57014)', withCode('57014'), false],
    ['a plain fault', new TypeError('Cannot read properties of undefined'), false],
    ['not an error', 'Connection terminated', false],
  ])('%s', (_case, error, unavailable) => {
    expect(isDatabaseUnavailable(error)).toBe(unavailable);
  });
});

/** An answer, or status 0 for none (the connection closed: the process ended). */
type Outcome = { status: number; retryAfter: string | null; error?: string };

/** Clients that read the snapshot and add chores as fast as they are answered, until stopped. */
function startLoad(service: ServiceProcess, token: string, kidId: string, clients = 8) {
  // Shared by the clients without a lock: each push runs between two awaits on one thread.
  const outcomes: Outcome[] = [];
  const created: string[] = [];
  // Read only at the head of each client's loop, so a request already sent is still answered and
  // recorded.
  let stopped = false;
  const client = async (n: number) => {
    for (let i = 0; !stopped; i++) {
      // Even turns read and odd turns write: i = 0 gets /api/data, i = 1 posts to /api/tasks. The
      // title ends in client and turn, such as 3-1, so no two chores of one load share it.
      const write = i % 2 === 1;
      // The catch turns a rejected fetch into a value, so a closed connection becomes an outcome
      // to inspect instead of rejecting the Promise.all that stop() awaits.
      const response = await fetch(`${service.url}/api/${write ? 'tasks' : 'data'}`, {
        method: write ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        ...(write && { body: JSON.stringify({ kidId, title: `משימה ${n}-${i}`, durationMinutes: 10 }) }),
      }).catch((error: Error) => error);
      // fetch reports a network failure as a general error with the socket error as its cause,
      // which is the part worth recording. This client then ends while the others go on.
      if (response instanceof Error) {
        outcomes.push({ status: 0, retryAfter: null, error: String(response.cause ?? response) });
        return;
      }
      const body = await response.json() as { id?: string; error?: string };
      outcomes.push({ status: response.status, retryAfter: response.headers.get('retry-after'), error: body.error });
      // Only a 201 counts as acknowledged; a write answered 503 promised its caller nothing.
      if (response.status === 201) created.push(body.id!);
    }
  };
  const running = Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
  return {
    outcomes,
    created,
    unavailable: () => outcomes.filter((outcome) => outcome.status === 503).length,
    // Includes the 503 answers. Status 0 is named separately because the comparison with 300 does
    // not cover it.
    failed: () => outcomes.filter((outcome) => outcome.status >= 300 || outcome.status === 0).length,
    served: () => outcomes.filter((outcome) => outcome.status < 300).length,
    async stop() {
      // The flag has to be set before the wait, or the clients would never leave their loops. Once
      // stop() resolves, the outcomes no longer change and can be judged.
      stopped = true;
      await running;
    },
  };
}
type Load = ReturnType<typeof startLoad>;

/**
 * Polls the condition, and fails early with the service's output if the process has exited. Even
 * three waits that use up their 30 seconds fit in a test's 120, so a stall is reported by what it
 * waited for and not as a bare test timeout.
 */
async function until(service: ServiceProcess, condition: () => boolean, what: string, onEachTurn?: () => Promise<void>) {
  const deadline = Date.now() + 30_000;
  while (!condition()) {
    if (service.process.exitCode !== null) throw new Error(`the service ended (${service.process.exitCode}):\n${service.output()}`);
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    // A callback replaces the 20 ms pause and does not add to it, so it has to pace itself.
    await (onEachTurn?.() ?? new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** Every answer was a success or a 503 that says when to come back, in Hebrew; some were 503. */
function expectOnlyUnavailable(load: Load) {
  // The filtered list is compared with an empty one so that a failure prints the offending answers
  // with their error texts.
  const other = load.outcomes.filter((outcome) => outcome.status >= 300 && outcome.status !== 503);
  expect(other).toEqual([]);
  // Without this, a run in which no request met the outage would pass.
  expect(load.unavailable()).toBeGreaterThan(0);
  const unlike503 = load.outcomes.filter((outcome) => outcome.status === 503
    && (outcome.retryAfter !== '5' || outcome.error !== messages.serviceUnavailable));
  expect(unlike503).toEqual([]);
}

/** The process still runs, serves, and kept every chore it acknowledged. */
async function expectServingAgain(service: ServiceProcess, token: string, load: Load) {
  expect(service.process.exitCode).toBeNull();
  expect((await request(service, 'GET', '/ready')).status).toBe(200);
  const snapshot = await request(service, 'GET', '/data', token);
  expect(snapshot.status).toBe(200);
  const stored = new Set(snapshot.body.tasks.map((task: { id: string }) => task.id));
  // The comparison goes one way. Stored chores missing from created are allowed, since a
  // connection can break after the commit but before the answer.
  expect(load.created.filter((id) => !stored.has(id))).toEqual([]);
}

async function familyOn(service: ServiceProcess) {
  const registered = await request(service, 'POST', '/auth/register', undefined, { email: `${unique('outage')}@example.com`, password, name: 'דנה' });
  expect(registered.status).toBe(201);
  const token = registered.body.token as string;
  const kid = await request(service, 'POST', '/kids', token, { name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: unique('kid'), password });
  expect(kid.status).toBe(201);
  return { token, kidId: kid.body.id as string };
}

describe.runIf(inject('postgresUrl'))('a database that goes away', () => {
  const services: ServiceProcess[] = [];
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands over the services, so the next test's hook does not
    // meet them again. Waiting for each exit means the service has let go of its database before
    // afterAll drops or stops it.
    for (const service of services.splice(0)) {
      service.process.kill('SIGKILL');
      await service.exited;
    }
  });
  afterAll(async () => {
    // Last in, first out: the admin client closes before the database registered ahead of it is
    // dropped.
    for (const cleanup of cleanups.reverse()) await cleanup();
  });
  const start = async (url: string) => {
    const service = await startService({ DATABASE_URL: url, LOG_LEVEL: 'warn' });
    services.push(service);
    return service;
  };

  it('answers 503 while its connections are ended under load, and the process serves on', async () => {
    const database = await createClusterDatabase(inject('postgresUrl')!);
    cleanups.push(() => database.drop());
    const service = await start(database.url);
    const family = await familyOn(service);
    // The URL's path is the database name behind a slash: /abc gives abc.
    const name = new URL(database.url).pathname.slice(1);
    // Connects through the shared URL and not database.url, so the datname filter below finds the
    // service's connections and not this one.
    const admin = standaloneClient(inject('postgresUrl')!);
    await admin.connect();
    cleanups.push(() => admin.end());

    const load = startLoad(service, family.token, family.kidId);
    await until(service, () => load.served() >= 20, 'the load is served');
    // Ended again and again, until requests were caught in the middle of their statements.
    await until(service, () => load.failed() >= 5, 'requests were cut off', async () => {
      await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [name]);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // Earlier successes cannot satisfy the next wait: with 90 served by now, it ends at 110.
    const servedBefore = load.served();
    await until(service, () => load.served() >= servedBefore + 20, 'the load is served again');
    await load.stop();

    expectOnlyUnavailable(load);
    await expectServingAgain(service, family.token, load);
  }, 120_000);

  it('answers 503 while its PostgreSQL restarts, and serves again once it is back', async () => {
    // A cluster of its own, because halting the shared server would also cut off whatever else
    // uses it.
    const cluster: PostgresCluster = await startPostgresCluster();
    cleanups.push(() => cluster.stop());
    const service = await start(cluster.url);
    const family = await familyOn(service);

    const load = startLoad(service, family.token, family.kidId);
    await until(service, () => load.served() >= 20, 'the load is served');
    cluster.halt();
    const failedBefore = load.failed();
    await until(service, () => load.failed() >= failedBefore + 20, 'requests meet the stopped server');
    // Readiness follows the database and health does not, so a supervisor that asks /health has no
    // reason to restart a process that is merely waiting.
    expect(await request(service, 'GET', '/ready')).toMatchObject({ status: 503 });
    expect((await request(service, 'GET', '/health')).status).toBe(200);

    cluster.resume();
    // The same load runs on through the restart, so the new successes come from a service that
    // recovered without being started again.
    const servedBefore = load.served();
    await until(service, () => load.served() >= servedBefore + 20, 'the load is served again');
    await load.stop();

    expectOnlyUnavailable(load);
    await expectServingAgain(service, family.token, load);
  }, 120_000);
});
