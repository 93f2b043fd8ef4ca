// Deleting a child, stopping a weekly allowance and joining another family ask first, in the app's
// own dialog: Hebrew, right to left, "no" focused first, Escape closing the question alone, and
// focus back on the control that asked. Saying no changes nothing.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, expectParentConsole, openParentTab, toast } from '../support/app';
import { addKid, familySnapshot, registeredParent, serviceUrl, type ParentAccount } from '../support/family';
import { expectEveryControlReachable } from '../support/layout';

/**
 * Reaches the service directly with a parent's token, so a test can arrange and check stored state
 * without going through the page. A failing status throws with the method, path, status and body,
 * which stops a broken setup here instead of at some later page assertion.
 */
async function call<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  // The JSON content type is sent only along with a body, so the GET calls carry neither.
  const answer = await fetch(`${serviceUrl()}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first: an empty body would make JSON parsing throw, so it becomes undefined
  // instead, and the same text serves the error message. The cast to T checks nothing; each caller
  // vouches for its own type.
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * The allowance test matches these two values on screen as ₪15.00 and יום רביעי, so a change here
 * has to be made there too.
 */
const setAllowance = (parent: ParentAccount, kidId: string) => call('PUT', `/kids/${kidId}/allowance`, parent.token, { amount: 15, weekday: 3 });
const allowanceOf = (parent: ParentAccount, kidId: string) => call<{ amount: number } | null>('GET', `/kids/${kidId}/allowance`, parent.token);
/**
 * Lists what the token's owner has received, so it takes the invited parent, not the inviter.
 */
const invitationsOf = (parent: ParentAccount) => call<{ id: string; familyName: string }[]>('GET', '/parents/my-invitations', parent.token);

/** `invited` receives an invitation to `inviter`'s family; answers that family's name. */
async function invite(inviter: ParentAccount, invited: ParentAccount): Promise<string> {
  await call('POST', '/parents/invite', inviter.token, { email: invited.email });
  // Takes the first invitation in the list, so `invited` should be a fresh account: with an
  // earlier invitation waiting, the name returned could belong to another family.
  const [invitation] = await invitationsOf(invited);
  if (!invitation) throw new Error(`No invitation reached ${invited.email}`);
  return invitation.familyName;
}

/**
 * Signs in without the login form, by putting the token and the accessibility settings in local
 * storage before the app's own scripts run. Resolves once the parent console is showing.
 */
async function open(page: Page, token: string, textSize = 'normal'): Promise<void> {
  // Once per tab: a reload the app makes itself keeps the token it stored.
  await page.addInitScript(
    ({ value, settings }) => {
      // Init scripts run again on every page load, while session storage outlives a reload in the
      // same tab. The mark therefore makes a second run return before it can write the old token
      // over a newer one.
      if (window.sessionStorage.getItem('signed-in-by-test')) return;
      window.sessionStorage.setItem('signed-in-by-test', '1');
      window.localStorage.setItem('pennyup_auth_token', value);
      window.localStorage.setItem('acc-settings', settings);
    },
    { value: token, settings: JSON.stringify({ textSize }) },
  );
  await page.goto('/');
  await expectParentConsole(page);
}

/** The family-invitation dialog opens by itself while there are invitations; it is closed. */
async function closeInvitationDialog(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'משפחה חדשה מחכה לך!' }).getByRole('button', { name: 'סגור הזמנה' }).click();
  // Waiting until no dialog is left keeps the later steps from acting on a page that the
  // invitation still covers.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Presses Enter on the control, from the control itself, and answers the question that opens. */
async function ask(page: Page, control: Locator, title: string, safeAnswer: string): Promise<Locator> {
  // Focus has to be on the control before the question opens, since the callers expect it to come
  // back there.
  await control.focus();
  await control.press('Enter');
  const question = page.getByRole('dialog', { name: title });
  // The question puts focus on its safe answer as it opens: Enter at once changes nothing.
  await expect(question.getByRole('button', { name: safeAnswer })).toBeFocused();
  // The locator is looked up anew at each use, so callers can later expect a count of zero from
  // it.
  return question;
}

/** Hebrew right to left, every button at least 44 pixels each way, nothing for axe to find. */
async function expectReadableQuestion(page: Page, question: Locator, description: string, where: string): Promise<void> {
  await expect(question).toHaveAccessibleDescription(description);
  // The computed style is read, not a `dir` attribute, so a direction inherited from the page
  // counts as well.
  expect(await question.evaluate((box) => getComputedStyle(box).direction)).toBe('rtl');
  // `all()` doesn't wait for buttons to appear; it works here because `ask` has already seen the
  // safe answer focused.
  for (const button of await question.getByRole('button').all()) {
    const box = (await button.boundingBox())!;
    // The smaller side decides: a button of 120 by 40 gives 40 and fails, with its own text as the
    // message.
    expect(Math.min(box.width, box.height), await button.innerText()).toBeGreaterThanOrEqual(44);
  }
  await expectNoAxeViolations(page, where);
}

/**
 * Asks twice and declines, once with Escape and once with Enter on the focused "no": each closes
 * the question alone and gives focus back to the asking control. `whileOpen` looks at the first.
 */
async function declineBothWays(page: Page, control: Locator, title: string, safeAnswer: string, whileOpen: (question: Locator) => Promise<void>): Promise<void> {
  const question = await ask(page, control, title, safeAnswer);
  // Runs before Escape, as the checks in the callback need the question still open.
  await whileOpen(question);
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(control).toBeFocused();
  // The returned locator isn't needed: `question` finds the reopened dialog by the same title.
  // Asking again also proves that the first refusal left the control working.
  await ask(page, control, title, safeAnswer);
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(control).toBeFocused();
}

test('deleting a child: no and Escape keep the child and its dialog, yes deletes it', async ({ page }) => {
  const parent = await registeredParent('ask-delete-kid');
  await addKid(parent, 'נועה', 20);
  // A second child shows that only the chosen one is deleted, and leaves a card in the tab
  // afterwards.
  await addKid(parent, 'עידו', 25);
  await open(page, parent.token);
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: 'עריכת פרטי עידו' }).click();
  const details = page.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' });
  const remove = details.getByRole('button', { name: 'מחק ילד/ה' });
  const title = 'האם אתם בטוחים שברצונכם למחוק את הילד/ה?';

  await declineBothWays(page, remove, title, 'לא, להשאיר', async (question) => {
    await expect(question.getByRole('button', { name: 'כן, למחוק את הילד/ה' })).toBeVisible();
    await expectReadableQuestion(page, question, 'פעולה זו לא ניתנת לביטול.', 'the question before deleting a child');
  });
  // The question was opened from this dialog, so its still being visible shows that Escape closed
  // only the upper of the two.
  await expect(details).toBeVisible();
  // Asked of the service, not the page. Sorting removes any dependence on the order of the answer:
  // נ comes before ע, hence נועה and then עידו.
  expect((await familySnapshot(parent)).kids.map((kid) => kid.name).sort()).toEqual(['נועה', 'עידו']);

  const question = await ask(page, remove, title, 'לא, להשאיר');
  await question.getByRole('button', { name: 'כן, למחוק את הילד/ה' }).click();
  await expect(toast(page, 'הילד נמחק בהצלחה')).toBeVisible();
  // Counts every dialog, so both the question and the child's details must have closed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'עריכת פרטי עידו' })).toHaveCount(0);
  // The card that opened the dialog is gone: focus is on the tab's heading, not on the page.
  await expect(page.getByRole('heading', { name: 'ניהול ילדים' })).toBeFocused();
  expect((await familySnapshot(parent)).kids.map((kid) => kid.name)).toEqual(['נועה']);
});

// Covers the refusals only; the "yes" answer is walked in focusAfterChanges.spec.ts.
test('stopping the weekly allowance: no and Escape close the question only, and the allowance goes on', async ({ page }) => {
  const parent = await registeredParent('ask-stop-allowance');
  const kid = await addKid(parent, 'נועה', 20);
  await setAllowance(parent, kid.id);
  await open(page, parent.token);
  await openParentTab(page, 'ילדים');
  await page.getByRole('button', { name: 'תנועות כספיות של נועה' }).click();
  const ledger = page.getByRole('dialog', { name: 'תנועות כספיות של נועה' });
  const stop = ledger.getByRole('region', { name: 'דמי כיס שבועיים' }).getByRole('button', { name: 'הפסקת דמי הכיס' });
  const title = 'להפסיק את דמי הכיס השבועיים של נועה?';

  await declineBothWays(page, stop, title, 'לא, להשאיר', async (question) => {
    await expect(question.getByRole('button', { name: 'כן, להפסיק את דמי הכיס' })).toBeVisible();
    await expectReadableQuestion(page, question, 'מה שכבר זוכה יישאר.', 'the question before stopping an allowance');
  });
  await expect(ledger).toBeVisible();
  await expect(ledger.getByText(/₪15\.00 בכל יום רביעי/)).toBeVisible();
  // `toMatchObject` compares the amount alone and lets the answer hold other fields, but a null
  // answer fails.
  expect(await allowanceOf(parent, kid.id)).toMatchObject({ amount: 15 });
});

test('joining a family from its card: no and Escape leave the invitation waiting, yes joins', async ({ page }) => {
  const inviter = await registeredParent('ask-join-inviter', 'מיכל');
  const invited = await registeredParent('ask-join-invited', 'רון');
  // Sent before the page opens, so the invitation dialog is there on first load for
  // `closeInvitationDialog` to close.
  const familyName = await invite(inviter, invited);
  await open(page, invited.token);
  await closeInvitationDialog(page);
  await openParentTab(page, 'הגדרות');
  const accept = page.getByRole('button', { name: 'אשר הצטרפות' });
  // The name comes from the service's answer, so the title follows whatever the inviter's family
  // is called.
  const title = `האם להצטרף ל-${familyName}?`;

  await declineBothWays(page, accept, title, 'לא עכשיו', async (question) => {
    await expect(question.getByRole('button', { name: 'כן, להצטרף' })).toBeVisible();
    await expectReadableQuestion(page, question, 'הצטרפות תאפשר לכם לנהל יחד את הילדים, המשימות והתגמולים של המשפחה.', 'the question before joining');
  });
  // Checked from both sides: the invitation still waits for the invited parent, and the inviter's
  // family still has one parent.
  expect(await invitationsOf(invited)).toHaveLength(1);
  expect((await call<{ parents: unknown[] }>('GET', '/data', inviter.token)).parents).toHaveLength(1);

  const question = await ask(page, accept, title, 'לא עכשיו');
  await question.getByRole('button', { name: 'כן, להצטרף' }).click();
  // The app starts again in the new family, whose parents are both of them.
  await expectParentConsole(page);
  await expect(page.getByRole('listitem').filter({ hasText: 'מיכל' })).toBeVisible();
  await expect(page.getByText('הזמנות שקיבלת')).toHaveCount(0);
  // Polls with the inviter's token until the family counts two parents, so a single early read
  // can't fail the test.
  await expect.poll(async () => (await call<{ parents: unknown[] }>('GET', '/data', inviter.token)).parents.length).toBe(2);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });

  // `size` is the value stored as the text size and used in the screenshot names; `name` appears
  // only in the test's title.
  for (const { size, name } of [{ size: 'normal', name: 'רגיל' }, { size: 'xl', name: 'ענק' }]) {
    test(`at text size "${name}", each question fits the screen and its answers can be reached`, async ({ page }) => {
      const parent = await registeredParent(`ask-phone-${size}`);
      // The long name is repeated in the allowance question's title, which gives the narrow screen
      // more text to fit.
      const kid = await addKid(parent, 'עומר בן דוד אלמוג', 20);
      await setAllowance(parent, kid.id);
      const familyName = await invite(await registeredParent(`ask-phone-inviter-${size}`, 'מיכל'), parent);
      await open(page, parent.token, size);
      await closeInvitationDialog(page);
      await openParentTab(page, 'ילדים');

      await page.getByRole('button', { name: `עריכת פרטי ${kid.name}` }).click();
      const remove = page.getByRole('dialog', { name: 'עריכת פרטי ילד/ה' }).getByRole('button', { name: 'מחק ילד/ה' });
      // `ask` is awaited as an argument, so the question is open with its safe answer focused
      // before the controls are measured.
      await expectEveryControlReachable(page, await ask(page, remove, 'האם אתם בטוחים שברצונכם למחוק את הילד/ה?', 'לא, להשאיר'), 'deleting a child');
      await page.screenshot({ path: test.info().outputPath(`delete-kid-${size}.png`) });
      // One Escape for each layer: the first closes the question, the second the dialog beneath
      // it. The count of zero then confirms that the next card can be reached.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: `תנועות כספיות של ${kid.name}` }).click();
      const stop = page.getByRole('dialog', { name: `תנועות כספיות של ${kid.name}` }).getByRole('button', { name: 'הפסקת דמי הכיס' });
      await expectEveryControlReachable(page, await ask(page, stop, `להפסיק את דמי הכיס השבועיים של ${kid.name}?`, 'לא, להשאיר'), 'stopping the allowance');
      await page.screenshot({ path: test.info().outputPath(`stop-allowance-${size}.png`) });
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await openParentTab(page, 'הגדרות');
      const accept = page.getByRole('button', { name: 'אשר הצטרפות' });
      // This question opens straight from the settings tab with no dialog beneath it, and it is
      // left open because the test ends here.
      await expectEveryControlReachable(page, await ask(page, accept, `האם להצטרף ל-${familyName}?`, 'לא עכשיו'), 'joining a family');
      await page.screenshot({ path: test.info().outputPath(`join-family-${size}.png`) });
    });
  }
});
