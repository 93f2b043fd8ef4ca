import { sql } from 'drizzle-orm';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { weeklyAllowanceJobs } from '../src/allowance/weekly.js';
import { Scheduler } from '../src/scheduler/scheduler.js';
import { build, call, eventually, unique } from './helpers/build.js';
import { newKid, newParent, snapshot, twoFamilies, type Kid, type Parent } from './helpers/family.js';

/**
 * Changed by the tests and by runAt. It has to be a let that the clock closure reads afresh, or
 * the app would stay at this first instant.
 */
let now = new Date('2026-12-24T08:00:00Z'); // 10:00 in Jerusalem, a Thursday
const t = build({ clock: () => now });
/**
 * Log for the second Scheduler built below, which has no app to borrow one from. The cast to never
 * lets it pass for whatever logger type the constructor asks.
 */
const silent = { error() {}, warn() {}, info() {}, debug() {} } as never;

async function familyWithKid(): Promise<{ parent: Parent; kid: Kid }> {
  const parent = await newParent(t);
  return { parent, kid: await newKid(t, parent, { hourlyRate: 20 }) };
}

/** Moves the clock and lets the scheduler look, as its timer would. */
async function runAt(instant: string) {
  // Set before the scheduler runs, so that the app's clock and the instant handed to runDue agree.
  // Requests made afterwards see the new time as well.
  now = new Date(instant);
  return t.app.scheduler.runDue(now);
}

/**
 * Reads the ledger as the child and keeps the amounts of the ALLOWANCE entries alone, so one array
 * shows both how many credits were made and how large each was.
 */
async function allowancesOf(kid: Kid): Promise<number[]> {
  const ledger = await call(t, 'GET', `/kids/${kid.id}/ledger`, kid.token);
  return (ledger.body as { kind: string; amount: number }[]).filter((e) => e.kind === 'ALLOWANCE').map((e) => e.amount);
}

/**
 * Looks the child up in the parent's snapshot. The balance covers more than allowances, but these
 * children earn nothing else, so it should equal the sum of the credits.
 */
async function pendingOf(parent: Parent, kid: Kid): Promise<number> {
  return (await snapshot(t, parent.token)).kids.find((k: { id: string }) => k.id === kid.id).balancePending;
}

describe('the weekly allowance', () => {
  it('is set, read, changed and removed by a parent; what it credited stays', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, kid } = await familyWithKid();
    expect(await call(t, 'GET', `/kids/${kid.id}/allowance`, parent.token)).toMatchObject({ status: 200, body: null });

    const set = await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 12.5, weekday: 0 });
    // Sunday starts at 22:00 UTC on Saturday in Jerusalem's winter.
    expect(set).toMatchObject({ status: 200, body: { kidId: kid.id, amount: 12.5, weekday: 0, nextCredit: '2026-12-26T22:00:00.000Z' } });
    expect((await call(t, 'GET', `/kids/${kid.id}/allowance`, parent.token)).body).toEqual(set.body);

    // Exactly the promised instant: a credit is due at nextCredit itself, not only after it.
    await runAt('2026-12-26T22:00:00Z');
    expect(await allowancesOf(kid)).toEqual([12.5]);
    expect(await pendingOf(parent, kid)).toBe(12.5);

    // Weekday 5 is Friday. The coming Friday, 1 January, lies in the week already credited on
    // Sunday 27 December, so the next credit is Friday 8 January, which starts at 22:00 UTC on the
    // 7th.
    const changed = await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 20, weekday: 5 });
    expect(changed.body).toMatchObject({ amount: 20, weekday: 5, nextCredit: '2027-01-07T22:00:00.000Z' });
    expect((await call(t, 'DELETE', `/kids/${kid.id}/allowance`, parent.token)).status).toBe(204);
    expect((await call(t, 'GET', `/kids/${kid.id}/allowance`, parent.token)).body).toBeNull();
    const again = await call(t, 'DELETE', `/kids/${kid.id}/allowance`, parent.token);
    expect(again).toMatchObject({ status: 404, body: { error: 'לא נקבעו דמי כיס שבועיים לילד/ה' } });
    // Well past the 7 January credit that was announced before the removal, so a job left behind
    // by DELETE would show up as a second entry.
    await runAt('2027-01-20T12:00:00Z');
    expect(await allowancesOf(kid)).toEqual([12.5]);
  });

  it("credits once a week at the start of the weekday in the family's zone, and moves with the zone", async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, kid } = await familyWithKid();
    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 10, weekday: 0 });

    await runAt('2026-12-26T21:59:59Z'); // 23:59:59 on Saturday in Jerusalem
    expect(await allowancesOf(kid)).toEqual([]);
    await runAt('2026-12-26T22:00:00Z'); // Sunday in Jerusalem, still Saturday in UTC
    expect(await allowancesOf(kid)).toEqual([10]);
    // 23:00 on Saturday in Jerusalem, an hour before the second credit. The zone is changed while
    // that credit is still to come.
    await runAt('2027-01-02T21:00:00Z');
    expect(await allowancesOf(kid)).toEqual([10]);

    // In UTC the same Sunday starts two hours later.
    await call(t, 'PUT', '/family', parent.token, { timeZone: 'UTC' });
    expect((await call(t, 'GET', `/kids/${kid.id}/allowance`, parent.token)).body.nextCredit).toBe('2027-01-03T00:00:00.000Z');
    // Past 22:00 UTC, when Sunday began under the old zone. A credit here would mean the job kept
    // its old time after the family moved.
    await runAt('2027-01-02T22:30:00Z');
    expect(await allowancesOf(kid)).toEqual([10]);
    await runAt('2027-01-03T00:00:00Z');
    expect(await allowancesOf(kid)).toEqual([10, 10]);
  });

  it('credits every week missed while the service was down, once each', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, kid } = await familyWithKid();
    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 7.25, weekday: 0 });
    // Down from Thursday until the Sunday three and a half weeks later: four Sundays came.
    await runAt('2027-01-17T12:00:00Z');
    // The Sundays are 27 December and 3, 10 and 17 January. A single late run makes up for all
    // four with separate entries.
    expect(await allowancesOf(kid)).toEqual([7.25, 7.25, 7.25, 7.25]);
    // Five seconds later nothing is left to do. The count is 0 because the run before caught up
    // completely, not just by one week.
    expect(await runAt('2027-01-17T12:00:05Z')).toBe(0);
    // Four times 7.25 is 29.
    expect(await pendingOf(parent, kid)).toBe(29);
    expect((await call(t, 'GET', `/kids/${kid.id}/allowance`, parent.token)).body.nextCredit).toBe('2027-01-23T22:00:00.000Z');
  });

  it('never credits twice in a week, whatever the parent changes', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, kid } = await familyWithKid();
    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 5, weekday: 0 });
    await runAt('2026-12-27T09:00:00Z'); // Sunday morning: this week's is credited

    // Tuesday of this week would be a second credit in it: the next one is a week later.
    const moved = await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 5, weekday: 2 });
    // Tuesday 29 December is skipped, which leaves Tuesday 5 January, starting at 22:00 UTC on the
    // 4th.
    expect(moved.body.nextCredit).toBe('2027-01-04T22:00:00.000Z');
    // Removed and set anew the same week: still none this week.
    await call(t, 'DELETE', `/kids/${kid.id}/allowance`, parent.token);
    // Weekday 4 is Thursday. That the week was already credited must outlive the DELETE, otherwise
    // removing and setting again would earn a second credit on 31 December.
    const anew = await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 5, weekday: 4 });
    expect(anew.body.nextCredit).toBe('2027-01-06T22:00:00.000Z');
    // Midday on the skipped Thursday: still the one credit from Sunday.
    await runAt('2026-12-31T12:00:00Z');
    expect(await allowancesOf(kid)).toEqual([5]);
    await runAt('2027-01-07T12:00:00Z');
    expect(await allowancesOf(kid)).toEqual([5, 5]);
  });

  it('credits each missed week once when two processes look at the same moment', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, kid } = await familyWithKid();
    const sibling = await newKid(t, parent, { name: 'עידו' });
    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 3, weekday: 1 });
    await call(t, 'PUT', `/kids/${sibling.id}/allowance`, parent.token, { amount: 4, weekday: 1 });
    // A second connection to the same database plays the other process, so the two schedulers
    // share no memory and can only agree through the database.
    const peer = await t.database.openPeer();
    try {
      const other = new Scheduler({ db: peer.db, kinds: [weeklyAllowanceJobs()], log: silent });
      now = new Date('2027-01-20T12:00:00Z'); // four Mondays missed
      // Four looks at once, two from each scheduler, so overlapping runs are tried within one
      // process as well as between the two.
      await Promise.all([t.app.scheduler.runDue(now), other.runDue(now), other.runDue(now), t.app.scheduler.runDue(now)]);
    } finally {
      // Closed even when a run throws, so the extra connection does not outlive the test.
      await peer.close();
    }
    // Mondays 28 December and 4, 11 and 18 January. The sibling's different amount shows that
    // credits are not mixed up between children who fall due together.
    expect(await allowancesOf(kid)).toEqual([3, 3, 3, 3]);
    expect(await allowancesOf(sibling)).toEqual([4, 4, 4, 4]);
    expect(await pendingOf(parent, kid)).toBe(12);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['three decimals', { amount: 1.005, weekday: 0 }, 'שתי ספרות'],
    ['no amount', { weekday: 0 }, 'סכום'],
    ['a weekday past Saturday', { amount: 5, weekday: 7 }, 'יום'],
    ['a negative amount', { amount: -5, weekday: 0 }, 'סכום'],
  ])('refuses %s', async (_name, body, text) => {
    const { parent, kid } = await familyWithKid();
    const answer = await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(text);
    // Refused means nothing was stored, not even the valid half of the body.
    expect((await call(t, 'GET', `/kids/${kid.id}/allowance`, parent.token)).body).toBeNull();
  });

  it("is the family's parents' alone", async () => {
    const { parent, kid, otherParent } = await twoFamilies(t);
    for (const method of ['GET', 'PUT', 'DELETE'] as const) {
      // The PUT body is valid, so the refusal can only come from who is asking.
      const body = method === 'PUT' ? { amount: 5, weekday: 0 } : undefined;
      // A parent of another family gets 404, as if the child did not exist, while the child itself
      // is known to the family and gets 403.
      expect((await call(t, method, `/kids/${kid.id}/allowance`, otherParent.token, body)).status).toBe(404);
      expect((await call(t, method, `/kids/${kid.id}/allowance`, kid.token, body)).status).toBe(403);
    }
    expect((await call(t, 'GET', `/kids/${kid.id}/allowance`, parent.token)).body).toBeNull();
  });

  it('is in the child\'s own snapshot as soon as it is set, changed, credited or stopped', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, kid } = await familyWithKid();
    expect((await snapshot(t, kid.token)).allowance).toBeNull();

    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 15, weekday: 5 });
    // Friday starts at 22:00 UTC on Thursday in Jerusalem's winter.
    expect((await snapshot(t, kid.token)).allowance).toEqual({ amount: 15, weekday: 5, nextCredit: '2026-12-24T22:00:00.000Z' });
    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 12.5, weekday: 5 });
    expect((await snapshot(t, kid.token)).allowance).toMatchObject({ amount: 12.5 });

    await runAt('2026-12-24T22:00:00Z');
    expect((await snapshot(t, kid.token)).allowance).toEqual({ amount: 12.5, weekday: 5, nextCredit: '2026-12-31T22:00:00.000Z' });
    // The parent reads allowances by their own route: its snapshot has no such member.
    expect(await snapshot(t, parent.token)).not.toHaveProperty('allowance');

    await call(t, 'DELETE', `/kids/${kid.id}/allowance`, parent.token);
    expect((await snapshot(t, kid.token)).allowance).toBeNull();
  });

  it('tells the child when it is credited, and names the week of one credited late', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, kid } = await familyWithKid();
    const device = unique('kid-device');
    await call(t, 'POST', '/push/register-token', kid.token, { token: device });
    const told = () => t.pushes.filter((push) => push.tokens.includes(device)).map((push) => push.message);

    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 15, weekday: 5 });
    await runAt('2026-12-25T06:00:00Z'); // Friday morning
    await eventually(() => expect(told()).toEqual([{ type: 'allowance_credited', title: 'דמי כיס 💰', body: 'דמי הכיס השבועיים הגיעו: ₪15' }]));

    // Down from Saturday until the Sunday two weeks later: the two Fridays come late, each with its week.
    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 7.5, weekday: 5 });
    await runAt('2027-01-10T09:00:00Z');
    await eventually(() => expect(told().map((message) => message.body)).toEqual([
      'דמי הכיס השבועיים הגיעו: ₪15',
      'דמי הכיס לשבוע 27.12–2.1 הגיעו: ₪7.50',
      'דמי הכיס לשבוע 3.1–9.1 הגיעו: ₪7.50',
    ]));
  });

  it('names the week a late allowance pays for in the ledger and the CSV, and counts it in the month that week began', async () => {
    now = new Date('2027-05-20T08:00:00Z'); // a Thursday
    const { parent, kid } = await familyWithKid();
    await call(t, 'PUT', `/kids/${kid.id}/allowance`, parent.token, { amount: 10, weekday: 2 });
    // Down until the Wednesday of the week of 6 June: the Tuesdays of 25 May and 1 June come late,
    // and the one of 8 June the next day, in its own week.
    await runAt('2027-06-09T09:00:00Z');
    // Written when the clock said so: the entries' times are the database's own.
    await t.database.db.execute(sql`update ledger_entries set created_at = '2027-06-09T09:00:00Z' where kid_id = ${kid.id}`);

    const ledger = (await call(t, 'GET', `/kids/${kid.id}/ledger`, kid.token)).body as { kind: string; paysForWeek?: string }[];
    expect(ledger.map((entry) => entry.paysForWeek ?? null)).toEqual([null, '2027-05-30', '2027-05-23']);

    const csv = (await t.app.inject({ method: 'GET', url: `/api/export/ledger.csv?kidId=${kid.id}`, headers: { authorization: `Bearer ${parent.token}` } })).body;
    const rows = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true }).data.slice(1);
    expect(rows.map((row) => row[2])).toEqual(['דמי כיס לשבוע 23.5–29.5', 'דמי כיס לשבוע 30.5–5.6', 'דמי כיס שבועיים']);

    // 1 June's is June's by its day, but its week began on 30 May.
    const monthly = (await call(t, 'GET', '/stats/monthly', parent.token)).body as { kidId: string; month: string; earned: number }[];
    expect(monthly.filter((row) => row.kidId === kid.id).map(({ month, earned }) => ({ month, earned }))).toEqual([
      { month: '2027-05', earned: 20 },
      { month: '2027-06', earned: 10 },
    ]);
  });
});
