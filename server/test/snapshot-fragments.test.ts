import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { rowsOf, type Db } from '../src/db/connect.js';
import { kidSnapshot, parentSnapshot, type SnapshotOwner } from '../src/domain/records.js';
import { buildSnapshot } from '../src/domain/snapshot-builder.js';
import { FragmentCache } from '../src/domain/snapshot-cache.js';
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

async function fromFragments(cache: FragmentCache, owner: SnapshotOwner, pageSize: number, db: Db = t.database.db) {
  const built = await buildSnapshot(db, cache, owner, {}, pageSize);
  return JSON.parse(built!.text) as unknown;
}

const statuses = ['ASSIGNED', 'SUBMITTED', 'APPROVED', 'REJECTED', 'PAID'] as const;

/** One random change of a family's tasks or children, straight in the database (the triggers do the rest). */
async function change(f: Family, rng: ReturnType<typeof random>): Promise<void> {
  const db = t.database.db;
  const tasks = await rowsOf<{ id: string }>(db, sql`select id from tasks where family_id = ${f.familyId} order by id`);
  const kid = rng.pick(f.kids);
  const what = tasks.length < 3 ? 0 : rng.int(8);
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
    // An update that changes nothing still takes a new version.
    default: await db.execute(sql`update tasks set kid_id = ${kid.id} where id = ${task}`);
  }
}

describe('snapshots built from cached task fragments', () => {
  it('equal a snapshot built from nothing after any sequence of edits, deletes and other families\' edits', async () => {
    const families = [await family(), await family()];
    const cache = new FragmentCache(64 * 1024 * 1024);
    // A tiny bound: families keep being dropped and built again, and the answers stay right.
    const tight = new FragmentCache(3_000);
    for (const seed of [1, 2, 3]) {
      const rng = random(seed);
      for (let step = 0; step < 40; step++) {
        await change(rng.pick(families), rng);
        if (rng.int(3) === 0) continue; // several changes between builds, too
        const f = rng.pick(families);
        const owner = rng.int(3) === 0 ? kidOwner(f, rng.pick(f.kids)) : parentOwner(f);
        const pageSize = 1 + rng.int(4);
        const expected = await fromScratch(owner);
        expect(await fromFragments(cache, owner, pageSize), `seed ${seed}, step ${step}`).toEqual(expected);
        expect(await fromFragments(tight, owner, pageSize), `seed ${seed}, step ${step}, tight bound`).toEqual(expected);
        expect(tight.size).toBeLessThanOrEqual(3_000);
      }
    }
    // The sequences did reach several pages and the archive.
    const [counts] = await rowsOf<{ tasks: number; archived: number }>(t.database.db, sql`select count(*)::int as tasks,
      count(*) filter (where status_changed_at < now() - interval '30 days')::int as archived from tasks where family_id = ${families[0]!.familyId}`);
    expect(counts!.tasks).toBeGreaterThan(8);
    expect(counts!.archived).toBeGreaterThan(0);
  });

  it('never mixes two states of the family when a change lands between its pages', async () => {
    const f = await family();
    for (let i = 0; i < 6; i++) {
      await t.database.db.execute(sql`insert into tasks (family_id, kid_id, title, duration_minutes, status, created_at)
        values (${f.familyId}, ${f.kids[i % 2]!.id}, ${`משימה ${i}`}, 10, 'ASSIGNED', now() - ${i} * interval '1 minute')`);
    }
    const cache = new FragmentCache(1024 * 1024);
    await fromFragments(cache, parentOwner(f), 2);
    // After the build's first statement, a parent edits the newest task (already read) and adds a new one.
    let statements = 0;
    const db = t.database.db;
    const meddling = new Proxy(db, {
      get(target, property, receiver) {
        if (property !== 'execute') return Reflect.get(target, property, receiver) as unknown;
        return async (query: Parameters<Db['execute']>[0]) => {
          const result = await target.execute(query);
          if (++statements === 1) {
            await target.execute(sql`update tasks set title = 'שונתה באמצע' where id = (select id from tasks where family_id = ${f.familyId} order by created_at desc limit 1)`);
          }
          return result;
        };
      },
    });
    const built = await fromFragments(cache, parentOwner(f), 2, meddling);
    expect(built).toEqual(await fromScratch(parentOwner(f)));
    expect(JSON.stringify(built)).toContain('שונתה באמצע');
  });
});

describe('the fragment cache', () => {
  const fragments = (count: number, size: number) => new Map(Array.from({ length: count }, (_, i) => [`${i}`, 'x'.repeat(size)]));

  it('keeps within its bound, dropping the family built longest ago, and keeps no family larger than the bound', () => {
    const cache = new FragmentCache(1_000);
    cache.keep('a', fragments(2, 100), true); // 2 × (2 × 101 + 64) = 532 bytes
    cache.keep('b', fragments(1, 100), true); // 266
    expect(cache.of('a')?.size).toBe(2);
    cache.keep('a', fragments(2, 100), true); // a is now the most recent
    cache.keep('c', fragments(1, 100), true); // 532 + 266 + 266 > 1,000: b goes
    expect([cache.of('a')?.size, cache.of('b'), cache.of('c')?.size]).toEqual([2, undefined, 1]);
    expect(cache.size).toBeLessThanOrEqual(1_000);
    cache.keep('huge', fragments(10, 100), true);
    expect(cache.of('huge')).toBeUndefined();
    expect(cache.of('a')?.size).toBe(2);
  });

  it("replaces a family's fragments on a parent's build and adds to them on a child's", () => {
    const cache = new FragmentCache(1_000_000);
    cache.keep('a', new Map([['1', 'one'], ['2', 'two']]), true);
    cache.keep('a', new Map([['3', 'three']]), false);
    expect([...cache.of('a')!.keys()]).toEqual(['1', '2', '3']);
    cache.keep('a', new Map([['3', 'three']]), true);
    expect([...cache.of('a')!.keys()]).toEqual(['3']);
  });
});
