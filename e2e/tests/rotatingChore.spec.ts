import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab, signInKid, signInParent, toast } from '../support/app';
import { addKid, registeredParent } from '../support/family';

/**
 * "HH:MM" in Jerusalem, the family's zone: a whole minute 15 to 75 seconds ahead, so that it is
 * still ahead when the form that carries it reaches the service on a busy machine.
 */
function nextMinuteInJerusalem(): string {
  const soon = new Date(Date.now() + 75_000);
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Jerusalem', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(soon);
}

/** Signs the child in again until the chore has come (the service makes it at its minute). */
async function waitForChore(page: Page, title: string): Promise<void> {
  const sent = page.getByRole('region', { name: 'משימות שההורים שלחו' });
  await expect(async () => {
    await page.getByRole('button', { name: 'רענון נתונים' }).click();
    await expect(sent.getByText(title)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 100_000, intervals: [1_000] });
}

test('a parent makes a chore that rotates between two children, and each child gets it in turn', async ({ page, browser }) => {
  test.setTimeout(240_000);
  const parent = await registeredParent('turns');
  const noa = await addKid(parent, 'נועה', 20, 'pink');
  const ido = await addKid(parent, 'עידו', 20, 'blue');
  const chore = 'הוצאת הזבל';

  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'משימות');
  await page.getByRole('button', { name: 'משימה חוזרת חדשה' }).click();
  const dialog = page.getByRole('dialog', { name: 'משימה חוזרת חדשה' });
  await expect(dialog).toBeVisible();
  // The family starts with everyday templates; one of them fills the name, icon and minutes.
  await dialog.getByLabel('מילוי מתבנית').selectOption({ label: '🗑️ הוצאת הזבל' });
  await expect(dialog.getByLabel('שם המשימה')).toHaveValue(chore);
  await dialog.getByText('כל יום', { exact: true }).click();
  await expect(dialog.getByRole('radio', { name: 'כל יום' })).toBeChecked();
  await dialog.getByText('בתורות', { exact: true }).click();
  await expect(dialog.getByRole('radio', { name: 'בתורות' })).toBeChecked();
  await dialog.getByRole('button', { name: 'נועה' }).click();
  await dialog.getByRole('button', { name: 'עידו' }).click();
  // The parent sets the order: עידו first.
  await dialog.getByRole('button', { name: 'הקדמת התור של עידו' }).click();
  await expect(dialog.getByRole('list', { name: 'סדר התורות' }).getByRole('listitem')).toHaveText(['1. עידו', '2. נועה']);
  await expectNoAxeViolations(page, 'the repeating-chore dialog');
  // The time last, just before the form is sent.
  await dialog.getByLabel('באיזו שעה? (לא חובה)').fill(nextMinuteInJerusalem());
  await dialog.getByRole('button', { name: 'צור משימה חוזרת' }).click();
  await expect(toast(page, 'המשימה החוזרת נוצרה! 🔁')).toBeVisible();

  const rule = page.getByRole('listitem', { name: chore });
  await expect(rule).toContainText('בתורות: עידו ← נועה');
  await expect(rule).toContainText('התור של עידו');
  await expectNoAxeViolations(page, 'the repeating chores');

  // עידו's turn comes at its minute, as an ordinary chore from the parents.
  const idoContext = await browser.newContext();
  const idoPage = await idoContext.newPage();
  await idoPage.goto('/');
  await signInKid(idoPage, ido.username);
  await expect(idoPage.getByRole('heading', { name: 'היי עידו!' })).toBeVisible();
  await expect(idoPage.getByRole('region', { name: 'משימות חוזרות שלי' })).toContainText(chore);
  await waitForChore(idoPage, chore);

  // Then the turn is נועה's; the parent moves the time to the coming minute, so it comes today.
  await page.getByRole('button', { name: 'רענון נתונים' }).click();
  await expect(rule).toContainText('התור של נועה');
  await rule.getByRole('button', { name: `עריכת ${chore}` }).click();
  const editing = page.getByRole('dialog', { name: 'עריכת משימה חוזרת' });
  await editing.getByLabel('באיזו שעה? (לא חובה)').fill(nextMinuteInJerusalem());
  await editing.getByRole('button', { name: 'שמור/י שינויים' }).click();
  await expect(toast(page, 'המשימה החוזרת עודכנה')).toBeVisible();

  const noaContext = await browser.newContext();
  const noaPage = await noaContext.newPage();
  await noaPage.goto('/');
  await signInKid(noaPage, noa.username);
  await waitForChore(noaPage, chore);
  await expectNoAxeViolations(noaPage, 'the child home with a repeating chore');

  // עידו got one chore, not a second one.
  await idoPage.getByRole('button', { name: 'רענון נתונים' }).click();
  await expect(idoPage.getByRole('region', { name: 'משימות שההורים שלחו' }).getByText(chore)).toHaveCount(1);
  await idoContext.close();
  await noaContext.close();
});
