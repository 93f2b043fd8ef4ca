/*
 * Fires notification events through a fake Android phone and watches what PushBridge makes of
 * them: the refresh count, the app events raised and the parent tab kept in localStorage. Every
 * test starts from an initialised PushService with a bridge already rendered, on a fake clock that
 * lets the delayed second refresh be stepped to the millisecond. The button tests also swap the
 * transport's fetch or read the pending intent.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transport } from '../service/apiClient';
import { pendingNotificationIntent } from './notificationIntents';
import { KID_VIEW_UPDATE, onAppEvent, PARENT_TAB_UPDATE } from './appEvents';
import { fakePhone, type FakePhone } from '../test/fakeDevice';
import { PushBridge } from './PushBridge';
import { LiveAnnouncerProvider } from '../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../ui/feedback/ToastProvider';

const Providers = ({ children }: { children: ReactNode }) => (
  <LiveAnnouncerProvider>
    <ToastProvider>{children}</ToastProvider>
  </LiveAnnouncerProvider>
);
import { PushService } from './pushService';

let phone: FakePhone;

/**
 * Swaps fetch on the shared transport object and returns the undo. Callers run it in a finally
 * block, since a stub left behind would answer the requests of later tests.
 */
function replaceTransport(fetch: typeof transport.fetch): () => void {
  const saved = transport.fetch;
  transport.fetch = fetch;
  return () => void (transport.fetch = saved);
}

let refreshes: number;
let raised: string[];
let stopListening: Array<() => void>;

beforeEach(async () => {
  // Installed before the bridge handles anything, so that its setTimeout for the second refresh
  // lands on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  phone = fakePhone({ platform: 'android' });
  await PushService.init();
  refreshes = 0;
  raised = [];
  // The array's type widens to string[], so the cast is for the type checker only; at run time
  // both events are listened to, and each pushes its own name.
  stopListening = [PARENT_TAB_UPDATE, KID_VIEW_UPDATE].map((name) =>
    onAppEvent(name as typeof PARENT_TAB_UPDATE, () => raised.push(name)),
  );
  render(
    <PushBridge
      refresh={async () => {
        refreshes += 1;
      }}
    />,
    { wrapper: Providers },
  );
});
afterEach(() => {
  // App events travel over window, which outlives a test: a listener left on it would add a second
  // entry to the next test's raised.
  stopListening.forEach((stop) => stop());
  phone.restore();
  vi.useRealTimers();
});

/**
 * The id "tap" belongs to no button, so the bridge goes by the type alone. Without data the
 * notification has no data key at all.
 */
const tap = (data?: Record<string, unknown>) =>
  act(() => phone.listeners().actionPerformed({ actionId: 'tap', notification: data ? { data } : {} }));

it.each(['task_submitted', 'task_rejected'])('a tapped "%s" stores the approvals tab, tells the parent console and refreshes twice, 500 ms apart', (type) => {
  tap({ type });
  expect(localStorage.getItem('parent_active_tab')).toBe('APPROVALS');
  expect(raised).toEqual([PARENT_TAB_UPDATE]);
  expect(refreshes).toBe(1);
  // The first refresh ran within the tap itself. At 499 ms the second is still pending; one more
  // millisecond reaches 500 and fires it.
  act(() => vi.advanceTimersByTime(499));
  expect(refreshes).toBe(1);
  act(() => vi.advanceTimersByTime(1));
  expect(refreshes).toBe(2);
});

it.each(['task_assigned', 'allowance_credited'])('a tapped "%s" brings the kid console home, without touching the parent tab', (type) => {
  tap({ type });
  expect(raised).toEqual([KID_VIEW_UPDATE]);
  // Relies on storage being emptied between tests, as the cases above write APPROVALS under this
  // same key.
  expect(localStorage.getItem('parent_active_tab')).toBeNull();
  act(() => vi.advanceTimersByTime(500));
  expect(refreshes).toBe(2);
});

it('a tapped notification without a type only refreshes, twice', () => {
  tap();
  act(() => vi.advanceTimersByTime(500));
  expect(raised).toEqual([]);
  expect(refreshes).toBe(2);
});

// The foreground handler neither looks at the type nor sets a timer. Waiting 1000 ms, twice the
// tap's delay, would expose a second refresh.
it('a notification in the foreground refreshes once and navigates nowhere', () => {
  act(() => phone.listeners().notificationReceived({ id: 'n', data: { type: 'task_submitted' } }));
  act(() => vi.advanceTimersByTime(1000));
  expect(refreshes).toBe(1);
  expect(raised).toEqual([]);
  expect(localStorage.getItem('parent_active_tab')).toBeNull();
});

it('failed refreshes stay silent', async () => {
  const errors = vi.spyOn(console, 'error');
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  // This second bridge replaces the handlers on PushService with its own, so the tap below reaches
  // the rejecting refresh and not the counting one.
  render(<PushBridge refresh={() => Promise.reject(new Error('down'))} />, { wrapper: Providers });
  tap({ type: 'task_assigned' });
  await act(async () => {
    // The async form also lets promise callbacks run, giving the rejections of both refreshes time
    // to surface.
    await vi.advanceTimersByTimeAsync(500);
  });
  // Removed before the expectations, so that a failing one does not leave the listener on the
  // process.
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});

describe('the buttons of a phone notification', () => {
  // The approval is loaded on first use; loaded here, before the fake clock, it is at hand at once.
  beforeAll(() => import('./nativeApproval'));
  const taskId = '7f1c8a52-3c1e-4a55-9d0e-2b8f0c1d9e11';
  const press = (actionId: string, data: Record<string, unknown>) =>
    act(() => phone.listeners().actionPerformed({ actionId, notification: { body: 'יוני סיים/ה את המשימה "כלים"', data } }));

  it('"אישור" approves with the push\'s token, says so and refreshes, without leaving the screen', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const restore = replaceTransport(async (input, init) => {
      calls.push([String(input), init]);
      return new Response(JSON.stringify({ id: taskId, status: 'APPROVED' }), { status: 200 });
    });
    try {
      press('approve', { type: 'task_submitted', taskId, actionToken: 'tok-1' });
      // vi.waitFor moves the fake clock on at each check, so waiting works here although the
      // timers are faked.
      await vi.waitFor(() => expect(screen.getByText('אושר ✓')).toBeInTheDocument());
      // Comparing the whole list also proves that a single request was sent. Its headers must
      // match exactly: the push's token is the only authorization.
      expect(calls).toEqual([[`/api/tasks/${taskId}/approve`, expect.objectContaining({ method: 'POST', headers: { Authorization: 'Action tok-1' } })]]);
      // The approve branch refreshes after the approval has settled and returns before the delayed
      // refresh is set, hence one and not two.
      await vi.waitFor(() => expect(refreshes).toBe(1));
      expect(raised).toEqual([]);
    } finally {
      restore();
    }
  });

  it('"אישור" that the service refuses says why', async () => {
    // The error text in the 409 body is what the toast shows after its prefix.
    const restore = replaceTransport(async () => new Response(JSON.stringify({ error: 'המשימה כבר אושרה' }), { status: 409 }));
    try {
      press('approve', { type: 'task_submitted', taskId, actionToken: 'tok-1' });
      await vi.waitFor(() => expect(screen.getByText('לא אושר: המשימה כבר אושרה')).toBeInTheDocument());
    } finally {
      restore();
    }
  });

  // The first column fills the test's name. An intent needs the button's id and the matching type
  // together: "reject" with task_submitted, "start" with task_assigned.
  it.each([
    ['"דחייה" opens the approvals and asks for that report\'s rejection', 'reject', 'task_submitted', PARENT_TAB_UPDATE, { kind: 'reject', taskId }],
    ['"התחלה" brings the child home and asks for that chore\'s report', 'start', 'task_assigned', KID_VIEW_UPDATE, { kind: 'start', taskId }],
  ])('%s', (_name, actionId, type, event, intent) => {
    press(actionId, { type, taskId });
    // These buttons take the same navigation path as a plain tap of that type; the intent comes on
    // top of it.
    expect(raised).toEqual([event]);
    expect(pendingNotificationIntent()).toEqual(intent);
  });
});
