/*
 * Drives the report form through the whole kid console, from the home buttons to the requests that
 * reach a fake family service. The tests cover the stopwatch, typed minutes, chores sent by a
 * parent and chores of the child's own, including refusals and lost connections. Time comes from a
 * variable that replaces the device clock, and a test moves it before the click or wait that
 * should notice. Each test calls start first, as it installs the service that the later steps
 * script and inspect.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { clock } from '../../device/clock';
import { familyTask, familyWith } from '../../test/kid/familyFixture';
import { fakeFamilyService, refusal, unreachable, type FakeFamilyService } from '../../test/kid/fakeFamilyService';
import { renderKidConsole } from '../../test/kid/renderKidConsole';
import { clockTime } from './StopwatchPanel';

let service: FakeFamilyService;
let uninstall: () => void;
const realNow = clock.now;
/**
 * Shared by all tests and not reset between them, so a test that checks a time sets it first.
 */
let now = 0;

/**
 * Without an argument the fixture's own tasks are used. The clock is replaced before rendering, so
 * the console never reads the real time.
 */
async function start(tasks = familyWith().tasks) {
  service = fakeFamilyService(familyWith(tasks));
  uninstall = service.install();
  clock.now = () => now;
  return renderKidConsole(service);
}

// Undoes what start replaced, so the fake service and clock do not leak into the next test.
afterEach(() => {
  uninstall();
  clock.now = realNow;
});

/**
 * Matches the button in both of its wordings, ready and sending, so the same helper works before,
 * during and after a send.
 */
const sendButton = () => screen.getByRole('button', { name: /שלח\/י לאישור|שולח/ });
/**
 * The amount has no label of its own to query by, so it is found as the element right after the
 * caption. The two must stay neighbours in the form.
 */
const estimate = () => screen.getByText('סכום משוער').nextElementSibling;
/**
 * Finds the stopwatch panel from text it shows before or after the start, then climbs to the live
 * region around it. This keeps later queries from matching the same text elsewhere on the page.
 */
const panel = () => screen.getByText(/התחלה:|לחצו על Play/).closest('div[aria-live]') as HTMLElement;
/**
 * Success arrives as a status and failure as an alert, so asking for the role also checks which
 * one it is.
 */
const toast = (role: 'status' | 'alert') => screen.findByRole(role);

describe('the stopwatch', () => {
  it('measures from the device clock at start and stop only', async () => {
    const { user } = await start();
    const startedAt = new Date(2024, 4, 3, 7, 5, 0).getTime();
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    await user.click(screen.getByRole('button', { name: 'סטופר' }));
    expect(screen.getByText('לחצו על Play כדי להתחיל')).toBeInTheDocument();
    // Before the start there are no minutes, so the estimate is zero and nothing can be sent.
    expect(estimate()).toHaveTextContent('₪0.00');
    expect(sendButton()).toBeDisabled();

    now = startedAt;
    await user.click(screen.getByRole('button', { name: 'התחלת טיימר' }));
    // The start button is replaced by the stop button, and focus must follow or a keyboard user
    // would lose their place.
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toHaveFocus();
    expect(within(panel()).getByText('07:05')).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveTextContent('(עצרו את הטיימר כדי לשלוח)');

    // 61 seconds count as 2 minutes: a started minute is rounded up.
    now = startedAt + 61_000;
    await user.click(screen.getByRole('button', { name: 'עצירת טיימר' }));
    expect(within(panel()).getByText('2 דק׳')).toBeInTheDocument();
    expect(estimate()).toHaveTextContent('₪1.00'); // 2 minutes at 30 an hour
    expect(sendButton()).toBeEnabled();
    // After a stop there is no start button, so a new run cannot overwrite the measured time
    // without a reset or a deleted stop time.
    expect(screen.queryByRole('button', { name: 'התחלת טיימר' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'איפוס הטיימר' })).toHaveFocus();

    // Deleting the stop time runs on from the same start.
    now = startedAt + 5 * 60_000;
    await user.click(screen.getByRole('button', { name: 'מחיקת זמן סיום' }));
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toBeInTheDocument();
    // The result is 10 minutes, the full span since the first start. The four minutes between the
    // stop and its deletion are counted too.
    now = startedAt + 10 * 60_000;
    await user.click(screen.getByRole('button', { name: 'עצירת טיימר' }));
    expect(within(panel()).getByText(clockTime(startedAt))).toBeInTheDocument();
    expect(within(panel()).getByText('10 דק׳')).toBeInTheDocument();

    // A reset drops the start as well, which puts the panel back to its first state and blocks
    // sending again.
    await user.click(screen.getByRole('button', { name: 'איפוס הטיימר' }));
    expect(screen.getByText('לחצו על Play כדי להתחיל')).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
  });

  // The running stopwatch blocks sending only while it is the chosen way to measure. After the
  // switch to typed minutes the hint to stop it stays, but the button works.
  it('does not block a send of typed minutes while it runs', async () => {
    const { user } = await start();
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    await user.click(screen.getByRole('button', { name: 'סטופר' }));
    await user.click(screen.getByRole('button', { name: 'התחלת טיימר' }));
    await user.click(screen.getByRole('button', { name: 'ידני' }));
    expect(sendButton()).toBeEnabled();
    expect(sendButton()).toHaveTextContent('(עצרו את הטיימר כדי לשלוח)');
    await user.click(sendButton());
    expect(await toast('status')).toHaveTextContent('המשימה נשלחה לאישור! 🚀');
    // 20 is the template's duration, untouched by the stopwatch that was still running.
    expect(service.sent('POST', /submit$/)[0].body).toEqual({ durationMinutes: 20 });
  });
});

describe('the stopwatch on the device', () => {
  // Built from local time, so the panel's 07:05 holds in any time zone.
  const startedAt = new Date(2024, 4, 3, 7, 5, 0).getTime();

  // Leaves a stopwatch running from 07:05 on the dish-washing template, and returns the user for
  // the next clicks.
  async function startMeasuring() {
    const { user } = await start();
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    await user.click(screen.getByRole('button', { name: 'סטופר' }));
    now = startedAt;
    await user.click(screen.getByRole('button', { name: 'התחלת טיימר' }));
    return user;
  }

  it('shows the running time while it runs, with an estimate that grows with it', async () => {
    await startMeasuring();
    // 25 minutes and 1 second: the timer shows it to the second, while the estimate already
    // charges for the 26th minute.
    now = startedAt + 25 * 60_000 + 1_000;
    await waitFor(() => expect(screen.getByRole('timer', { name: 'הזמן שעבר' })).toHaveTextContent('25:01'));
    expect(estimate()).toHaveTextContent('₪13.00'); // 26 minutes so far at 30 an hour
    expect(sendButton()).toBeDisabled();
    // From an hour on, the timer gains an hours part, and 61 minutes read 1:01:00.
    now = startedAt + 61 * 60_000;
    await waitFor(() => expect(screen.getByRole('timer')).toHaveTextContent('1:01:00'));
  });

  it('runs on over a reload of the app, from the same start, for the same child', async () => {
    await startMeasuring();
    cleanup(); // the page is gone: a reload, or the app closed
    // The same service stands for the same child and family, so what carries over is the start
    // time kept on the device.
    const { user } = await renderKidConsole(service);
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    // The manual or stopwatch choice is not clicked again: the form opens with the running
    // stopwatch by itself.
    expect(screen.getByRole('button', { name: 'עצירת טיימר' })).toBeInTheDocument();
    expect(within(panel()).getByText('07:05')).toBeInTheDocument();
    // 30 minutes are counted from the first start, with the reload in between.
    now = startedAt + 30 * 60_000;
    await user.click(screen.getByRole('button', { name: 'עצירת טיימר' }));
    expect(within(panel()).getByText('30 דק׳')).toBeInTheDocument();
    await user.click(sendButton());
    expect(await toast('status')).toHaveTextContent('המשימה נשלחה לאישור! 🚀');
    expect(service.sent('POST', /submit$/)[0].body).toEqual({ durationMinutes: 30 });
    // Sent: nothing is left running for the next report.
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    // A sent report clears the stored stopwatch; otherwise the next chore would open with the old
    // time still running.
    expect(screen.queryByRole('button', { name: 'עצירת טיימר' })).not.toBeInTheDocument();
  });

  it('says in Hebrew that a run over seven days is more than can be reported, and sends nothing', async () => {
    const user = await startMeasuring();
    // Seven days and one minute come to 10,081 minutes, one more than the 10,080 that can be
    // reported.
    now = startedAt + 7 * 24 * 3_600_000 + 60_000;
    await user.click(screen.getByRole('button', { name: 'עצירת טיימר' }));
    expect(screen.getByRole('alert')).toHaveTextContent('הסטופר רץ יותר משבעה ימים');
    expect(sendButton()).toBeDisabled();
    expect(service.sent('POST', /submit$/)).toEqual([]);
  });
});

describe('typed minutes', () => {
  // Covers an empty field, a normal value, the step button and the value just past the limit, in
  // one form without reopening it.
  it('are taken as typed, up to seven days', async () => {
    const { user } = await start();
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    const field = screen.getByLabelText('כמה זמן זה לקח?');
    await user.clear(field);
    // An empty field is not taken as zero minutes; sending waits for a number.
    expect(sendButton()).toBeDisabled();
    await user.type(field, '45');
    // 45 minutes at 30 an hour make 22.50.
    expect(estimate()).toHaveTextContent('₪22.50');
    await user.click(screen.getByRole('button', { name: 'הוספת דקה למשך' }));
    // The step button adds to what was typed, so 45 becomes 46.
    expect(field).toHaveValue(46);
    await user.clear(field);
    // One above the limit. The text stays in the field with an alert, and sending is blocked until
    // it is corrected.
    await user.type(field, '10081');
    expect(screen.getByRole('alert')).toHaveTextContent('אפשר לדווח עד 10,080 דקות');
    expect(sendButton()).toBeDisabled();
    await user.clear(field);
    await user.type(field, '45');
    await user.click(sendButton());
    expect(await toast('status')).toHaveTextContent('המשימה נשלחה לאישור! 🚀');
    expect(service.sent('POST', /submit$/)[0].body).toEqual({ durationMinutes: 45 });
  });
});

describe('reporting a chore the parents sent', () => {
  // A function, so each test gets a fresh task and no status change carries over. The 45 minutes
  // are the form's starting value.
  const sentChore = () => [familyTask('t1', { status: 'ASSIGNED', title: 'לקפל כביסה', durationMinutes: 45 })];

  it('submits the child’s minutes and goes home', async () => {
    const { user } = await start(sentChore());
    await user.click(screen.getByRole('button', { name: 'ביצוע' }));
    await user.click(screen.getByRole('button', { name: 'הוספת דקה למשך' }));
    // One step up from 45 gives 46 minutes, or 23.00 at 30 an hour.
    expect(estimate()).toHaveTextContent('₪23.00');
    await user.click(screen.getByRole('button', { name: 'סיימתי! שלח/י לאישור' }));
    expect(await toast('status')).toHaveTextContent('משימה בוצעה בהצלחה! 🎉');
    expect(service.sent('POST', '/tasks/t1/submit').map((r) => r.body)).toEqual([{ durationMinutes: 46 }]);
    // The chore already exists on the server, so it is submitted under its own id and no second
    // task is created.
    expect(service.sent('POST', '/tasks')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'היי נועה!' })).toBeInTheDocument();
    // The new status appears once the home shows the updated snapshot, so it is waited for.
    await waitFor(() => expect(screen.getByText('ממתין לאישור')).toBeInTheDocument());
  });

  it.each([
    [refusal('המשימה כבר נשלחה', 409), 'שגיאה בשליחת משימה'],
  ])('reports a refused submit and keeps the form', async (answer, text) => {
    // The failure is logged on purpose; the spy keeps it out of the test output and lets the
    // message be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await start(sentChore());
    // Refuses one submit only. A 409 is an answer from the server, so the report fails visibly and
    // is not kept for later as it is without a connection.
    service.interceptOnce('POST', /submit$/, answer);
    await user.click(screen.getByRole('button', { name: 'ביצוע' }));
    await user.click(screen.getByRole('button', { name: 'הוספת דקה למשך' }));
    await user.click(sendButton());
    expect(await toast('alert')).toHaveTextContent(text);
    expect(error).toHaveBeenCalledWith('[ERROR] Failed to submit task:', expect.anything());
    expect(screen.getByRole('heading', { name: 'ביצוע משימה' })).toBeInTheDocument();
    // The 46 typed minutes survive the refusal, and the button is free again for another try.
    expect(screen.getByLabelText('כמה זמן זה לקח?')).toHaveValue(46);
    expect(sendButton()).toBeEnabled();
  });
});

describe('reporting a task of the child’s own', () => {
  it('creates the task exactly as typed, then submits it', async () => {
    const { user } = await start();
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'אחר' }));
    const title = screen.getByLabelText('מה עשית?');
    expect(title).toHaveFocus();
    // Blanks alone are no title, so sending stays blocked.
    await user.type(title, '   ');
    expect(sendButton()).toBeDisabled();
    await user.type(title, 'שטפתי את האוטו ');
    await user.click(screen.getByRole('button', { name: '🚲' }));
    expect(screen.getByRole('button', { name: '🚲' })).toHaveAttribute('aria-pressed', 'true');
    // The form starts at 30 minutes for a chore of the child's own, which makes 15.00.
    expect(estimate()).toHaveTextContent('₪15.00');
    await user.click(sendButton());

    expect(await toast('status')).toHaveTextContent('המשימה נשלחה לאישור! 🚀');
    // The title keeps its leading and trailing blanks: they count for nothing when deciding
    // whether there is a title, but the text itself is sent untouched.
    expect(service.sent('POST', '/tasks').map((r) => r.body)).toEqual([
      { kidId: 'k1', title: '   שטפתי את האוטו ', durationMinutes: 30, icon: '🚲' },
    ]);
    // The submit uses the id the service gave the new task, so it can only follow the create.
    expect(service.sent('POST', '/tasks/created-1/submit').map((r) => r.body)).toEqual([{ durationMinutes: 30 }]);
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    // After a send the form starts over at the chooser, not at the chore just reported.
    expect(screen.getByRole('list', { name: 'בחירת משימה' })).toBeInTheDocument();
  });

  it.each([
    [refusal('שם המשימה ארוך מדי'), 'שגיאה ביצירת משימה'],
  ])('reports a refused create and keeps the form', async (answer, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await start();
    // The pattern is anchored at both ends, so it catches the create request and leaves submits
    // alone.
    service.interceptOnce('POST', /^\/tasks$/, answer);
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'סידור החדר' }));
    await user.click(sendButton());
    expect(await toast('alert')).toHaveTextContent(text);
    expect(error).toHaveBeenCalledWith('[ERROR] Failed to create task:', expect.anything());
    // Without a created task there is no id to submit, so a refused create must end the attempt.
    expect(service.sent('POST', /submit$/)).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'סידור החדר' })).toBeInTheDocument();
  });

  // Columns are the case, the text added before the second try, the task ids of the two submits
  // and the tasks the service ends up with.
  it.each([
    ['unchanged: the task already created', '', ['created-1', 'created-1'], [['ניקיתי', 'SUBMITTED']]],
    // The first task stays among the child's chores, to do or decline, rather than go in under the old title.
    ['with an edited title: a task of its own', ' חלון', ['created-1', 'created-2'],
      [['ניקיתי', 'ASSIGNED'], ['ניקיתי חלון', 'SUBMITTED']]],
  ])('after a failed submit, a chore sent again %s is submitted', async (_case, addedText, submitted, tasks) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await start();
    // The create goes through and the first submit is refused, which leaves a task on the server
    // that the child has not managed to report.
    service.interceptOnce('POST', /submit$/, refusal('שגיאת שרת', 500));
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'אחר' }));
    await user.type(screen.getByLabelText('מה עשית?'), 'ניקיתי');
    await user.click(sendButton());
    // For a new chore the message speaks of creating it even though the submit was what failed; to
    // the child both requests are one step.
    expect(await toast('alert')).toHaveTextContent('שגיאה ביצירת משימה');
    expect(screen.getByLabelText('מה עשית?')).toHaveValue('ניקיתי');

    if (addedText) await user.type(screen.getByLabelText('מה עשית?'), addedText);
    await user.click(sendButton());
    expect(await toast('status')).toHaveTextContent('המשימה נשלחה לאישור! 🚀');
    // The number of different ids is the number of creates: one when the retry reuses the task,
    // two when the edited title needs a new one.
    expect(service.sent('POST', '/tasks')).toHaveLength(new Set(submitted).size);
    expect(service.sent('POST', /submit$/).map((r) => r.path)).toEqual(submitted.map((id) => `/tasks/${id}/submit`));
    // Both sides are sorted by title, so the order in which the service stores its tasks does not
    // matter.
    const byTitle = (a: string[], b: string[]) => a[0]!.localeCompare(b[0]!);
    expect(service.data.tasks.map((t) => [t.title, t.status]).sort(byTitle)).toEqual([...tasks].sort(byTitle));
  });

  // The first two cases lose the answer to a request and the third never reaches the server. All
  // three must end the same way, as the app cannot tell them apart.
  it.each([
    ['no answer to creating the chore', /^\/tasks$/, 'lost'],
    ['no answer to submitting it', /submit$/, 'lost'],
    ['no connection at all', /^\/tasks$/, 'unreachable'],
  ])('with %s, keeps the report on the device, shows it waiting at home, and sends it once when the connection returns', async (_case, failing, how) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await start();
    // Tasks from the fixture are counted first, so the last check looks at just those added by
    // this report.
    const before = service.data.tasks.length;
    if (how === 'lost') service.loseAnswerOnce('POST', failing);
    else service.interceptOnce('POST', failing, unreachable);
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'אחר' }));
    await user.type(screen.getByLabelText('מה עשית?'), 'ניקיתי');
    await user.click(sendButton());
    expect(await toast('status')).toHaveTextContent('אין חיבור לשרת: הפעולה נשמרה במכשיר ותישלח כשהחיבור יחזור');
    expect(screen.getByRole('heading', { name: 'היי נועה!' })).toBeInTheDocument();
    const waiting = screen.getByRole('list', { name: 'דיווחים שממתינים לשליחה' });
    expect(within(waiting).getByText('הדיווח על "ניקיתי"')).toBeInTheDocument();
    expect(within(waiting).getByText('ממתין לשליחה')).toBeInTheDocument();
    expect(within(waiting).getByRole('button', { name: 'ביטול הדיווח על "ניקיתי"' })).toBeInTheDocument();

    // The browser event is the signal to send what waits; no tap is needed.
    window.dispatchEvent(new Event('online'));
    // The same text may be on the page more than once, so at least one match is enough.
    await waitFor(() => expect(screen.getAllByText('המשימה נשלחה לאישור! 🚀').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'דיווחים שממתינים לשליחה' })).not.toBeInTheDocument());
    // Two attempts at the failing request carry the same action key. That lets the server
    // recognise the repeat, so a create whose answer was lost does not make a second chore.
    const attempts = service.sent('POST', failing);
    expect(attempts).toHaveLength(2);
    expect(attempts[0]!.actionKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(attempts[1]!.actionKey).toBe(attempts[0]!.actionKey);
    // One task in all, and submitted, whichever request failed.
    expect(service.data.tasks.slice(before).map((t) => [t.title, t.status])).toEqual([['ניקיתי', 'SUBMITTED']]);
  });

  it('a report cancelled while it waits is never sent, and the chore is offered again', async () => {
    const { user } = await start([familyTask('t1', { status: 'ASSIGNED', title: 'לקפל כביסה', durationMinutes: 45 })]);
    service.interceptOnce('POST', /submit$/, unreachable);
    await user.click(screen.getByRole('button', { name: 'ביצוע' }));
    await user.click(sendButton());
    const cancel = await screen.findByRole('button', { name: 'ביטול הדיווח על "לקפל כביסה"' });
    // While its report waits, the chore is not offered; otherwise it could be reported twice.
    expect(screen.queryByRole('button', { name: 'ביצוע' })).not.toBeInTheDocument();
    await user.click(cancel);
    await waitFor(() => expect(screen.getByRole('button', { name: 'ביצוע' })).toBeInTheDocument());
    // The cancelled row takes its focused button with it, so focus has to be sent to the report
    // card.
    await waitFor(() => expect(screen.getByRole('button', { name: /דיווח משימה/ })).toHaveFocus());
    window.dispatchEvent(new Event('online'));
    // A short real pause gives an unwanted send the time to happen, as there is no event to wait
    // for when nothing should occur.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The one request is the first attempt that failed to get through.
    expect(service.sent('POST', /submit$/)).toHaveLength(1);
  });

  it('a second tap while sending sends nothing more', async () => {
    const { user } = await start();
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    // Holds the create request open until release is called, so the form can be looked at in the
    // middle of sending.
    const release = service.holdOnce('POST', /^\/tasks$/);
    await user.click(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveAttribute('aria-busy', 'true');
    await user.click(sendButton());
    release();
    expect(await toast('status')).toHaveTextContent('המשימה נשלחה לאישור! 🚀');
    // One create and one submit after two taps: the second did not queue up behind the first.
    expect(service.sent('POST', '/tasks')).toHaveLength(1);
    expect(service.sent('POST', /submit$/)).toHaveLength(1);
  });

  it('warns when a template gives negative minutes', async () => {
    const { user } = await start();
    // Changed on the service after the first load, so the console still has the old value until
    // the refresh below.
    service.data.taskTemplates[0].defaultDurationMin = -5;
    await user.click(screen.getByRole('button', { name: 'רענון נתונים' }));
    await user.click(screen.getByRole('button', { name: /דיווח משימה/ }));
    await user.click(screen.getByRole('button', { name: 'שטיפת כלים' }));
    // Negative minutes leave the button enabled, unlike an empty field; the check comes on sending
    // and stops before any request.
    await user.click(sendButton());
    expect(await toast('alert')).toHaveTextContent('אנא הזינו זמן עבודה');
    expect(service.sent('POST', '/tasks')).toHaveLength(0);
  });
});
