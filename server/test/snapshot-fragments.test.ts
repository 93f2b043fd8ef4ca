import { sql } from 'drizzle-orm';
import { describe, expect, inject, it } from 'vitest';
import { rowsOf, type Db } from '../src/db/connect.js';
import { kidSnapshot, parentSnapshot, type SnapshotOwner } from '../src/domain/records.js';
import { buildSnapshot } from '../src/domain/snapshot-builder.js';
import { SnapshotTasks } from '../src/domain/snapshot-tasks.js';
import { build } from './helpers/build.js';
import { newKid, newParent, type Kid, type Parent } from './helpers/family.js';

const t = build();

/** A small seeded generator, so that a failing sequence can be run again. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T>(items: T[]) => items[Math.floor(next() * items.length)]! };
}

interface Family { parent: Parent; kids: Kid[]; familyId: string }

async function family(): Promise<Family> {
  const parent = await newParent(t);
  const kids = [await newKid(t, parent), await newKid(t, parent, { name: 'מיה' })];
  const [row] = await rowsOf<{ family_id: string }>(t.database.db, sql`select family_id from parents where id = ${parent.id}`);
  return { parent, kids, familyId: row!.family_id };
}

const parentOwner = (f: Family): SnapshotOwner => ({ role: 'parent', parentId: f.parent.id, familyId: f.familyId });
const kidOwner = (f: Family, kid: Kid): SnapshotOwner => ({ role: 'kid', kidId: kid.id, familyId: f.familyId });

/** The snapshot as one statement builds it from nothing. */
async function fromScratch(owner: SnapshotOwner) {
  const text = owner.role === 'parent'
    ? await parentSnapshot(t.database.db, owner.parentId, owner.familyId)
    : await kidSnapshot(t.database.db, owner.kidId, owner.familyId);
  return JSON.parse(text!) as unknown;
}

async function built(cache: SnapshotTasks, owner: SnapshotOwner, pageSize = 500, db: Db = t.database.db) {
  const snapshot = await buildSnapshot(db, cache, owner, {}, pageSize);
  return { json: JSON.parse(snapshot!.body.toString('utf8')) as unknown, etag: snapshot!.etag, body: snapshot!.body.toString('utf8') };
}

async function fromFragments(cache: SnapshotTasks, owner: SnapshotOwner, pageSize: number, db: Db = t.database.db) {
  return (await built(cache, owner, pageSize, db)).json;
}

const statuses = ['ASSIGNED', 'SUBMITTED', 'APPROVED', 'REJECTED', 'PAID'] as const;

/** One random change of a family's tasks or children, straight in the database (the triggers do the rest). */
async function change(f: Family, rng: ReturnType<typeof random>): Promise<void> {
  const db = t.database.db;
  const tasks = await rowsOf<{ id: string }>(db, sql`select id from tasks where family_id = ${f.familyId} order by id`);
  const kid = rng.pick(f.kids);
  const what = tasks.length < 3 ? 0 : rng.int(9);
  const task = tasks.length > 0 ? rng.pick(tasks).id : undefined;
  // Few distinct creation times, so that pages often end among tasks created at the same instant.
  const createdAt = sql`timestamptz '2026-11-01T10:00:00Z' + ${rng.int(6)} * interval '1 minute'`;
  switch (what) {
    case 0: case 1: {
      const status = rng.pick([...statuses]);
      const amount = status === 'APPROVED' || status === 'PAID' ? 100 + rng.int(900) : null;
      await db.execute(sql`insert into tasks (family_id, kid_id, title, duration_minutes, status, amount_agorot, created_at)
        values (${f.familyId}, ${kid.id}, ${`משימה ${rng.int(1000)}`}, ${1 + rng.int(90)}, ${status}, ${amount}, ${createdAt})`);
      break;
    }
    case 2: await db.execute(sql`update tasks set title = ${`כותרת ${rng.int(1000)}`} where id = ${task}`); break;
    case 3: await db.execute(sql`update tasks set duration_minutes = duration_minutes + 1 where id = ${task}`); break;
    case 4: await db.execute(sql`delete from tasks where id = ${task}`); break;
    // An open task's amount follows its child's rate.
    case 5: await db.execute(sql`update kids set hourly_rate_agorot = ${rng.int(5000)} where id = ${kid.id}`); break;
    // A paid or rejected task is archived once a month old, with no change to its row's version.
    case 6: await db.execute(sql`update tasks set status = 'PAID', amount_agorot = 500, status_changed_at = now() - interval '31 days' where id = ${task}`); break;
    // What the snapshot shows besides the tasks.
    case 7: await db.execute(sql`update kids set name = ${`ילד ${rng.int(1000)}`} where id = ${kid.id}`); break;
    // An update that changes nothing still takes a new version.
    default: await db.execute(sql`update tasks set kid_id = ${kid.id} where id = ${task}`);
  }
}

describe('snapshots built from cached task fragments', () => {
  it('equal a snapshot built from nothing after any sequence of edits, deletes and other families\' edits', async () => {
    const families = [await family(), await family()];
    const cache = new SnapshotTasks(64 * 1024 * 1024);
    // A tiny bound: families keep being dropped and built again, and the answers stay right.
    const tight = new SnapshotTasks(3_000);
    // A tag names one body only, whichever way it was built.
    const bodyOf = new Map<string, string>();
    const sameTagSameBody = (snapshot: Awaited<ReturnType<typeof built>>, context: string) => {
      expect(snapshot.etag, context).toBeDefined();
      if (!bodyOf.has(snapshot.etag!)) bodyOf.set(snapshot.etag!, snapshot.body);
      expect(snapshot.body, context).toBe(bodyOf.get(snapshot.etag!));
    };
    for (const seed of [1, 2, 3]) {
      const rng = random(seed);
      for (let step = 0; step < 40; step++) {
        await change(rng.pick(families), rng);
        if (rng.int(3) === 0) continue; // several changes between builds, too
        const f = rng.pick(families);
        const owner = rng.int(3) === 0 ? kidOwner(f, rng.pick(f.kids)) : parentOwner(f);
        const pageSize = 1 + rng.int(4);
        const expected = await fromScratch(owner);
        const kept = await built(cache, owner, pageSize);
        expect(kept.json, `seed ${seed}, step ${step}`).toEqual(expected);
        sameTagSameBody(kept, `seed ${seed}, step ${step}`);
        const dropped = await built(tight, owner, pageSize);
        expect(dropped.json, `seed ${seed}, step ${step}, tight bound`).toEqual(expected);
        sameTagSameBody(dropped, `seed ${seed}, step ${step}, tight bound`);
        expect(tight.size).toBeLessThanOrEqual(3_000);
      }
    }
    // The sequences did reach several pages and the archive.
    const [counts] = await rowsOf<{ tasks: number; archived: number }>(t.database.db, sql`select count(*)::int as tasks,
      count(*) filter (where status_changed_at < now() - interval '30 days')::int as archived from tasks where family_id = ${families[0]!.familyId}`);
    expect(counts!.tasks).toBeGreaterThan(8);
    expect(counts!.archived).toBeGreaterThan(0);
    expect(new Set(bodyOf.values()).size).toBeGreaterThan(20);
  });

  it('shows a task archived once its month has passed, though nothing in the family changed', async () => {
    const f = await family();
    await t.database.db.execute(sql`insert into tasks (family_id, kid_id, title, duration_minutes, status, amount_agorot, status_changed_at)
      values (${f.familyId}, ${f.kids[0]!.id}, 'שולמה', 10, 'PAID', 500, now() - interval '30 days' + interval '1.5 seconds')`);
    const cache = new SnapshotTasks(1024 * 1024);
    const owners = [parentOwner(f), kidOwner(f, f.kids[0]!)];
    const before = await Promise.all(owners.map((owner) => built(cache, owner)));
    expect(before[0]!.body).toContain('"isArchived":false');
    await new Promise((resolve) => setTimeout(resolve, 1_600));
    for (const [i, owner] of owners.entries()) {
      const after = await built(cache, owner);
      expect(after.json).toEqual(await fromScratch(owner));
      expect(after.body).toContain('"isArchived":true');
      expect(after.etag).not.toBe(before[i]!.etag);
    }
  });

  // On one PGlite connection statements run one at a time; on a server two writers race.
  it.skipIf(!inject('postgresUrl'))('misses no change that commits after a build though it began before', async () => {
    const f = await family();
    const db = t.database.db;
    for (const title of ['ראשונה', 'שנייה']) {
      await db.execute(sql`insert into tasks (family_id, kid_id, title, duration_minutes, status) values (${f.familyId}, ${f.kids[0]!.id}, ${title}, 10, 'ASSIGNED')`);
    }
    const [first, second] = await rowsOf<{ id: string }>(db, sql`select id from tasks where family_id = ${f.familyId} order by title desc`);
    const cache = new SnapshotTasks(1024 * 1024);
    await built(cache, parentOwner(f));
    // A slow change of one task (its statement ends 300 ms after the row is written) while another
    // task of the family is changed and a snapshot built; then the slow change commits.
    const slow = rowsOf(db, sql`update tasks set title = 'לאט' where id = ${first!.id} returning pg_sleep(0.3)`);
    const sleeping = async () => (await rowsOf(db, sql`select 1 from pg_stat_activity where wait_event = 'PgSleep'`)).length > 0;
    while (!await sleeping()) await new Promise((resolve) => setTimeout(resolve, 10));
    await db.execute(sql`update tasks set title = 'מהר' where id = ${second!.id}`);
    await built(cache, parentOwner(f));
    await slow;
    const after = await built(cache, parentOwner(f));
    expect(after.json).toEqual(await fromScratch(parentOwner(f)));
    expect(after.body).toContain('לאט');
  });

  it('never mixes two states of the family when a change lands between its statements', async () => {
    const f = await family();
    for (let i = 0; i < 6; i++) {
      await t.database.db.execute(sql`insert into tasks (family_id, kid_id, title, duration_minutes, status, created_at)
        values (${f.familyId}, ${f.kids[i % 2]!.id}, ${`משימה ${i}`}, 10, 'ASSIGNED', now() - ${i} * interval '1 minute')`);
    }
    const db = t.database.db;
    /** The database, with a parent's edit of the newest task (and a new task) landing after the build's first statement. */
    const meddling = (title: string) => {
      let statements = 0;
      return new Proxy(db, {
        get(target, property, receiver) {
          if (property !== 'execute') return Reflect.get(target, property, receiver) as unknown;
          return async (query: Parameters<Db['execute']>[0]) => {
            const result = await target.execute(query);
            if (++statements === 1) {
              await target.execute(sql`update tasks set title = ${title} where id = (select id from tasks where family_id = ${f.familyId} order by created_at desc limit 1)`);
              await target.execute(sql`insert into tasks (family_id, kid_id, title, duration_minutes, status) values (${f.familyId}, ${f.kids[0]!.id}, 'חדשה', 5, 'ASSIGNED')`);
            }
            return result;
          };
        },
      });
    };
    // Read whole in pages of two: the edit lands between the first page and the next.
    const cache = new SnapshotTasks(1024 * 1024);
    const paged = await fromFragments(cache, parentOwner(f), 2, meddling('שונתה באמצע'));
    expect(paged).toEqual(await fromScratch(parentOwner(f)));
    expect(JSON.stringify(paged)).toContain('שונתה באמצע');
    // Read from the tasks kept: a new rate makes the build read the open tasks again, after the edit.
    await db.execute(sql`update kids set hourly_rate_agorot = 4321 where id = ${f.kids[0]!.id}`);
    const again = await fromFragments(cache, parentOwner(f), 2, meddling('שונתה שוב'));
    expect(again).toEqual(await fromScratch(parentOwner(f)));
    expect(JSON.stringify(again)).toContain('שונתה שוב');
  });
});

describe('the tasks kept between builds', () => {
  it('stay within their bound, the scope built longest ago dropped first, and no scope larger than the bound', async () => {
    const families = [await family(), await family(), await family()];
    for (const f of families) {
      await t.database.db.execute(sql`insert into tasks (family_id, kid_id, title, duration_minutes, status)
        select ${f.familyId}, ${f.kids[0]!.id}, 'משימה ' || i, 10, 'ASSIGNED' from generate_series(1, 5) i`);
    }
    const probe = new SnapshotTasks(1024 * 1024);
    await built(probe, parentOwner(families[0]!));
    const one = probe.size;
    // Room for two families' tasks, not three.
    const cache = new SnapshotTasks(Math.floor(one * 2.5));
    const [a, b, c] = families.map(parentOwner) as [SnapshotOwner, SnapshotOwner, SnapshotOwner];
    await built(cache, a);
    await built(cache, b);
    await built(cache, a);
    await built(cache, c);
    expect(cache.size).toBe(2 * one);
    expect(cache.get(`f:${a.familyId}`)).toBeDefined();
    expect(cache.get(`f:${b.familyId}`)).toBeUndefined();
    const small = new SnapshotTasks(one - 1);
    expect((await built(small, a)).json).toEqual(await fromScratch(a));
    expect(small.size).toBe(0);
  });
});
