// LOG_FORMAT: JSON lines by default, readable lines for a person with "pretty", which keep the
// log's promise of never holding up the service for a reader that stalls.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { prettyLine } from '../src/log-pretty.js';
import { request, spawnService, startService, type ServiceProcess } from './helpers/service-process.js';

/**
 * One temporary folder for the whole file. Each test passes its own subfolder name as DATA_DIR, so
 * no two services here share a data directory.
 */
const folder = mkdtempSync(join(tmpdir(), 'pennyup-log-format-'));
const started: ServiceProcess[] = [];
afterAll(async () => {
  // SIGKILL, because a service may still be running behind a stalled stdout when its test ends.
  // The exits are awaited before the folder goes, so no service is still writing into it while it
  // is deleted.
  for (const service of started) service.process.kill('SIGKILL');
  await Promise.all(started.map((service) => service.exited));
  rmSync(folder, { recursive: true, force: true });
});

async function start(name: string, env: Record<string, string>, stalledStdout = false) {
  const service = await startService({ DATA_DIR: join(folder, name), ...env }, undefined, { stalledStdout });
  started.push(service);
  return service;
}

/**
 * Checks only the shape, up to the space before the level, so the result does not depend on the
 * clock or the time zone.
 */
const time = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} /;

it('writes readable lines with LOG_FORMAT=pretty: time, level, message and the fields, no JSON', async () => {
  const service = await start('pretty', { LOG_FORMAT: 'pretty' });
  expect((await request(service, 'GET', '/health')).status).toBe(200);
  // Stopped before its output is read, so the output is complete and includes the shutdown line
  // expected below.
  service.process.kill('SIGTERM');
  expect(await service.exited).toBe(0);

  const lines = service.output().trimEnd().split('\n');
  expect(lines.filter((line) => !time.test(line))).toEqual([]);
  expect(lines).toContainEqual(expect.stringMatching(/ INFO {2}Pennyup is serving http:\/\/127\.0\.0\.1:\d+ \(database: PGlite in /));
  expect(lines).toContainEqual(expect.stringMatching(/ INFO {2}request .*method=GET path=\/api\/health status=200 ms=\d+/));
  expect(lines).toContainEqual(expect.stringMatching(/ INFO {2}SIGTERM: shutting down$/));
});

it('shows an error by its message, with its stack indented below, and passes a line that is not JSON unchanged', () => {
  // Level 50 comes out as ERROR. The stack's first line repeats the message, so the expected text
  // leaves it out and keeps the two frames. Date and hour stay open in the pattern because they
  // may depend on the time zone; the milliseconds are 000 because Date.UTC is given none.
  const line = JSON.stringify({
    level: 50, time: Date.UTC(2027, 0, 2, 12, 30), pid: 7, hostname: 'h', msg: 'request failed', reqId: 'req-3',
    err: { type: 'Error', message: 'Failed query: select 1', stack: 'Error: Failed query: select 1\n    at run (db.js:1:2)\n    at main (main.js:3:4)', code: '23514' },
  });
  expect(prettyLine(line)).toMatch(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000 ERROR request failed reqId=req-3 err="Failed query: select 1" code=23514\n {4}at run \(db\.js:1:2\)\n {4}at main \(main\.js:3:4\)\n$/,
  );
  expect(prettyLine('not a log line\n')).toBe('not a log line\n');
});

it('with LOG_FORMAT=pretty, a reader that stops reading costs lines, counted, and the service keeps answering', async () => {
  const service = await start('pretty-stalled', { LOG_FORMAT: 'pretty', METRICS_TOKEN: 'metrics-secret' }, true);
  // Each request writes a line of some 2 KB (its path) into a log nobody reads.
  const longPath = `/api/${'x'.repeat(2_000)}`;
  // 250 rounds of 8 requests make 2,000 lines of about 2 KB, some 4 MB in all. Each round waits
  // for its answers, so a service that blocked on its log would hang here until the timeout.
  for (let round = 0; round < 250; round += 1) {
    const answers = await Promise.all(Array.from({ length: 8 }, () => fetch(service.url + longPath).then((response) => response.status)));
    expect(answers.every((status) => status === 404)).toBe(true);
  }
  const metrics = await (await fetch(`${service.url}/metrics`, { headers: { authorization: 'Bearer metrics-secret' } })).text();
  // A missing metric fails too: exec gives null, Number(undefined) is NaN, and NaN is not greater
  // than 0.
  expect(Number(/^pennyup_log_lines_dropped_total (\d+)$/m.exec(metrics)?.[1])).toBeGreaterThan(0);
  expect((await request(service, 'GET', '/health')).status).toBe(200);
}, 60_000);

it('refuses to start with a LOG_FORMAT it does not know, naming the setting', async () => {
  // Uses spawnService, not the startService behind start(), because this process is expected to
  // exit with 1 instead of coming up.
  const service = await spawnService({ DATA_DIR: join(folder, 'bad'), LOG_FORMAT: 'colour' });
  started.push(service);
  expect(await service.exited).toBe(1);
  // In JSON, the one format it can be sure of.
  expect(service.output().trimEnd().split('\n').map((line) => JSON.parse(line))).toEqual([
    expect.objectContaining({ level: 60, setting: 'LOG_FORMAT', msg: 'Pennyup cannot start: LOG_FORMAT must be json or pretty, got "colour"' }),
  ]);
});
