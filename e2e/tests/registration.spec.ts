/*
 * Two browser scenarios take a new parent from the registration form to the console. The first
 * follows the mailed link straight through; the second goes by way of the expired card and a
 * repeated registration that ends in choosing a password. In each, the generated address ties the
 * form, the outbox lookups and the sign-ins together, so every mail is looked up by the address
 * just registered. A link can be read only after the step that sends it, which fixes the order of
 * the steps.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, signInParent, toast } from '../support/app';
import { newParentEmail, PASSWORD } from '../support/family';
import { mailCount, waitForMailedLink } from '../support/outbox';

test('a new parent registers, opens the mailed link, signs in and reaches the console', async ({ page }) => {
  const email = newParentEmail('register');

  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'פניאפ' })).toBeVisible();
  await expectNoAxeViolations(page, 'the landing page');

  await page.getByRole('button', { name: 'הורים חדשים? הירשמו כאן בחינם' }).click();
  await expect(page.getByRole('heading', { name: 'הרשמה למשפחה' })).toBeVisible();
  await page.getByLabel('שם ההורה').fill('נועה');
  await page.getByLabel('אימייל').fill(email);
  await page.getByLabel('סיסמה', { exact: true }).fill(PASSWORD);

  const submit = page.getByRole('button', { name: 'צור חשבון חדש' });
  // Name, email and password are filled in by now, so the missing consent is what still holds the
  // button back. This check has to stay ahead of ticking the box.
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: 'תנאי השימוש' }).click();
  const terms = page.getByRole('dialog');
  await expect(terms).toBeVisible();
  await expectNoAxeViolations(page, 'the terms dialog');
  await page.keyboard.press('Escape');
  await expect(terms).toBeHidden();

  await page.getByRole('checkbox', { name: /אני מסכים\/ה ל/ }).check();
  await expectNoAxeViolations(page, 'the registration form');
  await submit.click();

  await expect(page.getByRole('heading', { name: 'כמעט שם!' })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await expect(toast(page, 'אימייל אימות נשלח! 🎉')).toBeVisible();
  await expectNoAxeViolations(page, 'the registration confirmation');

  // Before the link is opened the account cannot sign in.
  await page.getByRole('button', { name: 'חזרה למסך הראשי' }).click();
  // The very same call reaches the console at the end of this test, so the refusal here comes from
  // the unverified address and not from wrong credentials.
  await signInParent(page, email);
  await expect(toast(page, 'יש לאמת את כתובת האימייל לפני הכניסה')).toBeVisible();

  const link = await waitForMailedLink(email, 'verify');
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'החשבון הופעל!' })).toBeVisible();
  await expect(page.getByText('איזה כיף שהצטרפתם!')).toBeVisible();
  await expectNoAxeViolations(page, 'the verification screen');

  // The session that the registration started is good once the address is verified.
  await page.getByRole('button', { name: 'התחברות לחשבון' }).click();
  // The pattern is anchored at the end: the address must finish with a slash, with no path or
  // query left over from the verification screen.
  await expect(page).toHaveURL(/\/$/);
  await expectParentConsole(page);

  // Signing out also ends the session at the service: the old token no longer opens anything.
  const token = await page.evaluate(() => localStorage.getItem('pennyup_auth_token'));
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // quick response.
  const loggedOut = page.waitForResponse((response) => response.url().endsWith('/api/auth/logout'));
  await page.getByRole('button', { name: 'יציאה מהחשבון' }).click();
  expect((await loggedOut).status()).toBe(204);
  // The token goes into the header by hand, so the answer depends on the service's view of it and
  // not on what the page still stores.
  const oldToken = await page.request.get('/api/auth/me', { headers: { authorization: `Bearer ${token}` } });
  expect(oldToken.status()).toBe(401);
  await signInParent(page, email);
  await expectParentConsole(page);
  await expect(page.getByRole('tab', { name: 'לשונית אישורים' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('אין משימות שממתינות לאישור')).toBeVisible();
  await expectNoAxeViolations(page, 'the parent console');
});

test('a parent whose link ran out asks for a new one on the expired card, or registers again and is led to choose a password', async ({ page }) => {
  const email = newParentEmail('expired');
  await page.goto('/?register=true');
  await page.getByLabel('שם ההורה').fill('נועה');
  await page.getByLabel('אימייל').fill(email);
  await page.getByLabel('סיסמה', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: /אני מסכים\/ה ל/ }).check();
  await page.getByRole('button', { name: 'צור חשבון חדש' }).click();
  await expect(page.getByRole('heading', { name: 'כמעט שם!' })).toBeVisible();
  // The link itself is not needed. Waiting puts the first verification mail in the outbox before
  // another is asked for, which the later lookup with 1 and the count of two rely on.
  await waitForMailedLink(email, 'verify');

  // The card a link past its day leads to.
  await page.goto('/verify-success?status=expired');
  await expect(page.getByText('טוקן האימות פג תוקף. יש להירשם מחדש למערכת.')).toBeVisible();
  await expectNoAxeViolations(page, 'the expired verification card');
  await page.getByLabel('אימייל').fill(email);
  await page.getByRole('button', { name: 'שלחו לי קישור חדש' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'נשלח אליה עכשיו קישור חדש' })).toBeVisible();
  const newLink = await waitForMailedLink(email, 'verify', 1);

  // Registering the address again, still unverified, looks the same and changes nothing: the
  // mailbox gets a link to set a password instead.
  await page.goto('/?register=true');
  await page.getByLabel('שם ההורה').fill('נועה');
  await page.getByLabel('אימייל').fill(email);
  // This differs from the first password, so the later sign-in can show that the second
  // registration did not set it.
  await page.getByLabel('סיסמה', { exact: true }).fill('Another2025');
  await page.getByRole('checkbox', { name: /אני מסכים\/ה ל/ }).check();
  await page.getByRole('button', { name: 'צור חשבון חדש' }).click();
  await expect(page.getByRole('heading', { name: 'כמעט שם!' })).toBeVisible();
  const setPassword = await waitForMailedLink(email, 'registered-again');
  // One verification mail came from the first registration and one from the expired card. Counting
  // after the registered-again mail has arrived means the repeated registration has already had
  // its effect.
  expect(mailCount(email, 'verify')).toBe(2);

  // The password typed at the second registration opens nothing. The verification link mailed
  // earlier now leads to choosing a password, as the set-password mail does: the account's
  // password might be a stranger's.
  await page.getByRole('button', { name: 'חזרה למסך הראשי' }).click();
  await signInParent(page, email, 'Another2025');
  // The text may match more than one alert, and a strict locator would then fail, hence the first
  // match.
  await expect(page.getByRole('alert').filter({ hasText: 'פרטי ההתחברות שגויים' }).first()).toBeVisible();
  expect(setPassword).toContain('/reset-password?token=');
  await page.goto(newLink);
  await expect(page.getByRole('heading', { name: 'בחירת סיסמה חדשה' })).toBeVisible();
  await page.getByLabel('סיסמה חדשה').fill('Chosen2026');
  await page.getByLabel('אימות סיסמה').fill('Chosen2026');
  await page.getByRole('button', { name: 'עדכון סיסמה' }).click();
  await expect(page.getByText('הסיסמה שלך עודכנה!')).toBeVisible();
  await page.getByRole('button', { name: 'חזרה למסך הכניסה' }).click();
  // No further verification step comes between: choosing a password through the mailed link is
  // enough for an address that was never verified before.
  await signInParent(page, email, 'Chosen2026');
  await expectParentConsole(page);
});
