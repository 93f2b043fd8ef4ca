/*
 * Renders the push offer with the browser's push functions and the service both replaced by fakes,
 * then follows one press through to the text shown, the requests sent and where focus lands. Each
 * test sets the browser's answer before rendering, because the component reads the push state as
 * it mounts. That same call also assigns the restore function that runs after the test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { replaceBrowserPush, type BrowserPushPermission } from '../../device/browserPush';
import { storeAuthToken } from '../../service/authTokenStore';
import { fakeService, type FakeService } from '../../test/fakeService';
import { LiveAnnouncerProvider } from '../feedback/LiveAnnouncer';
import { ToastProvider } from '../feedback/ToastProvider';
import { WEB_PUSH_BLOCKED_TEXT, WebPushOffer } from './WebPushOffer';

let service: FakeService;
let restoreBrowser: () => void;
const asked = vi.fn();

/**
 * The fake keeps state the way a browser would: permission starts as "default" and takes the given
 * answer only when asked, and a subscription exists only after subscribing. A reading made after
 * the press therefore sees what the press changed.
 */
function browserAnswering(answer: BrowserPushPermission) {
  let permission: BrowserPushPermission = 'default';
  let subscribed = false;
  const subscription = { endpoint: 'https://fcm.googleapis.com/fcm/send/x', keys: { p256dh: 'p', auth: 'a' } };
  restoreBrowser = replaceBrowserPush({
    supported: () => true,
    permission: () => permission,
    requestPermission: async () => {
      asked();
      permission = answer;
      return answer;
    },
    currentSubscription: async () => (subscribed ? subscription : null),
    subscribe: async () => {
      subscribed = true;
      return subscription;
    },
  });
}

beforeEach(() => {
  storeAuthToken('t');
  service = fakeService({
    'GET /push/web-key': { json: { publicKey: 'K' } },
    'POST /push/web-subscription': { status: 201, json: { success: true } },
  });
});
afterEach(() => {
  service.restore();
  restoreBrowser();
  // The mock is shared by the tests, so its calls are cleared for the next one to count from zero.
  asked.mockReset();
});

/**
 * The extra button stands after the offer as the next focusable control, where focus is expected
 * once the offer's own button is gone.
 */
const show = () =>
  render(
    <LiveAnnouncerProvider>
      <ToastProvider>
        <WebPushOffer buttonClassName="" />
        <button type="button">הרשמה מחדש להתראות</button>
      </ToastProvider>
    </LiveAnnouncerProvider>,
  );

// Once the button has done its work it goes, and focus goes on to the next control (a browser
// test cannot get this far: headless Chromium has no push service to subscribe with).
it('asks for permission only when the button is pressed, then says the browser is notified', async () => {
  browserAnswering('granted');
  show();
  const button = await screen.findByRole('button', { name: 'הפעלת התראות בדפדפן' });
  expect(asked).not.toHaveBeenCalled();
  await userEvent.setup().click(button);
  expect(await screen.findByText('ההתראות פעילות בדפדפן הזה.')).toBeInTheDocument();
  expect(asked).toHaveBeenCalledTimes(1);
  // getByText fails on more than one match, so the selector narrows the search to paragraphs.
  expect(screen.getByText('ההתראות הופעלו בדפדפן הזה', { selector: 'p' })).toBeInTheDocument(); // the success toast
  expect(service.requestsTo('POST /push/web-subscription')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'הפעלת התראות בדפדפן' })).toBeNull();
  expect(screen.getByRole('button', { name: 'הרשמה מחדש להתראות' })).toHaveFocus();
});

it('a refused permission is explained with how to allow it again', async () => {
  browserAnswering('denied');
  show();
  await userEvent.setup().click(await screen.findByRole('button', { name: 'הפעלת התראות בדפדפן' }));
  expect(await screen.findByText(WEB_PUSH_BLOCKED_TEXT)).toBeInTheDocument();
  expect(WEB_PUSH_BLOCKED_TEXT).toContain('לאפשר אותן שוב');
  // A refusal ends the attempt before the service is involved: neither the key is fetched nor a
  // subscription posted.
  expect(service.requests).toEqual([]);
  expect(screen.getByRole('button', { name: 'הרשמה מחדש להתראות' })).toHaveFocus();
});
