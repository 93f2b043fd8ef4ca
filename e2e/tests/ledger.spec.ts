/*
 * Follows one child's balance through the ledger dialog as a parent adds a bonus and undoes a
 * payment, then compares the result with the exported CSV files and with the child's own view. The
 * steps build on each other: the balance goes from 10.00 to 6.00, 8.50 and 12.50, and later counts
 * and rows depend on every earlier step.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import Papa from 'papaparse';
import { expectNoAxeViolations, figure, openKidLedger, openParentTab, signInKid, toast } from '../support/app';
import { addKid, addTask, kidToken, payPart, registeredParent, taskAction } from '../support/family';

test('a parent gives a bonus, undoes a payment and exports the ledger; the child reads its own', async ({ page, browser }) => {
  const parent = await registeredParent('ledger');
  const kid = await addKid(parent, 'נועה', 20, 'green');
  const token = await kidToken(kid);
  // Thirty minutes at 20 an hour earns 10.00. The part payment of 4 below leaves the 6.00 that the
  // dialog shows first, with two entries.
  const task = await addTask(parent.token, kid.id, 'לקפל כביסה', 30, '🧺');
  await taskAction(token, task, 'submit', { durationMinutes: 30 });
  await taskAction(parent.token, task, 'approve');
  await payPart(parent, kid.id, 4);

  const dialog = await openKidLedger(page, parent.email, 'נועה');
  const entries = dialog.getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem');
  await expect(entries).toHaveCount(2);
  await expect(figure(dialog, 'לתשלום')).toHaveText('₪6.00');
  await expectNoAxeViolations(page, 'the ledger dialog');

  // A bonus with its reason.
  await dialog.getByRole('button', { name: 'בונוס' }).click();
  await dialog.getByLabel('סכום (₪)').fill('2.5');
  // The comma in the reason is deliberate test data: in the CSV the field has to be quoted, or it
  // would split into two columns.
  await dialog.getByLabel('סיבה').fill('עזרה לסבתא, ביום שישי');
  await expectNoAxeViolations(page, 'the bonus form');
  await dialog.getByRole('button', { name: 'הוספת בונוס' }).click();
  await expect(toast(page, 'הבונוס נוסף! 🎁')).toBeVisible();
  await expect(figure(dialog, 'לתשלום')).toHaveText('₪8.50');
  await expect(entries.first()).toContainText('בונוס');
  await expect(entries.first()).toContainText('עזרה לסבתא, ביום שישי');
  await expect(entries.first()).toContainText('+₪2.50');

  // Undoing the payment, after the app's own question.
  await dialog.getByRole('button', { name: 'ביטול התשלום' }).click();
  const question = page.getByRole('dialog', { name: 'לבטל את התשלום?' });
  await expect(question).toContainText('לבטל את התשלום של ₪4.00? הסכום יחזור ליתרה לתשלום.');
  await question.getByRole('button', { name: 'כן, לבטל את התשלום' }).click();
  await expect(toast(page, 'התשלום בוטל')).toBeVisible();
  // The undone 4.00 returns to the 8.50 owed, and the paid figure falls back to zero.
  await expect(figure(dialog, 'לתשלום')).toHaveText('₪12.50');
  await expect(figure(dialog, 'שולם')).toHaveText('₪0.00');
  await expect(entries.first()).toContainText('ביטול תשלום');
  await expect(entries.first()).toContainText('לתשלום: ₪12.50');
  await expect(entries.first()).toContainText('ביטול של התשלום מ-');
  // The dialog lists the newest entry first: the reversal is at 0, the bonus at 1 and the original
  // payment at 2. Undoing deletes nothing; the payment stays and is marked as cancelled.
  await expect(entries.nth(2)).toContainText('בוטל ב-');
  await expect(dialog.getByRole('button', { name: 'ביטול התשלום' })).toHaveCount(0);

  // The export arrives as a download that a spreadsheet program reads as Hebrew.
  const downloading = page.waitForEvent('download');
  // The wait for the download is set up before this click, because an event fired before anyone
  // listens would be missed.
  await dialog.getByRole('button', { name: 'ייצוא ל-CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('pennyup-ledger.csv');
  const text = await readFile((await download.path())!, 'utf8');
  expect(text.startsWith('\uFEFF')).toBe(true);
  const rows = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
  // The first slice removed the byte order mark, this one drops the header row. The file runs
  // oldest first, opposite to the dialog. The picked columns are the kind of entry, its signed
  // amount, the balance after it and the reason.
  expect(rows.slice(1).map((row) => [row[2], row[3], row[4], row[6]])).toEqual([
    ['משימה אושרה', '10.00', '10.00', ''],
    ['תשלום חלקי', '-4.00', '6.00', ''],
    ['בונוס', '2.50', '8.50', 'עזרה לסבתא, ביום שישי'],
    ['ביטול תשלום', '4.00', '12.50', ''],
  ]);
  await dialog.getByRole('button', { name: 'סגור חלון תנועות כספיות' }).click();

  // The history tab exports the tasks of the family.
  await openParentTab(page, 'היסטוריה');
  const tasksDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ייצוא משימות ל-CSV' }).click();
  const tasksFile = await readFile((await (await tasksDownload).path())!, 'utf8');
  // One row only, since the bonus and the payments are not tasks. Column 0 is left out of the
  // comparison.
  expect(Papa.parse<string[]>(tasksFile.slice(1), { skipEmptyLines: true }).data.slice(1).map((row) => row.slice(1, 6)))
    .toEqual([['נועה', 'לקפל כביסה', '30', '10.00', 'מאושר']]);

  // The child sees the same entries and nothing to change them with.
  const kidContext = await browser.newContext();
  const kidPage = await kidContext.newPage();
  await kidPage.goto('/');
  await signInKid(kidPage, kid.username);
  await kidPage.getByRole('button', { name: 'הכסף שלי' }).click();
  const own = kidPage.getByRole('dialog', { name: 'הכסף שלי' });
  // Approval, payment, bonus and reversal make four. This wait must precede the two zero counts
  // below, which would also pass on a dialog that had not loaded yet.
  await expect(own.getByRole('list', { name: 'תנועות כספיות' }).getByRole('listitem')).toHaveCount(4);
  await expect(own.getByRole('button', { name: 'ביטול התשלום' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: 'בונוס' })).toHaveCount(0);
  await expectNoAxeViolations(kidPage, 'the child\'s ledger');
  await kidContext.close();
});
