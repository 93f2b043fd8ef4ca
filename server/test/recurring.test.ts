/*
 * Drives the repeating-chore routes and the scheduler against a clock that the tests set by hand.
 * The usual path is to make a family, create a rule over HTTP, move the clock, let the scheduler
 * look, then read tasks and rules back through a snapshot. The tests share one app and the
 * variable its clock reads, so they cannot run side by side. Expected instants are in UTC while
 * times of day are local to the family: 07:00 in Jerusalem is 05:00Z in December.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { build, call, relaxedRateLimits, testConfig } from './helpers/build.js';
import { newKid, newParent, snapshot, twoFamilies, type Kid, type Parent, type TaskRecord } from './helpers/family.js';

let now = new Date('2026-12-24T08:00:00Z'); // 10:00 in Jerusalem, a Thursday
/**
 * The closure reads now on each call, so assigning a new date moves the app's time at once without
 * rebuilding it.
 */
const t = build({ clock: () => now });

/**
 * A valid daily chore in turns at 07:00. The fields are spread last, so a test can override any
 * default, and the order of kidIds is the order of the turns.
 */
const rotating = (kidIds: string[], fields: Record<string, unknown> = {}) => ({
  title: 'להוציא את הזבל', icon: '🗑️', durationMinutes: 5, frequency: 'DAILY', weekdays: [], intervalWeeks: 1,
  timeOfDay: '07:00', assignment: 'TURNS', kidIds, ...fields,
});

async function familyOfTwo(): Promise<{ parent: Parent; noa: Kid; ido: Kid }> {
  const parent = await newParent(t);
  return { parent, noa: await newKid(t, parent, { name: 'נועה' }), ido: await newKid(t, parent, { name: 'עידו' }) };
}

async function tasksOf(kid: Kid): Promise<TaskRecord[]> {
  return (await snapshot(t, kid.token)).tasks;
}

/** Moves the clock and lets the scheduler look, as its timer would. */
async function runAt(instant: string) {
  // The clock moves first so that the app's own time agrees with the instant given to the
  // scheduler. It stays there afterwards, so later requests in the same test are answered as of
  // that moment.
  now = new Date(instant);
  return t.app.scheduler.runDue(now);
}

describe('repeating chores', () => {
  it('a rotating chore goes to the children in turns at its time, as an ASSIGNED task with a push', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, noa, ido } = await familyOfTwo();
    await call(t, 'POST', '/push/register-token', ido.token, { token: `ido-${ido.id}` });
    // The first turn is ido's, who is listed first. It is already 10:00 on the 24th, past 07:00,
    // so the first occurrence falls on the 25th.
    const created = await call(t, 'POST', '/recurring', parent.token, rotating([ido.id, noa.id]));
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      title: 'להוציא את הזבל', icon: '🗑️', durationMinutes: 5, assignment: 'TURNS', kidIds: [ido.id, noa.id],
      paused: false, timeOfDay: '07:00', nextOccurrence: '2026-12-25T05:00:00.000Z', nextKidIds: [ido.id],
    });

    await runAt('2026-12-25T04:59:00Z');
    expect(await tasksOf(ido)).toEqual([]);
    await runAt('2026-12-25T05:00:30Z');
    expect(await tasksOf(ido)).toEqual([expect.objectContaining({ title: 'להוציא את הזבל', icon: '🗑️', durationMinutes: 5, status: 'ASSIGNED' })]);
    expect(await tasksOf(noa)).toEqual([]);
    await t.app.scheduler.runDue(now); // looking again makes nothing more
    expect(await tasksOf(ido)).toHaveLength(1);
    // The push names the chore it made, for the notification's "start" button.
    const [made] = await tasksOf(ido);
    // Polled because the push may go out after runDue has returned.
    await expect.poll(() => t.pushes.some((push) => push.tokens.includes(`ido-${ido.id}`)
      && push.message.type === 'task_assigned' && push.message.taskId === made!.id)).toBe(true);

    await runAt('2026-12-26T05:00:00Z');
    expect(await tasksOf(noa)).toHaveLength(1);
    await runAt('2026-12-27T05:01:00Z');
    expect(await tasksOf(ido)).toHaveLength(2);

    const family = await snapshot(t, parent.token);
    expect(family.recurringChores).toEqual([expect.objectContaining({ nextOccurrence: '2026-12-28T05:00:00.000Z', nextKidIds: [noa.id] })]);
    // Each child sees when its own turn comes, and nothing of the sibling.
    expect((await snapshot(t, noa.token)).recurringChores).toEqual([expect.objectContaining({ nextOccurrence: '2026-12-28T05:00:00.000Z' })]);
    // The 28th is noa's turn, so ido's own next turn is a day later than the date the parent sees.
    expect((await snapshot(t, ido.token)).recurringChores).toEqual([expect.objectContaining({ nextOccurrence: '2026-12-29T05:00:00.000Z' })]);
    expect(JSON.stringify((await snapshot(t, ido.token)).recurringChores)).not.toContain(noa.id);
  });

  it('to each of several children: everyone gets a chore of its own on the chosen weekdays', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, noa, ido } = await familyOfTwo();
    // Weekday 0 is Sunday, and a chore without a time of day is due at local midnight. Sunday 27
    // December 00:00 in Jerusalem is 22:00Z on Saturday the 26th.
    const created = await call(t, 'POST', '/recurring', parent.token,
      rotating([noa.id, ido.id], { assignment: 'EACH', frequency: 'WEEKLY', weekdays: [0], timeOfDay: null }));
    expect(created.body).toMatchObject({ nextOccurrence: '2026-12-26T22:00:00.000Z', nextKidIds: [noa.id, ido.id] });
    await runAt('2026-12-26T22:00:00Z');
    expect(await tasksOf(noa)).toHaveLength(1);
    expect(await tasksOf(ido)).toHaveLength(1);
  });

  it('after downtime makes only the latest missed occurrence, and the turn moves on by one', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, noa, ido } = await familyOfTwo();
    const created = await call(t, 'POST', '/recurring', parent.token, rotating([noa.id, ido.id]));
    // Six occurrences were missed, from the 25th to the 30th. Only one task is made and the turn
    // passes from noa to ido; moving on by six would have brought it back to noa. The returned
    // count is checked as a lower bound because runDue is given no family, so rules left by
    // earlier tests may be included.
    expect(await runAt('2026-12-30T12:00:00Z')).toBeGreaterThanOrEqual(1);
    expect(await tasksOf(noa)).toHaveLength(1);
    expect(await tasksOf(ido)).toHaveLength(0);
    const rule = (await snapshot(t, parent.token)).recurringChores.find((r: { id: string }) => r.id === created.body.id);
    expect(rule).toMatchObject({ nextOccurrence: '2026-12-31T05:00:00.000Z', nextKidIds: [ido.id] });
  });

  it('pausing makes nothing; resuming counts from then on; an edit keeps whose turn it is; deleting keeps the tasks', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, noa, ido } = await familyOfTwo();
    const { body: rule } = await call(t, 'POST', '/recurring', parent.token, rotating([noa.id, ido.id]));
    await runAt('2026-12-25T05:00:00Z');
    expect(await tasksOf(noa)).toHaveLength(1);

    const paused = await call(t, 'POST', `/recurring/${rule.id}/pause`, parent.token);
    // Pausing clears the next time but remembers the turn: noa had the 25th, so ido stays next.
    expect(paused.body).toMatchObject({ paused: true, nextOccurrence: null, nextKidIds: [ido.id] });
    expect((await snapshot(t, ido.token)).recurringChores).toEqual([]);
    await runAt('2026-12-27T06:00:00Z');
    expect(await tasksOf(ido)).toHaveLength(0);
    // The clock stands at 08:00 local time on the 27th, after that day's 07:00, so the next
    // occurrence is the 28th. The two mornings that passed during the pause are not made up, which
    // the extra scheduler run confirms.
    const resumed = await call(t, 'POST', `/recurring/${rule.id}/resume`, parent.token);
    expect(resumed.body).toMatchObject({ paused: false, nextOccurrence: '2026-12-28T05:00:00.000Z', nextKidIds: [ido.id] });
    await t.app.scheduler.runDue(now);
    expect(await tasksOf(ido)).toHaveLength(0);

    // The list is reversed here, yet ido stays next: the turn follows the child and not a position
    // in the list. The new time, 19:30, is still ahead on the 27th, so the next occurrence falls
    // on that same day.
    const edited = await call(t, 'PUT', `/recurring/${rule.id}`, parent.token,
      rotating([ido.id, noa.id], { title: 'לשטוף כלים', icon: '🍽️', durationMinutes: 15, timeOfDay: '19:30' }));
    expect(edited.body).toMatchObject({ title: 'לשטוף כלים', kidIds: [ido.id, noa.id], nextKidIds: [ido.id],
      nextOccurrence: '2026-12-27T17:30:00.000Z' });
    await runAt('2026-12-27T17:30:00Z');
    expect(await tasksOf(ido)).toEqual([expect.objectContaining({ title: 'לשטוף כלים', icon: '🍽️', durationMinutes: 15 })]);

    expect((await call(t, 'DELETE', `/recurring/${rule.id}`, parent.token)).status).toBe(204);
    expect((await snapshot(t, parent.token)).recurringChores).toEqual([]);
    expect(await tasksOf(noa)).toHaveLength(1);
    expect(await tasksOf(ido)).toHaveLength(1);
    // The evening of the 28th would have been noa's turn, so an unchanged count of one shows that
    // the deleted rule no longer fires.
    await runAt('2026-12-29T12:00:00Z');
    expect(await tasksOf(noa)).toHaveLength(1);
    expect((await call(t, 'POST', `/recurring/${rule.id}/pause`, parent.token)).status).toBe(404);
  });

  it("moves its next occurrences with the family's time zone, and passes a child who left over", async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, noa, ido } = await familyOfTwo();
    const maya = await newKid(t, parent, { name: 'מאיה' });
    const { body: rule } = await call(t, 'POST', '/recurring', parent.token, rotating([noa.id, ido.id, maya.id]));
    // The rule keeps 07:00 as a local time, so its instant is worked out anew. At 08:00Z it is
    // 03:00 in New York, so 07:00 on the 24th is still to come there, whereas in Jerusalem it had
    // passed.
    await call(t, 'PUT', '/family', parent.token, { timeZone: 'America/New_York' });
    const moved = (await snapshot(t, parent.token)).recurringChores[0];
    expect(moved).toMatchObject({ id: rule.id, nextOccurrence: '2026-12-24T12:00:00.000Z' }); // 07:00 in New York

    // The first turn was noa's, so with that child gone ido is next on the 24th and maya follows
    // on the 25th.
    expect((await call(t, 'DELETE', `/kids/${noa.id}`, parent.token)).status).toBe(204);
    const after = (await snapshot(t, parent.token)).recurringChores[0];
    expect(after).toMatchObject({ kidIds: [ido.id, maya.id], nextKidIds: [ido.id] });
    expect((await snapshot(t, maya.token)).recurringChores).toEqual([expect.objectContaining({ nextOccurrence: '2026-12-25T12:00:00.000Z' })]);
  });
});

describe('"every N weeks" counts from the week the parent chose', () => {
  // Thursday 24 December; the family's weeks begin on Sundays (20 and 27 December).
  const everyTwoWeeks = (kidId: string, fields: Record<string, unknown>) =>
    rotating([kidId], { assignment: 'ONE', frequency: 'WEEKLY', intervalWeeks: 2, ...fields });

  // In these cases startsOn is the creation day when counting from this week, and the following
  // Sunday when counting from next week. With the week of 20 December as the first, that of the
  // 27th is skipped, so a Monday already gone next comes round on 4 January. Leaving startWeek out
  // counts from this week.
  it.each([
    ['this week: its Monday is gone, so the next comes two weeks on', { weekdays: [1] }, '2026-12-24', '2027-01-04T05:00:00.000Z'],
    ['this week: its Friday is still to come', { weekdays: [5], startWeek: 'THIS' }, '2026-12-24', '2026-12-25T05:00:00.000Z'],
    ['next week: its Monday', { weekdays: [1], startWeek: 'NEXT' }, '2026-12-27', '2026-12-28T05:00:00.000Z'],
    ['next week: its Friday, not this one', { weekdays: [5], startWeek: 'NEXT' }, '2026-12-27', '2027-01-01T05:00:00.000Z'],
  ])('%s', async (_case, fields, startsOn, nextOccurrence) => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, noa } = await familyOfTwo();
    const created = await call(t, 'POST', '/recurring', parent.token, everyTwoWeeks(noa.id, fields));
    expect(created).toMatchObject({ status: 201, body: { startsOn, nextOccurrence } });
  });

  it('keeps its weeks through an edit that does not name one, and counts again from the week an edit names', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const { parent, noa } = await familyOfTwo();
    const { body: rule } = await call(t, 'POST', '/recurring', parent.token, everyTwoWeeks(noa.id, { weekdays: [1], startWeek: 'NEXT' }));
    await runAt('2026-12-28T05:00:00Z');
    expect(await tasksOf(noa)).toHaveLength(1);

    // Monday 28 December, after its chore: a new title, the same weeks.
    const renamed = await call(t, 'PUT', `/recurring/${rule.id}`, parent.token, everyTwoWeeks(noa.id, { weekdays: [1], title: 'לשטוף כלים' }));
    expect(renamed.body).toMatchObject({ title: 'לשטוף כלים', startsOn: '2026-12-27', nextOccurrence: '2027-01-11T05:00:00.000Z' });
    // Counted from next week (3 January) instead.
    const moved = await call(t, 'PUT', `/recurring/${rule.id}`, parent.token, everyTwoWeeks(noa.id, { weekdays: [1], startWeek: 'NEXT' }));
    expect(moved.body).toMatchObject({ startsOn: '2027-01-03', nextOccurrence: '2027-01-04T05:00:00.000Z' });
  });
});

describe('the repeating-chore routes refuse', () => {
  // Each case changes a valid daily chore in turns just enough to break a rule, and gives a
  // fragment of the Hebrew error it expects. 24:00, 13 weeks and weekday 7 lie just past the
  // allowed ranges. The kidIds value 'one' is a marker, replaced in the test body, since ids exist
  // only once the family has been made.
  it.each<[string, Record<string, unknown>, string]>([
    ['weekly without a weekday', { frequency: 'WEEKLY', weekdays: [] }, 'לפחות יום אחד'],
    ['daily with weekdays', { weekdays: [1] }, 'משימה יומית'],
    ['daily every two weeks', { intervalWeeks: 2 }, 'משימה יומית'],
    ['daily from next week', { startWeek: 'NEXT' }, 'משימה יומית'],
    ['a start week that is no week', { frequency: 'WEEKLY', weekdays: [1], startWeek: 'LAST' }, 'שבוע ההתחלה'],
    ['turns of one child', { kidIds: 'one' }, 'לפחות שני ילדים'],
    ['one child for two', { assignment: 'ONE' }, 'בדיוק'],
    ['a time of day that is no time', { timeOfDay: '24:00' }, 'שעה'],
    ['every 13 weeks', { frequency: 'WEEKLY', weekdays: [1], intervalWeeks: 13 }, '12 לכל היותר'],
    ['a weekday 7', { frequency: 'WEEKLY', weekdays: [7] }, '6 לכל היותר'],
    ['an unknown frequency', { frequency: 'MONTHLY' }, 'תדירות'],
    ['an empty title', { title: '  ' }, 'לא יכול להיות ריק'],
    ['another field', { nextTurn: 1 }, 'אינו מותר'],
  ])('%s with 400 and makes nothing', async (_case, fields, text) => {
    const { parent, noa, ido } = await familyOfTwo();
    const kidIds = fields.kidIds === 'one' ? [noa.id] : [noa.id, ido.id];
    const answer = await call(t, 'POST', '/recurring', parent.token, rotating(kidIds, { ...fields, kidIds }));
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(text);
    expect((await snapshot(t, parent.token)).recurringChores).toEqual([]);
  });

  it("another family's children and rules as unknown (404), and a child's hand (403)", async () => {
    const { parent, kid, otherParent, otherKid } = await twoFamilies(t);
    const mine = await call(t, 'POST', '/recurring', parent.token, rotating([kid.id], { assignment: 'ONE' }));
    expect(mine.status).toBe(201);
    // One foreign id among the parent's own is enough to refuse the whole request.
    const foreignKid = await call(t, 'POST', '/recurring', parent.token, rotating([kid.id, otherKid.id]));
    expect(foreignKid.status).toBe(404);
    // The PUT body names the other parent's own child, so its 404 comes from the rule and not from
    // the child. The kid belongs to the rule's own family and is still refused, with 403 instead
    // of 404.
    for (const [method, url, body] of [
      ['PUT', `/recurring/${mine.body.id}`, rotating([otherKid.id], { assignment: 'ONE' })],
      ['POST', `/recurring/${mine.body.id}/pause`],
      ['POST', `/recurring/${mine.body.id}/resume`],
      ['DELETE', `/recurring/${mine.body.id}`],
    ] as const) {
      expect((await call(t, method, url, otherParent.token, body)).status, `${method} ${url}`).toBe(404);
      expect((await call(t, method, url, kid.token, body)).status, `${method} ${url}`).toBe(403);
    }
    expect((await call(t, 'POST', '/recurring', kid.token, rotating([kid.id], { assignment: 'ONE' }))).status).toBe(403);
    expect((await snapshot(t, parent.token)).recurringChores).toEqual([expect.objectContaining({ id: mine.body.id, paused: false })]);
  });
});

describe('two service processes', () => {
  it('make each occurrence once when their schedulers look at the same moments', async () => {
    now = new Date('2026-12-24T08:00:00Z');
    const peerDatabase = await t.database.openPeer();
    // The peer has a scheduler of its own but reads the same now, so both apps agree on the time.
    // Its mail and push senders do nothing.
    const peer = await buildApp({
      config: testConfig(), database: peerDatabase, logger: false, rateLimits: relaxedRateLimits,
      mailer: { inline: true, send: async () => {} }, pushSender: { send: async () => ({ gone: [], retry: [] }) }, clock: () => now,
    });
    try {
      const { parent, noa, ido } = await familyOfTwo();
      await call(t, 'POST', '/recurring', parent.token, rotating([noa.id, ido.id]));
      await call(t, 'POST', '/recurring', parent.token, rotating([noa.id, ido.id], { assignment: 'EACH', title: 'לסדר את המיטה' }));
      for (const day of ['25', '26', '27', '28']) {
        now = new Date(`2026-12-${day}T05:00:00Z`);
        // Two looks from each app at once make the schedulers overlap within an app as well as
        // between the two. A second task for the same occurrence, or a turn advanced twice, would
        // spoil the counts below.
        await Promise.all([t.app.scheduler.runDue(now), peer.scheduler.runDue(now), t.app.scheduler.runDue(now), peer.scheduler.runDue(now)]);
      }
      // Four days: the chore for each, four times; the one in turns, twice each.
      const counts = async (kid: Kid) => {
        const titles = (await tasksOf(kid)).map((task) => task.title);
        return { each: titles.filter((title) => title === 'לסדר את המיטה').length, turns: titles.filter((title) => title === 'להוציא את הזבל').length };
      };
      expect(await counts(noa)).toEqual({ each: 4, turns: 2 });
      expect(await counts(ido)).toEqual({ each: 4, turns: 2 });
    } finally {
      // Runs even when an expectation fails, and closes the app before the database it uses.
      await peer.close();
      await peerDatabase.close();
    }
  });
});
