/*
 * Checks on fake timers which live region a text lands in and how that region is emptied and then
 * refilled. Each test starts from a freshly rendered provider, whose announce function Capture
 * hands to the test body through a module variable.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LiveAnnouncerProvider, useLiveAnnouncer, type Announce } from './LiveAnnouncer';

let announce: Announce;
function Capture() {
  announce = useLiveAnnouncer().announce;
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <LiveAnnouncerProvider>
      <Capture />
    </LiveAnnouncerProvider>,
  );
});
afterEach(() => vi.useRealTimers());

const polite = () => screen.getByTestId('live-polite');
const assertive = () => screen.getByTestId('live-assertive');

it('places a polite and an assertive atomic region', () => {
  expect(polite()).toHaveAttribute('aria-live', 'polite');
  expect(assertive()).toHaveAttribute('aria-live', 'assertive');
  expect(polite()).toHaveAttribute('aria-atomic', 'true');
  expect(assertive()).toHaveAttribute('aria-atomic', 'true');
});

it('empties the region at once and refills it 10 ms later, also for the same text twice', () => {
  // The second round starts with the first round's text still in the region, so its first empty
  // check proves that a repeated text is really cleared before it returns.
  for (let round = 0; round < 2; round++) {
    act(() => announce('נשמר'));
    expect(polite().textContent).toBe('');
    act(() => vi.advanceTimersByTime(9));
    expect(polite().textContent).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(polite().textContent).toBe('נשמר \u00A0');
  }
  // nothing clears it afterwards
  act(() => vi.advanceTimersByTime(60_000));
  expect(polite().textContent).toBe('נשמר \u00A0');
});

it('speaks assertively only when asked, and keeps the later of two quick texts', () => {
  act(() => {
    // Both polite refills fall due at 10 ms and run in the order they were set, so the later text
    // overwrites the earlier one. The assertive region has its own state and is untouched by them.
    announce('שגיאה', 'assertive');
    announce('ראשון');
    announce('שני');
  });
  act(() => vi.advanceTimersByTime(10));
  expect(assertive().textContent).toBe('שגיאה \u00A0');
  expect(polite().textContent).toBe('שני \u00A0');
});

it('is a programming error outside its provider', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Capture />)).toThrow('useLiveAnnouncer must be used inside LiveAnnouncerProvider');
});
