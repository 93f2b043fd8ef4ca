/*
 * Covers two things: which browsers get the iOS install hint, and one full pass of the install
 * prompt from announcement to installed. The hint cases call isIosSafari with an explicit user
 * agent and touch count, so the test environment's own navigator plays no part. The prompt case
 * dispatches a hand-made browser event and follows what offer answers at each stage.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPrompt, isIosSafari } from './installPrompt';

const iPhoneSafari = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

describe('the iOS Safari hint', () => {
  it.each([
    ['Safari on an iPhone', iPhoneSafari, 5, true],
    ['Safari on an iPad, which says it is a Mac with touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15', 5, true],
    ['Safari on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15', 0, false],
    ['Chrome on an iPhone, which cannot add to the home screen the same way', iPhoneSafari.replace('Version/18.2', 'CriOS/131.0'), 5, false],
    ['Chrome on Android', 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', 5, false],
  ])('%s: %s', (_name, userAgent, touchPoints, expected) => {
    expect(isIosSafari(userAgent, touchPoints)).toBe(expected);
  });
});

describe('the install prompt', () => {
  // One test walks all the stages because installPrompt keeps its state in module variables: once
  // installed is true nothing sets it back, so a later test could not start from 'none'.
  it('is offered once the browser announces it, shown on install, and gone once the app is installed', async () => {
    installPrompt.listen();
    expect(installPrompt.offer()).toBe('none');
    const changes = vi.fn();
    const stop = installPrompt.subscribe(changes);

    const prompt = vi.fn(async () => {});
    const announced = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt,
      userChoice: Promise.resolve({ outcome: 'accepted' as const }),
    });
    window.dispatchEvent(announced);
    expect(announced.defaultPrevented).toBe(true); // the browser's own bar stays away
    expect(installPrompt.offer()).toBe('prompt');

    expect(await installPrompt.install()).toBe(true);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(installPrompt.offer()).toBe('installed');
    // One change comes from the announcement and one from the end of install; no appinstalled
    // event is dispatched here, the accepted outcome alone turns the offer to 'installed'.
    expect(changes).toHaveBeenCalledTimes(2);
    stop();
  });
});
