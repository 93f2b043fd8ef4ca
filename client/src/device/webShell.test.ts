/*
 * Runs startWebShell in three made-up environments and counts the calls to startServiceWorker.
 * Platform and worker support come from the table, while the loader is a stub, so no real worker
 * is registered.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { fakePhone } from '../test/fakeDevice';
import { startWebShell } from './webShell';

/**
 * Undefined when navigator has no such property of its own; the cleanup then deletes what a test
 * defined, so no case leaks into the next.
 */
const realWorker = Object.getOwnPropertyDescriptor(navigator, 'serviceWorker');
afterEach(() => {
  if (realWorker) Object.defineProperty(navigator, 'serviceWorker', realWorker);
  else delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

it.each([
  ['in a browser with service workers', 'web', true, 1],
  ['inside the phone apps', 'android', true, 0],
  ['in a browser without service workers', 'web', false, 0],
] as const)('in a production build the worker is started %s: %i time(s)', async (_name, platform, hasWorkers, expected) => {
  if (hasWorkers) Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  const phone = fakePhone({ platform });
  const startServiceWorker = vi.fn();
  try {
    startWebShell(async () => ({ startServiceWorker }), true);
    await new Promise((resolve) => setTimeout(resolve, 0)); // past the lazy load
    expect(startServiceWorker).toHaveBeenCalledTimes(expected);
  } finally {
    phone.restore();
  }
});
