/*
 * Drives the toast provider through a captured function and a fake clock, checking what stands on
 * screen and what the live regions speak. Each test starts with both providers freshly mounted,
 * the announcer outermost because the toasts speak through it. State changes run inside act, so
 * the assertions see the finished render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LiveAnnouncerProvider } from './LiveAnnouncer';
import { ToastProvider, useToast, type ShowToast } from './ToastProvider';

/**
 * Refilled whenever Capture renders, which lets tests call the hook's function from outside a
 * component.
 */
let showToast: ShowToast;
function Capture() {
  showToast = useToast().showToast;
  return null;
}

beforeEach(() => {
  // The fake clock has to be in place before any toast or announcement sets a timer.
  vi.useFakeTimers();
  render(
    <LiveAnnouncerProvider>
      <ToastProvider>
        <Capture />
      </ToastProvider>
    </LiveAnnouncerProvider>,
  );
});
afterEach(() => vi.useRealTimers());

/**
 * Document order, which is also the order the toasts are stacked in.
 */
const toastTexts = () => [...document.querySelectorAll('[role="alert"], [role="status"]')].map((t) => t.textContent);

it('an error toast is an assertive alert and is announced assertively; others are polite status messages', () => {
  act(() => {
    showToast('השמירה נכשלה', 'error');
    showToast('נשמר', 'success');
    showToast('לידיעתך', 'info');
  });
  const alert = screen.getByRole('alert');
  expect(alert).toHaveTextContent('השמירה נכשלה');
  expect(alert).toHaveAttribute('aria-live', 'assertive');
  expect(screen.getAllByRole('status').map((s) => [s.textContent, s.getAttribute('aria-live')])).toEqual([
    ['נשמר', 'polite'],
    ['לידיעתך', 'polite'],
  ]);
  // Announcements are written 10 ms after the call. Both polite ones fall due together, so the
  // later text replaces the earlier in their shared region.
  act(() => vi.advanceTimersByTime(10));
  expect(screen.getByTestId('live-assertive')).toHaveTextContent('השמירה נכשלה');
  expect(screen.getByTestId('live-polite')).toHaveTextContent('לידיעתך');
});

it('toasts stand in the order they came and each leaves after its own 3000 ms', () => {
  act(() => showToast('ראשון', 'info'));
  act(() => vi.advanceTimersByTime(1000));
  act(() => showToast('שני', 'info'));
  expect(toastTexts()).toEqual(['ראשון', 'שני']);
  // The clock now reads 2999 ms, one short of the first toast's end; the second, shown at 1000,
  // stays until 4000.
  act(() => vi.advanceTimersByTime(1999));
  expect(toastTexts()).toEqual(['ראשון', 'שני']);
  act(() => vi.advanceTimersByTime(1));
  expect(toastTexts()).toEqual(['שני']);
  act(() => vi.advanceTimersByTime(1000));
  expect(toastTexts()).toEqual([]);
});

it('shows at most three at once: a fourth sends the oldest away, whose timer then removes nothing else', () => {
  act(() => ['ראשון', 'שני', 'שלישי'].forEach((text) => showToast(text, 'success')));
  act(() => vi.advanceTimersByTime(1000));
  act(() => showToast('רביעי', 'error'));
  expect(toastTexts()).toEqual(['שני', 'שלישי', 'רביעי']);
  // At 3000 ms the timers of the first three fire. The first finds its toast already gone, and the
  // fourth has until 4000.
  act(() => vi.advanceTimersByTime(2000));
  expect(toastTexts()).toEqual(['רביעי']);
});

it('closing one by hand removes it at once, and its timer later removes nothing else', () => {
  act(() => showToast('ראשון', 'success'));
  act(() => vi.advanceTimersByTime(2000));
  act(() => showToast('שני', 'success'));
  const first = screen.getAllByRole('status')[0];
  fireEvent.click(within(first).getByRole('button', { name: 'סגור התראה' }));
  expect(toastTexts()).toEqual(['שני']);
  // The closed toast's timer fires now, at 3000 ms; the second toast would last until 5000.
  act(() => vi.advanceTimersByTime(1000));
  expect(toastTexts()).toEqual(['שני']);
});

it('takes a lifetime and an announce mode from the options; 0 ms leaves at the first tick', () => {
  act(() => showToast('מיד', 'info', { durationMs: 0, announceMode: 'assertive' }));
  expect(toastTexts()).toEqual(['מיד']);
  act(() => vi.advanceTimersByTime(0));
  expect(toastTexts()).toEqual([]);
  // The announcement outlives its toast: its refill timer is separate and still due.
  act(() => vi.advanceTimersByTime(10));
  expect(screen.getByTestId('live-assertive')).toHaveTextContent('מיד');
});

it('is a programming error outside its provider', () => {
  // React reports errors thrown while rendering to the console; this keeps the expected one out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<LiveAnnouncerProvider><Capture /></LiveAnnouncerProvider>)).toThrow('useToast must be used within a ToastProvider');
});

it('leaves no timer of a toast or its announcement running once the providers are gone', () => {
  act(() => showToast('נשמר', 'success'));
  // One timer is the toast's lifetime, the other the announcement's delayed refill.
  expect(vi.getTimerCount()).toBe(2);
  cleanup();
  expect(vi.getTimerCount()).toBe(0);
});
