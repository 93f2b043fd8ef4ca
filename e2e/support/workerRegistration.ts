// The page's service worker registration as the DevTools protocol names it, to hand the worker
// what a browser would (a push, a Background Sync wake-up).
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

export async function workerRegistration(context: BrowserContext, page: Page): Promise<{ cdp: CDPSession; registrationId: string; origin: string }> {
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<{ registrationId: string; scopeURL: string }>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
      if (found) resolve(found);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const { registrationId, scopeURL } = await registration;
  return { cdp, registrationId, origin: new URL(scopeURL).origin };
}
