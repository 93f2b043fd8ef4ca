// Walks, by keyboard, the actions that busy or remove the control that was pressed, and checks
// where focus is afterwards: on the control while it works, and on the next thing to act on once
// it has gone, never on the page itself.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectParentConsole, openKidLedger, openParentTab, signInParent, toast } from '../support/app';
import { addDailyChore, addKid, addTask, kidToken, payPart, registeredParent, taskAction } from '../support/family';

/** Presses Enter on the control as a keyboard user would, from the control itself. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

async function expectPageNotFocused(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.activeElement === document.body || document.activeElement === null)).toBe(false);
}

/** Holds every answer of the given service route back until `release` is called. */
async function holdAnswers(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Confirms in the open deletion dialog. The dialog puts focus on its first button as it opens, so
 * the confirmation waits for that: a press before it would have its focus taken to "ביטול".
 */
async function confirmDeletion(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'למחוק את המשימה החוזרת?' });
  await expect(dialog.getByRole('button', { name: 'ביטול' })).toBeFocused();
  await press(dialog.getByRole('button', { name: 'כן, מחק' }));
}

test('repeating chores: pause and resume keep focus on the button, a deletion moves it to the next row, then to the new-chore button', async ({ page }) => {
  const parent = await registeredParent('focus-recurring');
  const kid = await addKid(parent, 'נועה', 30);
  await addDailyChore(parent, kid.id, 'השקיית עציצים', '🪴');
  await addDailyChore(parent, kid.id, 'האכלת החתול', '🐈');

  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'משימות');
  const section = page.getByRole('region', { name: 'משימות חוזרות' });

  // While the pause is on its way the button is busy and keeps focus; once done it offers the resume.
  const release = await holdAnswers(page, /\/api\/recurring\/[^/]+\/pause$/);
  await press(section.getByRole('button', { name: 'השהיית השקיית עציצים' }));
  await expect(section.getByRole('button', { name: 'השהיית השקיית עציצים' })).toHaveAttribute('aria-disabled', 'true');
  await expect(section.getByRole('button', { name: 'השהיית השקיית עציצים' })).toBeFocused();
  release();
  await expect(section.getByRole('button', { name: 'חידוש השקיית עציצים' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(toast(page, '"השקיית עציצים" חוזרת לפעול')).toBeVisible();
  await expect(section.getByRole('button', { name: 'השהיית השקיית עציצים' })).toBeFocused();

  // Deleting the first rule: the next rule's delete button; deleting the last: the new-chore button.
  const first = section.getByRole('listitem').first();
  const firstTitle = await first.getAttribute('aria-label');
  const secondTitle = await section.getByRole('listitem').nth(1).getAttribute('aria-label');
  await press(first.getByRole('button', { name: `מחיקת ${firstTitle}` }));
  await confirmDeletion(page);
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(section.getByRole('button', { name: `מחיקת ${secondTitle}` })).toBeFocused();
  await page.keyboard.press('Enter');
  await confirmDeletion(page);
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(section.getByRole('listitem')).toHaveCount(0);
  await expect(section.getByRole('button', { name: 'משימה חוזרת חדשה' })).toBeFocused();
});

test('the ledger window: a bonus, a deduction, the weekly allowance, an undo and the exports leave focus on what to act on next', async ({ page }) => {
  const parent = await registeredParent('focus-ledger');
  const kid = await addKid(parent, 'נועה', 30);
  const asKid = await kidToken(kid);
  const task = await addTask(parent.token, kid.id, 'כלים', 20, '🧽');
  await taskAction(asKid, task, 'submit', { durationMinutes: 20 });
  await taskAction(parent.token, task, 'approve');
  await payPart(parent, kid.id, 2);
  await payPart(parent, kid.id, 3);

  const dialog = await openKidLedger(page, parent.email, 'נועה');
  const bonus = dialog.getByRole('button', { name: 'בונוס', exact: true });
  const deduction = dialog.getByRole('button', { name: 'הפחתה', exact: true });

  // Cancelling and saving a bonus: back to the button that opened its form.
  await press(bonus);
  await dialog.getByRole('button', { name: 'ביטול', exact: true }).press('Enter');
  await expect(bonus).toBeFocused();
  await page.keyboard.press('Enter');
  await dialog.getByLabel('סכום (₪)').fill('1');
  await dialog.getByLabel('סיבה').fill('עזרה');
  await dialog.getByRole('button', { name: 'הוספת בונוס' }).press('Enter');
  await expect(toast(page, 'הבונוס נוסף! 🎁')).toBeVisible();
  await expect(bonus).toBeFocused();

  // A deduction cancelled, then one of the whole debt: its button goes off, so focus goes to the bonus.
  await press(deduction);
  await dialog.getByRole('button', { name: 'ביטול', exact: true }).press('Enter');
  await expect(deduction).toBeFocused();
  await page.keyboard.press('Enter');
  await dialog.getByLabel('סכום (₪)').fill('6');
  await dialog.getByLabel('סיבה').fill('שבר כוס');
  await dialog.getByLabel('סיבה').press('Enter');
  await expect(toast(page, 'ההפחתה נרשמה')).toBeVisible();
  await expect(deduction).toBeDisabled();
  await expect(bonus).toBeFocused();

  // Undoing the newer payment: the question starts on "no" and, answered "yes", gives focus back;
  // the undo's button then goes, and focus moves to the older payment's undo button.
  const undoButtons = dialog.getByRole('button', { name: 'ביטול התשלום' });
  const question = page.getByRole('dialog', { name: 'לבטל את התשלום?' });
  await expect(undoButtons).toHaveCount(2);
  await press(undoButtons.first());
  await expect(question.getByRole('button', { name: 'לא, להשאיר' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(undoButtons.first()).toBeFocused();
  await page.keyboard.press('Enter');
  await press(question.getByRole('button', { name: 'כן, לבטל את התשלום' }));
  await expect(toast(page, 'התשלום בוטל')).toBeVisible();
  await expect(undoButtons).toHaveCount(1);
  await expect(undoButtons.first()).toBeFocused();
  // Undoing the last payment: the nearest undo left, the bonus's; once none is left, the list
  // itself, which the keyboard scrolls.
  await page.keyboard.press('Enter');
  await press(question.getByRole('button', { name: 'כן, לבטל את התשלום' }));
  await expect(undoButtons).toHaveCount(0);
  const bonusUndo = dialog.getByRole('button', { name: 'ביטול הבונוס' });
  await expect(bonusUndo).toBeFocused();
  await page.keyboard.press('Enter');
  await press(page.getByRole('dialog', { name: 'לבטל את הבונוס?' }).getByRole('button', { name: 'כן, לבטל את הבונוס' }));
  await expect(bonusUndo).toHaveCount(0);
  const deductionUndo = dialog.getByRole('button', { name: 'ביטול ההפחתה' });
  await expect(deductionUndo).toBeFocused();
  await page.keyboard.press('Enter');
  await press(page.getByRole('dialog', { name: 'לבטל את ההפחתה?' }).getByRole('button', { name: 'כן, לבטל את ההפחתה' }));
  await expect(deductionUndo).toHaveCount(0);
  await expect(dialog.getByRole('region', { name: 'רשימת התנועות' })).toBeFocused();

  // The export keeps focus on its button while it works and after.
  const downloading = page.waitForEvent('download');
  await press(dialog.getByRole('button', { name: 'ייצוא ל-CSV' }));
  await downloading;
  await expect(toast(page, 'הקובץ מוכן')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ייצוא ל-CSV' })).toBeFocused();

  // The weekly allowance: setting opens the form at its amount, saving and cancelling come back to
  // the change button, stopping to the button that sets one again.
  const allowance = dialog.getByRole('region', { name: 'דמי כיס שבועיים' });
  await press(allowance.getByRole('button', { name: 'קביעת דמי כיס שבועיים' }));
  await expect(allowance.getByLabel('סכום שבועי (₪)')).toBeFocused();
  await page.keyboard.type('15');
  await allowance.getByRole('button', { name: 'שמירת דמי הכיס' }).press('Enter');
  await expect(toast(page, 'דמי הכיס השבועיים נשמרו')).toBeVisible();
  await expect(allowance.getByRole('button', { name: 'שינוי דמי הכיס' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(allowance.getByLabel('סכום שבועי (₪)')).toBeFocused();
  await allowance.getByRole('button', { name: 'ביטול השינוי' }).press('Enter');
  await expect(allowance.getByRole('button', { name: 'שינוי דמי הכיס' })).toBeFocused();
  // Stopping asks first; the answer waits for the question's first focus, on its "no".
  await press(allowance.getByRole('button', { name: 'הפסקת דמי הכיס' }));
  const stopQuestion = page.getByRole('dialog', { name: 'להפסיק את דמי הכיס השבועיים של נועה?' });
  await expect(stopQuestion.getByRole('button', { name: 'לא, להשאיר' })).toBeFocused();
  await press(stopQuestion.getByRole('button', { name: 'כן, להפסיק את דמי הכיס' }));
  await expect(toast(page, 'דמי הכיס השבועיים הופסקו')).toBeVisible();
  await expect(allowance.getByRole('button', { name: 'קביעת דמי כיס שבועיים' })).toBeFocused();
  await expectPageNotFocused(page);
  await dialog.getByRole('button', { name: 'סגור חלון תנועות כספיות' }).click();

  // The history's two exports.
  await openParentTab(page, 'היסטוריה');
  for (const name of ['ייצוא משימות ל-CSV', 'ייצוא תנועות כספיות ל-CSV']) {
    const file = page.waitForEvent('download');
    await press(page.getByRole('button', { name }));
    await file;
    await expect(page.getByRole('button', { name })).toBeFocused();
  }
});

test('the settings: installing the app leaves focus on the next control', async ({ page }) => {
  const parent = await registeredParent('focus-install');
  await page.goto('/');
  await signInParent(page, parent.email);
  await expectParentConsole(page);
  await openParentTab(page, 'הגדרות');

  // Headless Chromium never offers its install prompt, so the page is handed the event the
  // browser raises when it would, answering as a person who accepts.
  await page.evaluate(() => {
    const offered = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => undefined,
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(offered);
  });
  await press(page.getByRole('button', { name: 'התקנת האפליקציה' }));
  await expect(page.getByRole('region', { name: 'התקנה' })).toBeHidden();
  await expect(page.getByRole('searchbox', { name: 'חיפוש אזור זמן' })).toBeFocused();
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  async function workerControls(page: Page): Promise<void> {
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(/\/serviceWorker\.js$/);
  }

  test('browser notifications: the button keeps focus while the browser is asked, and after it fails', async ({ page, context }) => {
    const parent = await registeredParent('focus-web-push');
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await signInParent(page, parent.email);
    await expectParentConsole(page);
    await workerControls(page);
    await openParentTab(page, 'הגדרות');

    // Headless Chromium has no push service, so the subscription fails; the button stays.
    const enable = page.getByRole('button', { name: 'הפעלת התראות בדפדפן' });
    await press(enable);
    await expect(toast(page, 'לא הצלחנו להפעיל התראות בדפדפן')).toBeVisible();
    await expect(enable).not.toHaveAttribute('aria-busy', 'true');
    await expect(enable).toBeFocused();
  });

  test('the notices: a retry keeps focus until the connection is back, then the main region has it; "לא עכשיו" gives focus back', async ({ page, context }) => {
    const parent = await registeredParent('focus-notices');
    await page.goto('/');
    await signInParent(page, parent.email);
    await expectParentConsole(page);
    await workerControls(page);

    const notice = page.getByRole('region', { name: 'אין חיבור לשרת.' });
    await context.setOffline(true);
    await expect(notice).toBeVisible();
    await press(notice.getByRole('button', { name: 'נסה/י שוב' }));
    await expect(notice.getByRole('button', { name: 'נסה/י שוב' })).not.toHaveAttribute('aria-busy', 'true');
    await expect(notice.getByRole('button', { name: 'נסה/י שוב' })).toBeFocused();
    await context.setOffline(false);
    await expect(notice).toBeHidden();
    await expect(page.getByRole('main')).toBeFocused();

    // The same worker under another address installs beside the running one and waits, as a new
    // version of the app does.
    await page.evaluate(async () => void (await navigator.serviceWorker.register('/serviceWorker.js?next=1')));
    const update = page.getByRole('region', { name: 'גרסה חדשה זמינה' });
    await expect(update).toBeVisible();
    const tab = page.getByRole('tab', { name: 'לשונית ילדים' });
    await tab.focus();
    await press(update.getByRole('button', { name: 'לא עכשיו' }));
    await expect(update).toBeHidden();
    await expect(tab).toBeFocused();
  });
});
