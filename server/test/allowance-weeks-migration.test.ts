import { PGlite } from '@electric-sql/pglite';
import { afterAll, describe, expect, it } from 'vitest';
import { migrationAt, runMigrations } from './helpers/migrations.js';

// Runs the migrations by hand up to the one that keeps the allowances' weeks, writes allowances
// as the scheduler wrote them before (an entry and its week's claim in one transaction), then runs it.
const weeksAt = migrationAt('_allowance_weeks');

const client = new PGlite();
afterAll(() => client.close());

const migrate = (from: number, to: number) => runMigrations(client, from, to);

const family = '10000000-0000-4000-8000-000000000000';
const kid = '30000000-0000-4000-8000-000000000001';

/** One credit as the scheduler made it: the claim and the entry share the transaction's now(). */
async function credited(week: string, at: string) {
  await client.exec(`begin;
    set local timezone = 'UTC';
    insert into scheduled_runs (kind, key, due_at, ran_at) values ('weekly-allowance', '${kid}@${week}', '${at}', '${at}');
    insert into ledger_entries (family_id, kid_id, kind, amount_agorot, created_at) values ('${family}', '${kid}', 'ALLOWANCE', 1000, '${at}');
    commit;`);
}

describe('keeping the week of allowances credited before', () => {
  it('finds each one\'s week by its claim, marks the late ones, and leaves a week it cannot tell unknown', async () => {
    expect(weeksAt).toBeGreaterThan(0);
    await migrate(0, weeksAt);
    await client.exec(`
      insert into families (id, name, time_zone) values ('${family}', 'משפחה', 'Asia/Jerusalem');
      insert into kids (id, family_id, name, username, password_hash, avatar, color, hourly_rate_agorot) values
        ('${kid}', '${family}', 'א', 'kid1', 'x', 'A', 'blue', 2000);`);
    // On time: Sunday 00:00 in Jerusalem is 22:00 UTC on Saturday.
    await credited('2026-05-31', '2026-05-30T22:00:00.000Z');
    // After downtime on Wednesday 10 June, oldest first, both begun in the same millisecond: one
    // for the week of 24 May, then one for its own week.
    await credited('2026-05-24', '2026-06-10T09:00:00.000Z');
    await credited('2026-06-07', '2026-06-10T09:00:00.000Z');
    // No claim of the same moment: its week cannot be told.
    await client.exec(`insert into ledger_entries (family_id, kid_id, kind, amount_agorot, created_at)
      values ('${family}', '${kid}', 'ALLOWANCE', 1000, '2026-06-11T09:00:00Z')`);
    await client.exec(`insert into ledger_entries (family_id, kid_id, kind, amount_agorot, created_at)
      values ('${family}', '${kid}', 'BONUS', 500, '2026-06-10T09:00:00Z')`);

    await migrate(weeksAt, weeksAt + 1);
    const rows = await client.query<{ kind: string; week: string | null; late: boolean }>(`select kind,
      to_char(allowance_week, 'YYYY-MM-DD') as week, credited_late as late from ledger_entries order by seq`);
    expect(rows.rows).toEqual([
      { kind: 'ALLOWANCE', week: '2026-05-31', late: false },
      { kind: 'ALLOWANCE', week: '2026-05-24', late: true },
      { kind: 'ALLOWANCE', week: '2026-06-07', late: false },
      { kind: 'ALLOWANCE', week: null, late: false },
      { kind: 'BONUS', week: null, late: false },
    ]);
  });
});
