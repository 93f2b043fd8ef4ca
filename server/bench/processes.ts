/**
 * Requests per second of a mixed workload (snapshot reads, reports, approvals; see mixed-load.ts)
 * with 1, 2 and 4 service processes on one PostgreSQL, in one run: each count three times, in
 * turn, and the chores made by a run are removed before the next, so every run starts alike.
 * Uses DATABASE_URL when set, else a throwaway cluster (PostgreSQL binaries needed).
 *   npm run bench:processes -w server   (BENCH_SECONDS=8 BENCH_CONNECTIONS=32 BENCH_FAMILIES=32)
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { standaloneClient } from '../src/db/connect.js';
import { createClusterDatabase } from '../test/helpers/database.js';
import { startService, type ServiceProcess } from '../test/helpers/service-process.js';
import { startPostgresCluster } from '../test/setup/postgres-cluster.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 32);
const familyCount = Number(process.env.BENCH_FAMILIES ?? 32);
/**
 * Kept ascending, because the services are topped up from one count to the next, and it must
 * contain 1, the base of the printed ratios.
 */
const counts = [1, 2, 4];
const rounds = 3;
const password = 'Bench1234';

const cluster = process.env.DATABASE_URL ? undefined : await startPostgresCluster();
/**
 * With DATABASE_URL set, drop does nothing: the given database stays, with the seeded families in
 * it.
 */
const database = cluster ? await createClusterDatabase(cluster.url) : { url: process.env.DATABASE_URL!, drop: async () => {} };
const env = { DATABASE_URL: database.url, REQUIRE_EMAIL_VERIFICATION: 'off', RATE_LIMIT_FACTOR: '100000', LOG_LEVEL: 'error' };
const services: ServiceProcess[] = [];
try {
  for (const count of counts.filter((n) => n > services.length)) {
    // Tops up rather than starting anew: 1 process, then 1 more, then 2 more. All four stay up
    // through every round, so a run with count 1 has three idle processes beside it.
    while (services.length < count) services.push(await startService(env));
  }
  const families = await seed(services[0]!);
  // Read once seeding is complete, so the 40 chores of each family lie before the mark and survive
  // the removals. The time comes from the database server, not from this machine's clock.
  const seededAt = await databaseNow();
  const figures = new Map<number, number[]>(counts.map((n) => [n, []]));
  for (let round = 1; round <= rounds; round++) {
    for (const count of counts) {
      // Each run adds chores to the families, and snapshots grow with them. Without this step a
      // later count would read larger snapshots than an earlier one, and the counts could not be
      // compared.
      await removeChoresSince(seededAt);
      // Takes the first `count` services as targets. The call is synchronous: this process does
      // nothing else until the load generator has ended.
      const result = runLoad(services.slice(0, count).map((s) => s.url), families);
      figures.get(count)!.push(result.perSecond);
      console.log(`round ${round}, ${count} process(es): ${Math.round(result.perSecond)} requests/s`
        + ` (${result.requests} requests, ${result.non2xx} not 2xx, ${result.errors} errors, ${(result.bytes / 1e6).toFixed(1)} MB)`);
    }
  }
  console.log(`\n${connections} connections, ${seconds} s a run, ${families.length} families; requests per second, min / median / max of ${rounds}:`);
  const median1 = median(figures.get(1)!);
  for (const count of counts) {
    const values = [...figures.get(count)!].sort((a, b) => a - b);
    // Prints all sorted values, which are exactly min, median and max because there are three
    // rounds. With medians of 1000 for one process and 1800 for two, the second line ends in
    // ×1.80.
    console.log(`  ${count} process(es): ${values.map((v) => Math.round(v)).join(' / ')}   (median ×${(median(values) / median1).toFixed(2)} of one process)`);
  }
} finally {
  // All services get the signal at once, and their exits are awaited before the drop, since
  // PostgreSQL refuses a plain drop of a database that still has sessions. After a failed start,
  // the list holds just those that came up.
  await Promise.all(services.map((service) => {
    service.process.kill('SIGTERM');
    return service.exited;
  }));
  await database.drop();
  cluster?.stop();
}

/**
 * This and the helpers below are function declarations, hoisted, because the top-level code above
 * calls them before their lines are reached. As const arrows they would not be initialised yet.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function runLoad(targets: string[], families: unknown[]) {
  const script = fileURLToPath(new URL('./mixed-load.ts', import.meta.url));
  // Only the last line of the output is parsed, so anything printed before the JSON line does no
  // harm. A non-zero exit makes execFileSync throw, which ends the bench through the finally block
  // above.
  const output = execFileSync(process.execPath, ['--import', 'tsx', script, JSON.stringify({ targets, families, seconds, connections })],
    { encoding: 'utf8', maxBuffer: 1 << 24 });
  return JSON.parse(output.trim().split('\n').at(-1)!) as { requests: number; perSecond: number; non2xx: number; errors: number; bytes: number };
}

/**
 * Posts JSON to the API, with the bearer header only when a token is given. An answer outside 2xx
 * throws with its text, so seeding stops at the first refusal rather than leaving a family half
 * made.
 */
async function call(service: ServiceProcess, path: string, body: unknown, token?: string) {
  const answer = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json() as Promise<Record<string, unknown>>;
}

/** Families of one parent and one child with 40 finished chores each, so snapshots have some size. */
async function seed(service: ServiceProcess) {
  const families = [];
  for (let i = 0; i < familyCount; i++) {
    // The time in base 36 sets these names apart from those of an earlier bench in a database that
    // was kept; the index separates families made within the same millisecond.
    const stamp = `${Date.now().toString(36)}${i}`;
    const { token: parentToken } = await call(service, '/auth/register', { email: `bench${stamp}@example.com`, password, name: 'הורה' }) as { token: string };
    const kid = await call(service, '/kids', { name: 'ילד', hourlyRate: 20, avatar: '👦', color: 'blue', username: `kid${stamp}`, password }, parentToken);
    const { token: kidToken } = await call(service, '/auth/login/kid', { username: `kid${stamp}`, password }) as { token: string };
    // Each chore goes through three awaited calls in a fixed order: the parent creates it, the
    // child submits it, the parent approves it. With 32 families that makes 1,280 chores and 3,840
    // requests, so start-up takes a while before the first round.
    for (let j = 0; j < 40; j++) {
      const task = await call(service, '/tasks', { kidId: kid.id, title: `משימה ${j}`, durationMinutes: 15, icon: '🧺' }, parentToken);
      await call(service, `/tasks/${task.id}/submit`, { durationMinutes: 15 }, kidToken);
      await call(service, `/tasks/${task.id}/approve`, {}, parentToken);
    }
    families.push({ parentToken, kidToken, kidId: kid.id });
  }
  return families;
}

/**
 * Opens a connection for one statement and closes it even when the query throws, so the bench
 * itself holds no session on the database while a load runs.
 */
async function sqlOnce<T>(text: string, values: unknown[] = []): Promise<T[]> {
  const client = standaloneClient(database.url);
  await client.connect();
  try {
    return (await client.query(text, values)).rows as T[];
  } finally {
    await client.end();
  }
}

async function databaseNow(): Promise<Date> {
  return (await sqlOnce<{ now: Date }>('select now()'))[0]!.now;
}

async function removeChoresSince(since: Date): Promise<void> {
  // The time is the only filter, not the family. A database given through DATABASE_URL must
  // therefore have no other writer during the bench, or that writer's new tasks go too.
  await sqlOnce('delete from tasks where created_at > $1', [since]);
}
