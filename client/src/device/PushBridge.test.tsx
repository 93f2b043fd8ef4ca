import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { KID_VIEW_UPDATE, onAppEvent, PARENT_TAB_UPDATE } from './appEvents';
import { fakePhone, type FakePhone } from '../test/fakeDevice';
import { PushBridge } from './PushBridge';
import { PushService } from './pushService';

let phone: FakePhone;
let refreshes: number;
let raised: string[];
let stopListening: Array<() => void>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  phone = fakePhone({ platform: 'android' });
  await PushService.init();
  refreshes = 0;
  raised = [];
  stopListening = [PARENT_TAB_UPDATE, KID_VIEW_UPDATE].map((name) =>
    onAppEvent(name as typeof PARENT_TAB_UPDATE, () => raised.push(name)),
  );
  render(
    <PushBridge
      refresh={async () => {
        refreshes += 1;
      }}
    />,
  );
});
afterEach(() => {
  stopListening.forEach((stop) => stop());
  phone.restore();
  vi.useRealTimers();
});

const tap = (data?: Record<string, unknown>) =>
  act(() => phone.listeners().actionPerformed({ actionId: 'tap', notification: data ? { data } : {} }));

it.each(['task_submitted', 'task_rejected'])('a tapped "%s" stores the approvals tab, tells the parent console and refreshes twice, 500 ms apart', (type) => {
  tap({ type });
  expect(localStorage.getItem('parent_active_tab')).toBe('APPROVALS');
  expect(raised).toEqual([PARENT_TAB_UPDATE]);
  expect(refreshes).toBe(1);
  act(() => vi.advanceTimersByTime(499));
  expect(refreshes).toBe(1);
  act(() => vi.advanceTimersByTime(1));
  expect(refreshes).toBe(2);
});

it.each(['task_assigned', 'allowance_credited'])('a tapped "%s" brings the kid console home, without touching the parent tab', (type) => {
  tap({ type });
  expect(raised).toEqual([KID_VIEW_UPDATE]);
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
  render(<PushBridge refresh={() => Promise.reject(new Error('down'))} />);
  tap({ type: 'task_assigned' });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});
