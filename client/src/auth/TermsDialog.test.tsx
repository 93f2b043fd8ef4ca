/*
 * Checks the terms dialog as a user meets it: which heading a title leads to, what the document
 * contains, where the focus goes and what closes it. Each test starts through `open`, which
 * renders a small host page and presses its button, so the dialog is always reached by a real
 * click. The timers are faked for the whole test and put back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { appConfig } from '../config';
import { TermsContent } from './TermsContent';
import { TermsDialog } from './TermsDialog';

/**
 * Holds the `show` state that the dialog itself leaves to its owner. Its button also gives the
 * focus a place to return to once the dialog closes.
 */
function Page({ title = TermsContent.title }: { title?: string }) {
  const [show, setShow] = useState(false);
  return (
    <>
      <button onClick={() => setShow(true)}>תנאי השימוש</button>
      <TermsDialog show={show} onClose={() => setShow(false)} title={title} content={TermsContent.content} titleId="terms-modal-title" />
    </>
  );
}

/**
 * The fake clock must be in place before user-event is set up, and user-event advances that same
 * clock; otherwise its pauses between actions would wait on timers that nobody moves.
 */
async function open(title?: string) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  render(<Page title={title} />);
  await user.click(screen.getByRole('button', { name: 'תנאי השימוש' }));
  act(() => vi.advanceTimersByTime(0)); // the dialog's first focus
  return user;
}

afterEach(() => vi.useRealTimers());

describe('TermsDialog', () => {
  // The heading is one of two fixed texts, chosen by whether the title contains 'פרטיות'. So
  // 'עדכון הפרטיות 2026' is headed 'מדיניות פרטיות', without its year.
  it.each([
    ['תנאי שימוש', 'תנאי שימוש'],
    ['', 'תנאי שימוש'],
    ['מדיניות פרטיות', 'מדיניות פרטיות'],
    ['עדכון הפרטיות 2026', 'מדיניות פרטיות'],
  ])('for the title "%s" is headed "%s"', async (title, heading) => {
    await open(title);
    expect(screen.getByRole('dialog', { name: heading })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: heading })).toHaveAttribute('id', 'terms-modal-title');
    expect(screen.getByRole('button', { name: 'סגירת חלון תנאי השימוש' })).toBeInTheDocument();
  });

  it('shows the six sections and the contact mailbox from the settings', async () => {
    await open();
    // The dialog's own heading is also level 2 and comes first in the document, so it is dropped
    // to leave the sections.
    const headings = screen.getAllByRole('heading', { level: 2 }).slice(1).map((h) => h.textContent);
    expect(headings).toEqual([
      '1. מהות השירות ("As-Is")',
      '2. אחריות הורים',
      '3. היעדר אחריות לנזקים',
      '4. קניין רוחני',
      '5. שינויים',
      '6. יצירת קשר',
    ]);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByRole('link', { name: appConfig.contactEmail })).toHaveAttribute('href', `mailto:${appConfig.contactEmail}`);
  });

  it('starts on the close button, cycles Tab between it and the mail link, and gives focus back on Escape', async () => {
    const user = await open();
    const close = screen.getByRole('button', { name: 'סגירת חלון תנאי השימוש' });
    expect(close).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('link', { name: appConfig.contactEmail })).toHaveFocus();
    await user.tab();
    expect(close).toHaveFocus();
    // Going backwards from the first control must wrap to the last one, which is the mail link.
    await user.tab({ shift: true });
    expect(screen.getByRole('link')).toHaveFocus();

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'תנאי השימוש' })).toHaveFocus();
  });

  it('closes when the dimmed area is tapped or the close button pressed, not when the card is', async () => {
    const user = await open();
    // A click on the text bubbles up through the card, so this would fail if the overlay took
    // every click that reaches it as its own.
    await user.click(screen.getByText('2. אחריות הורים'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByTestId('modal-overlay'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'תנאי השימוש' }));
    await user.click(screen.getByRole('button', { name: 'סגירת חלון תנאי השימוש' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
