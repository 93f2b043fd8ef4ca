/*
 * Captures everything the app logs and checks that failures and mails stay traceable without
 * private values reaching the log. The stream, the data directory and the app are shared by the
 * tests, so the captured lines pile up over the whole run and each test searches for its own
 * entry.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { afterAll, expect, it } from 'vitest';
import { build, call, password, testConfig, unique } from './helpers/build.js';
import { linkToken } from './helpers/family.js';

const lines: string[] = [];
/**
 * Both tests parse every element as JSON, so each write has to be one complete entry.
 */
const logStream = { write: (line: string) => void lines.push(line) };
const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-log-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

// Mail goes to the outbox, as it does without SMTP; accounts work before their address is verified.
const t = build({ logger: true, logStream, mailer: undefined, config: testConfig({ dataDir, requireEmailVerification: false }) });

/**
 * Returns the address as well as the token, since the outbox file is found by its address.
 */
async function register(email = `${unique('mail')}@example.com`) {
  const registered = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
  expect(registered.status).toBe(201);
  return { email, token: registered.body.token as string };
}

it('logs a failed query by its SQL and error code, never the values bound to it nor the failing row', async () => {
  const parent = await register();
  // PostgreSQL refuses this one child; its refusal quotes the whole row, password hash included.
  await t.database.db.execute(sql`alter table kids add constraint refuse_rafael check (name <> 'רפאל')`);
  try {
    const refused = await call(t, 'POST', '/kids', parent.token, {
      name: 'רפאל', hourlyRate: 20, avatar: '👦', color: 'blue', username: unique('kid'), password,
    });
    expect(refused.status).toBe(500);
  } finally {
    // Dropped even when an expectation fails, because the next test uses the same database.
    await t.database.db.execute(sql`alter table kids drop constraint refuse_rafael`);
  }

  const failure = lines.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'request failed');
  expect(failure.err.message).toMatch(/^Failed query: insert into "kids"/);
  // 23514 is PostgreSQL's code for a violated check constraint. Code and constraint name are
  // enough to find the cause without the row.
  expect(failure.err.cause).toMatchObject({ code: '23514', constraint: 'refuse_rafael' });
  // A JavaScript stack normally opens with the error message, which here would bring the bound
  // values back; the logged one has to begin at its first frame.
  expect(failure.err.stack).toMatch(/^\s+at /);
  const log = lines.join('');
  // Searches the whole log rather than the one entry, since another line could carry the same
  // values. "Failing row" opens the detail text in which PostgreSQL quotes the refused row.
  for (const secret of ['scrypt$', password, parent.token, 'Failing row']) expect(log).not.toContain(secret);
});

it('keeps the one-time token of a mailed link in the outbox file, out of the log', async () => {
  const { email } = await register();
  // The address is unique, so the suffix picks the file of this registration among those already
  // in the outbox.
  const file = readdirSync(join(dataDir, 'outbox')).find((name) => name.endsWith(`verify-${email}.txt`))!;
  const link = /^Link: (.+)$/m.exec(readFileSync(join(dataDir, 'outbox', file), 'utf8'))![1]!;
  const written = lines.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'mail written to the outbox' && entry.file.endsWith(file));
  // Proves that the mail was logged at all; otherwise the next expectation would pass on a log
  // that never mentioned it.
  expect(written).toBeDefined();
  expect(lines.join('')).not.toContain(linkToken(link));
});
