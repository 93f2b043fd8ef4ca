/*
 * Checks the family snapshot that the API serves: what a parent and a child may see in it, how
 * many queries it costs, how it is compressed and tagged over HTTP, and that it is never out of
 * date. Tests create families through the routes and read the snapshot back, and some write or
 * read the database directly to get past the routes. The application is shared and records its SQL
 * in t.queries, so costs are measured as the growth of that list.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { rowsOf } from '../src/db/connect.js';
import { build, call } from './helpers/build.js';
import { starterTemplates } from '../src/domain/families.js';
import { approvedTask, newKid, newParent, newTask, snapshot } from './helpers/family.js';

const t = build();

describe('the family snapshot', () => {
  it('gives a parent the whole family, newest task first', async () => {
    const parent = await newParent(t, 'דנה');
    const kid = await newKid(t, parent, { name: 'יוני' });
    const sibling = await newKid(t, parent, { name: 'מיה', avatar: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=' });
    await call(t, 'POST', '/templates', parent.token, { name: 'להשקות עציצים', icon: '⭐', defaultDurationMin: 10 });
    // The chores belong to different children, so the order checked below runs across the whole
    // family and not child by child.
    const older = await newTask(t, parent, kid);
    const newer = await newTask(t, parent, sibling);
    const data = await snapshot(t, parent.token);
    // An exact list of keys, so a field added to the parent's snapshot fails here until it is
    // listed.
    expect(Object.keys(data).sort()).toEqual(['email', 'kids', 'ownerName', 'parents', 'recurringChores', 'taskTemplates', 'tasks', 'timeZone']);
    expect(data).toMatchObject({ ownerName: 'דנה', email: parent.email, parents: [{ id: parent.id, name: 'דנה', email: parent.email }] });
    expect(data.kids.map((k: { name: string }) => k.name)).toEqual(['יוני', 'מיה']);
    expect(data.tasks.map((x: { id: string }) => x.id)).toEqual([newer.id, older.id]);
    expect(data.taskTemplates).toHaveLength(starterTemplates.length + 1);
    // A family's own template comes after the starter ones. toEqual also rejects extra properties,
    // so nothing internal may come along with it.
    expect(data.taskTemplates.at(-1)).toEqual({ id: expect.any(String), name: 'להשקות עציצים', icon: '⭐', defaultDurationMin: 10, version: 1 });
    // Searching the serialized text finds such a name at whatever depth it appears.
    expect(JSON.stringify(data)).not.toMatch(/password|hash|familyId/i);
  });

  it("gives a child its own record and tasks and the family's templates, nothing of its siblings", async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const sibling = await newKid(t, parent, { name: 'מיה' });
    await call(t, 'POST', '/templates', parent.token, { name: 'כביסה', icon: '🧺', defaultDurationMin: 15 });
    await approvedTask(t, parent, kid, 30);
    // The sibling gets an approved chore and an open one, so there is data of both kinds that
    // could leak.
    await approvedTask(t, parent, sibling, 60);
    await newTask(t, parent, sibling);
    const data = await snapshot(t, kid.token);
    expect(Object.keys(data).sort()).toEqual(['allowance', 'kids', 'recurringChores', 'taskTemplates', 'tasks', 'timeZone']);
    expect(data.kids).toEqual([expect.objectContaining({ id: kid.id, balancePending: 10 })]);
    expect(data.tasks.every((x: { kidId: string }) => x.kidId === kid.id)).toBe(true);
    // every() is true for an empty list as well, so the length proves that the child's own chore
    // did arrive.
    expect(data.tasks).toHaveLength(1);
    expect(data.taskTemplates).toHaveLength(starterTemplates.length + 1);
    const text = JSON.stringify(data);
    // The id is searched for in the whole text, which covers references from other records as well
    // as the list of children.
    expect(text).not.toContain(sibling.id);
    expect(text).not.toContain(parent.email);
  });

  it('gives a new family empty lists, but for the starter templates', async () => {
    const parent = await newParent(t);
    // toMatchObject compares arrays by length too, so an empty list here means exactly empty.
    expect(await snapshot(t, parent.token)).toMatchObject({ kids: [], tasks: [], recurringChores: [], taskTemplates: starterTemplates.map((x) => ({ ...x })) });
  });

  it('costs the same few queries whatever the family size', async () => {
    // The job worker may deliver the pushes of the task creations meanwhile; those are not the snapshot's.
    const isJobWork = (query: string) => /push_tokens|web_push_subscriptions|\bjobs\b/.test(query);
    // Counts the queries of one snapshot by slicing the shared log at its earlier length, leaving
    // out those of the background worker, which can run at any moment.
    const count = async (token: string) => {
      const before = t.queries.length;
      await snapshot(t, token);
      return t.queries.slice(before).filter((query) => !isJobWork(query)).length;
    };
    const small = await newParent(t);
    await newTask(t, small, await newKid(t, small));
    const large = await newParent(t);
    // Four children with five chores each make 20 chores against the small family's one. A query
    // per child or per chore would make the two counts differ.
    for (let i = 0; i < 4; i++) {
      const kid = await newKid(t, large);
      for (let j = 0; j < 5; j++) await newTask(t, large, kid);
    }
    // The session, a page of the tasks' keys with the rest of the snapshot, and the JSON of the tasks not yet kept.
    const smallCount = await count(small.token);
    expect(smallCount).toBeLessThanOrEqual(3);
    expect(await count(large.token)).toBe(smallCount);
  });

  it('sends a snapshot again while nothing changed for the session check alone, and never a stale one', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // This first read builds the snapshot that the next one is expected to reuse.
    const first = await snapshot(t, parent.token);
    const before = t.queries.length;
    expect(await snapshot(t, parent.token)).toEqual(first);
    // Even the session check is answered from memory, on PostgreSQL as on PGlite.
    expect(t.queries.length - before).toBe(0);

    // Changes through the routes, by the child, and straight in the database all show at once.
    const task = await newTask(t, parent, kid);
    // A chore created through the API must show although a snapshot without it was just served.
    expect((await snapshot(t, parent.token)).tasks).toHaveLength(1);
    await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: 7 });
    expect((await snapshot(t, parent.token)).tasks[0].status).toBe('SUBMITTED');
    // Written past the routes, so a cache cleared only by the route handlers would still show the
    // old name. The parent and the child get different snapshots, and both must follow.
    await t.database.db.execute(sql`update kids set name = 'שונה' where id = ${kid.id}`);
    expect((await snapshot(t, parent.token)).kids[0].name).toBe('שונה');
    expect((await snapshot(t, kid.token)).kids[0].name).toBe('שונה');
  });
});

describe('the snapshot on the wire', () => {
  // A raw request in place of the snapshot helper, because these tests need the headers, the
  // status and the undecoded bytes.
  const get = (token: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url: '/api/data', headers: { authorization: `Bearer ${token}`, ...headers } });

  it('sends brotli, gzip or plain bytes as asked, all of the same snapshot', async () => {
    const parent = await newParent(t);
    await newTask(t, parent, await newKid(t, parent));
    const plain = await get(parent.token);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Brotli is chosen although gzip is listed first, q=0 rules brotli out, and a client that
    // takes only deflate gets plain bytes.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip;q=1, br;q=0', encoding: 'gzip', decode: gunzipSync },
      { accept: 'deflate', encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      const answer = await get(parent.token, { 'accept-encoding': accept });
      expect(answer.headers['content-encoding'], accept).toBe(encoding);
      // The body depends on the request's Accept-Encoding, which a cache can only know from this
      // header.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers['cache-control']).toBe('no-store');
      // Decoding the raw bytes must give the plain text back exactly, so the compressed forms
      // cannot drift from it.
      expect(decode(answer.rawPayload).toString('utf8')).toBe(plain.body);
    }
  });

  it('answers 304 without a body to the tag of an unchanged snapshot, and the new snapshot after a change', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const first = await get(parent.token, { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    // A quoted tag without the W/ prefix, which makes it a strong one.
    expect(tag).toMatch(/^"[^"]+"$/);
    // The tag came with a brotli answer, yet it must match for gzip and for no compression too: it
    // stands for the snapshot and not for its encoding.
    for (const accept of ['br', 'gzip', '']) {
      const again = await get(parent.token, { 'accept-encoding': accept, 'if-none-match': tag });
      expect(again.statusCode, accept).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    await newTask(t, parent, kid);
    // The tag from before the new chore no longer matches, so the whole snapshot is sent.
    const changed = await get(parent.token, { 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    expect(JSON.parse(changed.body).tasks).toHaveLength(1);
    // Another account of the same family never matches the parent's tag.
    expect((await get(kid.token, { 'if-none-match': String(changed.headers.etag) })).statusCode).toBe(200);
  });
});

describe('the family snapshot after a parent changes family', () => {
  // Reads the family a parent belongs to now and that family's version straight from the database.
  // The version is typed as a string in the row, so it is converted before it is compared as a
  // number.
  const familyVersion = async (parentId: string) => {
    const rows = await rowsOf<{ id: string; data_version: string }>(t.database.db, sql`select f.id, f.data_version from families f
      join parents p on p.family_id = f.id where p.id = ${parentId}`);
    return { familyId: rows[0]!.id, version: Number(rows[0]!.data_version) };
  };

  // A snapshot kept for Ron and recognised by its version number alone would be served again once
  // his new family reached the same number. The test brings about exactly that match and expects
  // the new family's data.
  it('never sends a removed parent the snapshot of the family it left, even once the versions meet', async () => {
    const dana = await newParent(t, 'דנה');
    const kid = await newKid(t, dana, { name: 'יוני' });
    const ron = await newParent(t, 'רון');
    await call(t, 'POST', '/parents/invite', dana.token, { email: ron.email });
    const [invitation] = (await call(t, 'GET', '/parents/my-invitations', ron.token)).body;
    // Accepting the invitation returns a new token, and the rest of the test uses that one.
    const ronToken = (await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, ron.token)).body.token;
    // These chores raise the version of Dana's family, so that Ron's new family starts below it
    // and has to catch up.
    for (let i = 0; i < 3; i++) await newTask(t, dana, kid);
    expect((await snapshot(t, ronToken)).kids.map((k: { id: string }) => k.id)).toEqual([kid.id]);
    // Read right after Ron's snapshot with no change in between, so it is the version that
    // snapshot was built at.
    const left = await familyVersion(ron.id);

    expect((await call(t, 'DELETE', `/parents/${ron.id}`, dana.token)).status).toBe(204);
    // Ron's own changes in the new family raise its version to the one his last snapshot was built at.
    let joined = await familyVersion(ron.id);
    expect(joined.familyId).not.toBe(left.familyId);
    expect(joined.version).toBeLessThan(left.version);
    // Each new template raises the version of Ron's family, and the version is read again after
    // each one so that the loop stops as soon as it has caught up.
    while (joined.version < left.version) {
      expect((await call(t, 'POST', '/templates', ronToken, { name: 'כביסה', icon: '🧺', defaultDurationMin: 15 })).status).toBe(201);
      joined = await familyVersion(ron.id);
    }
    // The loop also ends when the version has jumped past the target. Only an exact match makes
    // the next check meaningful.
    expect(joined.version).toBe(left.version);

    // Same account and same version number, but another family: no children, no chores, and Ron as
    // the only parent.
    const data = await snapshot(t, ronToken);
    expect(data.kids).toEqual([]);
    expect(data.tasks).toEqual([]);
    expect(data.parents.map((p: { name: string }) => p.name)).toEqual(['רון']);
  });
});
