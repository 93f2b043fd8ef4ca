import { expect, it } from 'vitest';
import { build, call, password, testConfig, unique } from './helpers/build.js';

// Where parents may sign in before verifying, an unverified account is in use: nobody may take
// its address over by registering it again.
const t = build({ config: testConfig({ requireEmailVerification: false }) });

it('refuses to register again an address that is unverified but in use', async () => {
  const email = `${unique('inuse')}@example.com`;
  const first = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
  expect((await call(t, 'GET', '/data', first.body.token)).status).toBe(200);

  const again = await call(t, 'POST', '/auth/register', undefined, { email, password: 'Another123', name: 'גל' });
  expect(again).toMatchObject({ status: 409, body: { error: expect.stringContaining('כבר רשומה') } });
  expect((await call(t, 'GET', '/auth/me', first.body.token)).body.user).toMatchObject({ id: first.body.user.id, name: 'דנה' });
  // Nothing changed and nothing was mailed: the refusal already tells the caller, who may ask for a reset.
  expect(t.mail.filter((m) => m.to === email).map((m) => m.kind)).toEqual(['verify']);
  expect((await call(t, 'POST', '/auth/login', undefined, { email, password: 'Another123' })).status).toBe(401);
  expect((await call(t, 'POST', '/auth/login', undefined, { email, password })).status).toBe(200);
});
