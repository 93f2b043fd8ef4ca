/*
 * Drives the account endpoints over HTTP-style requests: registration, verification links, sign-in
 * for parents and children, signing out, rate limits and password resets. Most tests share one app
 * with its database and its list of sent mails; they take the token out of a mailed link and send
 * it back as a user would. Where time or a failure is needed, they change the database directly
 * instead of waiting. The rate limit tests build a second app with low limits, so that their
 * counters stay away from the rest.
 */
import { sql } from 'drizzle-orm';
import type { InjectOptions } from 'fastify';
import { parents } from '../src/db/schema.js';
import { describe, expect, it } from 'vitest';
import { build, call, password, relaxedRateLimits, unique } from './helpers/build.js';
import { linkToken, newKid, newParent } from './helpers/family.js';

/**
 * Shared by the tests below, so accounts get addresses from unique and mails are mostly looked up
 * by recipient rather than by position.
 */
const t = build();

describe('registration and e-mail verification', () => {
  it('registers, mails a verification link, and refuses sign-in until it is opened', async () => {
    // Mixed letter case on purpose: the answers must give the address back as typed, while sign-in
    // further down finds the account by its lower-case and its upper-case form.
    const email = `${unique('Mixed')}@Example.com`;
    const registered = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    expect(registered.status).toBe(201);
    expect(registered.body.user).toMatchObject({ role: 'parent', name: 'דנה', email });
    expect(registered.body.token).toMatch(/^[\w-]{43}$/);
    // Searches the whole serialized answer, so a password hash would be noticed in a nested field
    // too.
    expect(JSON.stringify(registered.body)).not.toMatch(/hash|scrypt/i);

    // The password is right, hence 403 for an unverified address and not the 401 of wrong
    // credentials.
    const early = await call(t, 'POST', '/auth/login', undefined, { email: email.toLowerCase(), password });
    expect(early.status).toBe(403);
    expect(early.body.error).toContain('לאמת');
    // A sign-in with the right password mails a fresh link.
    expect(t.mail.filter((m) => m.to === email && m.kind === 'verify')).toHaveLength(2);
    // The registration token works only once the address is verified.
    expect((await call(t, 'GET', '/data', registered.body.token)).status).toBe(403);

    // find takes the first mail, the one from registration. The sign-in above has mailed a second
    // link by now, so the success below also shows that a newer link does not cancel the older
    // one.
    const mail = t.mail.find((m) => m.to === email)!;
    expect(mail.link).toMatch(/^http:\/\/app\.test\/api\/auth\/verify\?token=[\w-]+$/);
    expect(mail.html).toContain('dir="rtl"');
    expect(mail.text).toContain(mail.link);
    // Called twice below with the same token: the first call verifies the address and spends the
    // link, the second finds it no longer valid.
    const open = () => t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(mail.link)}` });
    expect((await open()).headers.location).toBe('http://app.test/verify-success?status=success');
    expect((await open()).headers.location).toBe('http://app.test/verify-success?status=invalid');

    const login = await call(t, 'POST', '/auth/login', undefined, { email: email.toUpperCase(), password });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ role: 'parent', email });
    // The token handed out at registration, refused with 403 before, now opens the data without
    // another sign-in.
    expect((await call(t, 'GET', '/data', registered.body.token)).status).toBe(200);
  });

  it('keeps a verification link usable when verifying the account fails part-way', async () => {
    const email = `${unique('fault')}@example.com`;
    await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'תקלה' });
    const link = linkToken(t.mail.findLast((m) => m.to === email && m.kind === 'verify')!.link);
    const open = () => t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${link}` });
    // The database refuses to change this one account, as a failing write would.
    await t.database.db.execute(sql.raw(`create function refuse_fault() returns trigger language plpgsql as $$
      begin if new.email = '${email}' then raise exception 'write failed'; end if; return new; end $$`));
    // An exception in a row trigger aborts the update and the transaction around it. The link can
    // work afterwards only if spending it is undone together with the failed update; had it been
    // spent in an earlier, separate transaction, the last open would answer invalid. Updates of
    // other accounts pass through unchanged.
    await t.database.db.execute(sql`create trigger refuse_fault before update on parents for each row execute function refuse_fault()`);
    try {
      expect((await open()).headers.location).toBe('http://app.test/verify-success?status=error');
    } finally {
      // Later tests share this database, so both objects go even when the expectation fails. The
      // trigger is dropped first, because PostgreSQL refuses to drop a function that a trigger
      // still uses.
      await t.database.db.execute(sql`drop trigger refuse_fault on parents`);
      await t.database.db.execute(sql`drop function refuse_fault()`);
    }
    // The very same link, tried again once the fault is gone.
    expect((await open()).headers.location).toBe('http://app.test/verify-success?status=success');
    expect((await call(t, 'POST', '/auth/login', undefined, { email, password })).status).toBe(200);
  });

  it.each([
    ['no token', '', 'invalid'],
    ['an unknown token', '?token=nope', 'invalid'],
  ])('redirects a verification link with %s to status %s', async (_name, query, status) => {
    // inject does not follow redirects, so the status and the target can be checked without the
    // app's page being there.
    const answer = await t.app.inject({ method: 'GET', url: `/api/auth/verify${query}` });
    expect(answer.statusCode).toBe(302);
    expect(answer.headers.location).toBe(`http://app.test/verify-success?status=${status}`);
  });

  it('redirects an expired verification link to status expired', async () => {
    const email = `${unique('late')}@example.com`;
    await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    const mail = t.mail.findLast((m) => m.to === email)!;
    // Moves the expiry into the past instead of waiting for it, for this account's tokens alone.
    await t.database.db.execute(sql`update email_tokens set expires_at = now() - interval '1 minute'
      where parent_id = (select id from parents where email = ${email})`);
    const answer = await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(mail.link)}` });
    expect(answer.headers.location).toBe('http://app.test/verify-success?status=expired');
  });

  it('mails a new link for an address waiting for verification, answering every address alike', async () => {
    const email = `${unique('resend')}@example.com`;
    await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    // Expires the link from registration, so that the success at the end can come only from the
    // link mailed by the resend.
    await t.database.db.execute(sql`update email_tokens set expires_at = now() - interval '1 minute'
      where parent_id = (select id from parents where email = ${email})`);
    const verified = await newParent(t);
    // Counted after both accounts exist, so that mails sent while creating them stay out of the
    // slice below.
    const mailsBefore = t.mail.length;

    const answers = [];
    // One address waiting for verification, one already verified and one without an account. The
    // answers must not reveal which is which.
    for (const address of [email.toUpperCase(), verified.email, `${unique('nobody')}@example.com`]) {
      answers.push(await call(t, 'POST', '/auth/resend-verification', undefined, { email: address }));
    }
    expect(new Set(answers.map((answer) => `${answer.status} ${answer.body.message}`)).size).toBe(1);
    expect(answers[0]).toMatchObject({ status: 200, body: { message: expect.stringMatching(/קישור אימות חדש/) } });
    // Three requests, one mail: it goes to the waiting address, written as it was registered and
    // not in the capitals of the request.
    expect(t.mail.slice(mailsBefore).map((m) => `${m.kind} ${m.to}`)).toEqual([`verify ${email}`]);

    const link = linkToken(t.mail.at(-1)!.link);
    const opened = await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${link}` });
    expect(opened.headers.location).toBe('http://app.test/verify-success?status=success');
    expect((await call(t, 'POST', '/auth/login', undefined, { email, password })).status).toBe(200);
    // Malformed input is still refused. That gives nothing away, since it depends on the text and
    // not on whether an account exists.
    expect((await call(t, 'POST', '/auth/resend-verification', undefined, { email: 'not-an-email' })).status).toBe(400);
  });

  // The message lists the failed rules in a fixed order: length, capital letter, small letter,
  // digit. The Hebrew password has 12 letters, so it passes on length but has no Latin letter and
  // no digit. %j prints the password as JSON, which keeps the empty one visible in the test name.
  it.each([
    ['abc', 'הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z), מספר (0-9)'],
    ['ABCDEFGH1', 'הסיסמה חייבת להכיל: אות קטנה (a-z)'],
    ['שלוםשלוםשלום', 'הסיסמה חייבת להכיל: אות גדולה (A-Z), אות קטנה (a-z), מספר (0-9)'],
    ['', 'הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z), אות קטנה (a-z), מספר (0-9)'],
  ])('refuses the password %j naming what is missing', async (weak, message) => {
    const answer = await call(t, 'POST', '/auth/register', undefined, { email: `${unique('w')}@example.com`, password: weak, name: 'דנה' });
    expect(answer).toMatchObject({ status: 400, body: { error: message } });
  });

  // The row with an unknown field shows that extra keys are refused and not silently dropped, so a
  // caller cannot believe it has marked itself verified.
  it.each([
    ['a taken address in other letter case', 'TAKEN', 409, 'כבר רשומה'],
    ['a malformed address', { email: 'not-an-email', password, name: 'x' }, 400, 'אימייל'],
    ['a missing name', { email: 'a@example.com', password }, 400, '"שם"'],
    ['an unknown field', { email: 'a@example.com', password, name: 'x', verified: true }, 400, 'verified'],
    ['a body that is not an object', [1, 2], 400, 'אובייקט'],
  ])('refuses registration with %s', async (_name, body, status, text) => {
    let payload = body;
    // The table is built before any test runs, when no account exists yet, so TAKEN is a marker
    // that is replaced here by a real address. The 409 applies to a verified account; an address
    // still waiting is answered with 201, as the next group shows.
    if (body === 'TAKEN') {
      const existing = await newParent(t);
      payload = { email: existing.email.toUpperCase(), password, name: 'שני' };
    }
    const answer = await call(t, 'POST', '/auth/register', undefined, payload);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toContain(text);
  });
});

describe('registering an address that already has an account', () => {
  const register = (email: string, pw: string, name: string) => call(t, 'POST', '/auth/register', undefined, { email, password: pw, name });
  // Compares in lower case because one test below registers the same address again in capitals.
  const mailsTo = (email: string, kind: string) => t.mail.filter((m) => m.kind === kind && m.to.toLowerCase() === email.toLowerCase());
  // Returns just the redirect target, which tells the outcomes apart: a status page, or a page for
  // choosing a password.
  const open = async (link: string) => (await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(link)}` })).headers.location;
  const signIn = (email: string, pw: string) => call(t, 'POST', '/auth/login', undefined, { email, password: pw });

  // A family invites an address; its owner and a stranger both register it, in either order.
  it.each(['the stranger after the owner', 'the stranger before the owner'])(
    'never lets a stranger into the invitation of the owner, registering %s', async (order) => {
      const inviter = await newParent(t, 'מזמינה');
      await newKid(t, inviter);
      const email = `${unique('owner')}@example.com`;
      // The invitation is made before the address has an account, so whoever ends up controlling
      // the account could accept it.
      expect((await call(t, 'POST', '/parents/invite', inviter.token, { email })).status).toBe(201);
      const ownerFirst = order === 'the stranger after the owner';
      // The awaits inside the array run one after another, so the registrations happen in exactly
      // the order under test.
      const [first, second] = ownerFirst
        ? [await register(email, 'Owner12345', 'בעלת הכתובת'), await register(email, 'Stranger123', 'זר')]
        : [await register(email, 'Stranger123', 'זר'), await register(email, 'Owner12345', 'בעלת הכתובת')];
      // Both answered as a new registration is, with nothing that tells them apart.
      for (const answer of [first, second]) {
        expect(answer.status).toBe(201);
        // Equality over the whole body: a field present in one answer and missing from the other
        // would fail, as would a different verified state.
        expect(answer.body).toEqual({ token: expect.stringMatching(/^[\w-]{43}$/), user: { id: expect.any(String), role: 'parent', name: expect.any(String), email, emailVerified: false } });
      }
      const stranger = ownerFirst ? second : first;
      // The first registration mailed a verification link, the second one a link to set a password.
      expect(mailsTo(email, 'verify')).toHaveLength(1);
      // The second registration does not get a verification link. Its mail leads to choosing a
      // password, which needs access to the mailbox.
      const [again] = mailsTo(email, 'registered-again');
      expect(again!.link).toMatch(/^http:\/\/app\.test\/reset-password\?token=[\w-]+$/);
      expect(again!.html).toContain('dir="rtl"');
      expect(again!.text).toContain(again!.link);

      // Tries both ways in that the stranger has, the token from registering and a sign-in with
      // the stranger's password, and expects neither to read the invitations. A refused sign-in
      // carries no token and is skipped. It runs again after each step below, since any of them
      // might have opened a way in.
      const strangerSees = async () => {
        for (const token of [stranger.body.token, (await signIn(email, 'Stranger123')).body?.token]) {
          if (token) expect((await call(t, 'GET', '/parents/my-invitations', token)).status).not.toBe(200);
        }
      };
      await strangerSees();
      // The verification link mailed first leads whoever opens it, owner or not, to choose a
      // password, since the account's password may be the stranger's; the address is verified
      // only once one is set.
      const opened = await open(mailsTo(email, 'verify')[0]!.link);
      // With a single registration the same kind of link ends at verify-success. A second
      // registration of the waiting address changes where the earlier link leads.
      expect(opened).toMatch(/^http:\/\/app\.test\/reset-password\?token=[\w-]+$/);
      await strangerSees();
      // Still 403 with the password of the first registration: opening the link did not verify the
      // address by itself.
      expect((await signIn(email, ownerFirst ? 'Owner12345' : 'Stranger123')).status).toBe(403);
      // The owner sets a password through either mail: the address is verified and every session
      // of the account ends, the first registration's among them.
      const setPassword = ownerFirst ? opened! : again!.link;
      // When the owner came first, the token is the one from the redirect; otherwise it comes from
      // the second mail. The two runs together thus cover both ways of setting a password.
      const set = await call(t, 'POST', '/auth/reset-password', undefined, { token: linkToken(setPassword), password: 'Chosen12345' });
      expect(set.status).toBe(200);
      // (The second registration's session belongs to no account and stays refused as unverified.)
      expect((await call(t, 'GET', '/auth/me', first.body.token)).status).toBe(401);
      // 401 means the session is gone, while 403 means the token is known but not verified.
      expect((await call(t, 'GET', '/auth/me', second.body.token)).status).toBe(403);
      await strangerSees();
      // Holds in both orders: the stranger's password was either never the account's or has just
      // been replaced.
      expect((await signIn(email, 'Stranger123')).status).toBe(401);

      const signedIn = await signIn(email, 'Chosen12345');
      expect(signedIn.status).toBe(200);
      // Setting the password left the invitation in place, and the owner can now read and accept
      // it.
      const [invitation] = (await call(t, 'GET', '/parents/my-invitations', signedIn.body.token)).body;
      const accepted = await call(t, 'POST', `/parents/invitations/${invitation.id}/accept`, signedIn.body.token);
      expect(accepted.status).toBe(200);
      const family = await call(t, 'GET', '/data', inviter.token);
      expect(family.status).toBe(200);
      // Both lists are sorted because the order of the parents is not part of what is checked.
      expect(family.body.parents.map((p: { email: string }) => p.email).sort()).toEqual([email, inviter.email].sort());
      await strangerSees();
    });

  it('answers a registration of a waiting address as a new one, down to what its token opens', async () => {
    const taken = `${unique('taken')}@example.com`;
    await register(taken, password, 'דנה');
    const fresh = await register(`${unique('fresh')}@example.com`, password, 'גל');
    // The capitals and the spaces around the name show that the answer is built from this request,
    // with the name trimmed, and not from the stored account, whose name is different.
    const again = await register(taken.toUpperCase(), 'Another123', ' גל ');
    expect(again.body.user).toMatchObject({ name: 'גל', email: taken.toUpperCase() });
    // A fixed id in such answers would give them away, so it must differ from that of a real new
    // account.
    expect(again.body.user.id).not.toBe(fresh.body.user.id);
    // The order matters at the end: the last request repeats /auth/me after the logout, so the two
    // tokens are compared in their signed-out state as well.
    const requests: [InjectOptions['method'], string, unknown?][] = [
      ['GET', '/auth/me'], ['GET', '/data'], ['GET', '/parents/my-invitations'], ['PUT', '/auth/me', { name: 'x' }],
      ['POST', '/parents/invite', { email: 'someone@example.com' }], ['DELETE', '/auth/me'], ['POST', '/auth/logout'], ['GET', '/auth/me'],
    ];
    for (const [method, url, body] of requests) {
      // Sends each request with the token of a real new account and with that of the repeated
      // registration. The url is part of the comparison so that a failure names the request.
      const [a, b] = [await call(t, method, url, fresh.body.token, body), await call(t, method, url, again.body.token, body)];
      expect({ url, status: b.status, body: b.body }).toEqual({ url, status: a.status, body: a.body });
    }
    // The waiting account kept its password and got no new verification link.
    expect(mailsTo(taken, 'verify')).toHaveLength(1);
    // The count of mails above has to come before these sign-ins, because one with the right
    // password mails another link. The 401 shows that the second password was not stored; the 403
    // shows that the first still matches and just the verification is lacking.
    expect((await signIn(taken, 'Another123')).status).toBe(401);
    expect((await signIn(taken, password)).status).toBe(403);
  });

  it('treats two registrations of a new address at the same moment as one after the other', async () => {
    const email = `${unique('race')}@example.com`;
    // Either request may win, so the checks avoid naming the winner: both get 201, one account
    // exists, and one mail of each kind was sent. Two accounts or two verification mails would
    // mean that both requests had found the address free.
    const answers = await Promise.all([register(email, password, 'דנה'), register(email, 'Another123', 'גל')]);
    expect(answers.map((a) => a.status)).toEqual([201, 201]);
    expect(await t.database.db.select().from(parents).where(sql`lower(${parents.email}) = ${email}`)).toHaveLength(1);
    expect([mailsTo(email, 'verify').length, mailsTo(email, 'registered-again').length]).toEqual([1, 1]);
  });
});

describe('sign-in', () => {
  it('gives the same refusal for an unknown account and a wrong password', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // Covers parents and children, each with a wrong password and with an unknown name. One shared
    // status and text keeps the answer from telling whether an account exists.
    const refusals = await Promise.all([
      call(t, 'POST', '/auth/login', undefined, { email: parent.email, password: 'Wrong1234' }),
      call(t, 'POST', '/auth/login', undefined, { email: 'nobody@example.com', password }),
      call(t, 'POST', '/auth/login/kid', undefined, { username: kid.username, password: 'Wrong1234' }),
      call(t, 'POST', '/auth/login/kid', undefined, { username: 'nobody', password }),
    ]);
    for (const refusal of refusals) expect(refusal).toMatchObject({ status: 401, body: { error: 'פרטי ההתחברות שגויים' } });
  });

  it('signs a child in by username in any letter case, with its profile', async () => {
    const parent = await newParent(t);
    // A rate of 0 is a real value and has to come back as 0, not as a default.
    const kid = await newKid(t, parent, { hourlyRate: 0, color: 'teal' });
    // Spaces around the username and capital letters are both accepted.
    const login = await call(t, 'POST', '/auth/login/kid', undefined, { username: ` ${kid.username.toUpperCase()} `, password });
    expect(login.status).toBe(200);
    // Compares the complete profile, so an extra field in the answer fails the test.
    expect(login.body.user).toEqual({
      id: kid.id, role: 'kid', name: 'יוני', username: kid.username, avatar: '👦', color: 'teal',
      hourlyRate: 0, balancePending: 0, balanceAvailable: 0, balancePaid: 0, goals: [], version: 1,
    });
    // The session lookup must give the same profile as the sign-in did.
    expect((await call(t, 'GET', '/auth/me', login.body.token)).body.user).toEqual(login.body.user);
  });

  it('answers 401 for a missing, unknown or expired token', async () => {
    const parent = await newParent(t);
    expect((await call(t, 'GET', '/auth/me')).status).toBe(401);
    expect((await call(t, 'GET', '/auth/me', 'made-up')).status).toBe(401);
    // Ends the parent's sessions by the clock while their rows stay, which is a different case
    // from the unknown token above.
    await t.database.db.execute(sql`update sessions set expires_at = now() - interval '1 second' where parent_id = ${parent.id}`);
    const expired = await call(t, 'GET', '/auth/me', parent.token);
    expect(expired.status).toBe(401);
    expect(expired.body.error).toMatch(/[א-ת]/);
  });
});

describe('signing out', () => {
  it('ends only the session of the token that signs out, also one not yet verified', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // A second session of the same parent, expected to outlive the sign-out of the first.
    const second = await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password });
    for (const token of [parent.token, kid.token]) {
      expect((await call(t, 'POST', '/auth/logout', token)).status).toBe(204);
      expect((await call(t, 'GET', '/auth/me', token)).status).toBe(401);
      // Signing out needs a live session, so repeating it is refused and does not count as a
      // success.
      expect((await call(t, 'POST', '/auth/logout', token)).status).toBe(401);
    }
    expect((await call(t, 'GET', '/auth/me', second.body.token)).status).toBe(200);

    // A registration token signed out before the address is verified stays ended afterwards.
    const email = `${unique('early')}@example.com`;
    const registered = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    expect((await call(t, 'POST', '/auth/logout', registered.body.token)).status).toBe(204);
    const mail = t.mail.findLast((message) => message.to === email && message.kind === 'verify')!;
    // Verifying makes a live registration token usable, as the first test shows. It must not bring
    // back one that was signed out, hence 401 here and not 403.
    await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(mail.link)}` });
    expect((await call(t, 'GET', '/auth/me', registered.body.token)).status).toBe(401);
  });
});

describe('rate limiting of sign-in', () => {
  // An app of its own with low limits: 3 failures for an account from one address, 6 failures for
  // an account from anywhere, and 6 sign-ins from one address. The remaining limits stay relaxed
  // so that they do not interfere.
  const limited = build({
    rateLimits: {
      ...relaxedRateLimits,
      signInFailuresPerAccountAndAddress: { max: 3, windowMs: 60_000 },
      signInFailuresPerAccount: { max: 6, windowMs: 60_000 },
      signInPerAddress: { max: 6, windowMs: 60_000 },
    },
  });

  it('stops guessing one account after a few failures, and one address after a few attempts', async () => {
    const tries = [];
    // The same username from the same address: three failures are answered as wrong credentials,
    // and the fourth attempt meets the limit of 3.
    for (let i = 0; i < 4; i++) tries.push(await call(limited, 'POST', '/auth/login/kid', undefined, { username: 'target', password: `Guess${i}aaa` }));
    expect(tries.map((a) => a.status)).toEqual([401, 401, 401, 429]);
    expect(tries[3]!.body.error).toBe('יותר מדי ניסיונות. נסו שוב בעוד מספר דקות');
    expect(Number(tries[3]!.headers['retry-after'])).toBeGreaterThan(0);

    const more = [];
    // Each attempt names another account, so just the limit per address can stop the seventh. Six
    // still get through after the four child attempts above, which requires parent and child
    // sign-ins to be counted apart.
    for (let i = 0; i < 7; i++) more.push(await call(limited, 'POST', '/auth/login', undefined, { email: `x${i}@example.com`, password }));
    expect(more.map((a) => a.status)).toEqual([401, 401, 401, 401, 401, 401, 429]);
    expect(more[6]!.headers['retry-after']).toBeDefined();
    expect(more[6]!.body.error).toBe('יותר מדי ניסיונות. נסו שוב בעוד מספר דקות');
  });

  // Sets the client address of the request, which lets one test act as several clients. It returns
  // the status alone, since that is what the limits change.
  const signInFrom = async (remoteAddress: string, email: string, pw: string) => (await limited.app.inject({
    method: 'POST', url: '/api/auth/login', remoteAddress, headers: { 'content-type': 'application/json' }, payload: { email, password: pw },
  })).statusCode;

  it('holds back the guessing address, not the owner elsewhere, up to a ceiling for the account', async () => {
    const { email } = await newParent(limited);
    const guesses = [];
    // Three failures count, both for this address with the account and for the account as a whole.
    // The fourth attempt is held back.
    for (let i = 0; i < 4; i++) guesses.push(await signInFrom('203.0.113.1', email, `Guess${i}abc`));
    expect(guesses).toEqual([401, 401, 401, 429]);
    // Held back even with the right password; the owner, from another address, signs in.
    expect(await signInFrom('203.0.113.1', email, password)).toBe(429);
    // The account stands at 3 failures of 6, and this address has none of its own.
    expect(await signInFrom('198.51.100.7', email, password)).toBe(200);
    // Guesses spread over addresses reach the account's ceiling (6), which holds back everyone.
    const spread = [];
    // Four new addresses with one attempt each, so no limit per address is reached. The account
    // goes from 3 failures to 4, 5 and 6, then the next attempt gets 429. This sum works only if
    // attempts that were held back add nothing and the owner's successful sign-in does not reset
    // the count.
    for (let i = 0; i < 4; i++) spread.push(await signInFrom(`203.0.113.${10 + i}`, email, `Guess${i}abc`));
    expect(spread).toEqual([401, 401, 401, 429]);
    // The ceiling also stops the owner with the right password, from the address that worked a
    // moment ago.
    expect(await signInFrom('198.51.100.7', email, password)).toBe(429);
  });
});

describe('forgotten password', () => {
  it('answers the same for known and unknown addresses and mails a one-time link', async () => {
    const parent = await newParent(t);
    // A second session, so that the reset can be seen to end more than one.
    const other = await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password });
    const known = await call(t, 'POST', '/auth/forgot-password', undefined, { email: parent.email.toUpperCase() });
    const unknown = await call(t, 'POST', '/auth/forgot-password', undefined, { email: 'nobody@example.com' });
    expect(known).toMatchObject({ status: 200 });
    expect(unknown.body).toEqual(known.body);
    // The equal answers hide whether an account exists; the mail list shows the difference that
    // the caller cannot see.
    expect(t.mail.some((m) => m.to === 'nobody@example.com')).toBe(false);

    const mail = t.mail.findLast((m) => m.to === parent.email && m.kind === 'reset')!;
    expect(mail.link).toMatch(/^http:\/\/app\.test\/reset-password\?token=[\w-]+$/);
    const token = linkToken(mail.link);

    // A weak password is refused without spending the link, since the same token succeeds right
    // after.
    const weak = await call(t, 'POST', '/auth/reset-password', undefined, { token, password: 'short' });
    expect(weak.status).toBe(400);
    expect(weak.body.error).toContain('הסיסמה חייבת להכיל');

    const reset = await call(t, 'POST', '/auth/reset-password', undefined, { token, password: 'NewSecret9' });
    expect(reset.status).toBe(200);
    // The same request again: the token was spent by the first success, so the link works once.
    const again = await call(t, 'POST', '/auth/reset-password', undefined, { token, password: 'NewSecret9' });
    expect(again.status).toBe(400);
    expect(again.body.error).toContain('אינו תקף');

    // Other sessions end; the new password signs in, the old one does not.
    expect((await call(t, 'GET', '/auth/me', parent.token)).status).toBe(401);
    expect((await call(t, 'GET', '/auth/me', other.body.token)).status).toBe(401);
    expect((await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password })).status).toBe(401);
    expect((await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password: 'NewSecret9' })).status).toBe(200);
  });

  it('refuses an expired reset link', async () => {
    const parent = await newParent(t);
    await call(t, 'POST', '/auth/forgot-password', undefined, { email: parent.email });
    const token = linkToken(t.mail.findLast((m) => m.to === parent.email && m.kind === 'reset')!.link);
    // Expires the tokens of this parent in the database. The new password is a valid one, so the
    // refusal comes from the link and not from the password rules.
    await t.database.db.execute(sql`update email_tokens set expires_at = now() - interval '1 second' where parent_id = ${parent.id}`);
    expect((await call(t, 'POST', '/auth/reset-password', undefined, { token, password: 'NewSecret9' })).status).toBe(400);
  });
});
