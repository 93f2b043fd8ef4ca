/*
 * Checks what reaches the log and what must stay out of it, then how the log output copes with a
 * reader that stalls. The first two tests share one service whose log lines collect in an array:
 * they provoke a failed query or a mail, find the entry by its msg, and search all the collected
 * text for secrets. The last test needs no service; it drives LogOutput against a hand-operated
 * stream from stalled to caught up to destroyed, and its counts build on each other in that order.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { sql } from 'drizzle-orm';
import { afterAll, expect, it } from 'vitest';
import { build, call, password, testConfig, unique } from './helpers/build.js';
import { linkToken } from './helpers/family.js';
import { LogOutput } from '../src/log-output.js';

/**
 * Grows across the tests and is never emptied, so a search for secrets also covers what was logged
 * earlier.
 */
const lines: string[] = [];
const logStream = { write: (line: string) => void lines.push(line) };
const dataDir = mkdtempSync(join(tmpdir(), 'pennyup-log-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

// Mail goes to the outbox, as it does without SMTP; accounts work before their address is verified.
const t = build({ logger: true, logStream, mailer: undefined, config: testConfig({ dataDir, requireEmailVerification: false }) });

async function register(email = `${unique('mail')}@example.com`) {
  const registered = await call(t, 'POST', '/auth/register', undefined, { email, password, name: 'דנה' });
  expect(registered.status).toBe(201);
  return { email, token: registered.body.token as string };
}

it('logs a failed query by its SQL and error code, never the values bound to it nor the failing row', async () => {
  const parent = await register();
  // PostgreSQL refuses this one child; its refusal quotes the whole row, password hash included.
  await t.database.db.execute(sql`alter table kids add constraint refuse_rafael check (name <> 'רפאל')`);
  // The constraint has to go even when an expectation fails, since the next test runs on the same
  // database.
  try {
    const refused = await call(t, 'POST', '/kids', parent.token, {
      name: 'רפאל', hourlyRate: 20, avatar: '👦', color: 'blue', username: unique('kid'), password,
    });
    expect(refused.status).toBe(500);
  } finally {
    await t.database.db.execute(sql`alter table kids drop constraint refuse_rafael`);
  }

  const failure = lines.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'request failed');
  expect(failure.err.message).toMatch(/^Failed query: insert into "kids"/);
  expect(failure.err.cause).toMatchObject({ code: '23514', constraint: 'refuse_rafael' });
  // The logged stack starts at its first frame; the usual heading line would repeat the error's
  // message.
  expect(failure.err.stack).toMatch(/^\s+at /);
  // "Failing row" opens the detail text PostgreSQL adds to a check violation, which lists the
  // row's values.
  const log = lines.join('');
  for (const secret of ['scrypt$', password, parent.token, 'Failing row']) expect(log).not.toContain(secret);
});

it('keeps the one-time token of a mailed link in the outbox file, out of the log', async () => {
  const { email } = await register();
  const file = readdirSync(join(dataDir, 'outbox')).find((name) => name.endsWith(`verify-${email}.txt`))!;
  const link = /^Link: (.+)$/m.exec(readFileSync(join(dataDir, 'outbox', file), 'utf8'))![1]!;
  const written = lines.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'mail written to the outbox' && entry.file.endsWith(file));
  expect(written).toBeDefined();
  expect(lines.join('')).not.toContain(linkToken(link));
});

it('drops and counts the lines a stalled reader leaves past the queue limit, and says how many once it is back', async () => {
  // A reader that takes nothing until it is let go.
  const held: (() => void)[] = [];
  const written: string[] = [];
  const reader = new Writable({
    highWaterMark: 100,
    // done is held back together with the chunk, so the stream stays busy with one line and
    // buffers the others until the test releases it.
    write(chunk, _encoding, done) {
      held.push(() => {
        written.push(String(chunk));
        done();
      });
    },
  });
  const output = new LogOutput(reader, 1_000);
  const reports: number[] = [];
  output.onReaderBack((lines) => reports.push(lines));

  // 99 characters and a newline make 100 a line, so 10 lines fill the limit of 1,000 and the other
  // 15 of the 25 are dropped.
  const line = (n: number) => `${String(n).padStart(99, '-')}\n`;
  for (let n = 0; n < 25; n += 1) output.write(line(n));
  expect(output.droppedLines).toBe(15);
  expect(reports).toEqual([]);

  // Releasing a line makes the stream hand over its next buffered one, which lands in held again,
  // so the loop checks the length anew each time.
  while (held.length > 0) held.shift()!();
  // Stream events can fire after the current call, so the report is looked for one turn later.
  await new Promise((resolve) => setImmediate(resolve));
  expect(written).toEqual(Array.from({ length: 10 }, (_, n) => line(n)));
  expect(reports).toEqual([15]);

  // Back to normal: lines go through, and a caught-up reader hears of no loss again.
  output.write(line(25));
  while (held.length > 0) held.shift()!();
  await new Promise((resolve) => setImmediate(resolve));
  expect(written.at(-1)).toBe(line(25));
  expect(reports).toEqual([15]);

  // A reader gone for good: every later line is dropped, and the caller never sees the error.
  reader.destroy(Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }));
  await new Promise((resolve) => setImmediate(resolve));
  output.write(line(26));
  expect(output.droppedLines).toBe(16);
  await output.flushed(10_000);
});
