/*
 * Checks that a session stops working at once when something ends it, although lookups may be
 * answered from memory. The first group goes through HTTP: a token is used, its session is ended
 * by another request, and the very next use must give 401. The second group drives SessionCache
 * directly with a WriteCounter, and counts how often the load function runs to tell a remembered
 * answer from a new lookup.
 */
import { describe, expect, it } from 'vitest';
import { WriteCounter } from '../src/db/write-counter.js';
import { SessionCache } from '../src/http/session-cache.js';
import { build, call, password } from './helpers/build.js';
import { newKid, newParent, type Kid, type Parent } from './helpers/family.js';

const t = build();

describe('a session that ends', () => {
  // Each change is made right after the token was answered, while a cache may still hold it.
  const endings: { name: string; end: (parent: Parent, kid: Kid, otherToken: string) => Promise<unknown>; ended: 'parent' | 'kid' }[] = [
    { name: 'a new password from another session', ended: 'parent',
      // Sent with the other session's token, so the session that must end is not the one making
      // the request.
      end: (_parent, _kid, other) => call(t, 'PUT', '/auth/me', other, { password: 'Changed99' }) },
    { name: "the child's new password from a parent", ended: 'kid',
      end: (parent, kid) => call(t, 'PUT', `/kids/${kid.id}`, parent.token,
        { name: 'יוני', hourlyRate: 20, avatar: '👦', color: 'blue', username: kid.username, password: 'Changed99' }) },
    { name: 'the child deleted', ended: 'kid',
      end: (parent, kid) => call(t, 'DELETE', `/kids/${kid.id}`, parent.token) },
    { name: 'the account deleted', ended: 'parent',
      end: async (parent, kid, other) => {
        await call(t, 'DELETE', `/kids/${kid.id}`, parent.token);
        return call(t, 'DELETE', '/auth/me', other);
      } },
  ];

  it.each(endings)('fails on its very next request after $name', async ({ end, ended }) => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const other = (await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password })).body.token;
    const token = ended === 'parent' ? parent.token : kid.token;
    expect((await call(t, 'GET', '/data', token)).status).toBe(200);
    // The second request gives a cache the chance to answer, so the 401 below covers a remembered
    // session too.
    expect((await call(t, 'GET', '/data', token)).status).toBe(200);
    expect((await end(parent, kid, other) as { status: number }).status).toBeLessThan(300);
    expect((await call(t, 'GET', '/data', token)).status).toBe(401);
  });
});

describe('the session cache', () => {
  const row = (expiresInMs: number) => ({ id: 'p1', expiresAt: new Date(Date.now() + expiresInMs) });

  it('answers from memory until any write, and asks again afterwards', async () => {
    const writes = new WriteCounter(true);
    const cache = new SessionCache<ReturnType<typeof row>>(writes);
    let loads = 0;
    const load = async () => { loads += 1; return row(60_000); };
    await cache.lookup('a', load);
    await cache.lookup('a', load);
    expect(loads).toBe(1);
    // Even a write that changes nothing makes the cache ask again: it goes by writes, not by what
    // they touched.
    await writes.around(async () => {});
    await cache.lookup('a', load);
    expect(loads).toBe(2);
  });

  it('keeps nothing read while a write was under way, nothing unknown and nothing expired', async () => {
    const writes = new WriteCounter(true);
    const cache = new SessionCache<ReturnType<typeof row>>(writes);
    let loads = 0;
    // The write runs inside the load, so the row may predate it. It is not kept, and the second
    // lookup has to load again.
    await cache.lookup('a', async () => { loads += 1; await writes.around(async () => {}); return row(60_000); });
    await cache.lookup('a', async () => { loads += 1; return row(60_000); });
    expect(loads).toBe(2);
    expect(await cache.lookup('b', async () => undefined)).toBeUndefined();
    expect(await cache.lookup('b', async () => row(60_000))).toBeDefined();
    // This row expired a millisecond ago. Were it still served, the next lookup would return it
    // instead of undefined.
    await cache.lookup('c', async () => row(-1));
    expect(await cache.lookup('c', async () => undefined)).toBeUndefined();
  });

  it('on a shared server, keeps nothing while others\' writes cannot be told, and trusts an entry for its age bound only', async () => {
    // With false, nothing is kept until watchingOthers(true). Of the two lookups after that call
    // only the first loads, taking the count from 2 to 3.
    const writes = new WriteCounter(false);
    const cache = new SessionCache<ReturnType<typeof row>>(writes, 50);
    let loads = 0;
    const load = async () => { loads += 1; return row(60_000); };
    await cache.lookup('a', load);
    await cache.lookup('a', load);
    expect(loads).toBe(2);
    writes.watchingOthers(true);
    await cache.lookup('a', load);
    await cache.lookup('a', load);
    expect(loads).toBe(3);
    // The listening connection lost while a lookup is under way: its answer is not kept.
    await cache.lookup('b', async () => { loads += 1; writes.watchingOthers(false); writes.watchingOthers(true); return row(60_000); });
    // Both lookups of b load, taking the count from 3 to 5: watching again before the first load
    // ended does not make up for the gap.
    await cache.lookup('b', load);
    expect(loads).toBe(5);
    // 60 ms outlasts the 50 ms age bound given to the cache.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await cache.lookup('a', load);
    expect(loads).toBe(6);
  });
});
