/*
 * Exercises the routes for children and task templates over HTTP: the normal life of a record, the
 * input that is refused, and who may do what. The tests share one app, and each signs up its own
 * parents, acts through call, and then often reads the family back with snapshot to see what was
 * really stored. Refusals are checked by status and, in many cases, by their Hebrew message. The
 * last group runs the same requests as several callers and expects the family's snapshot to stay
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import { build, call, password } from './helpers/build.js';
import { dataUrl, png } from './helpers/pictures.js';
import { newKid, newParent, newTask, snapshot, twoFamilies } from './helpers/family.js';

/**
 * The app is shared while usernames are unique across families, so the tests that create children
 * successfully use different usernames.
 */
const t = build();
/**
 * The extra fields are spread last, so they replace the defaults and can also add a field the
 * route does not know.
 */
const kidBody = (username: string, extra: Record<string, unknown> = {}) =>
  ({ name: 'מיה', hourlyRate: 12.5, avatar: 'M', color: 'pink', username, password, ...extra });

describe('children', () => {
  it('adds, changes and deletes a child with its tasks and sign-in', async () => {
    const parent = await newParent(t);
    const created = await call(t, 'POST', '/kids', parent.token, kidBody('maya-a'));
    expect(created.status).toBe(201);
    // An exact match, so a field added to the answer, such as a password hash, would fail here.
    expect(created.body).toEqual({
      id: expect.any(String), name: 'מיה', username: 'maya-a', avatar: 'M', color: 'pink', hourlyRate: 12.5, balancePending: 0, balanceAvailable: 0, balancePaid: 0, goals: [],
      version: 1,
    });
    const id = created.body.id;
    // Takes the password out of the body; the rename keeps it from hiding the imported password,
    // which the sign-in below still needs.
    const { password: _password, ...withoutPassword } = kidBody('maya-b', { name: 'מיה כהן', hourlyRate: 15 });
    const updated = await call(t, 'PUT', `/kids/${id}`, parent.token, withoutPassword);
    expect(updated.body).toMatchObject({ name: 'מיה כהן', username: 'maya-b', hourlyRate: 15 });
    // No password sent: the old one still signs in.
    const login = await call(t, 'POST', '/auth/login/kid', undefined, { username: 'maya-b', password });
    expect(login.status).toBe(200);

    // Gives the child a chore, so the empty task list after the deletion shows that the chore went
    // with it.
    await call(t, 'POST', '/tasks', parent.token, { kidId: id, title: 'x', durationMinutes: 5, icon: '🧹' });
    expect((await call(t, 'DELETE', `/kids/${id}`, parent.token)).status).toBe(204);
    expect(await snapshot(t, parent.token)).toMatchObject({ kids: [], tasks: [] });
    // This token was issued before the deletion, so the 401 shows that a running session ends
    // along with the child.
    expect((await call(t, 'GET', '/auth/me', login.body.token)).status).toBe(401);
  });

  it('a new password from the parent signs the child out', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // Sends the child's own username again, which must not count as a clash with itself. The token
    // checked afterwards dates from before the change.
    const answer = await call(t, 'PUT', `/kids/${kid.id}`, parent.token, kidBody(kid.username, { password: 'Another77' }));
    expect(answer.status).toBe(200);
    expect((await call(t, 'GET', '/auth/me', kid.token)).status).toBe(401);
  });

  it('keeps usernames unique across families, ignoring letter case', async () => {
    const first = await newParent(t);
    const second = await newParent(t);
    expect((await call(t, 'POST', '/kids', first.token, kidBody('SuperKid'))).status).toBe(201);
    // Differs from the first username only in letter case, and comes from another family, so 409
    // proves both halves of the rule.
    const clash = await call(t, 'POST', '/kids', second.token, kidBody('superkid'));
    expect(clash.status).toBe(409);
    expect(clash.body.error).toContain('שם המשתמש');
  });

  // Each row spoils one thing in an otherwise valid body and names a piece of the message expected
  // back. That ties the refusal to the intended rule, not just to some 400.
  it.each([
    ['a weak password', { password: 'abc' }, 'הסיסמה חייבת להכיל'],
    ['a rate with three decimals', { hourlyRate: 10.125 }, 'שתי ספרות'],
    ['a negative rate', { hourlyRate: -1 }, 'תעריף שעתי'],
    ['an unknown colour', { color: 'gold' }, 'צבע'],
    ['a username with a space', { username: 'super kid' }, 'רווחים'],
    ['an empty name', { name: '' }, 'שם'],
    ['a script as avatar', { avatar: 'data:image/svg+xml;base64,PHN2Zz4=' }, 'האווטאר'],
    ['a status field', { status: 'PAID' }, 'status'],
  ])('refuses a child with %s', async (_name, change, text) => {
    const parent = await newParent(t);
    // A random username keeps a clash from being the reason for the refusal. The change is spread
    // last, so the username row still replaces it.
    const answer = await call(t, 'POST', '/kids', parent.token, { ...kidBody(`u${Math.random().toString(36).slice(2, 8)}`), ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(text);
    expect((await snapshot(t, parent.token)).kids).toHaveLength(0);
  });

  it("accepts a picture as large as the cropper makes, refuses a larger one, and a bigger body with 413", async () => {
    const parent = await newParent(t);
    // The cropper's worst case: 256 × 256 of noise, stored without compression.
    const noise = dataUrl('image/png', png(256, 256, { noise: true }));
    // Makes sure the sample really is the worst case. At four bytes for each of 65,536 pixels
    // there are 262,144 bytes, about 349,500 characters in base64; a compressed picture would fall
    // short of the bound.
    expect(noise.length).toBeGreaterThan(349_000);
    expect((await call(t, 'POST', '/kids', parent.token, kidBody('bigpic', { avatar: noise }))).status).toBe(201);
    // Builds an address of exactly the given length by subtracting the 22 characters of the
    // prefix. For 360,001 that leaves 359,979 characters of data.
    const picture = (length: number) => `data:image/png;base64,${'A'.repeat(length - 'data:image/png;base64,'.length)}`;
    const larger = await call(t, 'POST', '/kids', parent.token, kidBody('largerpic', { avatar: picture(360_001) }));
    expect(larger.status).toBe(400);
    expect(larger.body.error).toMatch(/[א-ת]/);
    // Large enough for the request itself to be turned away, so the answer is 413 rather than the
    // 400 given for a field that is too long.
    const huge = await call(t, 'POST', '/kids', parent.token, kidBody('hugepic', { avatar: `data:image/png;base64,${'A'.repeat(3_000_000)}` }));
    expect(huge).toMatchObject({ status: 413, body: { error: 'הבקשה גדולה מדי' } });
  });
});

describe('templates', () => {
  it('creates, changes and deletes a template', async () => {
    const parent = await newParent(t);
    const created = await call(t, 'POST', '/templates', parent.token, { name: 'לשטוף כלים', icon: '🍽️', defaultDurationMin: 20 });
    expect(created.body).toEqual({ id: expect.any(String), name: 'לשטוף כלים', icon: '🍽️', defaultDurationMin: 20, version: 1 });
    const updated = await call(t, 'PUT', `/templates/${created.body.id}`, parent.token, { name: 'כלים', icon: '⭐', defaultDurationMin: 25 });
    expect(updated.body).toMatchObject({ name: 'כלים', defaultDurationMin: 25 });
    expect((await call(t, 'DELETE', `/templates/${created.body.id}`, parent.token)).status).toBe(204);
    // Looks for the id rather than an empty list, because a new family already has its starter
    // templates.
    expect((await snapshot(t, parent.token)).taskTemplates).not.toContainEqual(expect.objectContaining({ id: created.body.id }));
  });

  it('gives a new family everyday templates, in order, from the icon catalogue, which its parent changes and deletes', async () => {
    const parent = await newParent(t);
    const starters = (await snapshot(t, parent.token)).taskTemplates;
    expect(starters.map((x: { name: string }) => x.name)).toEqual(['סידור החדר', 'שטיפת כלים', 'הוצאת הזבל', 'סידור המיטה', 'קיפול כביסה', 'השקיית עציצים']);
    const catalogue = ['🧹', '🧽', '🧼', '🧺', '🚿', '🐶', '🐱', '🪴', '🍽️', '🛏️', '👕', '📚', '🚲', '🗑️', '🧸', '🎮', '🎺', '🎨', '🍳', '🛒', '🚗', '👞', '👓', '🎁'];
    for (const starter of starters) expect(catalogue).toContain(starter.icon);
    const [room, dishes] = starters;
    expect((await call(t, 'PUT', `/templates/${room.id}`, parent.token, { name: 'סידור החדר והשולחן', icon: '🧹', defaultDurationMin: 25 })).status).toBe(200);
    expect((await call(t, 'DELETE', `/templates/${dishes.id}`, parent.token)).status).toBe(204);
    const after = (await snapshot(t, parent.token)).taskTemplates;
    // One starter was deleted and one changed, so the list is shorter by exactly one, and the
    // changed starter keeps its first place.
    expect(after).toHaveLength(starters.length - 1);
    expect(after[0]).toMatchObject({ name: 'סידור החדר והשולחן', defaultDurationMin: 25 });
    // Another family's starters are its own.
    const other = await newParent(t, 'רון');
    expect((await snapshot(t, other.token)).taskTemplates.map((x: { name: string }) => x.name)).toContain('שטיפת כלים');
  });

  // The last row shows that an unknown field is refused, not silently dropped, so a caller cannot
  // name a family in the body.
  it.each([
    ['zero minutes', { name: 'x', icon: '⭐', defaultDurationMin: 0 }],
    ['no icon', { name: 'x', defaultDurationMin: 5 }],
    ['an extra field', { name: 'x', icon: '⭐', defaultDurationMin: 5, familyId: 'f' }],
  ])('refuses a template with %s', async (_name, body) => {
    const parent = await newParent(t);
    expect((await call(t, 'POST', '/templates', parent.token, body)).status).toBe(400);
  });
});

describe('who may manage children and templates', () => {
  it('answers 401 without a token, 403 to a child and 404 to another family, changing nothing', async () => {
    const { parent, kid, otherParent, otherKid } = await twoFamilies(t);
    const template = (await call(t, 'POST', '/templates', parent.token, { name: 'x', icon: '⭐', defaultDurationMin: 5 })).body;
    await newTask(t, parent, kid);
    // Taken after the preparation, so the comparison at the end covers just the requests in the
    // loops.
    const before = await snapshot(t, parent.token);
    const templateBody = { name: 'y', icon: '⭐', defaultDurationMin: 9 };
    const routes: [string, string, unknown?][] = [
      ['POST', '/kids', kidBody('intruder')],
      ['PUT', `/kids/${kid.id}`, kidBody('intruder')],
      ['DELETE', `/kids/${kid.id}`],
      ['POST', '/templates', templateBody],
      ['PUT', `/templates/${template.id}`, templateBody],
      ['DELETE', `/templates/${template.id}`],
    ];
    for (const [method, url, body] of routes) {
      // Each request is tried as four callers. A child of another family gets 403, not 404, so the
      // role decides before the record is looked at. The other parent's POST really creates the
      // username 'intruder', and its later PUT with that name must still answer 404, not a clash.
      const expectations: [string | undefined, number[]][] = [
        [undefined, [401]],
        [kid.token, [403]],
        [otherKid.token, [403]],
        // Creating is fine in one's own family; changing another family's record is "not found".
        [otherParent.token, method === 'POST' ? [201] : [404]],
      ];
      for (const [token, statuses] of expectations) {
        // The cast only satisfies the type of call; PUT and DELETE are sent as they are.
        const answer = await call(t, method as 'POST', url, token, body);
        expect(statuses, `${method} ${url}`).toContain(answer.status);
        // A successful answer passes as it is, even with no body; a refusal must carry a message
        // with at least one Hebrew letter.
        expect(answer.body?.error ?? '', `${method} ${url}`).toSatisfy((e: string) => answer.status < 400 || /[א-ת]/.test(e));
      }
    }
    // What the other parent created belongs to the other family, so this snapshot must be
    // identical.
    expect(await snapshot(t, parent.token)).toEqual(before);
  });

  it('refuses a malformed id in the address with 400', async () => {
    const parent = await newParent(t);
    const answer = await call(t, 'DELETE', '/kids/not-a-uuid', parent.token);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/[א-ת]/);
  });
});
