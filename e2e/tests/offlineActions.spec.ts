/*
 * Drives two signed-in browsers, a child's and a parent's, through losing and regaining the
 * network, and compares what the service holds before and after. A test builds its own family over
 * HTTP, takes a snapshot with serviceState, signs in through the screens, and only then cuts the
 * network. Setting a context offline affects that browser context alone: the snapshots are fetched
 * by the test process, so the service can still be read while the pages cannot reach it. The order
 * matters, since sign-in and the worker's installation both need the network.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { expectParentConsole, openParentTab, signInKid, signInParent, toast } from '../support/app';
import { addKid, addTask, kidToken, registeredParent, serviceUrl, taskAction, type KidAccount, type ParentAccount } from '../support/family';
import { workerRegistration } from '../support/workerRegistration';

// A child reports and a parent pays while their devices have no network; each action waits on its
// device, marked as waiting, and reaches the service exactly once when the network returns, also
// when the app was reloaded meanwhile.

const KEPT = 'אין חיבור לשרת: הפעולה נשמרה במכשיר ותישלח כשהחיבור יחזור';

interface Family {
  parent: ParentAccount;
  kid: KidAccount;
  /** The chore the parents sent, to be reported offline. */
  choreId: string;
}

/**
 * Reads a GET address of the service with the given token. A failed status throws with the path
 * and code, so a broken read is not mistaken for a difference in state. The type T is taken on
 * trust from the caller; nothing checks the shape of the answer.
 */
async function api<T>(path: string, token: string): Promise<T> {
  const answer = await fetch(`${serviceUrl()}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!answer.ok) throw new Error(`GET ${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** A child with ₪20 owed (an approved hour at ₪20) and a chore sent to it. */
async function family(label: string): Promise<Family> {
  // Everything here goes over HTTP, and the order is fixed: the task must exist before the child
  // submits it, and be submitted before the parent approves it. The 60 approved minutes at ₪20 an
  // hour make the ₪20 that payFive later draws on. The second chore stays unreported, so its
  // button is there for reportChore.
  const parent = await registeredParent(label);
  const kid = await addKid(parent, 'נועה', 20);
  const done = await addTask(parent.token, kid.id, 'סידור החדר', 60, '🧹');
  await taskAction(await kidToken(kid), done, 'submit', { durationMinutes: 60 });
  await taskAction(parent.token, done, 'approve');
  const choreId = await addTask(parent.token, kid.id, 'לקפל כביסה', 20, '🧺');
  return { parent, kid, choreId };
}

/** What the service holds: the chore's state, how many chores the child has, and its payments. */
async function serviceState({ parent, kid, choreId }: Family) {
  const data = await api<{ tasks: { id: string; status: string; durationMinutes: number }[]; kids: { id: string; balancePaid: number }[] }>('/data', parent.token);
  const ledger = await api<{ kind: string; amount: number }[]>(`/kids/${kid.id}/ledger`, parent.token);
  // The chore is looked up by id because the family also has the approved one. A chore that
  // disappeared would make the next lines throw instead of comparing as equal.
  const chore = data.tasks.find((t) => t.id === choreId)!;
  // Each field catches a different kind of repeat: a report stored as a new chore raises tasks, a
  // payment sent twice gives payments of [5, 5], and paid shows the balance the service worked
  // out. Math.abs drops the sign of a ledger amount, so a payment of five reads as 5 whichever way
  // it is booked.
  return {
    chore: { status: chore.status, minutes: chore.durationMinutes },
    tasks: data.tasks.length,
    payments: ledger.filter((entry) => entry.kind === 'PAYMENT').map((entry) => Math.abs(entry.amount)),
    paid: data.kids.find((k) => k.id === kid.id)!.balancePaid,
  };
}

/**
 * Two separate contexts stand for two devices: they share no cookies or storage, and one can go
 * offline without the other. Both pages are waited for until their signed-in screens show, so a
 * caller may cut the network at once. The contexts come back child first and parent second;
 * callers index them by that order, and must close them because they made them outside the page
 * fixture.
 */
async function signedInPages(browser: Browser, f: Family): Promise<{ kidPage: Page; parentPage: Page; contexts: BrowserContext[] }> {
  const kidContext = await browser.newContext();
  const parentContext = await browser.newContext();
  const kidPage = await kidContext.newPage();
  const parentPage = await parentContext.newPage();
  await kidPage.goto('/');
  await signInKid(kidPage, f.kid.username);
  await expect(kidPage.getByRole('heading', { name: 'היי נועה!' })).toBeVisible();
  await parentPage.goto('/');
  await signInParent(parentPage, f.parent.email);
  await expectParentConsole(parentPage);
  return { kidPage, parentPage, contexts: [kidContext, parentContext] };
}

/** The child reports the chore the parents sent, with its 20 minutes. */
async function reportChore(kidPage: Page): Promise<void> {
  // The row is found by the chore's title, so the click cannot land on another chore. The duration
  // is left untouched on the next screen, which is why the 20 minutes given in family() are what
  // the service should receive.
  const chore = kidPage.getByRole('listitem').filter({ hasText: 'לקפל כביסה' });
  await chore.getByRole('button', { name: 'ביצוע' }).click();
  await kidPage.getByRole('button', { name: 'סיימתי! שלח/י לאישור' }).click();
}

/** The parent pays ₪5 of the ₪20 owed. */
async function payFive(parentPage: Page): Promise<void> {
  await openParentTab(parentPage, 'ילדים');
  await parentPage.getByRole('button', { name: 'סמן/י כשולם' }).click();
  // The dialog is found by role alone, which works while a single dialog is open. Paying 5 of the
  // 20 takes the partial button and would leave 15 owed.
  const dialog = parentPage.getByRole('dialog');
  await dialog.getByLabel('סכום לתשלום').fill('5');
  await dialog.getByRole('button', { name: 'שלם חלקית' }).click();
}

test('offline, a child reports and a parent pays: both wait on their devices and reach the service once when the network returns', async ({ browser }) => {
  const f = await family('offline-actions');
  // The baseline is taken before anything is done in the browsers. Later expectations are spread
  // from it, so fields that are not named must stay exactly as they were.
  const before = await serviceState(f);
  const { kidPage, parentPage, contexts } = await signedInPages(browser, f);
  for (const context of contexts) await context.setOffline(true);

  await reportChore(kidPage);
  await expect(toast(kidPage, KEPT)).toBeVisible();
  const waitingReports = kidPage.getByRole('list', { name: 'דיווחים שממתינים לשליחה' });
  // An array given to toHaveText also fixes the number of items, so a report that was queued twice
  // would fail here.
  await expect(waitingReports.getByRole('listitem')).toHaveText([/הדיווח על "לקפל כביסה"\s*ממתין לשליחה\s*ביטול/]);
  await expect(waitingReports.getByRole('button', { name: 'ביטול הדיווח על "לקפל כביסה"' })).toBeVisible();
  // The chore is not offered again while its report waits.
  await expect(kidPage.getByRole('button', { name: 'ביצוע' })).toHaveCount(0);

  await payFive(parentPage);
  await expect(toast(parentPage, KEPT)).toBeVisible();
  const waitingMoney = parentPage.getByRole('list', { name: 'פעולות כספיות של נועה שממתינות לשליחה' });
  await expect(waitingMoney).toContainText('התשלום של ₪5.00 לנועה');
  await expect(waitingMoney).toContainText('ממתין לשליחה');
  // The messages speak for the device; this proves that the service itself has received neither
  // action yet.
  expect(await serviceState(f)).toEqual(before);

  for (const context of contexts) await context.setOffline(false);
  await expect(toast(kidPage, 'משימה בוצעה בהצלחה! 🎉')).toBeVisible();
  await expect(toast(parentPage, 'התשלום בוצע בהצלחה! 💰')).toBeVisible();
  await expect(waitingReports).toBeHidden();
  await expect(waitingMoney).toBeHidden();
  // The task count is kept from the baseline: reporting must change the existing chore, not add
  // one. One payment of 5 gives payments [5] and paid 5; a second delivery would give [5, 5].
  const after = { ...before, chore: { status: 'SUBMITTED', minutes: 20 }, payments: [5], paid: 5 };
  await expect.poll(() => serviceState(f)).toEqual(after);

  // More chances to send (focus, the network flapping) send nothing again.
  for (const context of contexts) {
    // Going offline and back gives each page another return of the network, one of the moments at
    // which a leftover action could be sent again.
    await context.setOffline(true);
    await context.setOffline(false);
  }
  await kidPage.bringToFront();
  await parentPage.bringToFront();
  // A fixed wait is needed because the state already equals the expected one: a check made at once
  // would pass before a late duplicate had time to arrive.
  await parentPage.waitForTimeout(1_500);
  expect(await serviceState(f)).toEqual(after);
  for (const context of contexts) await context.close();
});

test('a waiting payment can be cancelled: it never reaches the service', async ({ browser }) => {
  const f = await family('offline-cancel');
  const before = await serviceState(f);
  const { parentPage, contexts } = await signedInPages(browser, f);
  // Index 1 is the parent's context, by the order signedInPages returns. The child's context stays
  // online and takes no further part.
  await contexts[1]!.setOffline(true);
  await payFive(parentPage);
  const cancel = parentPage.getByRole('button', { name: 'ביטול התשלום של ₪5.00 לנועה' });
  await cancel.click();
  // The message has to be in the document but need not be visible, so text meant for screen
  // readers passes as well.
  await expect(parentPage.getByText('הפעולה בוטלה ולא תישלח')).toBeAttached();
  await expect(cancel).toBeHidden();
  // The cancel button that held the focus has gone with the waiting payment. Focus must move to
  // the child's money button, or a keyboard user would lose their place on the page.
  await expect(parentPage.getByRole('button', { name: 'תנועות כספיות של נועה' })).toBeFocused();
  await contexts[1]!.setOffline(false);
  // The offline notice going away shows that the app has noticed the network. Only from then on
  // does the wait below give a cancelled payment a real chance to be sent.
  await expect(parentPage.getByRole('region', { name: 'אין חיבור לשרת.' })).toBeHidden();
  await parentPage.waitForTimeout(1_500);
  expect(await serviceState(f)).toEqual(before);
  for (const context of contexts) await context.close();
});

test.describe('with the app reloaded while offline', () => {
  // The worker serves the app without a network, and sends what waits by Background Sync where it can.
  test.use({ serviceWorkers: 'allow' });

  test('the report and the payment kept before the reload reach the service once when the network returns', async ({ browser }) => {
    const f = await family('offline-reload');
    const before = await serviceState(f);
    const { kidPage, parentPage, contexts } = await signedInPages(browser, f);
    for (const page of [kidPage, parentPage]) {
      // The ready promise settles once a worker is active, and a controller means that it has also
      // taken charge of this page. Both are awaited while the network is still up, because the
      // reload below depends on the worker to answer it. The comparison with null is made in the
      // page, so that a plain boolean comes back.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    }
    for (const context of contexts) await context.setOffline(true);

    await reportChore(kidPage);
    await expect(toast(kidPage, KEPT)).toBeVisible();
    await payFive(parentPage);
    await expect(toast(parentPage, KEPT)).toBeVisible();

    for (const page of [kidPage, parentPage]) {
      // The reload discards what the page held in memory, so whatever is sent later must have been
      // kept on the device.
      await page.reload();
      await expect(page.getByRole('region', { name: 'אין חיבור לשרת.' })).toBeVisible();
    }
    expect(await serviceState(f)).toEqual(before);

    // The test does not navigate or reload again: the pages have to get from the offline notice to
    // their signed-in screens by themselves.
    for (const context of contexts) await context.setOffline(false);
    await expect(kidPage.getByRole('heading', { name: 'היי נועה!' })).toBeVisible();
    await expectParentConsole(parentPage);
    const after = { ...before, chore: { status: 'SUBMITTED', minutes: 20 }, payments: [5], paid: 5 };
    await expect.poll(() => serviceState(f)).toEqual(after);
    await expect(toast(kidPage, 'משימה בוצעה בהצלחה! 🎉')).toBeVisible();
    await expect(toast(parentPage, 'התשלום בוצע בהצלחה! 💰')).toBeVisible();
    await parentPage.waitForTimeout(1_500);
    expect(await serviceState(f)).toEqual(after);
    for (const context of contexts) await context.close();
  });

  test('with no window of the app open, the worker sends what waits when Background Sync wakes it', async ({ browser }) => {
    const f = await family('offline-sync');
    const before = await serviceState(f);
    const { kidPage, contexts } = await signedInPages(browser, f);
    // The first context is the child's. The parent's page stays signed in but has nothing to send.
    const [kidContext] = contexts;
    // An active worker is needed before the network goes, since it alone will be left to deliver
    // the report.
    await kidPage.evaluate(() => navigator.serviceWorker.ready);
    await kidContext!.setOffline(true);
    await reportChore(kidPage);
    await expect(toast(kidPage, KEPT)).toBeVisible();

    // The app's window goes away before the network returns: only the worker is left to send.
    await kidPage.goto('about:blank');
    await kidContext!.setOffline(false);
    const { cdp, registrationId, origin } = await workerRegistration(kidContext!, kidPage);
    // The sync event is fired through the browser's debugging protocol, so the test need not wait
    // for the browser to choose its moment. The tag has to be the one the waiting actions are
    // registered under. With lastChance false the worker is told that this is not the final
    // attempt.
    await cdp.send('ServiceWorker.dispatchSyncEvent', { origin, registrationId, tag: 'pennyup-outbox', lastChance: false });
    // No payment was made here, so payments and paid keep their baseline values and only the chore
    // differs.
    await expect.poll(() => serviceState(f)).toEqual({ ...before, chore: { status: 'SUBMITTED', minutes: 20 } });

    // The app opened again has nothing waiting and sends nothing more. (Its result message may
    // have shown already: the browser can fire its own sync while the page is only emulated offline.)
    await kidPage.goto('/');
    await expect(kidPage.getByRole('heading', { name: 'היי נועה!' })).toBeVisible();
    await expect(kidPage.getByRole('list', { name: 'דיווחים שממתינים לשליחה' })).toBeHidden();
    // Time for the reopened app to send something again, if it still held anything.
    await kidPage.waitForTimeout(1_000);
    expect((await serviceState(f)).chore).toEqual({ status: 'SUBMITTED', minutes: 20 });
    for (const context of contexts) await context.close();
  });
});
