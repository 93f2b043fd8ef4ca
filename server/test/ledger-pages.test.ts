/*
 * Checks a child's paged ledger against the unpaged list, which serves as the reference. Entries
 * go straight into the database, so kinds, amounts and instants can be chosen freely, and are read
 * back over HTTP page by page, following each cursor until it is null. The tests share one running
 * context, so each makes its own parents and children to keep its rows apart. They cover random
 * page sizes with entries arriving midway, one calendar month, access by others and refused
 * queries.
 */
import fc from 'fast-check';
import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { rowsOf } from '../src/db/connect.js';
import { build, call } from './helpers/build.js';
import { newKid, newParent, twoFamilies, type Kid } from './helpers/family.js';

const t = build();

interface Entry { id: string; balanceAfter: number; paidAfter: number; date: string }
/**
 * `next` is the cursor to send as `before`, and null on the last page. `total` counts every entry
 * the query matches, not just those on this page.
 */
interface Page { entries: Entry[]; next: string | null; total: number; months: string[] }

/** Entries written straight into the ledger, at the instants given (many of them equal). */
async function addEntries(kid: Kid, entries: { kind: string; agorot: number; at: string }[]) {
  const [{ family_id: familyId }] = await rowsOf<{ family_id: string }>(t.database.db, sql`select family_id from kids where id = ${kid.id}`) as [{ family_id: string }];
  // One insert at a time, awaited, so the insertion order is the array's order; entries with an
  // equal `created_at` have nothing else to order them.
  for (const entry of entries) {
    await t.database.db.execute(sql`insert into ledger_entries (family_id, kid_id, kind, amount_agorot, reason, created_at)
      values (${familyId}, ${kid.id}, ${entry.kind}, ${entry.agorot}, 'בדיקה', ${entry.at}::timestamptz)`);
  }
}

async function pageOf(token: string, kid: Kid, query: string): Promise<Page> {
  const answer = await call(t, 'GET', `/kids/${kid.id}/ledger?${query}`, token);
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body as Page;
}

/** Every page from the newest, following `next`; `between` runs after each page. */
async function allPages(token: string, kid: Kid, limit: number, month?: string, between?: () => Promise<void>) {
  const pages: Page[] = [];
  let before: string | null = null;
  do {
    // Spreading null or undefined adds no key, so the first request carries no `before` and
    // `month` is sent only when given.
    const query = new URLSearchParams({ limit: String(limit), ...(before && { before }), ...(month && { month }) });
    const page = await pageOf(token, kid, query.toString());
    pages.push(page);
    before = page.next;
    // Runs once the cursor is taken, so whatever it inserts lands between two requests.
    await between?.();
  } while (before && pages.length < 500);
  return pages;
}

describe('a paged ledger', () => {
  // Instants from a handful, so that many entries share one; the ledger's order is their insertion.
  const instants = ['2026-10-31T21:59:59.999Z', '2026-10-31T22:00:00.000Z', '2026-11-15T10:00:00.000Z', '2026-12-01T00:00:00.000Z'];
  const entry = fc.record({
    kind: fc.constantFrom('EARNED', 'BONUS', 'ALLOWANCE', 'DEDUCTION', 'PAYMENT'),
    agorot: fc.integer({ min: 0, max: 5_000 }),
    at: fc.constantFrom(...instants),
  });

  it('returns every entry once, in the whole list\'s order with the same balances, however it is cut', async () => {
    const parent = await newParent(t);
    await fc.assert(fc.asyncProperty(
      fc.array(entry, { minLength: 0, maxLength: 40 }), fc.integer({ min: 1, max: 12 }), fc.array(entry, { maxLength: 3 }),
      async (entries, limit, addedMeanwhile) => {
        const kid = await newKid(t, parent);
        await addEntries(kid, entries);
        // Read before paging begins, so it holds none of the entries added meanwhile and can be
        // compared with the pages as it stands.
        const whole = (await call(t, 'GET', `/kids/${kid.id}/ledger`, parent.token)).body as Entry[];
        // Entries added while someone pages are newer than every page: none is repeated or skipped.
        let added = false;
        const pages = await allPages(parent.token, kid, limit, undefined, async () => {
          if (added) return;
          added = true;
          await addEntries(kid, addedMeanwhile);
        });
        // Compares order, fields and balances at once: a repeated entry, a gap or a balance
        // counted from the page alone would all fail here.
        expect(pages.flatMap((page) => page.entries)).toEqual(whole);
        expect(pages.every((page) => page.entries.length <= limit)).toBe(true);
        // A null cursor also shows that the loop ended by itself and not at its cap of 500 pages.
        expect(pages.at(-1)!.next).toBeNull();
        expect(pages[0]!.total).toBe(whole.length);
      },
    ), { numRuns: 15 });
  });

  it('pages one month of the family\'s calendar with the balances of the whole ledger, and lists every month', async () => {
    const parent = await newParent(t);
    expect((await call(t, 'PUT', '/family', parent.token, { timeZone: 'Asia/Jerusalem' })).status).toBe(200);
    const kid = await newKid(t, parent);
    // 21:59:59.999Z on 31 October is still October in Jerusalem (UTC+2), 22:00Z is 1 November.
    await addEntries(kid, instants.flatMap((at) => [1, 2, 3].map((n) => ({ kind: 'BONUS', agorot: n * 100, at }))));
    // Four instants with three bonuses each make 12 entries, of which the six at the two middle
    // instants belong to November.
    const whole = (await call(t, 'GET', `/kids/${kid.id}/ledger`, parent.token)).body as Entry[];
    const november = await allPages(parent.token, kid, 2, '2026-11');
    const entries = november.flatMap((page) => page.entries);
    // November's bounds in Jerusalem written in UTC. Comparing them as text works because both
    // sides are ISO strings of the same shape.
    expect(entries).toEqual(whole.filter((e) => e.date >= '2026-10-31T22:00:00.000Z' && e.date < '2026-11-30T22:00:00.000Z'));
    expect(entries).toHaveLength(6);
    expect(november[0]!.total).toBe(6);
    // The months come from the whole ledger, newest first, although the request asked for November
    // only.
    expect(november[0]!.months).toEqual(['2026-12', '2026-11', '2026-10']);
    expect((await pageOf(parent.token, kid, 'month=2025-01')).entries).toEqual([]);
  });

  it('without paging, answers every entry as a list, as installed apps read it; a child reads its own pages only', async () => {
    const { kid, otherParent, otherKid } = await twoFamilies(t);
    await addEntries(kid, Array.from({ length: 60 }, () => ({ kind: 'BONUS', agorot: 100, at: instants[0]! })));
    const whole = await call(t, 'GET', `/kids/${kid.id}/ledger`, kid.token);
    expect(whole.body).toHaveLength(60);
    expect(whole.headers['content-type']).toBe('application/json; charset=utf-8');
    // `month` alone is enough to get pages. With no `limit` a page holds 50, so 60 entries leave a
    // cursor for the other 10.
    const first = await pageOf(kid.token, kid, 'month=2026-10');
    expect([first.entries.length, first.total, typeof first.next]).toEqual([50, 60, 'string']);
    expect(first.entries).toEqual(whole.body.slice(0, 50));
    expect((await call(t, 'GET', `/kids/${kid.id}/ledger?limit=5`, otherParent.token)).status).toBe(404);
    expect((await call(t, 'GET', `/kids/${kid.id}/ledger?limit=5`, otherKid.token)).status).toBe(404);
  });

  // The limits sit just outside the range of 1 to 200, or are not whole numbers. An empty `limit=`
  // is refused too and not taken as absent.
  it.each([
    ['limit=0', 'אפשר לבקש בין 1 ל-200 תנועות בכל פעם'],
    ['limit=201', 'אפשר לבקש בין 1 ל-200 תנועות בכל פעם'],
    ['limit=-1', 'אפשר לבקש בין 1 ל-200 תנועות בכל פעם'],
    ['limit=2.5', 'אפשר לבקש בין 1 ל-200 תנועות בכל פעם'],
    ['limit=', 'אפשר לבקש בין 1 ל-200 תנועות בכל פעם'],
    ['before=bDA', 'הסמן של עמוד התנועות אינו תקין. טענו את הרשימה מחדש'],
    ['before=not-a-cursor', 'הסמן של עמוד התנועות אינו תקין. טענו את הרשימה מחדש'],
    ['month=2026-13', 'מזהה או ערך בכתובת אינו תקין'],
  ])('refuses %s in Hebrew', async (query, error) => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const answer = await call(t, 'GET', `/kids/${kid.id}/ledger?${query}`, parent.token);
    expect([answer.status, answer.body.error]).toEqual([400, error]);
  });
});
