/*
 * Renders the task history in both its forms against one small family and checks what a user would
 * see: rows, badges, filtering, CSV export, focus and windowing of long lists. The view is
 * controlled, so small host components hold the filter state and feed each change back in.
 * Expected row positions rest on the fixture's createdAt values, which fall from the first task to
 * the last. Tests that replace the device bridge or the service put them back when they end, and
 * the long-list tests fake element heights because jsdom computes no layout.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { replaceDeviceBridge, type SavedFile } from '../../device/deviceBridge';
import { fakeService } from '../../test/fakeService';
import type { FamilyData, Task } from '../../service/model';
import { LiveAnnouncerProvider } from '../feedback/LiveAnnouncer';
import { ToastProvider } from '../feedback/ToastProvider';
import { grayPalette, kidPalette } from '../kidPalette';
import { initialHistoryFilter, type HistoryFilter } from './historyFilter';
import { KidHistoryDialog } from './KidHistoryDialog';
import { TaskHistoryView } from './TaskHistoryView';

/**
 * 25 minutes at the fixture's hourly rate of 20 is 8.333, an amount that must be rounded for
 * display.
 */
const base = { durationMinutes: 25, calculatedAmount: 8.333, date: '2024-05-03', isArchived: false };
/**
 * Each task covers a case: an icon of its own, an icon found through a template of the same title,
 * no icon at all, a child who is not in the family, and an archived, rejected chore. createdAt
 * runs from 5 down to 1, so the displayed order equals the array order and tests can pick rows by
 * position.
 */
const tasks: Task[] = [
  { ...base, id: 'own', kidId: 'dana', title: 'כביסה', icon: '🧺', status: 'APPROVED', createdAt: 5 },
  { ...base, id: 'tpl', kidId: 'dana', title: 'כלים', status: 'ASSIGNED', createdAt: 4 },
  { ...base, id: 'none', kidId: 'yoni', title: 'משהו אחר', status: 'PAID', createdAt: 3 },
  { ...base, id: 'orphan', kidId: 'gone', title: 'ישנה', icon: '🧹', status: 'SUBMITTED', createdAt: 2 },
  { ...base, id: 'old', kidId: 'dana', title: 'ארכיון', status: 'REJECTED', createdAt: 1, isArchived: true, rejectReason: 'נשארו כתמים' },
];
/**
 * Both templates carry the same name, which pins down that the first match supplies the icon. No
 * child has the id 'gone', so one task stays without a child.
 */
const data: FamilyData = {
  kids: [
    { id: 'dana', name: 'דנה', username: 'dana', avatar: '👧', color: 'blue', hourlyRate: 20, balancePending: 0, balanceAvailable: 0, balancePaid: 0, goals: [], version: 1 },
    { id: 'yoni', name: 'יוני', username: 'yoni', avatar: '👦', color: 'green', hourlyRate: 20, balancePending: 0, balanceAvailable: 0, balancePaid: 0, goals: [], version: 1 },
  ],
  tasks,
  taskTemplates: [
    { id: 'a', name: 'כלים', icon: '🍽️', defaultDurationMin: 10, version: 1 },
    { id: 'b', name: 'כלים', icon: '🧽', defaultDurationMin: 10, version: 1 },
  ],
  ownerName: 'הורה',
  email: 'p@example.com',
  recurringChores: [],
  timeZone: 'Asia/Jerusalem',
};

// The export buttons report through toasts.
function Providers({ children }: { children: ReactNode }) {
  return (
    <LiveAnnouncerProvider>
      <ToastProvider>{children}</ToastProvider>
    </LiveAnnouncerProvider>
  );
}

/**
 * getAllByRole throws when there are no rows, so tests of an empty result look for the empty text
 * or the missing list instead.
 */
function rows() {
  return screen.getAllByRole('listitem');
}

/**
 * The filter lives here while the family comes in as a prop, so a rerender can change the family
 * under a filter that is already chosen.
 */
function ParentHost({ family = data }: { family?: FamilyData }) {
  const [filter, setFilter] = useState<HistoryFilter>(initialHistoryFilter);
  return <TaskHistoryView form="parent" data={family} filter={filter} onFilterChange={setFilter} />;
}

describe('TaskHistoryView, parent form', () => {
  it('lists the family newest first with icon fall-backs, child chips and tiles, dates and amounts', () => {
    render(<ParentHost />, { wrapper: Providers });
    expect(screen.getByRole('heading', { name: 'היסטוריה' })).toBeInTheDocument();
    // Positions follow createdAt 5, 4, 3, 2; the archived task comes last, at index 4.
    const [own, fromTemplate, fallback, orphan] = rows();

    expect(within(own).getByTestId('history-tile')).toHaveTextContent('🧺');
    // The task has no icon, so its title is looked up among the templates, and the first of the
    // two equal names wins.
    expect(within(fromTemplate).getByTestId('history-tile')).toHaveTextContent('🍽️');
    expect(within(fallback).getByTestId('history-tile')).toHaveTextContent('✨');

    expect(within(own).getByTestId('history-kid-chip')).toHaveTextContent('דנה');
    expect(within(own).getByTestId('history-tile').className).toContain(kidPalette('blue').soft);
    // The chip is still drawn for an unknown child, but empty. The pattern demands empty text,
    // which a plain string, matched as a substring, could not.
    expect(within(orphan).getByTestId('history-kid-chip')).toHaveTextContent(/^$/);
    expect(within(orphan).getByTestId('history-tile').className).toContain(grayPalette.soft);

    // The day is shown without leading zeros, so '2024-05-03' becomes 3.5.2024.
    expect(own).toHaveTextContent("3.5.2024 • 25 דק'");
    expect(own).toHaveTextContent('₪8.33');
    expect(within(own).getByText('מאושר')).toBeInTheDocument();
    // A chore sent and not done yet reads apart from one waiting for approval.
    expect(within(fromTemplate).getByText('נשלחה לביצוע')).toBeInTheDocument();
    expect(within(orphan).getByText('ממתין לאישור')).toBeInTheDocument();
    // This is the archived task: the parent form does not pass faded, so the row has no archived
    // mark.
    expect(rows()[4]).not.toHaveAttribute('data-archived');
  });

  it('filters at once, marks the filter active, and "נקה הכל" brings everything back', async () => {
    const user = userEvent.setup();
    render(<ParentHost />, { wrapper: Providers });
    expect(screen.queryByText('פעיל')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'ילד/ה' })).toHaveDisplayValue('כולם');

    // Yoni owns one task, the paid one.
    await user.selectOptions(screen.getByRole('combobox', { name: 'ילד/ה' }), 'יוני');
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('פעיל')).toBeInTheDocument();

    // The choices combine. The only submitted task belongs to the missing child, so Yoni together
    // with this status leaves nothing.
    await user.selectOptions(screen.getByRole('combobox', { name: 'סטטוס' }), 'ממתין לאישור');
    // With no tasks the list element itself is gone, not merely empty.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.getByText('לא נמצאו משימות')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'נקה הכל' }));
    expect(rows()).toHaveLength(5);
    expect(screen.queryByText('פעיל')).not.toBeInTheDocument();

    // Every fixture task is dated 3 May, so a lower bound one day later excludes them all.
    await user.type(screen.getByLabelText('מ-'), '2024-05-04');
    expect(screen.getByText('לא נמצאו משימות')).toBeInTheDocument();
  });

  it('exports the chosen child and days as CSV, handing the file with its byte-order mark to the device', async () => {
    const user = userEvent.setup();
    const service = fakeService({
      'GET /export/tasks.csv?kidId=yoni&from=2024-05-01&to=2024-05-31': { text: '\uFEFFתאריך,משימה\r\n' },
    });
    const saved: SavedFile[] = [];
    // Collects the files instead of saving them, and returns the function that puts the real
    // bridge back.
    const restore = replaceDeviceBridge({ saveFile: async (file) => void saved.push(file) });
    try {
      render(<ParentHost />, { wrapper: Providers });
      await user.selectOptions(screen.getByRole('combobox', { name: 'ילד/ה' }), 'יוני');
      await user.type(screen.getByLabelText('מ-'), '2024-05-01');
      await user.type(screen.getByLabelText('עד-'), '2024-05-31');
      await user.click(screen.getByRole('button', { name: 'ייצוא משימות ל-CSV' }));
      // The export is asynchronous; waiting for its toast ensures the file has been handed over
      // before it is inspected.
      expect(await screen.findByText('הקובץ מוכן')).toBeInTheDocument();
      expect(saved).toEqual([{
        name: 'pennyup-tasks-2024-05-01_2024-05-31.csv',
        text: '\uFEFFתאריך,משימה\r\n',
        mimeType: 'text/csv;charset=utf-8',
        dialogTitle: 'שיתוף הקובץ',
      }]);

      // The second export fails on the server. Its error text must reach the user, and the count
      // of saved files must stay at one.
      service.answer('GET /export/ledger.csv?kidId=yoni&from=2024-05-01&to=2024-05-31', { status: 500, json: { error: 'אירעה שגיאה בשרת' } });
      await user.click(screen.getByRole('button', { name: 'ייצוא תנועות כספיות ל-CSV' }));
      expect(await screen.findByText('אירעה שגיאה בשרת')).toBeInTheDocument();
      expect(saved).toHaveLength(1);
    } finally {
      // Restoring in finally keeps the replaced bridge and service out of later tests even when an
      // expectation throws.
      restore();
      service.restore();
    }
  });

  it('falls back to the whole family when the chosen child is deleted', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<ParentHost />, { wrapper: Providers });
    await user.selectOptions(screen.getByRole('combobox', { name: 'ילד/ה' }), 'יוני');
    expect(rows()).toHaveLength(1);

    // Only the child goes; his task stays in the snapshot. The host still holds 'yoni' as its
    // choice, and the view must treat that as the whole family.
    const withoutYoni = { ...data, kids: data.kids.filter((kid) => kid.id !== 'yoni') };
    rerender(<ParentHost family={withoutYoni} />);
    // All five tasks are back, including the one whose child has just been removed.
    expect(rows()).toHaveLength(5);
    expect(screen.getByRole('combobox', { name: 'ילד/ה' })).toHaveDisplayValue('כולם');
    // The panel receives the corrected filter rather than the stored one, so nothing counts as
    // active.
    expect(screen.queryByText('פעיל')).not.toBeInTheDocument();
  });
});

/**
 * The filter state sits above the dialog, so closing the dialog does not discard it. The button
 * gives focus a place to return to.
 */
function KidHost() {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState<HistoryFilter>(initialHistoryFilter);
  return (
    <>
      <button onClick={() => setOpen(true)}>היסטוריה מלאה</button>
      <KidHistoryDialog
        isOpen={open}
        onClose={() => setOpen(false)}
        data={data}
        kid={data.kids[0]}
        filter={filter}
        onFilterChange={setFilter}
      />
    </>
  );
}

describe('a rejected chore', () => {
  it('shows its reason in the parent form and to the child; other chores show none', async () => {
    render(<ParentHost />, { wrapper: Providers });
    // Found by title rather than position, as only this task is both rejected and given a reason.
    const rejected = rows().find((row) => within(row).queryByText('ארכיון'))!;
    expect(within(rejected).getByText('הסיבה: נשארו כתמים')).toBeInTheDocument();
    expect(screen.getAllByText(/^הסיבה:/)).toHaveLength(1);
    // Unmounts the parent view, so that the second render starts with an empty document.
    cleanup();

    const user = userEvent.setup();
    render(<KidHost />, { wrapper: Providers });
    await user.click(screen.getByRole('button', { name: 'היסטוריה מלאה' }));
    expect(within(screen.getByRole('dialog')).getByText('הסיבה: נשארו כתמים')).toBeInTheDocument();
  });
});

describe('KidHistoryDialog', () => {
  it("shows only the child's tasks with the child's badges, no template icons and archived rows faded", async () => {
    const user = userEvent.setup();
    render(<KidHost />, { wrapper: Providers });
    await user.click(screen.getByRole('button', { name: 'היסטוריה מלאה' }));
    const dialog = screen.getByRole('dialog', { name: 'היסטוריית משימות' });
    expect(within(dialog).queryByRole('combobox', { name: 'ילד/ה' })).not.toBeInTheDocument();

    // Dana's tasks have createdAt 5, 4 and 1; those of Yoni and the missing child are left out by
    // the child's id, not by the filter.
    const [own, assigned, archived] = rows();
    expect(rows()).toHaveLength(3);
    expect(within(own).getByText('אושר! 🎉')).toBeInTheDocument();
    expect(within(assigned).getByText('משימה 🆕')).toBeInTheDocument();
    // A template has this very title, but the child form uses only the task's own icon and
    // otherwise the fallback.
    expect(within(assigned).getByTestId('history-tile')).toHaveTextContent('✨');
    expect(within(archived).getByText('נדחה 😕')).toBeInTheDocument();
    expect(archived).toHaveAttribute('data-archived', 'true');
    expect(archived).toHaveClass('opacity-60');
    expect(own).not.toHaveClass('opacity-60');
  });

  it('lets the keyboard reach the list, which scrolls on its own, after the filters', async () => {
    const user = userEvent.setup();
    render(<KidHost />, { wrapper: Providers });
    await user.click(screen.getByRole('button', { name: 'היסטוריה מלאה' }));
    const list = screen.getByRole('region', { name: 'רשימת המשימות' });
    const stops: Element[] = [];
    // Capped at eight Tab presses, so an unreachable list fails the focus check below instead of
    // looping forever.
    for (let i = 0; i < 8 && document.activeElement !== list; i += 1) {
      await user.tab();
      stops.push(document.activeElement!);
    }
    expect(list).toHaveFocus();
    // The loop stops on reaching the list, so a status field among the stops proves that it comes
    // earlier in Tab order.
    expect(stops).toContain(screen.getByRole('combobox', { name: 'סטטוס' }));
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
  });

  it('keeps its filter across closing and reopening, and closes by its button and Escape', async () => {
    const user = userEvent.setup();
    render(<KidHost />, { wrapper: Providers });
    const opener = screen.getByRole('button', { name: 'היסטוריה מלאה' });
    await user.click(opener);
    // Dana has no paid task, so this choice empties the list and makes the kept filter easy to
    // recognise after reopening.
    await user.selectOptions(screen.getByRole('combobox', { name: 'סטטוס' }), 'שולם');
    expect(screen.getByText('לא נמצאו משימות')).toBeInTheDocument();
    expect(screen.getByText('פעיל')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'סגור היסטוריה' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing must hand focus back to the button that opened the dialog, or a keyboard user loses
    // their place.
    expect(opener).toHaveFocus();

    await user.click(opener);
    expect(screen.getByRole('combobox', { name: 'סטטוס' })).toHaveDisplayValue('שולם');
    expect(screen.getByText('פעיל')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('a long history', () => {
  // jsdom lays nothing out: rows get the height of a phone's row, scrolling areas a phone's height.
  beforeEach(() => {
    // A regular function is needed here, because the getter reads the element through this. Only
    // elements with data-index, the windowed rows, get a height.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 72 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  });

  // Every hundredth task is Yoni's, so choosing him leaves a short list.
  const many = (count: number): Task[] =>
    Array.from({ length: count }, (_, i) => ({
      ...base, id: `t${i}`, kidId: i % 100 === 0 ? 'yoni' : 'dana', title: `משימה ${i}`, status: 'PAID' as const, createdAt: count - i,
    }));

  it('keeps only the rows near the view in the document, in order, each with its place in the whole list', async () => {
    render(<ParentHost family={{ ...data, tasks: many(1000) }} />, { wrapper: Providers });
    const shown = rows();
    // The lower bound shows that the faked heights produced a real window of rows; the upper one,
    // that the thousand tasks are not all rendered.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    // Unscrolled, the window starts at the first task, so positions count up from 1 without a gap.
    expect(shown.map((row) => row.getAttribute('aria-posinset'))).toEqual(shown.map((_, i) => String(i + 1)));
    expect(shown.every((row) => row.getAttribute('aria-setsize') === '1000')).toBe(true);
    expect(within(shown[0]).getByText('משימה 0')).toBeInTheDocument();

    // A filter that leaves a short list renders it whole again.
    await userEvent.selectOptions(screen.getByLabelText('ילד/ה'), 'יוני');
    // Indexes 0, 100, up to 900 are Yoni's, ten in all. createdAt falls as the index grows, so 900
    // comes last.
    expect(rows()).toHaveLength(10);
    expect(within(rows()[9]).getByText('משימה 900')).toBeInTheDocument();
    // In a list rendered whole, the DOM already tells the size, and rows get no placement.
    expect(rows()[0]).not.toHaveAttribute('aria-setsize');
  });

  it("virtualizes the child's list inside its own scrolling area", () => {
    render(
      <KidHistoryDialog isOpen onClose={() => {}} data={{ ...data, tasks: many(500) }} kid={data.kids[0]}
        filter={initialHistoryFilter} onFilterChange={() => {}} />,
      { wrapper: Providers },
    );
    const shown = [...screen.getByTestId('history-list').querySelectorAll('li')];
    // A row of 72 pixels and a gap of 8 take 80, so an area of 700 shows about nine rows, plus any
    // kept ready beyond its edges.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    // Of 500 tasks, five (0, 100, 200, 300, 400) are Yoni's, so the set size counts the 495 left
    // after filtering, not the whole snapshot.
    expect(shown.every((row) => row.getAttribute('aria-setsize') === '495')).toBe(true);
  });
});
