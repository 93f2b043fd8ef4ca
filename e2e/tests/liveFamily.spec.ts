import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectParentConsole, figure, openParentTab, signInKid, signInParent, toast } from '../support/app';
import { addKid, addTask, addTemplate, joinedParent, kidToken, registeredParent, taskAction } from '../support/family';

const CHORE = 'לשטוף כלים';
const approvalsTab = (page: Page) => page.getByRole('tab', { name: /לשונית אישורים/ });
const reportRow = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: title }) });

/** Counts the requests each page of a context makes to the stream of changes. */
function countStreams(context: BrowserContext): Map<Page, number> {
  const counts = new Map<Page, number>();
  context.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith('/api/events')) return;
    const page = request.frame().page();
    counts.set(page, (counts.get(page) ?? 0) + 1);
  });
  return counts;
}

// Two parents and a child, each on a device of its own: what one does shows on the others' screens
// without anyone pressing anything there.
test('a family stays up to date on every screen: a new chore, a report, an approval and a payment', async ({ page, browser }) => {
  const dana = await registeredParent('live-dana', 'דנה');
  const kid = await addKid(dana, 'נועה', 30);
  await addTemplate(dana, CHORE, '🍽️', 20);
  const avi = await joinedParent(dana, 'live-avi', 'אבי');

  const aviContext = await browser.newContext();
  const aviStreams = countStreams(aviContext);
  const aviPage = await aviContext.newPage();
  const kidContext = await browser.newContext();
  const kidPage = await kidContext.newPage();

  await page.goto('/');
  await signInParent(page, dana.email);
  await expectParentConsole(page);
  await openParentTab(page, 'משימות');
  await aviPage.goto('/');
  await signInParent(aviPage, avi.email);
  await expectParentConsole(aviPage);
  await openParentTab(aviPage, 'אישורים');
  await kidPage.goto('/');
  await signInKid(kidPage, kid.username);
  await expect(kidPage.getByRole('heading', { name: 'היי נועה!' })).toBeVisible();
  const assigned = kidPage.getByRole('region', { name: 'משימות שההורים שלחו' });
  await expect(assigned).toBeHidden();

  // A new chore from one parent reaches the child's home.
  await page.getByRole('button', { name: `בחירת תבנית ${CHORE}` }).click();
  await page.getByRole('button', { name: 'נועה' }).click();
  await page.getByRole('button', { name: 'שלח/י משימה' }).click();
  await expect(toast(page, 'המשימה נשלחה ל-1 ילדים!')).toBeVisible();
  await expect(assigned.getByText(CHORE)).toBeVisible();
  await expect(kidPage.getByTestId('live-polite')).toHaveText(`משימה חדשה מההורים: ${CHORE}`);

  // The child's report reaches both parents: the list of one, the tab's count of the other.
  await assigned.getByRole('button', { name: 'ביצוע' }).click();
  await kidPage.getByRole('button', { name: 'סיימתי! שלח/י לאישור' }).click();
  await expect(toast(kidPage, 'משימה בוצעה בהצלחה! 🎉')).toBeVisible();
  const row = reportRow(aviPage, CHORE);
  await expect(row).toContainText('₪10.00');
  await expect(aviPage.getByTestId('live-polite')).toHaveText(`דיווח חדש ממתין לאישור: ${CHORE}`);
  await expect(approvalsTab(page)).toContainText('1');

  // While one parent types in a form, the other parent's approval changes the family behind it:
  // what was typed and the focus stay where they were.
  await page.getByRole('button', { name: 'חדש', exact: true }).click();
  const templateDialog = page.getByRole('dialog', { name: 'סוג משימה חדש' });
  const nameField = templateDialog.getByLabel('שם המשימה');
  await nameField.fill('לקפל כביסה');
  await expect(nameField).toBeFocused();
  const danaSeesApproval = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/data' && answer.status() === 200);
  await row.getByRole('button', { name: 'אישור', exact: true }).click();
  await expect(row).toBeHidden();
  await danaSeesApproval;
  await expect(nameField).toHaveValue('לקפל כביסה');
  await expect(nameField).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(templateDialog).toBeHidden();
  await expect(figure(page, 'לתשלום')).toHaveText('₪10.00');
  await expect(approvalsTab(page)).not.toContainText('1');
  await expect(figure(kidPage, 'לתשלום')).toHaveText('₪10.00');

  // A payment by one parent reaches the other parent and the child, whose ledger is open.
  await kidPage.getByRole('button', { name: 'הכסף שלי' }).click();
  const kidLedger = kidPage.getByRole('dialog', { name: 'הכסף שלי' });
  await expect(kidLedger.getByText('משימה אושרה')).toBeVisible();
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: 'סמן/י כשולם' }).click();
  const payment = page.getByRole('dialog', { name: 'תשלום דמי כיס' });
  await payment.getByRole('button', { name: 'שלם הכל', exact: true }).click();
  await expect(toast(page, 'התשלום בוצע בהצלחה! 💰')).toBeVisible();
  await expect(figure(aviPage, 'שולם עד כה')).toHaveText('₪10.00');
  await expect(figure(aviPage, 'לתשלום')).toHaveText('₪0.00');
  await expect(kidLedger.getByText('תשלום מלא')).toBeVisible();
  await kidPage.keyboard.press('Escape');
  await expect(figure(kidPage, 'לתשלום')).toHaveText('₪0.00');
  await expect(figure(kidPage, 'שולם')).toHaveText('₪10.00');

  // A second tab of the same parent hears the changes through the first one's stream, and takes the
  // stream over when the first tab closes.
  const secondTab = await aviContext.newPage();
  await secondTab.goto('/');
  await expectParentConsole(secondTab);
  await openParentTab(secondTab, 'אישורים');
  const kidSession = await kidToken(kid);
  const second = await addTask(dana.token, kid.id, 'לסדר את החדר', 15, '🧹');
  await taskAction(kidSession, second, 'submit', { durationMinutes: 15 });
  await expect(reportRow(secondTab, 'לסדר את החדר')).toBeVisible();
  expect(aviStreams.get(aviPage)).toBe(1);
  expect(aviStreams.get(secondTab) ?? 0).toBe(0);

  await aviPage.close();
  await expect.poll(() => aviStreams.get(secondTab) ?? 0).toBe(1);
  const third = await addTask(dana.token, kid.id, 'להוציא את הזבל', 10, '🗑️');
  await taskAction(kidSession, third, 'submit', { durationMinutes: 10 });
  await expect(reportRow(secondTab, 'להוציא את הזבל')).toBeVisible();

  // The other parent approves the report whose button has this parent's focus: focus goes to the
  // same button of the report that took its place, not to the page.
  await reportRow(secondTab, 'לסדר את החדר').getByRole('button', { name: 'אישור', exact: true }).focus();
  await taskAction(dana.token, second, 'approve');
  await expect(reportRow(secondTab, 'לסדר את החדר')).toBeHidden();
  await expect(reportRow(secondTab, 'להוציא את הזבל').getByRole('button', { name: 'אישור', exact: true })).toBeFocused();

  await aviContext.close();
  await kidContext.close();
});
