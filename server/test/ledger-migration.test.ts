/*
 * Checks that moving from the old payments table to the ledger changes no balance and no chore
 * state. An in-process Postgres is migrated up to the ledger step, filled with old-style rows and
 * measured with plain SQL, then migrated to the end and measured again through the application's
 * own code. The order is essential: the old figures have to be taken before the second half of the
 * migrations runs.
 */
import { PGlite } from '@electric-sql/pglite';
import { drizzle } from 'drizzle-orm/pglite';
import { afterAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/connect.js';
import * as schema from '../src/db/schema.js';
import { settleChores } from '../src/domain/ledger.js';
import { kidRecord } from '../src/domain/records.js';
import { migrationAt, migrationTags, runMigrations } from './helpers/migrations.js';

// Runs the migrations by hand around the one that builds the ledger, with money recorded the
// way it was kept before it (payments in a table of their own) in between.
const ledgerAt = migrationAt('_ledger');

const client = new PGlite();
afterAll(() => client.close());

/**
 * The two calls below share ledgerAt as their boundary: the first stops short of the ledger
 * migration and the second begins with it.
 */
const migrate = (from: number, to: number) => runMigrations(client, from, to);

/**
 * The old rule in SQL: pending is the sum of approved and paid chores less the payments, never
 * below 0. For the first child that is 1000 + 500 + 500 - 1200 = 800 agorot, or 8. coalesce turns
 * the missing sums of a child without rows into 0, and float8 makes the results plain numbers that
 * can be compared with kidRecord's.
 */
const legacyBalances = `select k.id,
  greatest(coalesce((select sum(amount_agorot) from tasks t where t.kid_id = k.id and t.status in ('APPROVED', 'PAID')), 0)
    - coalesce((select sum(amount_agorot) from payments p where p.kid_id = k.id), 0), 0)::float8 / 100 as pending,
  coalesce((select sum(amount_agorot) from payments p where p.kid_id = k.id), 0)::float8 / 100 as paid
  from kids k order by k.name`;

describe('the migration to the ledger', () => {
  it('keeps every balance and chore state as it was', async () => {
    // Guards the setup: at 0 no earlier migration would run, and there would be no tables to fill.
    expect(ledgerAt).toBeGreaterThan(0);
    await migrate(0, ledgerAt);
    // Three cases: a child paid in part, one paid in full by a payment with no parent recorded,
    // and one with no money at all. Chore 'three' is created on the day of the payment but
    // approved the day after, which matters for the order of entries checked at the end.
    await client.exec(`
      insert into families (id, name) values ('10000000-0000-4000-8000-000000000000', 'משפחה');
      insert into parents (id, family_id, email, name, password_hash) values
        ('20000000-0000-4000-8000-000000000000', '10000000-0000-4000-8000-000000000000', 'a@example.com', 'דנה', 'x');
      insert into kids (id, family_id, name, username, password_hash, avatar, color, hourly_rate_agorot) values
        ('30000000-0000-4000-8000-000000000001', '10000000-0000-4000-8000-000000000000', 'א', 'kid1', 'x', 'A', 'blue', 2000),
        ('30000000-0000-4000-8000-000000000002', '10000000-0000-4000-8000-000000000000', 'ב', 'kid2', 'x', 'B', 'red', 2000),
        ('30000000-0000-4000-8000-000000000003', '10000000-0000-4000-8000-000000000000', 'ג', 'kid3', 'x', 'C', 'teal', 2000);
      insert into tasks (family_id, kid_id, title, duration_minutes, status, amount_agorot, approved_at, created_at) values
        ('10000000-0000-4000-8000-000000000000', '30000000-0000-4000-8000-000000000001', 'one', 30, 'PAID', 1000, '2026-01-01', '2026-01-01'),
        ('10000000-0000-4000-8000-000000000000', '30000000-0000-4000-8000-000000000001', 'two', 15, 'APPROVED', 500, '2026-01-02', '2026-01-02'),
        ('10000000-0000-4000-8000-000000000000', '30000000-0000-4000-8000-000000000001', 'three', 15, 'APPROVED', 500, '2026-01-04', '2026-01-03'),
        ('10000000-0000-4000-8000-000000000000', '30000000-0000-4000-8000-000000000001', 'open', 15, 'SUBMITTED', null, null, '2026-01-05'),
        ('10000000-0000-4000-8000-000000000000', '30000000-0000-4000-8000-000000000002', 'all', 60, 'PAID', 2000, '2026-01-01', '2026-01-01');
      insert into payments (family_id, kid_id, amount_agorot, paid_by, created_at) values
        ('10000000-0000-4000-8000-000000000000', '30000000-0000-4000-8000-000000000001', 1200, '20000000-0000-4000-8000-000000000000', '2026-01-03'),
        ('10000000-0000-4000-8000-000000000000', '30000000-0000-4000-8000-000000000002', 2000, null, '2026-01-02');
    `);
    const before = (await client.query(legacyBalances)).rows;
    const statuses = `select title, status from tasks order by title`;
    const statesBefore = (await client.query(statuses)).rows;

    await migrate(ledgerAt, migrationTags.length);
    const db = drizzle(client, { schema }) as unknown as Db;
    const after = [];
    // Walks the children in the order of the old query, so the two lists can be compared position
    // by position.
    for (const { id } of before as { id: string }[]) {
      const record = (await kidRecord(db, id))!;
      after.push({ id, pending: record.balancePending, paid: record.balancePaid });
    }
    expect(after).toEqual(before);
    // Fixed figures as well, so that the old query and the new code cannot agree on a wrong
    // result.
    expect(before).toEqual([
      { id: '30000000-0000-4000-8000-000000000001', pending: 8, paid: 12 },
      { id: '30000000-0000-4000-8000-000000000002', pending: 0, paid: 20 },
      { id: '30000000-0000-4000-8000-000000000003', pending: 0, paid: 0 },
    ]);
    // The chores come out of the ledger's rule exactly as they were marked.
    for (const { id } of before as { id: string }[]) await settleChores(db, id);
    expect((await client.query(statuses)).rows).toEqual(statesBefore);

    const entries = (await client.query(`select kind, amount_agorot, created_by is not null as by_parent
      from ledger_entries where kid_id = '30000000-0000-4000-8000-000000000001' order by seq`)).rows;
    // Entries follow the approval time, so 'three' comes after the payment although it was created
    // the same day. The chore still waiting for approval has no entry, and only the payment names
    // a parent.
    expect(entries).toEqual([
      { kind: 'EARNED', amount_agorot: 1000, by_parent: false },
      { kind: 'EARNED', amount_agorot: 500, by_parent: false },
      { kind: 'PAYMENT', amount_agorot: 1200, by_parent: true },
      { kind: 'EARNED', amount_agorot: 500, by_parent: false },
    ]);
  });
});
