/*
 * Drives the child's console through its visible controls, with a fake family service answering
 * its requests. A test first installs that service, through start or directly, then renders the
 * console and presses, types or raises events as the app would. What it checks is the resulting
 * screen, the announcements and toasts, the stopwatch entry in localStorage and the requests the
 * fake recorded. The service and its uninstaller are shared by the whole file, so installing has
 * to come before rendering, and the uninstaller runs after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { KID_VIEW_UPDATE, raiseAppEvent } from '../device/appEvents';
import { requestNotificationIntent } from '../device/notificationIntents';
import { UNREACHABLE_TEXT } from '../service/apiClient';
import { familyTask, familyWith } from '../test/kid/familyFixture';
import { fakeFamilyService, refusal, unreachable, type FakeFamilyService } from '../test/kid/fakeFamilyService';
import { expectAnnounced, renderKidConsole } from '../test/kid/renderKidConsole';

let service: FakeFamilyService;
/**
 * Set whenever a service is installed; a test that installs one without storing its uninstaller
 * here would leave that fake in place for the tests after it.
 */
let uninstall: () => void;

/**
 * Call it before renderKidConsole: the console loads data as it appears, and an answer prepared
 * later would miss that first request.
 */
function start(tasks = familyWith().tasks) {
  service = fakeFamilyService(familyWith(tasks));
  uninstall = service.install();
}

// The arrow reads the variable when the test ends; passing uninstall itself would hand over the
// value from before any test had set it.
afterEach(() => uninstall());

/**
 * Counts requests since this test's service was created, failed ones included, so the console's
 * own load on arrival is already the first.
 */
const dataLoads = () => service.sent('GET', '/data').length;

describe('kid home', () => {
  it('greets a child without tasks with zero balances and nothing to show', async () => {
    start([]);
    await renderKidConsole(service);
    expect(screen.getByRole('heading', { name: 'היי נועה!' })).toBeInTheDocument();
    expect(screen.getByText('לתשלום').nextElementSibling).toHaveTextContent('₪0.00');
    expect(screen.getByText('שולם').nextElementSibling).toHaveTextContent('₪0.00');
    expect(screen.queryByRole('heading', { name: 'משימות שההורים שלחו' })).not.toBeInTheDocument();
    expect(screen.getByText('אין פעילות להציג')).toBeInTheDocument();
    expect(document.querySelector('[data-allowance-summary]')).toBeNull();
    // The load on arrival may still be on its way when the texts are checked, so the count is
    // waited for.
    await waitFor(() => expect(dataLoads()).toBe(1));
  });

  it('shows the weekly allowance on the home and in its own money, and nothing of one it does not have', async () => {
    // Paid on 4 January for the week starting 27 December. That week's last day is six days later,
    // 2 January, which gives the "27.12–2.1" expected in the ledger row.
    const late = {
      id: 'e1', kidId: 'k1', kind: 'ALLOWANCE', amount: 15, balanceAfter: 15, availableAfter: 15, paidAfter: 0, paysForWeek: '2026-12-27',
      undone: false, undoable: false, canUndo: false, date: '2027-01-04T09:00:00.000Z', createdAt: 1,
    } as const;
    // start takes only tasks, so a family with an allowance and a ledger entry is installed by
    // hand. The next credit, 22:00 UTC on 7 January, is already Friday 8 January two hours east of
    // UTC, hence "8.1".
    service = fakeFamilyService({ ...familyWith(), allowance: { amount: 15, weekday: 5, nextCredit: '2027-01-07T22:00:00.000Z' } }, [late]);
    uninstall = service.install();
    const { user } = await renderKidConsole(service);
    const summaries = () => document.querySelectorAll('[data-allowance-summary]');
    // Comparing the whole list also proves that the home shows the summary exactly once.
    expect([...summaries()].map((summary) => summary.textContent)).toEqual(['₪15 בכל יום שישי · הבא: 8.1']);
    await user.click(screen.getByRole('button', { name: 'הכסף שלי' }));
    const ledger = await screen.findByRole('dialog', { name: 'הכסף שלי' });
    // Searched inside the dialog, because the home stays rendered behind it with a summary of its
    // own.
    expect(ledger.querySelector('[data-allowance-summary]')).toHaveTextContent('₪15 בכל יום שישי · הבא: 8.1');
    // Credited after downtime: the row names the week it paid for.
    expect(await within(ledger).findByText('דמי כיס לשבוע 27.12–2.1')).toBeInTheDocument();
  });

  it('lists a sent chore both among the sent chores and in recent activity', async () => {
    start([familyTask('t1', { status: 'ASSIGNED', title: 'שטיפת כלים', icon: '' })]);
    await renderKidConsole(service);
    // The same chore appears in two lists at once, so each check is confined to its named region;
    // a search of the whole page could not tell them apart.
    const sent = screen.getByRole('region', { name: 'משימות שההורים שלחו' });
    expect(within(sent).getByText('30 דקות • ₪10.00')).toBeInTheDocument();
    expect(within(sent).getByText('🍽️')).toBeInTheDocument();
    const recent = screen.getByRole('region', { name: 'פעילות אחרונה' });
    expect(within(recent).getByText('משימה 🆕')).toBeInTheDocument();
    expect(within(recent).getByText("30 דק' • 3.5.2024")).toBeInTheDocument();
  });

  it('signs out at once and sets the colour scheme from the header', async () => {
    start();
    const { user, onLogout, toggleTheme } = await renderKidConsole(service, { theme: 'dark' });
    expect(screen.getByRole('button', { name: 'מצב כהה' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'מצב בהיר' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'מצב אוטומטי' }));
    expect(toggleTheme).toHaveBeenCalledWith('auto');
    await user.click(screen.getByRole('button', { name: 'יציאה' }));
    // Checked right after the press: one click is enough, with no question in between.
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('navigation between views', () => {
  // The running count of loads is: home 1, report 2, home 3, settings 4, home 5, history 6,
  // history closed 7. Awaiting the announcement after each step lets that step settle before the
  // next press.
  it('announces every view and dialog change and refreshes once for each', async () => {
    start([familyTask('t1')]);
    const { user } = await renderKidConsole(service);
    await expectAnnounced('מסך בית ילד');
    expect(dataLoads()).toBe(1);

    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    // The console moves focus to the new view's heading after a change of view, so a keyboard user
    // does not start again from the top of the page.
    expect(screen.getByRole('heading', { name: 'משימה חדשה' })).toHaveFocus();
    await expectAnnounced('דיווח משימה');
    expect(dataLoads()).toBe(2);

    await user.click(screen.getByRole('button', { name: 'חזרה למסך הקודם' }));
    await expectAnnounced('מסך בית ילד');

    await user.click(screen.getByRole('button', { name: 'פתח הגדרות' }));
    expect(screen.getByRole('heading', { name: 'הגדרות' })).toBeInTheDocument();
    await expectAnnounced('הגדרות ילד');

    await user.click(screen.getByRole('button', { name: 'חזרה למסך הבית' }));
    await expectAnnounced('מסך בית ילד');
    expect(dataLoads()).toBe(5);

    await user.click(screen.getByRole('button', { name: /היסטוריה מלאה/ }));
    expect(screen.getByRole('dialog', { name: 'היסטוריית משימות' })).toBeInTheDocument();
    await expectAnnounced('היסטוריית משימות פתוחה');
    expect(dataLoads()).toBe(6);

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await expectAnnounced('מסך בית ילד');
    expect(dataLoads()).toBe(7);
  });

  it('ignores a failing automatic refresh', async () => {
    start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Has to be set before rendering, since the request meant to fail is the one the console sends
    // by itself on arrival.
    service.interceptOnce('GET', /^\/data$/, refusal('שגיאת שרת', 500));
    await renderKidConsole(service);
    expect(dataLoads()).toBe(1);
    // The failure goes to the log alone. The same failure after a press on the header's refresh
    // button does raise an alert, as the tests of that button show.
    expect(warn).toHaveBeenCalledWith('[WARN] Automatic refresh failed:', expect.anything());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'היי נועה!' })).toBeInTheDocument();
  });

  // The report's state lives in the console's hook, above the views, so it outlasts the report
  // view being taken off the screen.
  it('"kid_view_update" brings the child home and closes the history, keeping the report as it was', async () => {
    start();
    const { user } = await renderKidConsole(service);
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    await user.click(screen.getByRole('button', { name: 'הוספת דקה למשך' }));
    await user.click(screen.getByRole('button', { name: 'סטופר' }));
    await user.click(screen.getByRole('button', { name: 'התחלת טיימר' }));

    // The event comes from outside React, so act is needed to apply the state changes before the
    // next line looks at the screen.
    act(() => raiseAppEvent(KID_VIEW_UPDATE));
    expect(screen.getByRole('heading', { name: 'היי נועה!' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /היסטוריה מלאה/ }));
    // Raised a second time with the home already showing, so that closing the history is tested
    // apart from the change of view.
    act(() => raiseAppEvent(KID_VIEW_UPDATE));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    expect(screen.getByRole('heading', { name: 'שטיפת כלים' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ידני' }));
    // The chore's duration plus the one minute added before the stopwatch started: neither the
    // stopwatch nor the trip home replaced the typed value.
    expect(screen.getByLabelText('כמה זמן זה לקח?')).toHaveValue(21);
  });

  it('the settings\' back button goes home and leaves a measuring stopwatch running', async () => {
    start();
    const { user } = await renderKidConsole(service);
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    await user.click(screen.getByRole('button', { name: 'סטופר' }));
    await user.click(screen.getByRole('button', { name: 'התחלת טיימר' }));
    // Leaves the report by the event because the report's own back button empties the form, and
    // there would be no measurement left to protect.
    act(() => raiseAppEvent(KID_VIEW_UPDATE));
    const stored = localStorage.getItem('pennyup_stopwatch_k1');

    await user.click(screen.getByRole('button', { name: 'פתח הגדרות' }));
    await user.click(screen.getByRole('button', { name: 'חזרה למסך הבית' }));
    expect(screen.getByRole('heading', { name: 'היי נועה!' })).toBeInTheDocument();
    // Compares the raw stored text, so a stopwatch restarted with a new start time would fail here
    // even though it is running.
    expect(localStorage.getItem('pennyup_stopwatch_k1')).toBe(stored);
    // The home is given this way back only while the stopwatch is running with a known start time.
    await user.click(screen.getByRole('button', { name: 'חזרה לדיווח' }));
    expect(screen.getByRole('heading', { name: 'שטיפת כלים' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toBeInTheDocument();
  });

  it('"ביצוע" opens the sent chore; the back button empties the report', async () => {
    start([familyTask('t1', { status: 'ASSIGNED', title: 'לקפל כביסה', durationMinutes: 45 })]);
    const { user } = await renderKidConsole(service);
    await user.click(screen.getByRole('button', { name: 'ביצוע' }));
    expect(screen.getByRole('heading', { name: 'ביצוע משימה' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'לקפל כביסה' })).toBeInTheDocument();
    expect(screen.getByText('📅')).toBeInTheDocument();
    expect(screen.getByLabelText('כמה זמן זה לקח?')).toHaveValue(45);
    expect(screen.queryByRole('list', { name: 'בחירת משימה' })).not.toBeInTheDocument();

    // Unlike the event, this button resets the form. The list of chores to choose from, absent
    // while the sent chore was open, is therefore back on the next visit.
    await user.click(screen.getByRole('button', { name: 'חזרה למסך הקודם' }));
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    expect(screen.getByRole('list', { name: 'בחירת משימה' })).toBeInTheDocument();
  });
});

describe('"התחלה" on a sent chore\'s notification', () => {
  it('opens that chore\'s report with the stopwatch running; a chore no longer waiting is explained', async () => {
    start([
      familyTask('t1', { status: 'ASSIGNED', title: 'לקפל כביסה', durationMinutes: 45 }),
      familyTask('t2', { status: 'SUBMITTED', title: 'לשטוף כלים' }),
    ]);
    await renderKidConsole(service);
    // The chore is already in the rendered data, so the request is handled at once; for an unknown
    // id the console's handler returns false instead.
    act(() => requestNotificationIntent({ kind: 'start', taskId: 't1' }));
    expect(screen.getByRole('heading', { name: 'ביצוע משימה' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'לקפל כביסה' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem('pennyup_stopwatch_k1') ?? '{}')).toMatchObject({ startedAt: expect.any(Number), stoppedAt: null });

    act(() => requestNotificationIntent({ kind: 'start', taskId: 't2' }));
    expect(await screen.findByText('המשימה הזו כבר לא ממתינה לביצוע')).toBeInTheDocument();
    // The second request only shows a message: t2 is SUBMITTED, not ASSIGNED, so the report opened
    // for t1 stays on screen.
    expect(screen.getByRole('heading', { name: 'לקפל כביסה' })).toBeInTheDocument();
  });

  it('keeps a stopwatch that was already measuring', async () => {
    start([familyTask('t1', { status: 'ASSIGNED', title: 'לקפל כביסה' })]);
    const startedAt = Date.now() - 10 * 60_000;
    // Stored before rendering, as if left from an earlier visit. A restart would move startedAt
    // forward by about ten minutes and fail the match below.
    localStorage.setItem('pennyup_stopwatch_k1', JSON.stringify({ startedAt, stoppedAt: null }));
    await renderKidConsole(service);
    act(() => requestNotificationIntent({ kind: 'start', taskId: 't1' }));
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem('pennyup_stopwatch_k1')!)).toMatchObject({ startedAt, stoppedAt: null });
  });
});

describe('header refresh', () => {
  // A communication failure is shown in its own words, while another refusal, such as the 403,
  // gets the general refresh text and its own message stays hidden.
  it.each([
    ['success', undefined, 'status', 'הנתונים רעננו בהצלחה'],
    ['an unreachable service', unreachable, 'alert', UNREACHABLE_TEXT],
    ['a communication refusal', refusal('שגיאת תקשורת', 502), 'alert', 'שגיאת תקשורת'],
    ['any other refusal', refusal('אין הרשאה', 403), 'alert', 'שגיאה ברענון הנתונים'],
  ])('%s', async (_case, answer, role, text) => {
    start();
    const { user } = await renderKidConsole(service);
    // The automatic load must be over first; otherwise it could use up the one prepared answer,
    // and the pressed refresh would succeed.
    await waitFor(() => expect(dataLoads()).toBe(1));
    if (answer) service.interceptOnce('GET', /^\/data$/, answer);
    await user.click(screen.getByRole('button', { name: 'רענון נתונים' }));
    expect(await screen.findByRole(role)).toHaveTextContent(text);
  });
});

describe('declining a sent chore', () => {
  it('rejects it with the child’s reason and refreshes', async () => {
    start([familyTask('t1', { status: 'ASSIGNED' })]);
    const { user } = await renderKidConsole(service);
    await user.click(screen.getByRole('button', { name: 'דחייה' }));
    expect(await screen.findByRole('status')).toHaveTextContent('המשימה נדחתה');
    // Equality with a one-item list checks the reason sent and also that the chore was rejected
    // once.
    expect(service.sent('POST', '/tasks/t1/reject')).toEqual([
      { method: 'POST', path: '/tasks/t1/reject', body: { reason: 'נדחה על ידי הילד/ה' } },
    ]);
    // The region goes away when the refreshed data no longer holds a chore waiting for this child,
    // which can be later than the toast.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'משימות שההורים שלחו' })).not.toBeInTheDocument());
    expect(screen.getByText('נדחה 😕')).toBeInTheDocument();
  });

  // The service's own refusal text is replaced by a general one, but an unreachable service keeps
  // its specific message.
  it.each([
    [refusal('המשימה כבר טופלה', 409), 'שגיאה בדחיית משימה'],
    [unreachable, UNREACHABLE_TEXT],
  ])('reports a failure by the kid console’s rule', async (answer, text) => {
    start([familyTask('t1', { status: 'ASSIGNED' })]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.interceptOnce('POST', /reject$/, answer);
    const { user } = await renderKidConsole(service);
    await user.click(screen.getByRole('button', { name: 'דחייה' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(error).toHaveBeenCalledWith('[ERROR] Failed to reject task:', expect.anything());
    // After a failure the chore is still listed, so the child can decline it again.
    expect(screen.getByRole('region', { name: 'משימות שההורים שלחו' })).toBeInTheDocument();
  });
});
