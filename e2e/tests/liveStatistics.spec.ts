import { expect, test, type Page } from '@playwright/test';
import { expectParentConsole, openParentTab, signInParent, toast } from '../support/app';
import { addKid, addTask, joinedParent, kidToken, registeredParent, taskAction } from '../support/family';

/** The monthly figures' table (read by screen readers in place of the chart), as its rows' cells. */
async function monthlyCells(page: Page): Promise<string[][]> {
  const rows = page.getByRole('table', { name: 'הכנסות ותשלומים לפי חודש' }).locator('tbody tr');
  return rows.evaluateAll((trs) => trs.map((tr) => Array.from(tr.children, (cell) => cell.textContent ?? '').slice(1)));
}

// One parent looks at the reports tab while the other pays on a device of their own: the monthly
// figures follow without a press, the chart stays in place and the focus where it was.
test('the monthly figures follow a payment made by the other parent', async ({ page, browser }) => {
  const dana = await registeredParent('stats-dana', 'דנה');
  const kid = await addKid(dana, 'נועה', 30);
  const chore = await addTask(dana.token, kid.id, 'לשטוף כלים', 20, '🍽️');
  await taskAction(await kidToken(kid), chore, 'submit', { durationMinutes: 20 });
  await taskAction(dana.token, chore, 'approve');
  const avi = await joinedParent(dana, 'stats-avi', 'אבי');

  const aviContext = await browser.newContext();
  const aviPage = await aviContext.newPage();
  const figureFetches: string[] = [];
  aviContext.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/stats/monthly') figureFetches.push(request.url());
  });
  await aviPage.goto('/');
  await signInParent(aviPage, avi.email);
  await expectParentConsole(aviPage);
  await openParentTab(aviPage, 'דוחות');
  await expect.poll(() => monthlyCells(aviPage)).toEqual([['₪10.00', '₪0.00']]);
  const picker = aviPage.getByRole('combobox', { name: 'ילד/ה' });
  await picker.focus();
  const fetchesBefore = figureFetches.length;

  await page.goto('/');
  await signInParent(page, dana.email);
  await expectParentConsole(page);
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: 'סמן/י כשולם' }).click();
  await page.getByRole('dialog', { name: 'תשלום דמי כיס' }).getByRole('button', { name: 'שלם הכל', exact: true }).click();
  await expect(toast(page, 'התשלום בוצע בהצלחה! 💰')).toBeVisible();

  await expect.poll(() => monthlyCells(aviPage)).toEqual([['₪10.00', '₪10.00']]);
  await expect(aviPage.getByRole('img', { name: 'הכנסות ותשלומים לפי חודש' })).toBeVisible();
  await expect(aviPage.getByText('טוען...')).toHaveCount(0);
  await expect(picker).toBeFocused();
  // One change, one fetch of the figures (two at most, when the change came as the stream reopened).
  expect(figureFetches.length - fetchesBefore).toBeGreaterThanOrEqual(1);
  expect(figureFetches.length - fetchesBefore).toBeLessThanOrEqual(2);

  await aviContext.close();
});
