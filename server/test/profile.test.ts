/*
 * Changes and deletes the account of the signed-in user, as a parent and as a child, against one
 * app shared by the file. An accepted change is followed by a second look, through a snapshot, a
 * read of the account or a new sign-in, and a refused one by a check that the old values stand.
 * New families per test keep the accounts apart.
 */
import { describe, expect, it } from 'vitest';
import { build, call, password } from './helpers/build.js';
import { newKid, newParent, snapshot } from './helpers/family.js';

const t = build();

describe('GET and PUT /api/auth/me', () => {
  it('lets a parent change name, e-mail and password; the new password must pass the rule', async () => {
    const parent = await newParent(t);
    // A second session of the same parent, opened only to see what the password change does to it.
    const other = await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password });
    const email = `new-${parent.email}`;
    // Name and e-mail are acceptable here and only the password is not. The owner's name staying
    // as it was shows that the request is saved as a whole or not at all.
    const weak = await call(t, 'PUT', '/auth/me', parent.token, { name: 'דנה כהן', email, password: 'abc' });
    expect(weak.status).toBe(400);
    expect(weak.body.error).toContain('הסיסמה חייבת להכיל');
    expect((await snapshot(t, parent.token)).ownerName).toBe('דנה');

    const saved = await call(t, 'PUT', '/auth/me', parent.token, { name: 'דנה כהן', email, password: 'Changed99' });
    expect(saved.body.user).toMatchObject({ role: 'parent', name: 'דנה כהן', email });
    // The session that changed the password goes on, while the parent's other session is ended.
    expect((await call(t, 'GET', '/auth/me', parent.token)).status).toBe(200);
    expect((await call(t, 'GET', '/auth/me', other.body.token)).status).toBe(401);
    expect((await call(t, 'POST', '/auth/login', undefined, { email, password: 'Changed99' })).status).toBe(200);
  });

  it('refuses a parent an e-mail address that another account has', async () => {
    const parent = await newParent(t);
    const other = await newParent(t);
    // In capitals the address still counts as taken, so the comparison must ignore case.
    const answer = await call(t, 'PUT', '/auth/me', parent.token, { name: 'x', email: other.email.toUpperCase() });
    expect(answer.status).toBe(409);
    expect(answer.body.error).toContain('כבר רשומה');
    // Nothing of the refused change is kept.
    expect(await snapshot(t, parent.token)).toMatchObject({ ownerName: 'דנה', email: parent.email });
  });

  it('lets a child change only its avatar, colour and password', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const changes = [{ avatar: '🦄' }, { color: 'green' }, { password: 'KidPass77' }];
    // Each field is sent alone, so a request need not carry the others. The password comes last,
    // and the token keeps working in the requests below: a child's own change does not end its
    // session.
    for (const change of changes) expect((await call(t, 'PUT', '/auth/me', kid.token, change)).status).toBe(200);
    // Name and e-mail are refused with 403 as not the child's to change. The rate gets a 400, as
    // do values that break a rule, such as a colour outside the accepted ones or a data URL of
    // type text/html.
    const refused = [
      [{ name: 'אחר' }, 403],
      [{ email: 'kid@example.com' }, 403],
      [{ hourlyRate: 100 }, 400],
      [{ color: 'gold' }, 400],
      [{ avatar: 'data:text/html;base64,PHNjcmlwdD4=' }, 400],
      [{ avatar: 'a very long text that is not an avatar' }, 400],
      [{ password: 'weak' }, 400],
    ] as const;
    for (const [body, status] of refused) expect((await call(t, 'PUT', '/auth/me', kid.token, body)).status, JSON.stringify(body)).toBe(status);
    const me = (await call(t, 'GET', '/auth/me', kid.token)).body.user;
    // The values from the accepted changes are still there after seven refusals.
    expect(me).toMatchObject({ role: 'kid', name: 'יוני', avatar: '🦄', color: 'green' });
    expect((await call(t, 'POST', '/auth/login/kid', undefined, { username: kid.username, password: 'KidPass77' })).status).toBe(200);
  });
});

describe('DELETE /api/auth/me', () => {
  it("deletes the parent with the family; a co-parent keeps the account with a new empty family", async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    const coParent = await newParent(t, 'רון');
    await call(t, 'POST', '/parents/invite', parent.token, { email: coParent.email });
    const [invitation] = (await call(t, 'GET', '/parents/my-invitations', coParent.token)).body;
    const joined = await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, coParent.token);
    // Accepting answers with a new token, and the co-parent works with that one from here on.
    const coToken = joined.body.token;
    // Shows that the co-parent really shares the family; without this, the empty family at the end
    // would prove nothing.
    expect((await snapshot(t, coToken)).kids).toHaveLength(1);

    expect((await call(t, 'DELETE', '/auth/me', kid.token)).status).toBe(403);
    const deleted = await call(t, 'DELETE', '/auth/me', parent.token);
    expect(deleted.status).toBe(204);
    // Sessions and sign-ins are checked apart, for parent and child: a token must stop working,
    // and the password must not open a new session.
    expect((await call(t, 'GET', '/auth/me', parent.token)).status).toBe(401);
    expect((await call(t, 'GET', '/auth/me', kid.token)).status).toBe(401);
    expect((await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password })).status).toBe(401);
    expect((await call(t, 'POST', '/auth/login/kid', undefined, { username: kid.username, password })).status).toBe(401);
    // toMatchObject compares the length of arrays too, so no child and no second parent may
    // remain. The co-parent's token outlives the deleted family.
    expect(await snapshot(t, coToken)).toMatchObject({ kids: [], tasks: [], parents: [{ name: 'רון' }] });
  });
});
