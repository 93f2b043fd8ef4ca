/*
 * Checks how the two notices at the app's edge are spoken, and what happens to focus and page room
 * when the new-version notice is put off. Page stands in for the app: its buttons remove, restore
 * and redraw whatever notice it is given. The first group runs the same test on both notices with
 * speech recorded; the second follows one UpdateNotice by keyboard.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { LiveAnnouncerProvider } from '../ui/feedback/LiveAnnouncer';
import { recordSpeech, type Spoken } from '../test/recordSpeech';
import ConnectionNotice from './ConnectionNotice';
import UpdateNotice from './UpdateNotice';

/** A page that shows or hides the notice, and redraws itself, at the press of a button. */
function Page({ notice }: { notice: ReactElement }) {
  const [shown, setShown] = useState(true);
  // The number is never read; changing it is just a way to make Page draw again.
  const [, setDraws] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setShown((was) => !was)}>הצגה</button>
      <button type="button" onClick={() => setDraws((n) => n + 1)}>ציור</button>
      <main id="main-content" tabIndex={-1} />
      {shown && notice}
    </>
  );
}

/**
 * The region's name can be shorter than what is spoken: the connection notice adds a sentence and
 * interrupts with 'assertive', while the new version waits its turn with 'polite'.
 */
const notices = [
  {
    name: 'the connection notice',
    element: <ConnectionNotice onRetry={async () => {}} />,
    region: 'אין חיבור לשרת.',
    spoken: { text: 'אין חיבור לשרת. הנתונים יתעדכנו מעצמם כשהחיבור יחזור.', mode: 'assertive' },
  },
  { name: 'the new-version notice', element: <UpdateNotice />, region: 'גרסה חדשה זמינה', spoken: { text: 'גרסה חדשה זמינה', mode: 'polite' } },
] satisfies { name: string; element: ReactElement; region: string; spoken: Spoken }[];

describe.each(notices)('$name', ({ element, region, spoken }) => {
  it('is a labelled region spoken through the announcer once each time it appears', async () => {
    const user = userEvent.setup();
    render(<LiveAnnouncerProvider><Page notice={element} /></LiveAnnouncerProvider>);
    const said = recordSpeech();
    const notice = screen.getByRole('region', { name: region });
    // Its text is not in a live region of its own, which would arrive already filled.
    expect(notice.closest('[aria-live], [role="status"], [role="alert"]')).toBeNull();
    // The check above covers the notice and what surrounds it; this one covers what is inside it.
    expect(within(notice).queryAllByRole('status')).toEqual([]);
    await waitFor(() => expect(said).toEqual([spoken]));

    // Drawn again, it says nothing more; gone and back, it is said again.
    await user.click(screen.getByRole('button', { name: 'ציור' }));
    // Silence cannot be waited for, so some real time is given in which a repeated announcement
    // would show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(said).toEqual([spoken]);
    await user.click(screen.getByRole('button', { name: 'הצגה' }));
    await user.click(screen.getByRole('button', { name: 'הצגה' }));
    await waitFor(() => expect(said).toEqual([spoken, spoken]));
  });
});

describe('the new-version notice put off with "לא עכשיו"', () => {
  it('gives the focus back to where it came from, or to the main region, and gives back its room', async () => {
    const user = userEvent.setup();
    render(<LiveAnnouncerProvider><Page notice={<UpdateNotice />} /></LiveAnnouncerProvider>);
    const root = document.documentElement.style;
    // While the notice is up, the page keeps room for it through this property, set as a pixel
    // length on the root element.
    expect(root.getPropertyValue('--bottom-notice-space')).toMatch(/px$/);
    const draw = screen.getByRole('button', { name: 'ציור' });
    draw.focus();
    // The main region has tabIndex -1 and is skipped, so the next stop after the draw button is
    // the notice's first button.
    await user.tab();
    expect(screen.getByRole('button', { name: 'טעינה מחדש' })).toHaveFocus();
    await user.tab();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('region', { name: 'גרסה חדשה זמינה' })).toBeNull();
    expect(draw).toHaveFocus();
    expect(root.getPropertyValue('--bottom-notice-space')).toBe('');

    // Reached from nowhere on the page (the focus was on its body): the main region takes it.
    await user.click(screen.getByRole('button', { name: 'הצגה' }));
    // Putting the notice off did not change Page's own state, so the first press takes the hidden
    // notice away and the second mounts a fresh one.
    await user.click(screen.getByRole('button', { name: 'הצגה' }));
    (document.activeElement as HTMLElement).blur();
    // Focused by script after the blur, so there is no earlier control to go back to.
    screen.getByRole('button', { name: 'לא עכשיו' }).focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('main')).toHaveFocus();
  });
});
