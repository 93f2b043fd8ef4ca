// Coming back by itself while the service cannot be reached, on fake timers: when the automatic
// attempts come, what makes one come at once, and that they neither overlap nor outlive the outage.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { clock } from '../device/clock';
import { storeAuthToken } from '../service/authTokenStore';
import { fakeService, type FakeAnswer, type FakeService } from '../test/fakeService';
import { AppRoot } from './AppRoot';

let service: FakeService;
let errors: MockInstance<typeof console.error>;
const realRandom = clock.random;

beforeEach(() => {
  vi.useFakeTimers();
  service = fakeService({ 'GET /data': 'unreachable', 'GET /health': 'unreachable' });
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  service.restore();
  clock.random = realRandom;
  vi.useRealTimers();
});

/** Lets fake time pass, and every answer and render that it sets off settle. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const notice = () => screen.queryByRole('region', { name: 'אין חיבור לשרת.' });

/** A stored session whose restore found the service away: the sign-in flow under the notice. */
async function restoreFailed() {
  storeAuthToken('t');
  render(<AppRoot />);
  await elapse(0);
  expect(notice()).toBeInTheDocument();
  expect(service.requestsTo('GET /data')).toHaveLength(1);
}

const raisers: Record<string, () => void> = {
  online: () => window.dispatchEvent(new Event('online')),
  focus: () => window.dispatchEvent(new Event('focus')),
  visible: () => document.dispatchEvent(new Event('visibilitychange')),
};

describe('while the service cannot be reached', () => {
  it.each([
    // 1 s doubling to 30 s, each wait drawn between half and all of it
    ['the shortest draw', 0, [500, 1_000, 2_000, 4_000, 8_000, 15_000, 15_000, 15_000]],
    ['the longest draw', 0.999_999_9, [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]],
  ])('tries again by itself, quietly, on a schedule that doubles up to its cap: %s', async (_case, draw, waits) => {
    clock.random = () => draw;
    await restoreFailed();
    const loggedAtStart = errors.mock.calls.length;
    let attempts = 1;
    for (const wait of waits) {
      await elapse(wait - 1);
      expect(service.requestsTo('GET /data')).toHaveLength(attempts);
      await elapse(1);
      attempts += 1;
      expect(service.requestsTo('GET /data')).toHaveLength(attempts);
    }
    expect(notice()).toBeInTheDocument();
    // Automatic attempts neither log nor raise a toast each time.
    expect(errors.mock.calls).toHaveLength(loggedAtStart);
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it.each([
    // a network just back starts the backoff afresh; the others keep to it
    ['online', 2_000],
    ['focus', 16_000],
    ['visible', 16_000],
  ])('tries at once on "%s", and waits %d ms before the next try', async (chance, nextWait) => {
    clock.random = () => 0.999_999_9;
    await restoreFailed();
    await elapse(1_000 + 2_000 + 4_000); // three automatic attempts have failed
    expect(service.requestsTo('GET /data')).toHaveLength(4);

    act(() => raisers[chance]!());
    await elapse(0);
    expect(service.requestsTo('GET /data')).toHaveLength(5);
    await elapse(nextWait - 1);
    expect(service.requestsTo('GET /data')).toHaveLength(5);
    await elapse(1);
    expect(service.requestsTo('GET /data')).toHaveLength(6);
  });

  it('restores the stored sign-in by itself once the service answers, then stops trying', async () => {
    clock.random = () => 0;
    await restoreFailed();
    service.answer('GET /data', {
      json: { kids: [], tasks: [], taskTemplates: [], parents: [], ownerName: 'דנה', email: 'dana@example.com', recurringChores: [], timeZone: 'Asia/Jerusalem' },
    });
    service.answer('GET /auth/me', { status: 401, json: { error: 'פג תוקף' } });
    await elapse(500);
    expect(notice()).toBeNull();
    const tried = service.requestsTo('GET /data').length;
    await elapse(10 * 60_000);
    expect(service.requestsTo('GET /data')).toHaveLength(tried);
  });

  it('makes one attempt at a time: a press, the events and the timer join the one under way', async () => {
    clock.random = () => 0.999_999_9;
    let answer: (value: FakeAnswer<'GET /health'>) => void = () => {};
    service.answer('GET /health', () => new Promise<FakeAnswer<'GET /health'>>((resolve) => (answer = resolve)));
    render(<AppRoot />); // nobody signed in: the service's health answer says it is back
    await elapse(0);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(notice()).toBeInTheDocument();
    await elapse(1_000);
    expect(service.requestsTo('GET /health')).toHaveLength(1);

    // The button is busy (and keeps focus) while the attempt it joined is under way.
    const retry = screen.getByRole('button', { name: 'נסה/י שוב' });
    act(() => retry.focus());
    fireEvent.click(retry);
    await elapse(0);
    expect(retry).toHaveAttribute('aria-disabled', 'true');
    expect(retry).not.toBeDisabled();
    expect(retry).toHaveFocus();
    fireEvent.click(retry);
    Object.values(raisers).forEach((raise) => act(raise));
    await elapse(5 * 60_000);
    expect(service.requestsTo('GET /health')).toHaveLength(1);

    // The service answers: the notice goes, focus moves to the main region, and no try follows.
    await act(async () => answer({ json: { ok: true } }));
    await elapse(0);
    expect(notice()).toBeNull();
    expect(screen.getByRole('main')).toHaveFocus();
    await elapse(10 * 60_000);
    act(() => void window.dispatchEvent(new Event('focus')));
    await elapse(0);
    expect(service.requestsTo('GET /health')).toHaveLength(1);
  });

  it('a press that fails leaves the button ready again, and the notice in place', async () => {
    clock.random = () => 0.999_999_9;
    render(<AppRoot />);
    await elapse(0);
    act(() => void window.dispatchEvent(new Event('offline')));
    const retry = screen.getByRole('button', { name: 'נסה/י שוב' });
    fireEvent.click(retry);
    await elapse(0);
    expect(service.requestsTo('GET /health')).toHaveLength(1);
    expect(retry).toHaveAttribute('aria-disabled', 'false');
    expect(notice()).toBeInTheDocument();
  });
});
