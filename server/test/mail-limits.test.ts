import { describe, expect, it } from 'vitest';
import { defaultRateLimits } from '../src/http/rate-limits.js';
import { build, call, password, relaxedRateLimits, unique } from './helpers/build.js';
import { newParent } from './helpers/family.js';

// The limits under test as they ship; every other limit out of the way.
const t = build({
  rateLimits: {
    ...relaxedRateLimits,
    verificationMailsPerAddress: defaultRateLimits.verificationMailsPerAddress,
    forgotPasswordPerAccount: defaultRateLimits.forgotPasswordPerAccount,
    emailChangesPerAccount: defaultRateLimits.emailChangesPerAccount,
  },
});
const verifyMailsTo = (email: string) => t.mail.filter((m) => m.kind === 'verify' && m.to.toLowerCase() === email.toLowerCase()).length;

describe('mail to one address', () => {
  it('sends at most 3 verification mails an hour to an address, from registration and sign-ins together', async () => {
    const victim = `${unique('victim')}@example.com`;
    expect((await call(t, 'POST', '/auth/register', undefined, { email: victim, password, name: 'דנה' })).status).toBe(201);
    const answers = [];
    // Registration sends the first mail and the first two sign-ins the second and third; the last
    // three sign-ins send none.
    for (let i = 0; i < 5; i++) answers.push((await call(t, 'POST', '/auth/login', undefined, { email: victim, password })).status);
    // The answer stays the same; only the mail stops.
    expect(answers).toEqual([403, 403, 403, 403, 403]);
    expect(verifyMailsTo(victim)).toBe(3);
  });

  it('leaves the owner a working link in every mail, however many of them others caused', async () => {
    const owner = `${unique('owner')}@example.com`;
    expect((await call(t, 'POST', '/auth/register', undefined, { email: owner, password, name: 'דנה' })).status).toBe(201);
    // Others register the address again and ask for new links until both of its caps are used up.
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await call(t, 'POST', '/auth/register', undefined, { email: owner, password: 'Stranger123', name: 'זר' })).status);
    for (let i = 0; i < 3; i++) statuses.push((await call(t, 'POST', '/auth/resend-verification', undefined, { email: owner })).status);
    expect(statuses).toEqual([201, 201, 201, 201, 200, 200, 200]);
    expect(verifyMailsTo(owner)).toBe(3);
    const setPasswordMails = t.mail.filter((m) => m.kind === 'registered-again' && m.to === owner);
    expect(setPasswordMails).toHaveLength(3);

    // Every verification mail leads to a working link to choose a password (the account's may be
    // a stranger's now), and so does every set-password mail; once one is used, the others are not.
    const chooseLinks = [];
    for (const mail of t.mail.filter((m) => m.kind === 'verify' && m.to === owner)) {
      const opened = await t.app.inject({ method: 'GET', url: `/api/auth/verify?token=${new URL(mail.link).searchParams.get('token')}` });
      expect(opened.headers.location).toMatch(/\/reset-password\?token=/);
      chooseLinks.push(new URL(opened.headers.location as string).searchParams.get('token')!);
    }
    const [oldest, , newest] = setPasswordMails.map((m) => new URL(m.link).searchParams.get('token')!);
    expect((await call(t, 'POST', '/auth/reset-password', undefined, { token: oldest, password: 'Chosen12345' })).status).toBe(200);
    expect((await call(t, 'POST', '/auth/login', undefined, { email: owner, password: 'Chosen12345' })).status).toBe(200);
    for (const token of [newest, ...chooseLinks]) {
      expect((await call(t, 'POST', '/auth/reset-password', undefined, { token, password: 'Again12345' })).status).toBe(400);
    }
  });

  it('limits e-mail changes per account, and the mails they send count towards the address', async () => {
    const victim = `${unique('target')}@example.com`;
    const parent = await newParent(t);
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      // Alternating makes every request a real change: i = 0, 2 and 4 move to the victim, 1 and 3
      // move back. The sixth request, i = 5, would move back again and is refused, so the account
      // still holds the victim's address.
      const email = i % 2 === 0 ? victim : parent.email;
      statuses.push(await call(t, 'PUT', '/auth/me', parent.token, { email }));
    }
    expect(statuses.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200, 429]);
    // A missing header becomes NaN, which fails this comparison as well.
    expect(Number(statuses[5]!.headers['retry-after'])).toBeGreaterThan(0);
    expect(statuses[5]!.body.error).toMatch(/[א-ת]/);
    // The changes at i = 0, 2 and 4 account for these three mails.
    expect(verifyMailsTo(victim)).toBe(3);
    // The refused change left the address as it was; other changes of the profile still pass.
    expect((await call(t, 'GET', '/auth/me', parent.token)).body.user.email).toBe(victim);
    expect((await call(t, 'PUT', '/auth/me', parent.token, { name: 'דנה כהן' })).status).toBe(200);

  });
});
