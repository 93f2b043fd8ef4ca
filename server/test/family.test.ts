/*
 * Changes a family's time zone through PUT /family and reads it back from the snapshots of the
 * people concerned. Each test starts with fresh families, whose zone is Asia/Jerusalem, so finding
 * that value afterwards shows that a refused change was not stored.
 */
import { describe, expect, it } from 'vitest';
import { build, call } from './helpers/build.js';
import { snapshot, twoFamilies } from './helpers/family.js';

const t = build();

describe('the family time zone', () => {
  it('starts as Asia/Jerusalem, is set by a parent and reaches both snapshots, per family', async () => {
    const { parent, kid, otherParent } = await twoFamilies(t);
    expect((await snapshot(t, parent.token)).timeZone).toBe('Asia/Jerusalem');

    // The name is accepted in lower case, but the answer and the snapshots carry the standard
    // spelling.
    const set = await call(t, 'PUT', '/family', parent.token, { timeZone: 'europe/london' });
    expect(set).toMatchObject({ status: 200, body: { timeZone: 'Europe/London' } });
    expect((await snapshot(t, parent.token)).timeZone).toBe('Europe/London');
    expect((await snapshot(t, kid.token)).timeZone).toBe('Europe/London');
    // The second family serves as a control: one family's change must not reach it.
    expect((await snapshot(t, otherParent.token)).timeZone).toBe('Asia/Jerusalem');
  });

  // The last row has a valid zone, so its refusal comes from the extra field alone.
  it.each([
    ['an unknown zone', { timeZone: 'Mars/Olympus_Mons' }, 400, 'אזור הזמן אינו מוכר'],
    ['an empty zone', { timeZone: '' }, 400, 'לא יכול להיות ריק'],
    ['another field', { timeZone: 'UTC', familyId: 'x' }, 400, 'אינו מותר'],
  ])('refuses %s with 400 and keeps the zone', async (_case, body, status, text) => {
    const { parent } = await twoFamilies(t);
    const answer = await call(t, 'PUT', '/family', parent.token, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toContain(text);
    expect((await snapshot(t, parent.token)).timeZone).toBe('Asia/Jerusalem');
  });

  it('is not the child\'s to change', async () => {
    const { parent, kid } = await twoFamilies(t);
    expect((await call(t, 'PUT', '/family', kid.token, { timeZone: 'UTC' })).status).toBe(403);
    // The status alone would not show that nothing was written, so the parent's view is read as
    // well.
    expect((await snapshot(t, parent.token)).timeZone).toBe('Asia/Jerusalem');
  });
});
