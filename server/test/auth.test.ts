/*
 * Follows accounts through the HTTP API: registration, verification by mail, sign-in, sign-out,
 * rate limits and password reset. Mails land in t.mail, where a test finds its own by address and
 * kind and takes the token out with linkToken. Expiry is tested by moving expires_at into the past
 * directly in the database. Most tests share one app and its database, so they use fresh addresses
 * and must not count on being alone; the rate limit tests build their own app with low limits.
 */
import { eq, sql } from 'drizzle-orm';
import { families, parents } from '../src/db/schema.js';
import { describe, expect, it } from 'vitest';
import { build, call, password, relaxedRateLimits, unique } from './helpers/build.js';
import { linkToken, newKid, newParent } from './helpers/family.js';

const t = build();

describe('registration and e-mail verification', () => {
  it('registers, mails a verification link, and refuses sign-in until it is opened', async () => {
    // Mixed letter case on purpose: the address is shown back as typed, yet the sign-ins below use
    // it in lower and in upper case.
    const email = `${unique('Mixed')}@Example.com`;
    const registered = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    expect(registered.status).toBe(201);
    expect(registered.body.user).toMatchObject({ role: 'parent', name: 'דנה', email });
    expect(registered.body.token).toMatch(/^[\w-]{43}$/);
    // Searches the whole serialised answer, so a password hash would be noticed in a nested field
    // too.
    expect(JSON.stringify(registered.body)).not.toMatch(/hash|scrypt/i);

    // The password is right, so the 403 is about the unverified address. A wrong password gets 401
    // instead.
    const early = await call(t, 'POST', '/auth/login', undefined, { email: email.toLowerCase(), password });
    expect(early.status).toBe(403);
    expect(early.body.error).toContain('לאמת');
    // A sign-in with the right password mails a fresh link.
    expect(t.mail.filter((m) => m.to === email && m.kind === 'verify')).toHaveLength(2);
    // The registration token works only once the address is verified.
    expect((await call(t, 'GET', '/data', registered.body.token)).status).toBe(403);

    // Takes the first mail, the one from registration. It must still work although the refused
    // sign-in has mailed a newer link since.
    const mail = t.mail.find((m) => m.to === email)!;
    expect(mail.link).toMatch(/^http:\/\/app\.test\/api\/auth\/verify\?token=[\w-]+$/);
    expect(mail.html).toContain('dir="rtl"');
    expect(mail.text).toContain(mail.link);
    // A function, because the link is opened twice: the first time verifies the account, the
    // second finds the token used up.
    const open = () => t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(mail.link)}` });
    expect((await open()).headers.location).toBe('http://app.test/verify-success?status=success');
    expect((await open()).headers.location).toBe('http://app.test/verify-success?status=invalid');

    const login = await call(t, 'POST', '/auth/login', undefined, { email: email.toUpperCase(), password });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ role: 'parent', email });
    // The token handed out at registration, refused with 403 before, now works without a new
    // sign-in.
    expect((await call(t, 'GET', '/data', registered.body.token)).status).toBe(200);
  });

  // Using up the token and marking the account verified must succeed or fail together. If the
  // token were spent first and kept spent after the failure, the owner would be left with a dead
  // link.
  it('keeps a verification link usable when verifying the account fails part-way', async () => {
    const email = `${unique('fault')}@example.com`;
    await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'תקלה' });
    // The token is kept in a constant, since the same one is opened before and after the failure.
    const link = linkToken(t.mail.findLast((m) => m.to === email && m.kind === 'verify')!.link);
    const open = () => t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${link}` });
    // The database refuses to change this one account, as a failing write would.
    await t.database.db.execute(sql.raw(`create function refuse_fault() returns trigger language plpgsql as $$
      begin if new.email = '${email}' then raise exception 'write failed'; end if; return new; end $$`));
    // The trigger fires for each updated row of parents, but its function raises for this address
    // alone, so other accounts can still be written.
    await t.database.db.execute(sql`create trigger refuse_fault before update on parents for each row execute function refuse_fault()`);
    try {
      expect((await open()).headers.location).toBe('http://app.test/verify-success?status=error');
    } finally {
      // The trigger goes first, since PostgreSQL will not drop a function that a trigger still
      // depends on. In the finally block, so that a failed check does not leave the fault in the
      // shared database.
      await t.database.db.execute(sql`drop trigger refuse_fault on parents`);
      await t.database.db.execute(sql`drop function refuse_fault()`);
    }
    // The same link succeeds once writing works again, which shows that the failed attempt did not
    // consume it.
    expect((await open()).headers.location).toBe('http://app.test/verify-success?status=success');
    expect((await call(t, 'POST', '/auth/login', undefined, { email, password })).status).toBe(200);
  });

  it.each([
    ['no token', '', 'invalid'],
    ['an unknown token', '?token=nope', 'invalid'],
  ])('redirects a verification link with %s to status %s', async (_name, query, status) => {
    const answer = await t.app.inject({ method: 'GET', url: `/api/auth/verify${query}` });
    expect(answer.statusCode).toBe(302);
    expect(answer.headers.location).toBe(`http://app.test/verify-success?status=${status}`);
  });

  // Expired is told apart from invalid, so a person who was merely late can be pointed to a new
  // link.
  it('redirects an expired verification link to status expired', async () => {
    const email = `${unique('late')}@example.com`;
    await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    const mail = t.mail.findLast((m) => m.to === email)!;
    // Touches the tokens of this parent alone. One minute back is past any rounding, and the test
    // needs no waiting.
    await t.database.db.execute(sql`update email_tokens set expires_at = now() - interval '1 minute'
      where parent_id = (select id from parents where email = ${email})`);
    const answer = await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(mail.link)}` });
    expect(answer.headers.location).toBe('http://app.test/verify-success?status=expired');
  });

  it('mails a new link for an address waiting for verification, answering every address alike', async () => {
    const email = `${unique('resend')}@example.com`;
    await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    // With the first link expired, only the newly mailed one can complete the verification below.
    await t.database.db.execute(sql`update email_tokens set expires_at = now() - interval '1 minute'
      where parent_id = (select id from parents where email = ${email})`);
    const verified = await newParent(t);
    // Counted after newParent, so mail sent while that account was set up is not taken for an
    // answer to the requests below.
    const mailsBefore = t.mail.length;

    const answers = [];
    // An address that is waiting, one already verified and one unknown. A difference between the
    // answers would tell a stranger which addresses have an account.
    for (const address of [email.toUpperCase(), verified.email, `${unique('nobody')}@example.com`]) {
      answers.push(await call(t, 'POST', '/auth/resend-verification', undefined, { email: address }));
    }
    // Status and message are joined into one string per answer; a set of size 1 means that all
    // three are equal.
    expect(new Set(answers.map((answer) => `${answer.status} ${answer.body.message}`)).size).toBe(1);
    expect(answers[0]).toMatchObject({ status: 200, body: { message: expect.stringMatching(/קישור אימות חדש/) } });
    // Three requests, one mail: only the waiting address gets a link. It goes to the address as
    // registered, not to the upper-case form in the request.
    expect(t.mail.slice(mailsBefore).map((m) => `${m.kind} ${m.to}`)).toEqual([`verify ${email}`]);

    const link = linkToken(t.mail.at(-1)!.link);
    const opened = await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${link}` });
    expect(opened.headers.location).toBe('http://app.test/verify-success?status=success');
    expect((await call(t, 'POST', '/auth/login', undefined, { email, password })).status).toBe(200);
    // A malformed address may be refused openly, as that says nothing about any account.
    expect((await call(t, 'POST', '/auth/resend-verification', undefined, { email: 'not-an-email' })).status).toBe(400);
  });

  // An unverified registration proves nothing about who owns the address, so it must not block a
  // later one. It is replaced as a whole rather than updated.
  it('lets an address that was never verified register again from the start; the first account is gone', async () => {
    const email = `${unique('again')}@example.com`;
    const first = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    const firstLink = linkToken(t.mail.findLast((m) => m.to === email)!.link);
    const db = t.database.db;
    // Read before the second registration, because afterwards the row that leads to the family is
    // gone.
    const [firstAccount] = await db.select({ familyId: parents.familyId }).from(parents).where(eq(parents.id, first.body.user.id));
    const second = await call(t, 'POST', '/auth/register', undefined, { email: email.toUpperCase(), password: 'Another123', name: 'נועה' });
    expect(second.status).toBe(201);
    expect(second.body.user).toMatchObject({ name: 'נועה', email: email.toUpperCase() });
    // A new id shows that a new account was made and the old row was not reused.
    expect(second.body.user.id).not.toBe(first.body.user.id);

    // The first account, its family, its session and its link went with it.
    expect(await db.select().from(parents).where(eq(parents.id, first.body.user.id))).toEqual([]);
    expect(await db.select().from(families).where(eq(families.id, firstAccount!.familyId))).toEqual([]);
    expect((await call(t, 'GET', '/auth/me', first.body.token)).status).toBe(401);
    // The old link must not verify the new account, whose password was chosen by whoever
    // registered second.
    const stale = await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${firstLink}` });
    expect(stale.headers.location).toBe('http://app.test/verify-success?status=invalid');

    // The second registration was typed in upper case and the mail keeps that form, so the
    // recipient is lowered before comparing.
    const link = linkToken(t.mail.findLast((m) => m.to.toLowerCase() === email)!.link);
    await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${link}` });
    // The first password is worthless now; the one from the second registration is the one that
    // counts.
    expect((await call(t, 'POST', '/auth/login', undefined, { email, password })).status).toBe(401);
    expect((await call(t, 'POST', '/auth/login', undefined, { email, password: 'Another123' })).status).toBe(200);
    // Once verified, the address is taken.
    const third = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'גל' });
    expect(third).toMatchObject({ status: 409, body: { error: expect.stringContaining('כבר רשומה') } });
  });

  it.each([
    ['abc', 'הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z), מספר (0-9)'],
    ['ABCDEFGH1', 'הסיסמה חייבת להכיל: אות קטנה (a-z)'],
    ['שלוםשלוםשלום', 'הסיסמה חייבת להכיל: אות גדולה (A-Z), אות קטנה (a-z), מספר (0-9)'],
    ['', 'הסיסמה חייבת להכיל: לפחות 8 תווים, אות גדולה (A-Z), אות קטנה (a-z), מספר (0-9)'],
  ])('refuses the password %j naming what is missing', async (weak, message) => {
    // The message lists just the missing parts. The Hebrew password, for instance, is long enough
    // at 12 letters but has no Latin capital, no Latin small letter and no digit, so three parts
    // are named.
    const answer = await call(t, 'POST', '/auth/register', undefined, { email: `${unique('w')}@example.com`, password: weak, name: 'דנה' });
    expect(answer).toMatchObject({ status: 400, body: { error: message } });
  });

  it.each([
    ['a taken address in other letter case', 'TAKEN', 409, 'כבר רשומה'],
    ['a malformed address', { email: 'not-an-email', password, name: 'x' }, 400, 'אימייל'],
    ['a missing name', { email: 'a@example.com', password }, 400, '"שם"'],
    ['an unknown field', { email: 'a@example.com', password, name: 'x', verified: true }, 400, 'verified'],
    ['a body that is not an object', [1, 2], 400, 'אובייקט'],
  ])('refuses registration with %s', async (_name, body, status, text) => {
    // The table is built when the tests are collected, before any account exists. The word TAKEN
    // marks the row whose body has to be made here, once there is an address to collide with.
    let payload = body;
    if (body === 'TAKEN') {
      const existing = await newParent(t);
      payload = { email: existing.email.toUpperCase(), password, name: 'שני' };
    }
    const answer = await call(t, 'POST', '/auth/register', undefined, payload);
    expect(answer.status).toBe(status);
    // The text ties each refusal to its cause. An unknown field is refused by name instead of
    // being ignored, so a client cannot believe that it set verified.
    expect(answer.body.error).toContain(text);
  });
});

describe('sign-in', () => {
  // Parents and children sign in by different routes, and both must hide whether the account or
  // the password was wrong. All four refusals are compared with one status and one message.
  it('gives the same refusal for an unknown account and a wrong password', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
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
    const kid = await newKid(t, parent, { hourlyRate: 0, color: 'teal' });
    // Spaces around the name are dropped as well, which helps on phone keyboards that add one
    // after a word.
    const login = await call(t, 'POST', '/auth/login/kid', undefined, { username: ` ${kid.username.toUpperCase()} `, password });
    expect(login.status).toBe(200);
    // An exact comparison, so an additional field would fail. The hourly rate of 0 must come back
    // as 0 and not be taken for unset.
    expect(login.body.user).toEqual({
      id: kid.id, role: 'kid', name: 'יוני', username: kid.username, avatar: '👦', color: 'teal',
      hourlyRate: 0, balancePending: 0, balancePaid: 0, version: 1,
    });
    // Both routes have to describe the user alike, whether the client has just signed in or
    // resumes a session.
    expect((await call(t, 'GET', '/auth/me', login.body.token)).body.user).toEqual(login.body.user);
  });

  it('answers 401 for a missing, unknown or expired token', async () => {
    const parent = await newParent(t);
    expect((await call(t, 'GET', '/auth/me')).status).toBe(401);
    expect((await call(t, 'GET', '/auth/me', 'made-up')).status).toBe(401);
    // Only this parent's sessions are aged. The token stays the same and was valid until now, so
    // the 401 comes from the expiry.
    await t.database.db.execute(sql`update sessions set expires_at = now() - interval '1 second' where parent_id = ${parent.id}`);
    const expired = await call(t, 'GET', '/auth/me', parent.token);
    expect(expired.status).toBe(401);
    // Any Hebrew letter will do: the point is that the refusal is in the user's language, whatever
    // its wording.
    expect(expired.body.error).toMatch(/[א-ת]/);
  });
});

describe('signing out', () => {
  it('ends only the session of the token that signs out, also one not yet verified', async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent);
    // A second session of the same parent, from which nobody signs out. It shows that ending one
    // session leaves the others.
    const second = await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password });
    for (const token of [parent.token, kid.token]) {
      expect((await call(t, 'POST', '/auth/logout', token)).status).toBe(204);
      expect((await call(t, 'GET', '/auth/me', token)).status).toBe(401);
      // Signing out again is itself refused, because the token no longer stands for a session.
      expect((await call(t, 'POST', '/auth/logout', token)).status).toBe(401);
    }
    expect((await call(t, 'GET', '/auth/me', second.body.token)).status).toBe(200);

    // A registration token signed out before the address is verified stays ended afterwards.
    const email = `${unique('early')}@example.com`;
    const registered = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
    // Signing out is open to a session that is not verified yet, unlike /data, which answers such
    // a token with 403.
    expect((await call(t, 'POST', '/auth/logout', registered.body.token)).status).toBe(204);
    const mail = t.mail.findLast((message) => message.to === email && message.kind === 'verify')!;
    await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${linkToken(mail.link)}` });
    // Verification makes waiting registration tokens usable, but must not bring back one that was
    // signed out. It gets 401, as an unknown token would.
    expect((await call(t, 'GET', '/auth/me', registered.body.token)).status).toBe(401);
  });
});

describe('rate limiting of sign-in', () => {
  // A separate app, so that its low limits and used-up counters do not disturb the other tests.
  // The windows last a minute, so no counter should start anew during the test.
  const limited = build({ rateLimits: { ...relaxedRateLimits, signInFailuresPerAccount: { max: 3, windowMs: 60_000 }, signInPerAddress: { max: 6, windowMs: 60_000 } } });

  it('stops guessing one account after a few failures, and one address after a few attempts', async () => {
    const tries = [];
    // Four wrong passwords for one child: three failures are allowed, and the fourth attempt is
    // stopped by the account limit before the address limit of six is reached.
    for (let i = 0; i < 4; i++) tries.push(await call(limited, 'POST', '/auth/login/kid', undefined, { username: 'target', password: `Guess${i}aaa` }));
    expect(tries.map((a) => a.status)).toEqual([401, 401, 401, 429]);
    expect(tries[3]!.body.error).toBe('יותר מדי ניסיונות. נסו שוב בעוד מספר דקות');
    expect(Number(tries[3]!.headers['retry-after'])).toBeGreaterThan(0);

    const more = [];
    // Each attempt names another account, so no account gets near three failures and only the
    // address limit can act: six pass and the seventh is stopped. The four attempts on the child
    // route have not reduced this allowance.
    for (let i = 0; i < 7; i++) more.push(await call(limited, 'POST', '/auth/login', undefined, { email: `x${i}@example.com`, password }));
    expect(more.map((a) => a.status)).toEqual([401, 401, 401, 401, 401, 401, 429]);
    // The client is told how long to wait under this limit too, with the same message as for the
    // other one.
    expect(more[6]!.headers['retry-after']).toBeDefined();
    expect(more[6]!.body.error).toBe('יותר מדי ניסיונות. נסו שוב בעוד מספר דקות');
  });
});

describe('forgotten password', () => {
  it('answers the same for known and unknown addresses and mails a one-time link', async () => {
    const parent = await newParent(t);
    // A second session beside the one from newParent, to see that a reset ends more than one.
    const other = await call(t, 'POST', '/auth/login', undefined, { email: parent.email, password });
    const known = await call(t, 'POST', '/auth/forgot-password', undefined, { email: parent.email.toUpperCase() });
    const unknown = await call(t, 'POST', '/auth/forgot-password', undefined, { email: 'nobody@example.com' });
    expect(known).toMatchObject({ status: 200 });
    // Equal bodies keep the form from revealing who has an account; the difference shows only in
    // the mailbox.
    expect(unknown.body).toEqual(known.body);
    expect(t.mail.some((m) => m.to === 'nobody@example.com')).toBe(false);

    const mail = t.mail.findLast((m) => m.to === parent.email && m.kind === 'reset')!;
    expect(mail.link).toMatch(/^http:\/\/app\.test\/reset-password\?token=[\w-]+$/);
    const token = linkToken(mail.link);

    // A password that is refused must not use up the link: the same token is accepted right after
    // with a better one.
    const weak = await call(t, 'POST', '/auth/reset-password', undefined, { token, password: 'short' });
    expect(weak.status).toBe(400);
    expect(weak.body.error).toContain('הסיסמה חייבת להכיל');

    const reset = await call(t, 'POST', '/auth/reset-password', undefined, { token, password: 'NewSecret9' });
    expect(reset.status).toBe(200);
    // The repeated request is identical to the one that worked, so the refusal can only be due to
    // the spent token.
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
    // Ages whatever mail tokens this parent has, the reset link among them. The new password is
    // acceptable, which leaves expiry as the reason for the 400.
    await t.database.db.execute(sql`update email_tokens set expires_at = now() - interval '1 second' where parent_id = ${parent.id}`);
    expect((await call(t, 'POST', '/auth/reset-password', undefined, { token, password: 'NewSecret9' })).status).toBe(400);
  });
});
