import { sql } from 'drizzle-orm';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { csvText } from '../src/domain/csv-export.js';
import { build, call } from './helpers/build.js';
import { newKid, newParent, newTask, type Kid, type Parent } from './helpers/family.js';

const t = build();

/**
 * Returns the raw answer, since a successful one is CSV and not JSON. Without a token no
 * authorization header is sent, which the 401 case relies on.
 */
async function download(path: string, token?: string) {
  return t.app.inject({ method: 'GET', url: `/api/export/${path}`, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

/** Reads a file back with the library that wrote it, as a spreadsheet program would. */
function readBack(body: string) {
  // The file must begin with a byte order mark, by which spreadsheet programs recognise UTF-8. It
  // is cut off before parsing, or it would become part of the first header cell.
  expect(body.startsWith('\uFEFF')).toBe(true);
  const parsed = Papa.parse<string[]>(body.slice(1), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

async function doneTask(parent: Parent, kid: Kid, title: string, minutes: number, day: string) {
  // Titles are refused with line breaks now, but rows stored before may hold them: the CSV quotes them.
  const task = await newTask(t, parent, kid, minutes, title.replace(/\n/g, ' '));
  if (title.includes('\n')) await t.database.db.execute(sql`update tasks set title = ${title} where id = ${task.id}`);
  await call(t, 'POST', `/tasks/${task.id}/submit`, kid.token, { durationMinutes: minutes });
  await call(t, 'POST', `/tasks/${task.id}/approve`, parent.token);
  // Set last, so that the day given by the test stands whatever the earlier steps stored. The
  // ledger entry keeps its real creation time, so ledger tests cannot expect this day.
  await t.database.db.execute(sql`update tasks set date = ${`${day}T09:30:00Z`}::timestamptz where id = ${task.id}`);
  return task;
}

async function family() {
  // The comma and the quotes in the name make the ledger's last column need quoting too.
  const parent = await newParent(t, 'אבא, "הגדול"');
  const noa = await newKid(t, parent, { name: 'נועה', hourlyRate: 20 });
  const omer = await newKid(t, parent, { name: 'עומר', hourlyRate: 12 });
  await doneTask(parent, noa, 'כביסה, קיפול\nוסידור', 30, '2026-03-01');
  await doneTask(parent, noa, '=HYPERLINK("x")', 15, '2026-03-15');
  await doneTask(parent, omer, 'לשטוף "כלים"', 60, '2026-04-02');
  // The 12 covers Noa's oldest task of 10 in full. The 2 left over do not cover the next one of 5,
  // so that one still shows as approved in the task export.
  await call(t, 'POST', `/tasks/mark-paid-partial/${noa.id}`, parent.token, { amount: 12 });
  await call(t, 'POST', `/kids/${noa.id}/bonus`, parent.token, { amount: 2.5, reason: 'עזרה לסבתא, ביום שישי' });
  await call(t, 'POST', `/kids/${noa.id}/deduction`, parent.token, { amount: 1, reason: '-1 על איחור' });
  return { parent, noa, omer };
}

describe('CSV export', () => {
  it('writes the task history with Hebrew headers, quoting and formula guards, read back cell for cell', async () => {
    const { parent } = await family();
    // The first and the last task lie exactly on the two limits, so both end days must be
    // included.
    const answer = await download('tasks.csv?from=2026-03-01&to=2026-04-02', parent.token);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.headers['content-disposition']).toBe('attachment; filename="pennyup-tasks-2026-03-01_2026-04-02.csv"');
    // A title that starts with '=' comes back with an apostrophe in front, which makes a
    // spreadsheet show it as text instead of running it as a formula.
    expect(readBack(answer.body)).toEqual([
      ['תאריך (Asia/Jerusalem)', 'ילד/ה', 'משימה', 'דקות', 'סכום (₪)', 'סטטוס', 'סיבת דחייה'],
      // On the family's clock: UTC+2 in winter, UTC+3 from the end of March.
      ['2026-03-01 11:30', 'נועה', 'כביסה, קיפול\nוסידור', '30', '10.00', 'שולם', ''],
      ['2026-03-15 11:30', 'נועה', `'=HYPERLINK("x")`, '15', '5.00', 'מאושר', ''],
      ['2026-04-02 12:30', 'עומר', 'לשטוף "כלים"', '60', '12.00', 'מאושר', ''],
    ]);
  });

  it('keeps to the date range and to one child when asked', async () => {
    const { parent, noa } = await family();
    // Starting on 2 March leaves out Noa's task of 1 March, and the child filter leaves out
    // Omer's.
    const march = readBack((await download(`tasks.csv?kidId=${noa.id}&from=2026-03-02&to=2026-03-31`, parent.token)).body);
    expect(march.slice(1).map((row) => row[2])).toEqual(['=HYPERLINK("x")'].map((title) => `'${title}`));
    const onTheLastDay = readBack((await download('tasks.csv?from=2026-04-02&to=2026-04-02', parent.token)).body);
    expect(onTheLastDay.slice(1).map((row) => row[1])).toEqual(['עומר']);
  });

  it('writes the ledger oldest first with signed amounts and the balances after each entry', async () => {
    const { parent, noa } = await family();
    await call(t, 'POST', `/tasks/mark-all-paid/${noa.id}`, parent.token);
    const rows = readBack((await download(`ledger.csv?kidId=${noa.id}`, parent.token)).body);
    expect(rows[0]).toEqual([
      'תאריך (Asia/Jerusalem)', 'ילד/ה', 'סוג', 'סכום (₪)', 'יתרה לתשלום (₪)', 'שולם עד כה (₪)', 'סיבה', 'משימה', 'בוצע על ידי', 'מזהה תנועה', 'תיקון',
    ]);
    expect(rows.slice(1).map((row) => row.slice(1, 9))).toEqual([
      ['נועה', 'משימה אושרה', '10.00', '10.00', '0.00', '', 'כביסה, קיפול\nוסידור', 'אבא, "הגדול"'],
      ['נועה', 'משימה אושרה', '5.00', '15.00', '0.00', '', `'=HYPERLINK("x")`, 'אבא, "הגדול"'],
      ['נועה', 'תשלום חלקי', '-12.00', '3.00', '12.00', '', '', 'אבא, "הגדול"'],
      ['נועה', 'בונוס', '2.50', '5.50', '12.00', 'עזרה לסבתא, ביום שישי', '', 'אבא, "הגדול"'],
      ['נועה', 'הפחתה', '-1.00', '4.50', '12.00', `'-1 על איחור`, '', 'אבא, "הגדול"'],
      // Payments are named as the app names them: partial while something stays owed, else full.
      ['נועה', 'תשלום מלא', '-4.50', '0.00', '16.50', '', '', 'אבא, "הגדול"'],
    ]);
    expect(rows[1]![0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The whole family: both children's entries.
    const all = readBack((await download('ledger.csv', parent.token)).body);
    expect(new Set(all.slice(1).map((row) => row[1]))).toEqual(new Set(['נועה', 'עומר']));
  });

  it('links each undo and the entry it takes back, both ways, by id and time', async () => {
    const parent = await newParent(t, 'מיכל');
    const kid = await newKid(t, parent, { name: 'נועה', hourlyRate: 20 });
    const chore = await doneTask(parent, kid, 'כביסה', 30, '2026-03-01');
    await call(t, 'POST', `/kids/${kid.id}/bonus`, parent.token, { amount: 2.5, reason: 'עזרה' });
    await call(t, 'POST', `/kids/${kid.id}/deduction`, parent.token, { amount: 1, reason: 'איחור' });
    const [deduction, bonus] = (await call(t, 'GET', `/kids/${kid.id}/ledger`, parent.token)).body;
    for (const id of [bonus.id, deduction.id]) expect((await call(t, 'POST', `/ledger/${id}/undo`, parent.token)).status).toBe(200);
    expect((await call(t, 'POST', `/tasks/${chore.id}/unapprove`, parent.token)).status).toBe(200);
    // The bonus at a known minute of the family's clock (UTC+2 in January).
    await t.database.db.execute(sql`update ledger_entries set created_at = '2026-01-10T08:05:00Z' where id = ${bonus.id}`);

    const rows = readBack((await download(`ledger.csv?kidId=${kid.id}`, parent.token)).body).slice(1);
    const ofKind = (label: string) => rows.find((row) => row[2] === label)!;
    const [earned, bonusRow, deductionRow] = [ofKind('משימה אושרה'), ofKind('בונוס'), ofKind('הפחתה')];
    const [choreUndo, bonusUndo, deductionUndo] = [ofKind('משימה הוחזרה לאישור'), ofKind('ביטול בונוס'), ofKind('ביטול הפחתה')];
    expect([bonusRow[9], deductionRow[9]]).toEqual([bonus.id, deduction.id]);
    const minute = '\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d';
    expect(bonusUndo[10]).toBe(`ביטול של בונוס מ-2026-01-10 10:05 (מזהה ${bonus.id})`);
    expect(bonusRow[10]).toMatch(new RegExp(`^בוטל ב-${minute} \\(מזהה ${bonusUndo[9]}\\)$`));
    expect(deductionUndo[10]).toMatch(new RegExp(`^ביטול של הפחתה מ-${minute} \\(מזהה ${deduction.id}\\)$`));
    expect(deductionRow[10]).toMatch(new RegExp(`^בוטל ב-${minute} \\(מזהה ${deductionUndo[9]}\\)$`));
    expect(choreUndo[10]).toMatch(new RegExp(`^ביטול האישור מ-${minute} \\(מזהה ${earned[9]}\\)$`));
    expect(earned[10]).toMatch(new RegExp(`^הוחזרה לאישור ב-${minute} \\(מזהה ${choreUndo[9]}\\)$`));
    // Signed as they move the pending balance: the bonus and the chore come off, the deduction comes back.
    expect([bonusUndo[3], deductionUndo[3], choreUndo[3], choreUndo[7]]).toEqual(['-2.50', '1.00', '-10.00', 'כביסה']);
    expect(rows.at(-1)![4]).toBe('0.00');
  });

  it("counts the range's days and the monthly figures in the family's time zone, at a month boundary", async () => {
    const parent = await newParent(t);
    const kid = await newKid(t, parent, { name: 'נועה', hourlyRate: 20 });
    // 21:30 UTC on 31 March is 00:30 on 1 April in Jerusalem.
    await doneTask(parent, kid, 'לסדר את המדף', 30, '2026-03-31');
    // The task export goes by the task's date and the ledger export by the entry's creation time,
    // so both are moved to the same moment.
    await t.database.db.execute(sql`update tasks set date = '2026-03-31T21:30:00Z' where kid_id = ${kid.id}`);
    await t.database.db.execute(sql`update ledger_entries set created_at = '2026-03-31T21:30:00Z' where kid_id = ${kid.id}`);
    // Drops the header row, so a range without entries gives an empty list.
    const exported = async (file: string, from: string, to: string) =>
      readBack((await download(`${file}?kidId=${kid.id}&from=${from}&to=${to}`, parent.token)).body).slice(1);
    const months = async () => (await call(t, 'GET', '/stats/monthly', parent.token)).body.map((row: { month: string }) => row.month);

    expect(await exported('tasks.csv', '2026-04-01', '2026-04-01')).toEqual([['2026-04-01 00:30', 'נועה', 'לסדר את המדף', '30', '10.00', 'מאושר', '']]);
    expect(await exported('tasks.csv', '2026-03-01', '2026-03-31')).toEqual([]);
    expect((await exported('ledger.csv', '2026-04-01', '2026-04-30')).map((row) => row[0])).toEqual(['2026-04-01 00:30']);
    expect(await exported('ledger.csv', '2026-03-31', '2026-03-31')).toEqual([]);
    expect(await months()).toEqual(['2026-04']);

    // In UTC the same moment is still March.
    expect((await call(t, 'PUT', '/family', parent.token, { timeZone: 'UTC' })).status).toBe(200);
    // Only the family's setting has changed, not the stored moments, yet the same rows now fall on
    // another day and in another month.
    expect(await exported('tasks.csv', '2026-03-31', '2026-03-31')).toEqual([['2026-03-31 21:30', 'נועה', 'לסדר את המדף', '30', '10.00', 'מאושר', '']]);
    expect(await exported('ledger.csv', '2026-04-01', '2026-04-30')).toEqual([]);
    expect(await months()).toEqual(['2026-03']);
  });

  it('lets a child export only its own tasks and ledger', async () => {
    const { parent, noa, omer } = await family();
    const own = readBack((await download('tasks.csv', noa.token)).body);
    expect(own.slice(1).every((row) => row[1] === 'נועה')).toBe(true);
    expect(own).toHaveLength(3);
    const other = await newParent(t);
    const cases = [
      ['a sibling\'s tasks', `tasks.csv?kidId=${omer.id}`, noa.token, 404],
      ['a sibling\'s ledger', `ledger.csv?kidId=${omer.id}`, noa.token, 404],
      ['another family\'s child', `ledger.csv?kidId=${noa.id}`, other.token, 404],
      ['no token', 'tasks.csv', undefined, 401],
      ['a range that ends before it starts', 'tasks.csv?from=2026-05-01&to=2026-04-01', parent.token, 400],
      ['a date that is not a day', 'ledger.csv?from=yesterday', parent.token, 400],
      ['a day PostgreSQL has no such year for', 'tasks.csv?from=0000-01-01', parent.token, 400],
      ['a year past 9999', 'ledger.csv?to=10000-01-01', parent.token, 400],
      ['a day that does not exist', 'ledger.csv?to=2026-02-30', parent.token, 400],
      ['an unknown field', 'ledger.csv?format=xlsx', parent.token, 400],
    ] as const;
    for (const [name, path, token, status] of cases) {
      const answer = await download(path, token);
      expect(answer.statusCode, name).toBe(status);
      expect(JSON.parse(answer.body).error, name).toEqual(expect.any(String));
    }
    // Another family's export holds nothing of this one.
    expect(readBack((await download('ledger.csv', other.token)).body)).toHaveLength(1);
  });

  it('answers the extreme days of the calendar: through 9999 every row, before 1900 a refusal naming the range', async () => {
    const { parent } = await family();
    const rowsOf = async (path: string) => {
      const answer = await download(path, parent.token);
      expect(answer.statusCode, path).toBe(200);
      return readBack(answer.body).length - 1;
    };
    for (const zone of ['Asia/Jerusalem', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      expect((await call(t, 'PUT', '/family', parent.token, { timeZone: zone })).status).toBe(200);
      expect(await rowsOf('tasks.csv?to=9999-12-31'), zone).toBe(3);
      expect(await rowsOf('ledger.csv?from=1900-01-01&to=9999-12-31'), zone).toBe(6);
      expect(await rowsOf('tasks.csv?from=9999-12-31'), zone).toBe(0);
      expect(await rowsOf('ledger.csv?to=1900-01-01'), zone).toBe(0);
    }
    for (const path of ['ledger.csv?from=0001-01-01', 'tasks.csv?to=1899-12-31']) {
      const answer = await download(path, parent.token);
      expect(answer.statusCode, path).toBe(400);
      expect(JSON.parse(answer.body).error).toBe('אפשר לייצא ימים מ-1900-01-01 עד 9999-12-31 בלבד');
    }
  });

  it('defuses every text cell that a spreadsheet would run, and writes amounts as numbers', () => {
    const cells: [string | number | null, string | number | null][] = [
      ['=1', "'=1"],
      ['+1', "'+1"],
      ['-1', "'-1"],
      ['-1+2', "'-1+2"],
      ['+972-50-1234567', "'+972-50-1234567"],
      ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
      ['=HYPERLINK("http://evil.example","x")', `'=HYPERLINK("http://evil.example","x")`],
      ['\t=1', "'\t=1"],
      ['\r=1', "'\r=1"],
      ['1+1', '1+1'],
      ['a=b', 'a=b'],
      ['נועה', 'נועה'],
      ['', ''],
      [30, 30],
      [null, null],
    ];
    for (const [cell, written] of cells) expect(csvText(cell), JSON.stringify(cell)).toEqual(written);
  });

  it('exports chores titled like sums as text, and negative amounts as plain numbers', async () => {
    const parent = await newParent(t, '+1 אבא');
    const kid = await newKid(t, parent, { name: 'נועה', hourlyRate: 60 });
    for (const title of ['+1', '=1', '-1+2', '@SUM(A1)']) await doneTask(parent, kid, title, 1, '2026-03-01');
    await call(t, 'POST', `/kids/${kid.id}/deduction`, parent.token, { amount: 3.5, reason: '-3.5' });
    const tasks = readBack((await download('tasks.csv', parent.token)).body).slice(1);
    expect(tasks.map((row) => [row[2], row[4]])).toEqual([["'+1", '1.00'], ["'=1", '1.00'], ["'-1+2", '1.00'], ["'@SUM(A1)", '1.00']]);
    const ledger = readBack((await download('ledger.csv', parent.token)).body).slice(1);
    expect(ledger.at(-1)!.slice(2, 9)).toEqual(['הפחתה', '-3.50', '0.50', '0.00', "'-3.5", '', "'+1 אבא"]);
    const raw = (await download('ledger.csv', parent.token)).body;
    expect(raw).toContain(',-3.50,0.50,0.00,"\'-3.5",,"\'+1 אבא"');
  });
});
