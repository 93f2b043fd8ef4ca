/*
 * Exercises the accessibility panel through the rendered DOM: page classes on the root element,
 * the record in localStorage, and where the focus goes. A fake device bridge is installed before
 * each test and taken out afterwards, so the panel believes it runs on the web unless a test swaps
 * the platform. Most interactive tests start from one helper that renders the panel, opens it and
 * waits until focus has settled inside. Functions on the shared navigation object are replaced by
 * plain assignment and put back after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceDeviceBridge, type DevicePlatform } from '../../device/deviceBridge';
import { navigation } from '../../device/navigation';
import { AccessibilityPanel } from './AccessibilityPanel';
import { DEFAULT_SETTINGS, PAGE_CLASSES, SETTINGS_KEY } from './accessibilitySettings';

/**
 * Undoes the latest bridge replacement; it is overwritten by each call of onPlatform, so the
 * previous one must be undone first.
 */
let restoreBridge: () => void;
/**
 * Captured when the module loads, before a test can assign a fake, so these are the real
 * functions. One test also calls this one directly.
 */
const realOpenExternal = navigation.openExternal;
const realReloadTo = navigation.reloadTo;

function onPlatform(platform: DevicePlatform) {
  // Both answers come from the one argument, so they cannot contradict each other: ios is native,
  // web is not.
  restoreBridge = replaceDeviceBridge({ platform: () => platform, isNative: () => platform !== 'web' });
}
beforeEach(() => onPlatform('web'));
afterEach(() => {
  restoreBridge();
  navigation.openExternal = realOpenExternal;
  navigation.reloadTo = realReloadTo;
});

const rootClasses = () => [...document.documentElement.classList];
/**
 * Parses the record on each call, so an assertion sees what is stored at that moment. With no
 * record the result is null, and the comparison fails.
 */
const stored = () => JSON.parse(localStorage.getItem(SETTINGS_KEY)!);
const widget = () => screen.getByRole('button', { name: 'תפריט נגישות' });

/**
 * Renders the panel beside a field that keeps the focus while the floating button is clicked (as in
 * browsers where a click does not focus a button), so the field is where focus must return.
 */
async function renderOpen() {
  const user = userEvent.setup();
  render(
    <>
      <input aria-label="שדה בעמוד" />
      <AccessibilityPanel />
    </>,
  );
  const field = screen.getByRole('textbox', { name: 'שדה בעמוד' });
  field.focus();
  // The DOM's own click() does not move focus, unlike user.click, so the field is still focused
  // when the panel opens.
  act(() => widget().click());
  const dialog = await screen.findByRole('dialog', { name: 'כלי נגישות' });
  // Focus moves in some time after the dialog appears. Waiting here keeps that late move from
  // disturbing the steps of the test that follow.
  await waitFor(() => expect(screen.getByRole('button', { name: 'סגור תפריט נגישות' })).toHaveFocus());
  return { user, field, dialog };
}

describe('settings', () => {
  it.each([
    ['ניגודיות', 'contrast', 'acc-high-contrast'],
    ['גווני אפור', 'grayscale', 'acc-grayscale'],
    ['פונט קריא', 'readableFont', 'acc-readable-font'],
    ['הדגשת קישורים', 'underlineLinks', 'acc-links-underline'],
    ['עצור אנימציות', 'stopAnimations', 'acc-stop-animations'],
    ['סמן גדול', 'bigCursor', 'acc-big-cursor'],
  ])('"%s" sets and clears its page class and stores the flag', async (label, key, pageClass) => {
    const { user } = await renderOpen();
    const toggle = screen.getByRole('button', { name: label });
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // The exact list is compared, so a toggle that also set another aid's class would fail.
    expect(rootClasses()).toEqual([pageClass]);
    expect(stored()).toEqual({ ...DEFAULT_SETTINGS, [key]: true });
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    expect(rootClasses()).toEqual([]);
    expect(stored()).toEqual(DEFAULT_SETTINGS);
  });

  it('keeps only one text-size class and stores the size', async () => {
    const { user } = await renderOpen();
    await user.click(screen.getByRole('radio', { name: 'גדול' }));
    // The second choice must remove this class as well as add its own, which the exact comparison
    // below shows.
    expect(rootClasses()).toEqual(['acc-text-large']);
    await user.click(screen.getByRole('radio', { name: 'ענק' }));
    expect(rootClasses()).toEqual(['acc-text-xl']);
    expect(screen.getByRole('radio', { name: 'ענק' })).toHaveAttribute('aria-checked', 'true');
    expect(stored().textSize).toBe('xl');
  });

  it('restores the stored record at start, leaving other page classes alone', () => {
    document.documentElement.classList.add('dark');
    // The flags are deliberately not booleans: 'yes' has to be read as true and 0 as false. The
    // record is then expected back in storage with real booleans, so starting the panel also
    // rewrites what it read.
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...DEFAULT_SETTINGS, textSize: 'large', contrast: 'yes', bigCursor: 0 }));
    render(<AccessibilityPanel />);
    // Sorted because the order in which classes were added does not matter here.
    expect(rootClasses().sort()).toEqual(['acc-high-contrast', 'acc-text-large', 'dark']);
    expect(stored()).toEqual({ ...DEFAULT_SETTINGS, textSize: 'large', contrast: true });
  });

  it('replaces an unreadable stored text with the defaults at start', () => {
    localStorage.setItem(SETTINGS_KEY, 'not json');
    render(<AccessibilityPanel />);
    expect(stored()).toEqual(DEFAULT_SETTINGS);
    expect(rootClasses()).toEqual([]);
  });

  it('"אפס הגדרות" clears all eight classes and stores the defaults', async () => {
    localStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({ textSize: 'xl', contrast: true, grayscale: true, readableFont: true, underlineLinks: true, stopAnimations: true, bigCursor: true }),
    );
    const { user } = await renderOpen();
    // Seven, not eight: the six aids give one class each and the size gives one, as large and xl
    // exclude each other.
    expect(rootClasses()).toHaveLength(7);
    await user.click(screen.getByRole('button', { name: 'אפס הגדרות' }));
    // Only the panel's own classes are looked at, so a class from elsewhere on the root element
    // would not fail this.
    expect(rootClasses().filter((name) => PAGE_CLASSES.includes(name))).toEqual([]);
    expect(stored()).toEqual(DEFAULT_SETTINGS);
  });

  it('takes its classes off the page when it goes away', () => {
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...DEFAULT_SETTINGS, grayscale: true }));
    const { unmount } = render(<AccessibilityPanel />);
    expect(rootClasses()).toEqual(['acc-grayscale']);
    unmount();
    expect(rootClasses()).toEqual([]);
  });
});

describe('keyboard', () => {
  it('opens with focus inside, and Escape from outside the panel closes it and returns the focus', async () => {
    const { user, field, dialog } = await renderOpen();
    expect(widget()).toHaveAttribute('aria-expanded', 'true');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Puts focus on the floating button, outside the dialog, to show that Escape is not handled
    // only by the dialog's own elements.
    widget().focus();
    await user.keyboard('{Escape}');
    expect(widget()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(field).toHaveFocus());
  });

  it('the close button and the floating button close it with focus return; the overlay closes it without', async () => {
    const { user, field } = await renderOpen();
    await user.click(screen.getByRole('button', { name: 'סגור תפריט נגישות' }));
    await waitFor(() => expect(field).toHaveFocus());

    // Opened from the keyboard, the floating button itself is where focus returns.
    widget().focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('button', { name: 'סגור תפריט נגישות' })).toHaveFocus());
    // Here the floating button closes the panel, as it is already open.
    await user.click(widget());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(widget()).toHaveFocus());

    field.focus();
    // Opened from the field once more, so that a focus return, if there were one, would go to the
    // field.
    act(() => widget().click());
    const close = screen.getByRole('button', { name: 'סגור תפריט נגישות' });
    await waitFor(() => expect(close).toHaveFocus());
    act(() => document.getElementById('acc-menu-overlay')!.click());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Absence of a focus change can only be checked after it had time to happen. Frame callbacks
    // run in the order they were requested, so one requested while closing would run before this
    // one.
    await act(() => new Promise((done) => requestAnimationFrame(done)));
    expect(field).not.toHaveFocus();
  });

  it('Tab wraps between the close and reset buttons and passes over unselected sizes', async () => {
    const { user } = await renderOpen();
    const close = screen.getByRole('button', { name: 'סגור תפריט נגישות' });
    const reset = screen.getByRole('button', { name: 'אפס הגדרות' });
    // Focus starts on the close button, the first stop, so Shift+Tab has to wrap round to the last
    // one, the reset button.
    await user.tab({ shift: true });
    expect(reset).toHaveFocus();
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('radio', { name: 'רגיל' })).toHaveFocus();
    // One Tab goes from the selected size straight to the first aid, because large and xl have
    // tabindex -1.
    await user.tab();
    expect(screen.getByRole('button', { name: 'ניגודיות' })).toHaveFocus();
  });

  it('arrow, Home and End keys in the size group select and focus in list order, wrapping', async () => {
    const { user } = await renderOpen();
    const option = (name: string) => screen.getByRole('radio', { name });
    option('רגיל').focus();
    // The rows form a chain, each key being pressed where the last one left the focus: normal, xl,
    // normal, large, xl, normal, xl. Reordering rows changes the expected results. An undefined
    // class stands for normal, which puts none on the page.
    for (const [key, reached, pageClass] of [
      ['{ArrowUp}', 'ענק', 'acc-text-xl'],
      ['{ArrowRight}', 'רגיל', undefined],
      ['{ArrowDown}', 'גדול', 'acc-text-large'],
      ['{End}', 'ענק', 'acc-text-xl'],
      ['{Home}', 'רגיל', undefined],
      ['{ArrowLeft}', 'ענק', 'acc-text-xl'],
    ] as const) {
      await user.keyboard(key);
      expect(option(reached)).toHaveFocus();
      expect(option(reached)).toHaveAttribute('aria-checked', 'true');
      expect(option(reached)).toHaveAttribute('tabindex', '0');
      expect(rootClasses()).toEqual(pageClass ? [pageClass] : []);
    }
  });
});

it.each([
  ['in a new tab', true, []],
  ['in this tab when the browser blocks the new one', false, ['/accessibility-statement.html']],
])('the statement link opens the statement %s and closes the panel without moving focus', async (_case, windowOpens, reloads) => {
  const opened: string[] = [];
  const reloaded: string[] = [];
  // push returns the new length, which is at least 1, so the comparison holds and the result is
  // windowOpens. The address is recorded in the same expression.
  navigation.openExternal = (address) => opened.push(address) > 0 && windowOpens;
  navigation.reloadTo = (address) => void reloaded.push(address);
  const { user } = await renderOpen();
  const link = screen.getByRole('link', { name: 'פתח הצהרת נגישות' });
  expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await user.click(link);
  expect(opened).toEqual(['/accessibility-statement.html']);
  // The current page may be sent to the statement only in the case where opening reported false.
  expect(reloaded).toEqual(reloads);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});

describe('navigation.openExternal', () => {
  it('cuts the new tab loose from this page before sending it on, and reports a blocked one', () => {
    const tab = { opener: window as unknown, location: { href: 'about:blank' } };
    // The first call gets the fake tab, the second gets null, which is what window.open returns
    // when a popup is blocked.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab as unknown as Window).mockReturnValueOnce(null);
    expect(realOpenExternal('/accessibility-statement.html')).toBe(true);
    expect(tab.opener).toBeNull();
    // The relative path is expected as a full address on this page's own origin.
    expect(tab.location.href).toBe(`${window.location.origin}/accessibility-statement.html`);
    expect(realOpenExternal('/accessibility-statement.html')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe.each(['ios', 'android'] as const)('in the %s app', (platform) => {
  it('shows nothing, sets no class and leaves the stored record untouched', () => {
    // The web bridge from beforeEach is removed first; otherwise onPlatform would overwrite its
    // undo function and it could not be taken out.
    restoreBridge();
    onPlatform(platform);
    // The size 'weird' is not a valid choice, so a panel that read and tidied the record would be
    // likely to change this text.
    const record = JSON.stringify({ ...DEFAULT_SETTINGS, contrast: true, textSize: 'weird' });
    localStorage.setItem(SETTINGS_KEY, record);
    // A class already on the page must be gone after rendering, so the panel has to clear its
    // classes here, not merely refrain from adding them.
    document.documentElement.classList.add('acc-high-contrast');
    const { container } = render(<AccessibilityPanel />);
    expect(container).toBeEmptyDOMElement();
    expect(rootClasses()).toEqual([]);
    // Compares the raw text, so even a rewrite with equal content but another key order would
    // fail.
    expect(localStorage.getItem(SETTINGS_KEY)).toBe(record);
  });
});
