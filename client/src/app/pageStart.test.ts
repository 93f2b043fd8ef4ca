// build/page-start.js runs before the app and must agree with it: the same page classes for the
// stored accessibility choices and colour scheme, and the landing copy hidden wherever the app
// will not start on the landing page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DARK_QUERY, fakeMediaQueries, REDUCED_MOTION_QUERY, type FakeMediaQueries } from '../test/fakeMediaQueries';
import { pageClassesFor, parseSettings, SETTINGS_KEY } from './accessibility/accessibilitySettings';
import { applyThemeMode, readThemeMode } from '../ui/theme/themeMode';
import script from '../../build/page-start.js?raw';

let media: FakeMediaQueries;

// Classes and storage outlive a test in the shared document, and the script reads the one and adds
// to the other.
beforeEach(() => {
  media = fakeMediaQueries();
  document.documentElement.className = '';
  localStorage.clear();
});
afterEach(() => {
  media.restore();
  document.documentElement.className = '';
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});

/**
 * Changes the address without loading a page, runs the script's text afresh as a function, and
 * returns the classes then on the root element. Classes are not cleared first, so a test that
 * calls it twice must do that itself.
 */
function runAt(address: string): string[] {
  window.history.replaceState(null, '', address);
  new Function(script)();
  return [...document.documentElement.classList];
}

describe('the page before the app', () => {
  it.each([
    ['/', [], true],
    ['/?register=true', [], false],
    ['/verify', [], false],
    ['/reset-password?token=abc', [], false],
    ['/', [['pennyup_auth_token', 't']], false],
  ])('at %s with %j stored, shows the landing copy: %s', (address, stored, shown) => {
    for (const [key, value] of stored) localStorage.setItem(key, value);
    // The class hides the copy, so it is expected exactly where the copy should not be shown.
    expect(runAt(address).includes('landing-markup-off')).toBe(!shown);
  });

  it.each([
    '{"textSize":"xl","contrast":true,"grayscale":false,"readableFont":true}',
    '{"textSize":"large","underlineLinks":1,"stopAnimations":true,"bigCursor":"yes"}',
    '{"textSize":"huge"}',
    'not json',
    'null',
    '[1]',
  ])('sets the accessibility classes the app sets for %s', (stored) => {
    localStorage.setItem(SETTINGS_KEY, stored);
    // This class depends on where the page runs and not on the stored settings, so it is left out
    // before comparing.
    const classes = runAt('/').filter((name) => name !== 'acc-button-expected');
    // The app's own parser gives the expected classes, broken and mistyped values included, so the
    // script has to treat bad input the same way. Order does not matter.
    expect(classes.sort()).toEqual(pageClassesFor(parseSettings(stored)).sort());
  });

  it('keeps room for the floating accessibility button in a browser, not in the phone apps\' shells', () => {
    expect(runAt('/')).toContain('acc-button-expected');
    document.documentElement.className = '';
    const shell = window as { androidBridge?: unknown };
    shell.androidBridge = {};
    try {
      expect(runAt('/')).not.toContain('acc-button-expected');
    } finally {
      // Removed even when the expectation fails, or later tests would run as if inside the phone
      // shell.
      delete shell.androidBridge;
    }
  });

  it.each([false, true])('with reduced motion asked for by the system: %s, stills the page as the app does', (reduced) => {
    media.set(REDUCED_MOTION_QUERY, reduced);
    expect(runAt('/').includes('reduced-motion')).toBe(reduced);
  });

  it.each([
    [null, false, false],
    [null, true, true],
    ['dark', false, true],
    ['light', true, false],
    ['unknown', true, false],
  ])('with the scheme %s stored and a dark system: %s, is dark: %s', (theme, systemDark, dark) => {
    // With null nothing is stored and the system's choice decides. A stored value that is not
    // known does not fall back to the system: 'unknown' on a dark system stays light.
    if (theme) localStorage.setItem('jarvelo_theme', theme);
    media.set(DARK_QUERY, systemDark);
    expect(runAt('/').includes('dark')).toBe(dark);
    // Cleared so that the class found next comes from the app's own functions, which read the same
    // storage and system setting as the script did.
    document.documentElement.className = '';
    applyThemeMode(readThemeMode());
    expect(document.documentElement.classList.contains('dark')).toBe(dark);
  });
});
