/*
 * Sends conflicting requests at the same moment and checks that one side alone takes effect. A
 * fresh parent is invited by another new family, then accepts while the same session is accepting
 * again or adding a child. The outcome is checked by the HTTP statuses and also by counting rows
 * directly in the database of the shared app.
 */
import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { rowsOf } from '../src/db/connect.js';
import { build, call, password, unique } from './helpers/build.js';
import { newParent, type Parent } from './helpers/family.js';

const t = build();

/** An invitation from a new family to `invitee`, as the invitee sees it. */
async function invitationFor(invitee: Parent): Promise<string> {
  const inviter = await newParent(t, 'רון');
  expect((await call(t, 'POST', '/parents/invite', inviter.token, { email: invitee.email })).status).toBe(201);
  // Callers pass a freshly made invitee, so the first listed invitation is the one just sent.
  const [invitation] = (await call(t, 'GET', '/parents/my-invitations', invitee.token)).body;
  return invitation.id;
}

const count = async (query: ReturnType<typeof sql>) => (await rowsOf<{ n: number }>(t.database.db, query))[0]!.n;

describe('invitations accepted at the same time as other requests', () => {
  it('of ten accepts of one invitation at once, exactly one succeeds and one session is started', async () => {
    const invitee = await newParent(t);
    const id = await invitationFor(invitee);
    const answers = await Promise.all(Array.from({ length: 10 }, () => call(t, 'POST', `/parents/invitations/${id}/accept`, invitee.token)));
    // The others find the invitation taken (404) or, once the accept has ended the session they
    // were sent with, no session at all (401).
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status !== 200).every((status) => status === 404 || status === 401), String(statuses)).toBe(true);
    // The invitee already had a session from newParent, so a count of 1 means the accept replaced
    // it rather than adding a second.
    expect(await count(sql`select count(*)::int as n from sessions where parent_id = ${invitee.id}`)).toBe(1);
    const token = answers.find((a) => a.status === 200)!.body.token;
    expect((await call(t, 'GET', '/data', token)).status).toBe(200);
  });

  it('a child added while its parent accepts is either kept, and the accept refused, or refused cleanly', async () => {
    // Which request wins depends on timing, so the race is run eight times, each with a new family
    // and username.
    for (let round = 0; round < 8; round += 1) {
      const parent = await newParent(t);
      const id = await invitationFor(parent);
      const username = unique('race');
      const [accept, added] = await Promise.all([
        call(t, 'POST', `/parents/invitations/${id}/accept`, parent.token),
        call(t, 'POST', '/kids', parent.token, { name: 'נועה', hourlyRate: 10, avatar: '🦄', color: 'pink', username, password }),
      ]);
      expect([200, 409], `accept: ${accept.status} ${JSON.stringify(accept.body)}`).toContain(accept.status);
      expect([201, 401, 409], `add: ${added.status} ${JSON.stringify(added.body)}`).toContain(added.status);
      // Exactly one of them took effect, and a child that was acknowledged exists.
      expect([accept.status === 200, added.status === 201].filter(Boolean)).toHaveLength(1);
      // A 201 must have left one row and a refusal none, so no half-made child stays behind.
      expect(await count(sql`select count(*)::int as n from kids where username = ${username}`)).toBe(added.status === 201 ? 1 : 0);
    }
  });
});
