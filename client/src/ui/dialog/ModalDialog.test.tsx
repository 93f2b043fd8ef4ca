/*
 * Exercises a modal dialog from the outside: where it is placed in the document, where focus goes
 * on opening, tabbing and closing, who decides that it closes, and what happens to page scrolling.
 * The first focus waits for a zero-delay timer, so the focus tests install a fake clock, open the
 * dialog and then flush that timer before they press keys. Page supplies an opener and a dialog
 * that share one open state, while tests that need other props or a changing onClose render the
 * dialog themselves.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ReactNode } from 'react';
import { ModalDialog } from './ModalDialog';

// Fake time that still moves on its own, so the testing library's own short waits finish.
function setup() {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event waits between its actions; handing it the fake clock lets those waits elapse
  // instead of hanging.
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

afterEach(() => {
  vi.useRealTimers();
  // document.body outlives a test, so an inline overflow left on it would look to the next test
  // like the page's own setting.
  document.body.style.overflow = '';
});

/** A page with a trigger that opens a dialog; the dialog's close button and Escape clear isOpen. */
function Page({ body, closeOnOverlayClick }: { body?: (close: () => void) => ReactNode; closeOnOverlayClick?: boolean }) {
  const [open, setOpen] = useState(false);
  // The same function serves as onClose and is handed to a custom body, so closing from inside and
  // closing by Escape take one path.
  const close = () => setOpen(false);
  return (
    <main>
      <button onClick={() => setOpen(true)}>פתח</button>
      <ModalDialog isOpen={open} onClose={close} titleId="t" closeOnOverlayClick={closeOnOverlayClick}>
        <h2 id="t">כותרת</h2>
        {body ? body(close) : <button onClick={close}>סגור</button>}
      </ModalDialog>
    </main>
  );
}

/**
 * Advancing by 0 ms runs the timers that are already due, which includes the one for first focus.
 * act lets React finish the resulting updates before the next assertion. It works only while fake
 * timers are installed.
 */
const flushFirstFocus = () => act(() => vi.advanceTimersByTime(0));

describe('ModalDialog', () => {
  it('opens at the top level, named by its title, with focus moved in after a zero delay', () => {
    // Unlike setup(), this clock does not move on its own, so the zero delay cannot elapse before
    // the check that focus is still on the opener.
    vi.useFakeTimers();
    const page = (open: boolean) => (
      <main>
        <button>פתח</button>
        <ModalDialog isOpen={open} onClose={() => {}} titleId="t">
          <h2 id="t">כותרת</h2>
          <button>ראשון</button>
          <button>שני</button>
        </ModalDialog>
      </main>
    );
    const view = render(page(false));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    screen.getByRole('button', { name: 'פתח' }).focus();
    view.rerender(page(true));

    const dialog = screen.getByRole('dialog', { name: 'כותרת' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // A tabindex of -1 lets a script or a click focus the box while Tab skips it.
    expect(dialog).toHaveAttribute('tabindex', '-1');
    // The dialog is rendered outside the container that holds the page, with one layer element
    // between it and document.body.
    expect(view.container.contains(dialog)).toBe(false);
    expect(dialog.parentElement?.parentElement).toBe(document.body);
    expect(screen.getByTestId('modal-overlay')).toHaveAttribute('aria-hidden', 'true');

    expect(screen.getByRole('button', { name: 'פתח' })).toHaveFocus();
    flushFirstFocus();
    expect(screen.getByRole('button', { name: 'ראשון' })).toHaveFocus();

    // Opened again, and someone quick puts focus on the second button before the delay is over:
    // the first focus leaves it there instead of taking it to the first button.
    view.rerender(page(false));
    screen.getByRole('button', { name: 'פתח' }).focus();
    view.rerender(page(true));
    screen.getByRole('button', { name: 'שני' }).focus();
    flushFirstFocus();
    expect(screen.getByRole('button', { name: 'שני' })).toHaveFocus();
  });

  it('keeps Tab and Shift+Tab inside, recomputing the cycle at every press', async () => {
    const user = setup();
    // The cycle begins with three buttons: the one with display: none and the input inside the
    // hidden div do not count. Pressing the middle button disables the last, which shortens the
    // cycle to two while the dialog is open.
    function Body() {
      const [lastDisabled, setLastDisabled] = useState(false);
      return (
        <>
          <button>ראשון</button>
          <button onClick={() => setLastDisabled(true)}>השבת את האחרון</button>
          <button disabled={lastDisabled}>אחרון</button>
          <button style={{ display: 'none' }}>מוסתר</button>
          <div hidden>
            <input aria-label="בתוך מוסתר" />
          </div>
        </>
      );
    }
    render(<Page body={() => <Body />} />);
    await user.click(screen.getByRole('button', { name: 'פתח' }));
    flushFirstFocus();
    const first = screen.getByRole('button', { name: 'ראשון' });
    const disabler = screen.getByRole('button', { name: 'השבת את האחרון' });
    const last = screen.getByRole('button', { name: 'אחרון' });

    await user.tab();
    expect(disabler).toHaveFocus();
    await user.tab();
    expect(last).toHaveFocus();
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab({ shift: true });
    expect(last).toHaveFocus();

    // The click leaves focus on the middle button, now the last one that can take it. Tab must
    // therefore wrap to the first button, and Shift+Tab must come back here; a list remembered
    // from the opening would still end at the disabled button.
    await user.click(disabler);
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab({ shift: true });
    expect(disabler).toHaveFocus();
  });

  it('wraps from the box itself, where a click on its text leaves focus, in both directions', async () => {
    const user = setup();
    render(<Page body={(close) => (<><p>טקסט</p><button>ראשון</button><button onClick={close}>סגור</button></>)} />);
    await user.click(screen.getByRole('button', { name: 'פתח' }));
    flushFirstFocus();
    // A paragraph cannot take focus, so the click gives it to the nearest focusable ancestor, the
    // dialog box. From there Shift+Tab goes to the last button and Tab to the first.
    await user.click(screen.getByText('טקסט'));
    expect(screen.getByRole('dialog')).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'סגור' })).toHaveFocus();
    await user.click(screen.getByText('טקסט'));
    await user.tab();
    expect(screen.getByRole('button', { name: 'ראשון' })).toHaveFocus();
  });

  it('focuses the box itself when nothing inside can take focus, and Tab keeps it there', async () => {
    const user = setup();
    // The body has only a heading and a paragraph, so the box is the one place inside the dialog
    // where focus can rest.
    render(<Page body={() => <p>רק טקסט</p>} />);
    await user.click(screen.getByRole('button', { name: 'פתח' }));
    flushFirstFocus();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();
    await user.tab();
    expect(dialog).toHaveFocus();
    await user.tab({ shift: true });
    expect(dialog).toHaveFocus();
  });

  it('sends focus first to the given target when there is one', async () => {
    const user = setup();
    function WithTarget() {
      // The target is the second button, so focus on it cannot be mistaken for the default of
      // starting on the first.
      const target = useRef<HTMLButtonElement>(null);
      return (
        <ModalDialog isOpen onClose={() => {}} titleId="t" initialFocusRef={target}>
          <h2 id="t">כותרת</h2>
          <button>ראשון</button>
          <button ref={target}>יעד</button>
        </ModalDialog>
      );
    }
    render(<WithTarget />);
    flushFirstFocus();
    expect(screen.getByRole('button', { name: 'יעד' })).toHaveFocus();
    await user.keyboard('{Escape}');
  });

  it('asks the latest onClose on Escape and stays open until the caller closes it', async () => {
    const user = setup();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <ModalDialog isOpen onClose={first} titleId="t">
        <h2 id="t">כותרת</h2>
        <button>א</button>
        <button>ב</button>
      </ModalDialog>,
    );
    flushFirstFocus();
    // Moves focus off the button where the opening put it, so the place the user chose differs
    // from the starting place when onClose is swapped.
    await user.tab();
    expect(screen.getByRole('button', { name: 'ב' })).toHaveFocus();

    view.rerender(
      <ModalDialog isOpen onClose={second} titleId="t">
        <h2 id="t">כותרת</h2>
        <button>א</button>
        <button>ב</button>
      </ModalDialog>,
    );
    // Runs any zero-delay focus the rerender might have scheduled; without it the next check could
    // pass too early.
    flushFirstFocus();
    // A new onClose does not re-run the opening: focus stays where the user put it.
    expect(screen.getByRole('button', { name: 'ב' })).toHaveFocus();

    // The event is built by hand so that its defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would have no effect, and it must bubble to reach handlers
    // above the focused button.
    const press = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    act(() => {
      document.activeElement!.dispatchEvent(press);
    });
    expect(press.defaultPrevented).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The mock leaves isOpen true, so a dialog still present shows that Escape only asks and the
    // caller decides.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('gives focus back to the opener on close, and leaves it be when the opener is gone', async () => {
    const user = setup();
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'פתח' });
    await user.click(opener);
    flushFirstFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();

    function RemovesOpener() {
      const [opener, setOpener] = useState(true);
      const [open, setOpen] = useState(false);
      return (
        <>
          {opener && <button onClick={() => setOpen(true)}>מחק</button>}
          <ModalDialog isOpen={open} onClose={() => setOpen(false)} titleId="d">
            <h2 id="d">מחיקה</h2>
            <button
              onClick={() => {
                // React applies both updates in one render, so the opener leaves the page in the
                // same step as the dialog closes and there is no element to return focus to.
                setOpener(false);
                setOpen(false);
              }}
            >
              אישור
            </button>
          </ModalDialog>
        </>
      );
    }
    render(<RemovesOpener />);
    await user.click(screen.getByRole('button', { name: 'מחק' }));
    flushFirstFocus();
    await user.click(screen.getByRole('button', { name: 'אישור' }));
    expect(screen.queryByRole('button', { name: 'מחק' })).not.toBeInTheDocument();
    // Page from the first half is still mounted with its own button, yet focus falls to the body
    // and not to some other control.
    expect(document.activeElement).toBe(document.body);
  });

  it('closes on an overlay click only when allowed', async () => {
    const user = setup();
    const { unmount } = render(<Page />);
    await user.click(screen.getByRole('button', { name: 'פתח' }));
    await user.click(screen.getByTestId('modal-overlay'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The first dialog is still open here. Left mounted, it would give the second half two
    // overlays and two openers, and the single-element queries would throw.
    unmount();

    render(<Page closeOnOverlayClick />);
    await user.click(screen.getByRole('button', { name: 'פתח' }));
    await user.click(screen.getByTestId('modal-overlay'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('locks page scrolling and puts each setting back when nested dialogs close in reverse order', () => {
    // A value that differs from the unset default, so putting the old setting back can be told
    // apart from merely clearing it.
    document.body.style.overflow = 'auto';
    const both = (outer: boolean, inner: boolean) => (
      <>
        <ModalDialog isOpen={outer} onClose={() => {}} titleId="a">
          <h2 id="a">חיצוני</h2>
        </ModalDialog>
        <ModalDialog isOpen={inner} onClose={() => {}} titleId="b" containerClassName="fixed inset-0 z-[130]">
          <h2 id="b">פנימי</h2>
        </ModalDialog>
      </>
    );
    const view = render(both(true, false));
    expect(document.body.style.overflow).toBe('hidden');
    view.rerender(both(true, true));
    // The dialog's parent is the layer around it, which is where containerClassName ends up.
    expect(screen.getByRole('dialog', { name: 'פנימי' }).parentElement).toHaveClass('z-[130]');
    view.rerender(both(true, false));
    // Closing the inner dialog must not unlock the page while the outer one is open. The value
    // runs from auto to hidden, stays hidden through the inner dialog's opening and closing, and
    // returns to auto when the outer one closes.
    expect(document.body.style.overflow).toBe('hidden');
    view.rerender(both(false, false));
    expect(document.body.style.overflow).toBe('auto');
  });
});
