/*
 * Edits children and templates as two parents of one family, to check that a save based on an
 * outdated version is refused and does not overwrite a newer one. `records` holds what differs
 * between the two kinds, so a single test body runs for both. The last test raises the version
 * through the child's own account.
 */
import { describe, expect, it } from 'vitest';
import { build, call } from './helpers/build.js';
import { newKid, newParent, snapshot, type Parent } from './helpers/family.js';

const t = build();

/** A second parent of the same family, signed in on another device. */
async function coParentOf(parent: Parent): Promise<string> {
  const other = await newParent(t, 'רון');
  // Joining takes three steps: an invitation by email, the invited parent finding it in their own
  // list, and accepting it. The token from the acceptance is returned, and callers use it in place
  // of the one from sign-up.
  expect((await call(t, 'POST', '/parents/invite', parent.token, { email: other.email })).status).toBe(201);
  const [invitation] = (await call(t, 'GET', '/parents/my-invitations', other.token)).body;
  return (await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, other.token)).body.token;
}

/**
 * `body` rebuilds the full PUT body from a record as it was read and lays the changes over it. An
 * old record therefore sends its old values along, which is the danger the version guards against.
 * `first` and `second` touch different fields, so both can survive together.
 */
const records = {
  child: {
    list: 'kids',
    create: async (parent: Parent) => (await newKid(t, parent, { hourlyRate: 16 })).id,
    body: (record: Record<string, unknown>, changes: Record<string, unknown>) => ({
      name: record.name, hourlyRate: record.hourlyRate, avatar: record.avatar, color: record.color, username: record.username, ...changes,
    }),
    first: { hourlyRate: 25 },
    second: { name: 'יונתן' },
    text: 'הורה אחר שינה את פרטי הילד/ה בינתיים',
  },
  template: {
    list: 'taskTemplates',
    create: async (parent: Parent) => (await call(t, 'POST', '/templates', parent.token, { name: 'כלים', icon: '🍽', defaultDurationMin: 15 })).body.id,
    body: (record: Record<string, unknown>, changes: Record<string, unknown>) => ({
      name: record.name, icon: record.icon, defaultDurationMin: record.defaultDurationMin, ...changes,
    }),
    first: { defaultDurationMin: 25 },
    second: { name: 'שטיפת כלים' },
    text: 'הורה אחר שינה את התבנית בינתיים',
  },
} as const;

describe('edits of children and templates carry the version they were made from', () => {
  it.each(Object.entries(records))('a stale edit of a %s is refused with 409 and undoes nothing', async (_name, r) => {
    const parent = await newParent(t);
    const coParent = await coParentOf(parent);
    const id = await r.create(parent);
    // Each call fetches a new snapshot, so `seen` keeps the values of version 1 while later reads
    // show the current ones.
    const read = async () => (await snapshot(t, parent.token))[r.list].find((x: { id: string }) => x.id === id);
    const seen = await read();
    expect(seen.version).toBe(1);

    const url = r.list === 'kids' ? `/kids/${id}` : `/templates/${id}`;
    const first = await call(t, 'PUT', url, parent.token, { ...r.body(seen, r.first), version: seen.version });
    expect(first).toMatchObject({ status: 200, body: { ...r.first, version: 2 } });

    // The other parent still has version 1 on screen: its change would put the first one back.
    const stale = await call(t, 'PUT', url, coParent, { ...r.body(seen, r.second), version: seen.version });
    expect(stale).toMatchObject({ status: 409, body: { error: r.text, code: 'STALE_VERSION' } });
    // For the child this still reads a rate of 25, not the 16 that the stale body carried. The
    // version stays at 2, so a refused edit does not raise it.
    expect(await read()).toMatchObject({ ...r.first, version: 2 });

    // From the current version the change goes through and keeps the first parent's.
    const fresh = await read();
    const redone = await call(t, 'PUT', url, coParent, { ...r.body(fresh, r.second), version: fresh.version });
    expect(redone).toMatchObject({ status: 200, body: { ...r.first, ...r.second, version: 3 } });
    // An app that sends no version still saves, as it did before versions existed.
    expect((await call(t, 'PUT', url, parent.token, r.body(fresh, {}))).status).toBe(200);
    // A record of another family stays "not found", whatever the version.
    const stranger = await newParent(t);
    // Version 1 is outdated by now too, so a 404 in place of a 409 shows that the family is
    // checked before the version.
    expect((await call(t, 'PUT', url, stranger.token, { ...r.body(fresh, {}), version: 1 })).status).toBe(404);
  });

  it("a child's own change of avatar raises its version, so a parent's older copy cannot undo it", async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const [seen] = (await snapshot(t, parent.token)).kids;
    expect((await call(t, 'PUT', '/auth/me', kid.token, { avatar: '🦄' })).status).toBe(200);
    const stale = await call(t, 'PUT', `/kids/${kid.id}`, parent.token, {
      name: seen.name, hourlyRate: 30, avatar: seen.avatar, color: seen.color, username: seen.username, version: seen.version,
    });
    expect(stale.status).toBe(409);
    // The rate stays 20, not the 30 that was sent, and the version is just one higher: the avatar
    // change counted and the refused edit did not.
    expect((await snapshot(t, parent.token)).kids[0]).toMatchObject({ avatar: '🦄', hourlyRate: 20, version: seen.version + 1 });
  });
});
