/*
 * Sends malformed requests to the API and checks that they are refused with status 400 and a
 * message in Hebrew. The first half works on parsed bodies: each table row is a function that
 * builds a request for a newly made family, and expectRefused compares the family's state before
 * and after it. The second half sends raw JSON text, because its limits on nesting and on the
 * number of values concern the text itself. A few accepted requests mark where the refusals must
 * stop.
 */
import { describe, expect, it } from 'vitest';
import { build, call, password, unique } from './helpers/build.js';
import { newKid, newParent, newTask, snapshot, type Kid, type Parent } from './helpers/family.js';

/**
 * One application serves all the tests here, so each test makes its own family and usernames are
 * drawn with unique().
 */
const t = build();

/**
 * A function and not a plain value, because the table is built before any parent, child or chore
 * exists; their tokens and ids are known only inside the test.
 */
type Request = (p: Parent, k: Kid, taskId: string) => [method: 'POST' | 'PUT', url: string, token: string, body: Record<string, unknown>];

/**
 * The defaults form a valid child, so a row that overrides one field can be refused only for that
 * field. It is called inside the row's function, which gives each request a username of its own.
 */
const kidBody = (fields: Record<string, unknown> = {}) =>
  ({ name: 'נועה', hourlyRate: 10, avatar: '🦄', color: 'pink', username: unique('u'), password, ...fields });

/** Everything a refused request could have touched, as the parent and the child see it. */
async function state(p: Parent, k: Kid) {
  return { family: await snapshot(t, p.token), me: (await call(t, 'GET', '/auth/me', p.token)).body, kid: await snapshot(t, k.token) };
}

/**
 * Builds a parent, a child and a chore, sends the one request and expects both the refusal and an
 * unchanged family. The method and URL label the assertions, since many rows share this code.
 */
async function expectRefused(request: Request, status: number, text: string) {
  const p = await newParent(t);
  const k = await newKid(t, p);
  const task = await newTask(t, p, k);
  // Taken after the setup, so that the only thing between the two states is the refused request.
  const before = await state(p, k);
  const [method, url, token, body] = request(p, k, task.id);
  const answer = await call(t, method, url, token, body);
  expect(answer.status, `${method} ${url}`).toBe(status);
  // A part of the message is enough: some rows pass just the field's label in its quotes.
  expect(answer.body.error, `${method} ${url}`).toContain(text);
  expect(await state(p, k)).toEqual(before);
}

describe('bad input is refused with 400 naming the field, never a server error', () => {
  // PostgreSQL cannot store U+0000 in text, so a value that got as far as a query would fail there
  // and come back as a server error.
  const nul = 'a\u0000b';
  // The last column is the label the message must carry, the Hebrew name of the field and not its
  // JSON key. Two rows need no session and pass an empty token.
  it.each<[string, Request, string]>([
    ['a parent name', (p) => ['PUT', '/auth/me', p.token, { name: nul }], '"שם"'],
    ['a registration name', () => ['POST', '/auth/register', '', { email: `${unique('n')}@example.com`, password, name: nul }], '"שם"'],
    ['a child name', (p) => ['POST', '/kids', p.token, kidBody({ name: nul })], '"שם"'],
    ['a username', (p) => ['POST', '/kids', p.token, kidBody({ username: `x${nul}` })], '"שם משתמש"'],
    ['a sign-in username', () => ['POST', '/auth/login/kid', '', { username: nul, password }], '"שם משתמש"'],
    ['an avatar', (_p, k) => ['PUT', '/auth/me', k.token, { avatar: nul }], '"אווטאר"'],
    ['a chore title', (p, k) => ['POST', '/tasks', p.token, { kidId: k.id, title: nul, durationMinutes: 5, icon: '⭐' }], '"שם המשימה"'],
    ['a chore icon', (p, k) => ['POST', '/tasks', p.token, { kidId: k.id, title: 'x', durationMinutes: 5, icon: nul }], '"אייקון"'],
    ['a template name', (p) => ['POST', '/templates', p.token, { name: nul, icon: '⭐', defaultDurationMin: 5 }], '"שם"'],
    ['a reason', (_p, k, task) => ['POST', `/tasks/${task}/reject`, k.token, { reason: nul }], '"סיבה"'],
    ['a device token', (p) => ['POST', '/push/register-token', p.token, { token: nul }], '"אסימון"'],
    ['a password', (p) => ['PUT', '/auth/me', p.token, { password: `Secret123${nul}` }], '"סיסמה"'],
  ])('a NUL character in %s', async (_name, request, field) => {
    await expectRefused(request, 400, field);
  });

  // Not only line feeds count as breaking the line: the rows also cover carriage return, tab,
  // escape and U+2028. They share one expected text, "one line", so no field label is listed.
  it.each<[string, Request]>([
    ['a parent name with a forged mail line', (p) => ['PUT', '/auth/me', p.token, { name: 'דנה\nLink: http://evil.example/s' }]],
    ['a registration name with a carriage return', () => ['POST', '/auth/register', '', { email: `${unique('n')}@example.com`, password, name: 'דנה\rX' }]],
    ['a child name with a tab', (p) => ['POST', '/kids', p.token, kidBody({ name: 'נו\tעה' })]],
    ['a child name with an escape', (p, k) => ['PUT', `/kids/${k.id}`, p.token, kidBody({ name: 'נועה\u001b[2J', username: k.username })]],
    ['a chore title with a line separator', (p, k) => ['POST', '/tasks', p.token, { kidId: k.id, title: 'a\u2028b', durationMinutes: 5, icon: '⭐' }]],
    ['a template name with a line break', (p) => ['POST', '/templates', p.token, { name: 'כלים\n', icon: '⭐', defaultDurationMin: 5 }]],
  ])('%s', async (_name, request) => {
    await expectRefused(request, 400, 'שורה אחת');
  });

  // The counterpart to the rows above: the same field refuses a NUL character but must return a
  // line feed unchanged.
  it('keeps line breaks where a text may have several lines: a rejection reason', async () => {
    const p = await newParent(t);
    const k = await newKid(t, p);
    const task = await newTask(t, p, k);
    const answer = await call(t, 'POST', `/tasks/${task.id}/reject`, k.token, { reason: 'לא הספקתי\nמחר' });
    expect(answer).toMatchObject({ status: 200, body: { rejectReason: 'לא הספקתי\nמחר' } });
  });

  // The table holds a word for the account instead of a token, which does not exist yet when the
  // table is built. The expected text asks for at least one field.
  it.each([['a parent', 'parent'], ['a child', 'kid']])('PUT /auth/me with nothing to change, from %s', async (_name, who) => {
    await expectRefused((p, k) => ['PUT', '/auth/me', who === 'parent' ? p.token : k.token, {}], 400, 'לפחות שדה אחד');
  });
});

describe('hostile bodies cost bounded work and are refused with 400', () => {
  /** Sends a raw JSON text, with a health check started at the same moment. */
  async function sendRaw(url: string, payload: string, token?: string) {
    // Both requests are started before either is awaited, so the health check shares the process
    // with the costly body and must still answer 200. Without a token, the spread adds no
    // authorization header.
    const [answer, health] = await Promise.all([
      t.app.inject({
        method: 'POST', url, payload,
        headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
      }),
      t.app.inject({ method: 'GET', url: '/api/health' }),
    ]);
    expect(health.statusCode).toBe(200);
    return { status: answer.statusCode, error: JSON.parse(answer.body).error as string | undefined, body: answer.body };
  }

  // The two refusals under test: nested too deeply, and too many values.
  const tooDeep = 'מבנה גוף הבקשה מקונן לעומק רב מדי';
  const tooMany = 'גוף הבקשה מכיל יותר מדי ערכים';
  // Two brackets and a comma between each two items: the body counts 2 + items - 1.
  const listInEmail = (items: number) => `{"email":[${Array(items).fill('0').join(',')}]}`;
  // nested(3) gives [[[]]], and inner is placed in the innermost pair.
  const nested = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);
  // The surrounding object counts as a level, hence depth - 1: inEmail(33) is one object around 32
  // arrays, 33 levels in all, one more than allowed.
  const inEmail = (depth: number) => `{"email":${nested(depth - 1)}}`;

  // The bounds are 32 levels and a count of 10,000: listInEmail(10_000) counts 2 + 10,000 - 1 =
  // 10,001 and is refused, listInEmail(9_999) counts exactly 10,000 and reaches the schema. Arrays
  // 31 deep inside the outer one make 32 levels, so that row can fail only on the count. In the
  // backslash row the quote after the pair of backslashes closes the text, so the brackets that
  // follow are real nesting. The unclosed body must be refused for its depth, not its syntax.
  it.each([
    // 1.98 MB of arrays nested 900 deep, 1,100 times over.
    ['arrays nested 900 deep, 2 MB of them', `[${Array(1100).fill(nested(900)).join(',')}]`, tooDeep],
    ['10 KB nested 5,000 deep', nested(5000), tooDeep],
    ['objects nested 40 deep', '{"a":'.repeat(40) + '1' + '}'.repeat(40), tooDeep],
    ['one level past the bound, inside a field', inEmail(33), tooDeep],
    ['arrays after a text ending in an escaped backslash', `{"email":"x\\\\","b":${nested(40)}}`, tooDeep],
    ['an unclosed body 5,000 deep', '['.repeat(5000), tooDeep],
    ['at the bound: refused by the schema instead', inEmail(32), 'השדה "אימייל" חייב להיות טקסט'],
    ['2 MB of arrays 31 deep', `[${Array(30_000).fill(nested(31)).join(',')}]`, tooMany],
    ['2 MB of numbers', `[${Array(999_000).fill('0').join(',')}]`, tooMany],
    ['an object of 20,000 fields', `{${Array.from({ length: 20_000 }, (_, i) => `"k${i}":0`).join(',')}}`, tooMany],
    ['one value past the bound', listInEmail(10_000), tooMany],
    ['at the bound of values: refused by the schema instead', listInEmail(9_999), 'השדה "אימייל" חייב להיות טקסט'],
    ['commas inside a text do not count', JSON.stringify({ email: ','.repeat(20_000) }), 'השדה "אימייל" ארוך מדי (עד 254 תווים)'],
  ])('%s', async (_name, payload, error) => {
    expect(await sendRaw('/api/auth/forgot-password', payload)).toMatchObject({ status: 400, error });
  });

  it('leaves ordinary bodies as they were: brackets and quotes inside texts do not nest', async () => {
    const p = await newParent(t);
    const k = await newKid(t, p);
    // A quote, a backslash, 40 opening brackets and a brace, all within one text. Counted as
    // nesting they would pass the bound of 32.
    const title = `a"\\${'['.repeat(40)}{`;
    const created = await sendRaw('/api/tasks', JSON.stringify({ kidId: k.id, title, durationMinutes: 5, icon: '⭐' }), p.token);
    expect(created.status, created.body).toBe(201);
    expect(JSON.parse(created.body).title).toBe(title);
  });

  it('names the field of a NUL character deep in a body, inside a list, and in the query', async () => {
    const p = await newParent(t);
    // The object and 31 arrays make 32 levels, the deepest body allowed, so the search for NUL has
    // to reach that far. The payload carries the six-character escape, which becomes a NUL only
    // when the JSON is parsed.
    const deepText = await sendRaw('/api/auth/forgot-password', `{"email":${nested(31, '"a\\u0000"')}}`);
    expect(deepText).toMatchObject({ status: 400, error: 'השדה "אימייל" מכיל תו שאינו מותר' });
    const inList = await sendRaw('/api/recurring', JSON.stringify({ kidIds: ['x', 'a\u0000'] }), p.token);
    expect(inList).toMatchObject({ status: 400, error: 'השדה "ילדים" מכיל תו שאינו מותר' });
    // %00 becomes a NUL when the query is decoded. A query parameter is named as it is written in
    // the URL, without a Hebrew label.
    const query = await t.app.inject({ method: 'GET', url: '/api/export/tasks.csv?from=2026-01-01%00', headers: { authorization: `Bearer ${p.token}` } });
    expect([query.statusCode, JSON.parse(query.body).error]).toEqual([400, 'השדה "from" מכיל תו שאינו מותר']);
  });
});
