/*
 * Renders the parent console against a fake service and checks what the parent sees, what is
 * announced and which reloads go out. A test puts any stored tab in localStorage and creates the
 * service before renderConsole, since opening the console already reads the one and calls the
 * other. Opening counts as the first refresh and the first load of the invitation lists, so the
 * later counts build on that. Notifications and live notices are imitated with raiseAppEvent, and
 * the last group takes control of the browser's idle callbacks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LIVE_NOTICE, PARENT_TAB_UPDATE, raiseAppEvent } from '../device/appEvents';
import { UNREACHABLE_TEXT } from '../service/apiClient';
import { ServiceError } from '../service/serviceError';
import { Logger } from '../logger';
import { family, fakeService, findToast, invitationLists, kid, renderConsole } from '../test/parent/consoleTestKit';

let service: ReturnType<typeof fakeService>;
// The optional call covers a test that fails before any service has been assigned.
afterEach(() => service?.restore());

const stored = () => localStorage.getItem('parent_active_tab');
const tab = (name: string) => screen.getByRole('tab', { name });
/** Lets timers and pending answers run, to show that nothing follows. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * One load of the lists asks for two paths under /parents/, so the count grows by 2 per load: 2
 * after opening, 4 after one reload, 6 after two.
 */
const invitationFetches = () => service.requests.filter((r) => r.path.startsWith('/parents/')).length;

describe('the active tab', () => {
  // Three cases: nothing stored, a known tab, and a value that is no tab. The last falls back to
  // APPROVALS, which then overwrites the bad value in storage.
  it.each([
    { storedBefore: null, tab: 'APPROVALS', name: 'לשונית אישורים', said: 'לשונית אישורים' },
    { storedBefore: 'STATS', tab: 'STATS', name: 'לשונית דוחות', said: 'לשונית דוחות' },
    { storedBefore: 'BOGUS', tab: 'APPROVALS', name: 'לשונית אישורים', said: 'לשונית אישורים' },
  ])('opens on $tab when "$storedBefore" is stored, stores it back, says it and reloads', async (c) => {
    // For the null row the key is left absent, because setItem would store the text "null"
    // instead.
    if (c.storedBefore) localStorage.setItem('parent_active_tab', c.storedBefore);
    service = fakeService();
    const { onRefresh, spoken } = await renderConsole(family());

    expect(tab(c.name)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(stored()).toBe(c.tab);
    // Comparing the whole array also proves that the opening is announced once and not repeated.
    await waitFor(() => expect(spoken).toEqual([{ text: c.said, mode: 'polite' }]));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The reports tab also asks for its monthly figures once its code has arrived, whenever that is.
    expect(service.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r !== 'GET /stats/monthly').sort()).toEqual([
      'GET /parents/invitations',
      'GET /parents/my-invitations',
    ]);
  });

  it('on a press stores, says and reloads once; pressing the active tab again does nothing', async () => {
    const user = userEvent.setup();
    service = fakeService();
    const { onRefresh, spoken } = await renderConsole(family());
    // The opening announcement has to be in before the press, so that the lengths checked below
    // count from one.
    await waitFor(() => expect(spoken).toHaveLength(1));

    await user.click(tab('לשונית ילדים'));
    expect(tab('לשונית ילדים')).toHaveAttribute('aria-selected', 'true');
    expect(tab('לשונית אישורים')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('heading', { level: 2, name: 'ניהול ילדים' })).toBeInTheDocument();
    expect(stored()).toBe('KIDS');
    await waitFor(() => expect(spoken.at(-1)).toEqual({ text: 'לשונית ניהול ילדים', mode: 'polite' }));
    // One call from opening and one from the tab change; likewise the four invitation requests are
    // two loads of two.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(invitationFetches()).toBe(4);

    await user.click(tab('לשונית ילדים'));
    // Without this wait the unchanged counts would pass even if a second announcement or reload
    // were still on its way.
    await settle();
    expect(spoken).toHaveLength(2);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(invitationFetches()).toBe(4);
  });

  it('follows a notification only when it stored another tab', async () => {
    localStorage.setItem('parent_active_tab', 'SETTINGS');
    service = fakeService();
    const { onRefresh, spoken } = await renderConsole(family());
    await waitFor(() => expect(spoken).toHaveLength(1));

    // The event names no tab, so the console has to look at the stored one. That is still
    // SETTINGS, the tab already open, and nothing is said or reloaded.
    act(() => raiseAppEvent(PARENT_TAB_UPDATE));
    await settle();
    expect(spoken).toHaveLength(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Stored before the event is raised, because the event is what makes the console look.
    localStorage.setItem('parent_active_tab', 'APPROVALS');
    act(() => raiseAppEvent(PARENT_TAB_UPDATE));
    expect(tab('לשונית אישורים')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(spoken.at(-1)?.text).toBe('לשונית אישורים'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(invitationFetches()).toBe(4);
  });

  it('a notification tapped while a dialog is open keeps the dialog and what was typed, and opens its tab once the dialog closes', async () => {
    const user = userEvent.setup();
    localStorage.setItem('parent_active_tab', 'KIDS');
    service = fakeService();
    const { spoken } = await renderConsole(family());
    await user.click(screen.getByRole('button', { name: 'הוספת ילד/ה' }));
    await user.type(await screen.findByLabelText('שם הילד'), 'דני');

    // The same two steps as a tapped notification, this time while the add-child dialog holds a
    // half-typed name.
    localStorage.setItem('parent_active_tab', 'APPROVALS');
    act(() => raiseAppEvent(PARENT_TAB_UPDATE));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByLabelText('שם הילד')).toHaveValue('דני');
    // The stored tab is already APPROVALS here, yet the open tab stays KIDS: switching would
    // remove the dialog together with the tab that shows it.
    expect(tab('לשונית ילדים')).toHaveAttribute('aria-selected', 'true');

    // No second event is raised, so the tab change that follows closing must come from the
    // notification held back earlier.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(tab('לשונית אישורים')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(spoken.at(-1)?.text).toBe('לשונית אישורים'));
  });

  it('moves along the bar with the arrow keys in reading order and opens a tab with Enter', async () => {
    const user = userEvent.setup();
    service = fakeService();
    // Right-to-left order makes ArrowLeft the step to the next tab and ArrowRight the step back.
    document.documentElement.dir = 'rtl';
    const { onRefresh } = await renderConsole(family());

    tab('לשונית אישורים').focus();
    await user.keyboard('{ArrowLeft}');
    expect(tab('לשונית משימות')).toHaveFocus();
    // The first press returns from the chores tab to approvals, the first in the bar; the second
    // wraps round to settings, the last.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(tab('לשונית הגדרות')).toHaveFocus();
    // Still only the opening's call: moving the focus neither selects a tab nor reloads. Enter
    // does both.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await user.keyboard('{Enter}');
    expect(tab('לשונית הגדרות')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('heading', { level: 2, name: 'הגדרות' })).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The document is shared by the tests of this file, and a leftover direction would turn the
    // arrow keys round for later ones.
    document.documentElement.removeAttribute('dir');
  });
});

describe('the manual refresh', () => {
  it('says so when both reloads succeed', async () => {
    const user = userEvent.setup();
    service = fakeService();
    const { onRefresh } = await renderConsole(family());
    await user.click(screen.getByRole('button', { name: 'רענון נתונים' }));
    expect(await findToast('הנתונים רעננו בהצלחה')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(invitationFetches()).toBe(4);
  });

  it('shows its own text, not the service\'s, when the snapshot cannot be loaded, and stops spinning', async () => {
    const user = userEvent.setup();
    // The invitation requests fail as well, and the console logs such failures, so the next line
    // keeps the log quiet.
    service = fakeService(() => 'unreachable');
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    // A placeholder until the second onRefresh call puts its own reject in here; the test can then
    // decide when the refresh fails.
    let answer: (value: void) => void = () => {};
    // The first call, made on opening, succeeds. The second, made by the button, stays pending
    // until answer runs, which leaves time to see the icon spin.
    const onRefresh = vi
      .fn<() => Promise<void>>()
      .mockResolvedValueOnce(undefined)
      .mockImplementationOnce(
        () =>
          new Promise((_, reject) => {
            answer = () => reject(new ServiceError(UNREACHABLE_TEXT));
          }),
      );
    await renderConsole(family(), onRefresh);
    const button = screen.getByRole('button', { name: 'רענון נתונים' });

    await user.click(button);
    expect(button.querySelector('svg')).toHaveClass('animate-spin');
    act(() => answer());
    expect(await findToast('שגיאה ברענון הנתונים')).toBeInTheDocument();
    // The rejected error carries exactly this text, so its absence shows that the console's own
    // wording took its place.
    expect(screen.queryByText(UNREACHABLE_TEXT)).not.toBeInTheDocument();
    expect(button.querySelector('svg')).not.toHaveClass('animate-spin');
  });

  it('keeps the invitation lists when they cannot be loaded, and logs it', async () => {
    const user = userEvent.setup();
    let reachable = true;
    const lists = invitationLists([{ id: 'i1', familyName: 'לוי' }]);
    // The flag is read on each request, so flipping it later makes only the following requests
    // fail.
    service = fakeService((r) => (!reachable ? 'unreachable' : lists(r)));
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    await renderConsole(family());
    expect(await screen.findByText('יש לך 1 הזמנות חדשות!')).toBeInTheDocument();

    reachable = false;
    await user.click(screen.getByRole('button', { name: 'רענון נתונים' }));
    // Success is still reported: onRefresh went through, and the failed invitation load goes to
    // the log and leaves the earlier list standing.
    expect(await findToast('הנתונים רעננו בהצלחה')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('Failed to fetch family data:', expect.any(ServiceError));
    expect(screen.getByText('יש לך 1 הזמנות חדשות!')).toBeInTheDocument();
  });
});

describe('the invitation lists follow the live stream', () => {
  it('are fetched again on each of its notices and when the page is shown, an arrival said and not opened over the screen', async () => {
    let received: Array<{ id: string; familyName: string }> = [];
    // invitationLists is called anew for each request, so reassigning received changes the next
    // answer without a new service.
    service = fakeService((r) => invitationLists(received)(r));
    const { spoken } = await renderConsole(family());
    expect(invitationFetches()).toBe(2);
    expect(screen.queryByRole('button', { name: 'צפה והצטרף' })).not.toBeInTheDocument();

    // The stream says nothing of an invitation from another family: its (re)opening is the chance.
    received = [{ id: 'i1', familyName: 'לוי' }];
    act(() => raiseAppEvent(LIVE_NOTICE));
    expect(await screen.findByText('יש לך 1 הזמנות חדשות!')).toBeInTheDocument();
    await waitFor(() => expect(spoken.at(-1)).toEqual({ text: 'יש לך 1 הזמנות חדשות!', mode: 'polite' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(invitationFetches()).toBe(4);

    received = [];
    // Fixes the state to visible before the event, which itself does not tell whether the page was
    // shown or hidden.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'צפה והצטרף' })).not.toBeInTheDocument());
    expect(invitationFetches()).toBe(6);
  });

  it('turn a burst of notices into the fetch under way and one more', async () => {
    service = fakeService(invitationLists());
    await renderConsole(family());
    const before = invitationFetches();
    act(() => {
      for (let i = 0; i < 5; i += 1) raiseAppEvent(LIVE_NOTICE);
    });
    await settle();
    // Five notices cost two loads of two requests, 4 in all, where one load per notice would have
    // made 10.
    expect(invitationFetches() - before).toBe(4);
  });
});

describe('the header, totals and banner', () => {
  it('adds up the children\'s balances and badges the approvals tab only when chores wait', async () => {
    service = fakeService();
    const { rerenderWith } = await renderConsole(family());
    expect(screen.getByText('לתשלום').nextElementSibling).toHaveTextContent('₪0.00');
    expect(screen.getByText('שולם עד כה').nextElementSibling).toHaveTextContent('₪0.00');
    expect(tab('לשונית אישורים')).not.toHaveAccessibleDescription();

    // Pending adds up to 12.5 + 7.25 = 19.75 and paid to 0 + 30 = 30.
    const kids = [kid('Noa', { balancePending: 12.5, balancePaid: 0 }), kid('Ido', { balancePending: 7.25, balancePaid: 30 })];
    const reported = { kidId: 'Noa', title: 'כלים', durationMinutes: 10, calculatedAmount: 5, status: 'SUBMITTED' as const, date: '', createdAt: 1, isArchived: false };
    // Of the three chores two are SUBMITTED and one is APPROVED, so the badge says 2.
    rerenderWith(family({ kids, tasks: [{ ...reported, id: 'a' }, { ...reported, id: 'b' }, { ...reported, id: 'c', status: 'APPROVED' }] }));
    expect(screen.getByText('לתשלום').nextElementSibling).toHaveTextContent('₪19.75');
    expect(screen.getByText('שולם עד כה').nextElementSibling).toHaveTextContent('₪30.00');
    expect(tab('לשונית אישורים')).toHaveAccessibleDescription('2 ממתינות לאישור');
  });

  it('switches the colour scheme and signs out without asking', async () => {
    const user = userEvent.setup();
    service = fakeService();
    const { onLogout } = await renderConsole(family());
    expect(screen.getByRole('button', { name: 'מצב בהיר' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'מצב כהה' }));
    expect(screen.getByRole('button', { name: 'מצב כהה' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'מצב בהיר' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'יציאה מהחשבון' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('points received invitations to the settings tab, which is stored and said like any tab', async () => {
    const user = userEvent.setup();
    service = fakeService(invitationLists([{ id: 'i1', familyName: 'לוי' }]));
    const { spoken } = await renderConsole(family());
    expect(await screen.findByText('יש לך 1 הזמנות חדשות!')).toBeInTheDocument();
    expect(screen.getByText('הזמנות להצטרף למשפחות אחרות')).toBeInTheDocument();

    // The banner's button goes through the same selectTab as the tab bar, hence the storing and
    // the announcement.
    await user.click(screen.getByRole('button', { name: 'צפה והצטרף' }));
    expect(tab('לשונית הגדרות')).toHaveAttribute('aria-selected', 'true');
    expect(stored()).toBe('SETTINGS');
    await waitFor(() => expect(spoken.at(-1)?.text).toBe('לשונית הגדרות'));
  });
});

describe('the history, rehearsed while the browser is idle', () => {
  // The browser's idle callbacks, run when the test says so.
  let idle: Array<() => void> = [];
  beforeEach(() => {
    idle = [];
    // Work is queued instead of run; push returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    // Cancelling takes nothing out of the queue, so runIdle also runs work that was cancelled.
    vi.stubGlobal('cancelIdleCallback', () => {});
  });
  afterEach(() => vi.unstubAllGlobals());
  // splice empties the queue before the work runs, so anything scheduled meanwhile waits for the
  // next runIdle.
  const runIdle = () => act(() => idle.splice(0).forEach((work) => work()));

  /** Every rehearsal drawn from now on, however briefly. */
  function watchRehearsals() {
    const drawn: Element[] = [];
    // An observer is used because a rehearsal may be added and removed again before a query could
    // find it.
    const observer = new MutationObserver((records) =>
      records.forEach((record) =>
        record.addedNodes.forEach((node) => node instanceof Element && node.matches('[data-testid="idle-rehearsal"]') && drawn.push(node)),
      ),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    // The array is returned while still empty and fills as the observer reports.
    return drawn;
  }
  const rehearsal = () => document.querySelector('[data-testid="idle-rehearsal"]');

  // Listed oldest first; the history shows them newest first.
  const chore = { kidId: 'Noa', durationMinutes: 10, calculatedAmount: 5, status: 'PAID' as const, date: '2024-05-03', isArchived: false };
  // createdAt rises with n, so chore 3 is the newest and must head the history.
  const snapshot = family({
    kids: [kid('Noa')],
    tasks: [1, 2, 3].map((n) => ({ ...chore, id: `t${n}`, title: `משימה ${n}`, createdAt: n })),
  });
  const newestFirst = [expect.stringContaining('משימה 3'), expect.stringContaining('משימה 2'), expect.stringContaining('משימה 1')];
  const historyRows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

  it('opened before the idle time came, shows the whole list, and nothing is drawn beside it afterwards', async () => {
    const user = userEvent.setup();
    service = fakeService();
    await renderConsole(snapshot);
    const drawn = watchRehearsals();
    await user.click(tab('לשונית היסטוריה'));
    expect(historyRows()).toEqual(newestFirst);

    // The history tab is open now, which sets the rehearsal's skip, so the idle work must draw
    // nothing.
    await runIdle();
    await settle();
    expect(drawn).toEqual([]);
    expect(historyRows()).toEqual(newestFirst);
  });

  it('drawn once, out of the accessibility tree and inert with the focus left alone, gone again, then opened as before', async () => {
    const user = userEvent.setup();
    service = fakeService();
    await renderConsole(snapshot);
    const drawn = watchRehearsals();
    const focused = tab('לשונית אישורים');
    // Focus is placed on a known element first, so that a rehearsal taking it would show.
    focused.focus();

    await runIdle();
    await waitFor(() => expect(drawn).toHaveLength(1));
    // The array keeps the element itself, so it can be examined even if it has already left the
    // page.
    expect(drawn[0]).toHaveAttribute('aria-hidden', 'true');
    expect(drawn[0]).toHaveAttribute('inert');
    expect(drawn[0]).toHaveTextContent('משימה 3');
    await waitFor(() => expect(rehearsal()).toBeNull());
    expect(focused).toHaveFocus();

    // A second idle period, to show that the rehearsal is not repeated; the final count of 1
    // covers this and the opening of the tab.
    await runIdle();
    await user.click(tab('לשונית היסטוריה'));
    expect(screen.getByRole('heading', { name: 'היסטוריה' })).toBeInTheDocument();
    expect(historyRows()).toEqual(newestFirst);
    expect(drawn).toHaveLength(1);
  });
});
