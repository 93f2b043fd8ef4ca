/*
 * Runs the console's state hook by itself, inside the announcer and toast providers it depends on,
 * and compares the recorded speech after each dialog change. The steps build on one another: the
 * expected counts include what earlier steps said.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LiveAnnouncerProvider } from '../ui/feedback/LiveAnnouncer';
import { ToastProvider } from '../ui/feedback/ToastProvider';
import { fakeService, recordSpeech } from '../test/parent/consoleTestKit';
import { useParentConsoleState } from './useParentConsoleState';

let service: ReturnType<typeof fakeService>;
afterEach(() => service?.restore());

const providers = ({ children }: { children: ReactNode }) => (
  <LiveAnnouncerProvider>
    <ToastProvider>{children}</ToastProvider>
  </LiveAnnouncerProvider>
);
/**
 * Waits 30 ms of real time inside act, so that effects, promises and short timers finish before
 * the speech is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

it('says every open dialog each time the set of open dialogs changes, and nothing when it does not', async () => {
  service = fakeService();
  const { result } = renderHook(() => useParentConsoleState(async () => {}), { wrapper: providers });
  const spoken = recordSpeech();
  await settle();
  spoken.length = 0; // the tab's own announcement

  act(() => result.current.setDialogOpen('PAYMENT', true));
  await settle();
  expect(spoken).toEqual([{ text: 'חלון תשלום פתוח', mode: 'polite' }]);

  act(() => result.current.setDialogOpen('DELETE_TEMPLATE', true));
  await settle();
  // Both open dialogs are said again, in either order; the total of 1 + 2 = 3 below rules out
  // extras.
  expect(spoken.slice(1)).toEqual(
    expect.arrayContaining([
      { text: 'חלון מחיקת תבנית פתוח', mode: 'assertive' },
      { text: 'חלון תשלום פתוח', mode: 'polite' },
    ]),
  );
  expect(spoken).toHaveLength(3);

  // Opening an already open dialog returns early, before anything is announced.
  act(() => result.current.setDialogOpen('PAYMENT', true));
  await settle();
  expect(spoken).toHaveLength(3);

  act(() => result.current.setDialogOpen('DELETE_TEMPLATE', false));
  await settle();
  expect(spoken.slice(3)).toEqual([{ text: 'חלון תשלום פתוח', mode: 'polite' }]);

  // With the last dialog closed the set is empty, so the count stays at 4.
  act(() => result.current.setDialogOpen('PAYMENT', false));
  await settle();
  expect(spoken).toHaveLength(4);
});
