/*
 * Follows an invitation between two parents through accepting, declining, cancelling and
 * resending, and checks who may do each. Every test creates its own families on the shared app, so
 * lists can be compared exactly. Changes made by one side are confirmed by reading the other
 * side's lists or snapshot. Accepting replaces the parent's token, so later steps have to go on
 * with the new one.
 */
import { describe, expect, it } from 'vitest';
import { build, call } from './helpers/build.js';
import { linkToken, newKid, newParent, snapshot, type Parent } from './helpers/family.js';

const t = build();

/**
 * Sends the address in capitals, so each test using it also shows that invitations match
 * regardless of case. The id is read from the recipient's list because the answer to the sender
 * holds only names. Taking the first entry relies on the recipient having a single open
 * invitation.
 */
async function invite(from: Parent, to: Parent) {
  const sent = await call(t, 'POST', '/parents/invite', from.token, { email: to.email.toUpperCase() });
  expect(sent.status).toBe(201);
  const received = (await call(t, 'GET', '/parents/my-invitations', to.token)).body;
  return { sent, invitation: received[0] };
}

describe('co-parents and invitations', () => {
  it('invites, lists on both sides, and accepting moves the parent in with a fresh token', async () => {
    const dana = await newParent(t, 'דנה');
    await newKid(t, dana);
    const ron = await newParent(t, 'רון');
    const { sent, invitation } = await invite(dana, ron);
    expect(sent.body).toEqual({ inviterName: 'דנה', familyName: 'משפחת דנה' });
    // The inviter sees the address exactly as it was typed, capitals included; the recipient's
    // view below holds no address.
    expect((await call(t, 'GET', '/parents/invitations', dana.token)).body).toEqual([{ id: invitation.id, email: ron.email.toUpperCase() }]);
    expect(invitation).toEqual({ id: expect.any(String), familyName: 'משפחת דנה', invitedBy: { name: 'דנה' } });

    const accepted = await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, ron.token);
    expect(accepted.status).toBe(200);
    expect(accepted.body.token).not.toBe(ron.token);
    // Accepting ends the old session, so a client that kept the earlier token would be signed out.
    expect((await call(t, 'GET', '/auth/me', ron.token)).status).toBe(401);
    const data = await snapshot(t, accepted.body.token);
    // The child was created by Dana, so seeing it with Ron's new token shows that he now reads her
    // family.
    expect(data.kids).toHaveLength(1);
    expect(data.parents.map((p: { name: string }) => p.name)).toEqual(['דנה', 'רון']);
    expect((await call(t, 'GET', '/parents/invitations', dana.token)).body).toEqual([]);
  });

  it('refuses to invite a member or to invite the same address twice', async () => {
    const dana = await newParent(t);
    const ron = await newParent(t);
    expect((await call(t, 'POST', '/parents/invite', dana.token, { email: dana.email })).status).toBe(409);
    await invite(dana, ron);
    // The first invitation went out in capitals and this one does not, so the 409 also shows that
    // duplicates are found regardless of case.
    const twice = await call(t, 'POST', '/parents/invite', dana.token, { email: ron.email });
    expect(twice.status).toBe(409);
    expect(twice.body.error).toContain('כבר נשלחה');
    // A malformed address is bad input, 400, unlike the conflicts with existing data above.
    expect((await call(t, 'POST', '/parents/invite', dana.token, { email: 'nope' })).status).toBe(400);
  });

  it('refuses to accept while the parent alone still has children, and changes nothing', async () => {
    const dana = await newParent(t);
    const ron = await newParent(t);
    // Ron is the only parent of this child, so moving him to another family would leave it without
    // one.
    await newKid(t, ron);
    const { invitation } = await invite(dana, ron);
    const answer = await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, ron.token);
    expect(answer.status).toBe(409);
    expect(answer.body.error).toContain('ילדים');
    // Ron's old token still works, his child is still there and the invitation is still open: the
    // refusal did not stop halfway.
    expect((await snapshot(t, ron.token)).kids).toHaveLength(1);
    expect((await call(t, 'GET', '/parents/my-invitations', ron.token)).body).toHaveLength(1);
  });

  it('declines, cancels and resends, each only by the side it belongs to', async () => {
    const dana = await newParent(t, 'דנה');
    const ron = await newParent(t, 'רון');
    const stranger = await newParent(t);
    const { invitation } = await invite(dana, ron);
    const id = invitation.id;
    // The id is real in every row, so only the caller decides the result: a stranger, the inviter
    // trying to accept, the recipient trying to cancel. All get 404 rather than 403, which does
    // not confirm that the invitation exists.
    const refusals: [string, string, Parent, number][] = [
      ['POST', `/parents/invitations/${id}/accept`, stranger, 404],
      ['POST', `/parents/invitations/${id}/decline`, stranger, 404],
      ['POST', `/parents/invitations/${id}/accept`, dana, 404],
      ['DELETE', `/parents/invitations/${id}`, ron, 404],
      ['POST', `/parents/invitations/${id}/resend`, stranger, 404],
    ];
    for (const [method, url, who, status] of refusals) {
      // The cast only satisfies the helper's type; DELETE is still sent as DELETE. The second
      // argument of expect names the row that failed.
      expect((await call(t, method as 'POST', url, who.token)).status, `${method} ${url}`).toBe(status);
    }
    // Works only because the invitation is still open, so the refused calls above have not used it
    // up.
    const resent = await call(t, 'POST', `/parents/invitations/${id}/resend`, dana.token);
    expect(resent.body).toEqual({ inviterName: 'דנה', familyName: 'משפחת דנה' });
    expect((await call(t, 'POST', `/parents/invitations/${id}/decline`, ron.token)).status).toBe(204);
    expect((await call(t, 'GET', '/parents/invitations', dana.token)).body).toEqual([]);

    // The declined invitation no longer counts as a duplicate, so the same address can be invited
    // again without a 409.
    const again = await invite(dana, ron);
    expect((await call(t, 'DELETE', `/parents/invitations/${again.invitation.id}`, dana.token)).status).toBe(204);
    expect((await call(t, 'GET', '/parents/my-invitations', ron.token)).body).toEqual([]);
  });

  it('removes another parent, who keeps the account with a new empty family', async () => {
    const dana = await newParent(t, 'דנה');
    const kid = await newKid(t, dana);
    const ron = await newParent(t, 'רון');
    const { invitation } = await invite(dana, ron);
    // Keeps the token issued on accepting, as the earlier one is no longer valid.
    const ronToken = (await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, ron.token)).body.token;

    // Three refusals for three reasons: 400 for removing oneself, 403 for a child's token, 404 for
    // a parent of another family. They come before the real removal, while Ron is still a member.
    expect((await call(t, 'DELETE', `/parents/${dana.id}`, dana.token)).status).toBe(400);
    expect((await call(t, 'DELETE', `/parents/${dana.id}`, kid.token)).status).toBe(403);
    const outsider = await newParent(t);
    expect((await call(t, 'DELETE', `/parents/${ron.id}`, outsider.token)).status).toBe(404);

    expect((await call(t, 'DELETE', `/parents/${ron.id}`, dana.token)).status).toBe(204);
    // Unlike accepting, being removed does not end the session: the same token now reads a new
    // family that holds only Ron.
    expect(await snapshot(t, ronToken)).toMatchObject({ kids: [], parents: [{ name: 'רון' }] });
    expect((await snapshot(t, dana.token)).parents.map((p: { name: string }) => p.name)).toEqual(['דנה']);
    expect((await call(t, 'POST', '/parents/invite', kid.token, { email: 'a@example.com' })).status).toBe(403);
  });

  it('shows an invitation only once the parent has proved to own the invited address', async () => {
    const dana = await newParent(t);
    const ron = await newParent(t);
    const intruder = await newParent(t);
    await call(t, 'POST', '/parents/invite', dana.token, { email: ron.email });
    // Taking the invited address into one's profile (after Ron moved away from it) shows nothing...
    await call(t, 'PUT', '/auth/me', ron.token, { name: 'רון', email: `moved-${ron.email}` });
    await call(t, 'PUT', '/auth/me', intruder.token, { name: 'x', email: ron.email });
    expect((await call(t, 'GET', '/parents/my-invitations', intruder.token)).body).toEqual([]);
    // ...until the link mailed to that address is opened.
    const mail = t.mail.findLast((m) => m.to === ron.email && m.kind === 'verify')!;
    // The request carries no session; the token in the link alone identifies what is being
    // verified. The newest mail to the address is used because Ron may have been sent one there
    // earlier.
    await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(mail.link)}` });
    // The invitation appears under the intruder's unchanged token, so no new sign-in is needed
    // after verifying.
    expect((await call(t, 'GET', '/parents/my-invitations', intruder.token)).body).toHaveLength(1);
  });
});
