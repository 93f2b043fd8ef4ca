/*
 * Renders the whole root against a fake service and checks which screen it chooses, what it
 * announces, what it sends and what happens to the stored token. Each test prepares its starting
 * state first (token, address, canned answers) and only then renders, because the root starts
 * restoring the session as soon as it mounts. The shared setup answers as a signed-in parent's
 * service would, and tests override single routes. `shownScreen` is the usual wait for a screen,
 * while a mutation observer keeps announced titles that may already have been replaced. Connection
 * changes are played by dispatching window events.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { clock } from '../device/clock';
import { navigation } from '../device/navigation';
import { UNREACHABLE_TEXT } from '../service/apiClient';
import { readAuthToken, storeAuthToken } from '../service/authTokenStore';
import { fakeService, kidUser, parentUser, unchecked, type FakeAnswer, type FakeService } from '../test/fakeService';
import type { FamilyData } from '../service/model';
import { AppRoot } from './AppRoot';
import { fakeMediaQueries, REDUCED_MOTION_QUERY, type FakeMediaQueries } from '../test/fakeMediaQueries';

/**
 * The snapshot used throughout. The kid console's heading and title carry this child's name, so
 * renaming the child means changing the `marks` entry and the expected announcement too.
 */
const family: FamilyData = {
  kids: [{ id: 'k1', name: 'נועה', username: 'noa', avatar: '👧', color: 'pink', hourlyRate: 20, balancePending: 0, balanceAvailable: 0, balancePaid: 0, goals: [], version: 1 }],
  tasks: [],
  taskTemplates: [],
  parents: [],
  ownerName: 'דנה',
  email: 'dana@example.com',
  recurringChores: [],
  timeZone: 'Asia/Jerusalem',
};
/**
 * Two answers for `GET /auth/me`. The parent is the default, and a test swaps in the child to make
 * the same start-up end in the kid console.
 */
const parentMe = { json: { user: parentUser() } };
const kidMe = { json: { user: kidUser() } };

let service: FakeService;
let media: FakeMediaQueries;
let errors: MockInstance<typeof console.error>;
/**
 * Taken when the module loads, before `at` replaces it, so `afterEach` has the real function to
 * put back.
 */
const realLocation = navigation.currentLocation;

// With these answers a stored token leads to the parent console. The invitation routes are here
// for the requests that console makes by itself once it is open.
beforeEach(() => {
  service = fakeService({
    'GET /data': { json: family },
    'GET /auth/me': parentMe,
    'GET /parents/invitations': { json: [] },
    'GET /parents/my-invitations': { json: [] },
  });
  media = fakeMediaQueries();
  // Keeps expected failures out of the test output and also records them: `startedFailure` reads
  // these calls, and one test requires that there are none.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  at('/');
});
afterEach(() => {
  service.restore();
  media.restore();
  navigation.currentLocation = realLocation;
});

/**
 * Sets the address the root will see; call it before rendering. The base only makes a relative
 * address parseable: `/reset-password?token=abc` gives the pathname `/reset-password` and the
 * search `?token=abc`.
 */
function at(address: string) {
  const url = new URL(address, 'http://app.test');
  navigation.currentLocation = () => ({ pathname: url.pathname, search: url.search });
}

// The consoles are loaded on first display; on a busy machine the first load can pass a second.
const consoleWait = { timeout: 5000 };

// What marks each screen the root can choose.
const marks: Record<string, () => Promise<HTMLElement>> = {
  'התחברות': () => screen.findByRole('button', { name: /אני הורה/ }),
  'הרשמה': () => screen.findByRole('heading', { name: 'הרשמה למשפחה' }),
  'אימות חשבון': () => screen.findByRole('heading', { name: /החשבון הופעל!|שגיאה באימות/ }),
  'איפוס סיסמה': () => screen.findByRole('heading', { name: 'בחירת סיסמה חדשה' }),
  'לוח בקרה להורה': () => screen.findByRole('button', { name: 'יציאה מהחשבון' }, consoleWait),
  'לוח בקרה לילד': () => screen.findByRole('heading', { name: 'היי נועה!' }, consoleWait),
};

/** Waits for the screen the root chose, inside the main region. */
async function shownScreen(name: string) {
  // The main region is looked up only after the mark has appeared. The loading screen has a main
  // region of its own, so an earlier lookup could return one that is about to be replaced. The
  // element is returned because some marks are the very button a test presses next.
  const mark = await marks[name]();
  expect(screen.getByRole('main')).toContainElement(mark);
  return mark;
}

/** Every text the polite live region has held so far (a later announcement may replace a title). */
let politeTexts: string[] = [];
let politeWatch: MutationObserver;
beforeEach(() => {
  politeTexts = [];
  // Reads the region as it stands when the observer reports. Empty text is skipped and a repeat of
  // the last entry is not added, so A, A is kept as one entry, while A, B, A is kept as three.
  politeWatch = new MutationObserver(() => {
    const text = document.querySelector('[data-testid="live-polite"]')?.textContent?.trim();
    if (text && politeTexts.at(-1) !== text) politeTexts.push(text);
  });
  // The body is watched because the live region does not exist until the root renders.
  // `characterData` also catches a text node changed in place, which `childList` alone would miss.
  politeWatch.observe(document.body, { subtree: true, childList: true, characterData: true });
});
// A watcher left running would push later tests' texts into the shared array.
afterEach(() => politeWatch.disconnect());
/**
 * Passes even when the title has already been replaced in the region, since it searches the
 * recorded history. The match is on the whole text, not a part of it.
 */
const announced = (title: string) => waitFor(() => expect(politeTexts).toContain(title));

/**
 * Compares only the first argument of each logged call, so other logged errors do not matter.
 */
const startedFailure = () => errors.mock.calls.some(([line]) => line === '[ERROR] Failed to load initial data');

describe('start-up', () => {
  it('with no token makes no call and opens the sign-in flow, announcing its title', async () => {
    render(<AppRoot />);
    await shownScreen('התחברות');
    expect(service.requests).toEqual([]);
    await announced('מסך התחברות והרשמה');
  });

  it('shows only the loading screen until the snapshot and the user have arrived, then the parent console', async () => {
    storeAuthToken('t');
    let answerData: () => void = () => {};
    // Holds the snapshot back until the test releases it. `answerData` becomes the real resolver
    // only when the service handles the request; before that it is the empty function above.
    service.answer('GET /data', () => new Promise<FakeAnswer<'GET /data'>>((resolve) => (answerData = () => resolve({ json: family }))));
    render(<AppRoot />);
    expect(screen.getByRole('main')).toHaveTextContent('טוען...');
    // While loading, the root returns before it reaches the skip link, so its absence shows that
    // nothing of the normal page is drawn yet.
    expect(screen.queryByRole('link', { name: 'דלג לתוכן הראשי' })).toBeNull();
    // Needed before `answerData()`: called sooner, it would do nothing and the snapshot would
    // never arrive. One request here also shows that `/auth/me` is not asked until the snapshot is
    // in.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    answerData();
    await shownScreen('לוח בקרה להורה');
    // the console's own loads follow
    expect(service.requests.slice(0, 2).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /data', 'GET /auth/me']);
    await announced('לוח בקרה להורה');
  });

  it('restores a child into the kid console, titled with the child\'s name', async () => {
    storeAuthToken('t');
    service.answer('GET /auth/me', kidMe);
    render(<AppRoot />);
    await shownScreen('לוח בקרה לילד');
    await announced('לוח בקרה לילד נועה');
  });

  it('runs once under strict mode', async () => {
    storeAuthToken('t');
    // A refused user ends at the sign-in flow, so no console opens and adds its own requests. That
    // lets the whole list be compared: strict mode runs mount effects twice in development, and a
    // start-up without a guard would show four requests instead of two.
    service.answer('GET /auth/me', { status: 401, json: { error: 'פג תוקף' } });
    render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
    await shownScreen('התחברות');
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /data', 'GET /auth/me']);
  });
});

describe('start-up failures', () => {
  // The last column is the toast expected, or null when there must be none. A refusal that brings
  // its own text shows no toast at start-up, while an empty JSON body gets the general
  // communication error.
  it.each<[string, FakeAnswer<'GET /data'>, string | null]>([
    ['the service unreachable', 'unreachable', UNREACHABLE_TEXT],
    ['a refusal with its own text', { status: 401, json: { error: 'ההתחברות פגה' } }, null],
    ['a refusal with neither "error" nor "message"', unchecked({ status: 500, json: {} }), 'שגיאת תקשורת'],
    ['a refusal whose body is not JSON', { status: 502, text: '<html></html>' }, null],
  ])('%s: the sign-in flow, the token kept, the failure logged', async (_case, answer, toast) => {
    storeAuthToken('t');
    service.answer('GET /data', answer);
    render(<AppRoot />);
    await shownScreen('התחברות');
    if (toast) expect(await screen.findByRole('alert')).toHaveTextContent(toast);
    else expect(screen.queryByRole('alert')).toBeNull();
    // A failed start must not sign the person out: the kept token is what a later retry restores
    // the session with.
    expect(readAuthToken()).toBe('t');
    expect(startedFailure()).toBe(true);
    // The snapshot comes first, and its failure ends the sequence before the user is asked for.
    expect(service.requestsTo('GET /auth/me')).toEqual([]);
  });

  // Here the snapshot has arrived and only the user is missing. That is treated more quietly than
  // a failed snapshot: the same screen, but neither a toast nor a log line.
  it('asking who is signed in fails: no user, the sign-in flow, no toast, nothing logged, the token kept', async () => {
    storeAuthToken('t');
    service.answer('GET /auth/me', 'unreachable');
    render(<AppRoot />);
    await shownScreen('התחברות');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(readAuthToken()).toBe('t');
  });
});

describe('without a connection', () => {
  // The automatic retries have tests of their own (reconnect.test.tsx); here only presses and events try.
  const realAfter = clock.after;
  beforeEach(() => {
    // Never runs the callback and returns a cancel function that does nothing, so a timed retry
    // cannot slip in and upset the request counts below.
    clock.after = () => () => {};
  });
  afterEach(() => {
    clock.after = realAfter;
  });

  it('says so with a retry, and coming back online restores the stored sign-in by itself', async () => {
    storeAuthToken('t');
    service.answer('GET /data', 'unreachable');
    render(<AppRoot />);
    await shownScreen('התחברות');
    // The notice stands beside the sign-in flow rather than replacing it, so both must be found.
    expect(screen.getByRole('region', { name: 'אין חיבור לשרת.' })).toBeInTheDocument();

    // A retry while the service is still away keeps the notice.
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'נסה/י שוב' }));
    // One request from the start and one from the press.
    expect(service.requestsTo('GET /data')).toHaveLength(2);
    expect(screen.getByRole('region', { name: 'אין חיבור לשרת.' })).toBeInTheDocument();

    // The answer has to change before the event, because the event itself sets off the next
    // request.
    service.answer('GET /data', { json: family });
    window.dispatchEvent(new Event('online'));
    await shownScreen('לוח בקרה להורה');
    expect(screen.queryByRole('region', { name: 'אין חיבור לשרת.' })).toBeNull();
  });

  it('a signed-in console that loses the connection keeps its data, and refreshes when it is back', async () => {
    storeAuthToken('t');
    render(<AppRoot />);
    await shownScreen('לוח בקרה להורה');
    // The console refreshes once as it opens; that answer must land before the connection goes,
    // or its success would end the notice as soon as it shows.
    await waitFor(() => expect(service.requestsTo('GET /data')).toHaveLength(2));
    // Lets one timer turn pass inside `act`, so that the answer to the second request is handled
    // and React has applied its state.
    await act(() => new Promise((settle) => setTimeout(settle, 0)));
    // The event alone brings up the notice; no request has to fail first.
    window.dispatchEvent(new Event('offline'));
    expect(await screen.findByRole('region', { name: 'אין חיבור לשרת.' })).toBeInTheDocument();
    // Counted here so that the check below is relative: coming back online must cause exactly one
    // more load, for example 3 after 2.
    const before = service.requestsTo('GET /data').length;
    window.dispatchEvent(new Event('online'));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'אין חיבור לשרת.' })).toBeNull());
    expect(service.requestsTo('GET /data')).toHaveLength(before + 1);
    await shownScreen('לוח בקרה להורה');
  });

  // The two rows lose the connection in different ways. For the sign-in row the first snapshot
  // already fails; for the console row everything loads and an `offline` event follows. From the
  // notice on, both take the same path.
  it.each([
    ['a signed-in console', 'לוח בקרה להורה'],
    ['a stored sign-in being restored', 'התחברות'],
  ])('%s: a refusal is an answer, so the notice goes instead of waiting for the service forever', async (_case, screenName) => {
    storeAuthToken('t');
    if (screenName === 'התחברות') service.answer('GET /data', 'unreachable');
    render(<AppRoot />);
    await shownScreen(screenName);
    if (screenName === 'לוח בקרה להורה') {
      await waitFor(() => expect(service.requestsTo('GET /data')).toHaveLength(2));
      await act(() => new Promise((settle) => setTimeout(settle, 0)));
      window.dispatchEvent(new Event('offline'));
    }
    expect(await screen.findByRole('region', { name: 'אין חיבור לשרת.' })).toBeInTheDocument();

    // The session ended while the device was away.
    service.answer('GET /data', { status: 401, json: { error: 'נדרשת התחברות מחדש' } });
    // Returning to the window is also a reason to try again, so no press is needed here.
    window.dispatchEvent(new Event('focus'));
    // Only the notice is checked: the 401 brings no data, yet it proves the service can be
    // reached.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'אין חיבור לשרת.' })).toBeNull());
  });

  it('a service that answers but cannot serve for now (503, its database away) shows the same notice', async () => {
    storeAuthToken('t');
    // Unlike the 401 above, a 503 counts as a lost connection although the service did answer.
    service.answer('GET /data', { status: 503, json: { error: 'השירות אינו זמין כרגע. נסו שוב בעוד רגע' }, headers: { 'Retry-After': '5' } });
    render(<AppRoot />);
    expect(await screen.findByRole('region', { name: 'אין חיבור לשרת.' })).toBeInTheDocument();

    service.answer('GET /data', { json: family });
    await userEvent.setup().click(screen.getByRole('button', { name: 'נסה/י שוב' }));
    await shownScreen('לוח בקרה להורה');
    expect(screen.queryByRole('region', { name: 'אין חיבור לשרת.' })).toBeNull();
  });
});

describe('signing in', () => {
  // Set the answer to `POST /auth/login` before calling this. It returns after the last press
  // without waiting for the outcome, so the caller waits for the console or the error it expects.
  async function signInAsParent() {
    render(<AppRoot />);
    await userEvent.click(await shownScreen('התחברות'));
    await userEvent.type(await screen.findByLabelText('אימייל'), 'dana@example.com');
    await userEvent.type(screen.getByLabelText('סיסמה'), 'Passw0rd1');
    await userEvent.click(screen.getByRole('button', { name: 'כניסה למערכת' }));
  }

  it('a parent who signs in reaches the parent console with the new snapshot', async () => {
    service.answer('POST /auth/login', { json: { token: 'fresh', user: parentUser() } });
    await signInAsParent();
    await shownScreen('לוח בקרה להורה');
    expect(readAuthToken()).toBe('fresh');
    // The first snapshot request already carries the new token, so the token must be in place
    // before the load begins.
    expect(service.requestsTo('GET /data')[0].headers.get('Authorization')).toBe('Bearer fresh');
  });

  // After a sign-in, a refusal shows the general loading error and not the service's own text,
  // while an unreachable service keeps its usual message.
  it.each([
    ['unreachable', 'unreachable' as const, UNREACHABLE_TEXT],
    ['refusing', { status: 500 as const, json: { error: 'תקלה פנימית' } }, 'שגיאה בטעינת הנתונים'],
  ])('when the snapshot fails after sign-in (service %s) the sign-in flow stays and an error toast says so', async (_case, answer, text) => {
    service.answer('POST /auth/login', { json: { token: 'fresh', user: parentUser() } });
    service.answer('GET /data', answer);
    await signInAsParent();
    // `getAllByRole` throws while there is no alert, and `waitFor` turns that into another try.
    // Searching the list allows for other alerts on the page.
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContain(text));
    expect(screen.queryByRole('button', { name: 'יציאה מהחשבון' })).toBeNull();
  });

  it('storage that refuses the token: the session lives in memory, and the person is told once that closing the tab signs out', async () => {
    // Only writing is refused; reading from storage still works, which the check for a null entry
    // below relies on.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The spy sits on the shared prototype. Without the `finally`, a failure in here would leave
    // later tests unable to store their tokens.
    try {
      service.answer('POST /auth/login', { json: { token: 'fresh', user: parentUser() } });
      await signInAsParent();
      const signOut = await shownScreen('לוח בקרה להורה');
      // Together with the next line this shows where the token lives: requests carry it, yet
      // storage holds nothing.
      expect(service.requestsTo('GET /data')[0].headers.get('Authorization')).toBe('Bearer fresh');
      expect(localStorage.getItem('pennyup_auth_token')).toBeNull();
      const notice = /סגירת הלשונית תנתק אותך מהחשבון/;
      // Filtered by text because the loading indicator has the role `status` too. It is a function
      // so that each use reads the page afresh.
      const noticeToasts = () => screen.queryAllByRole('status').filter((toast) => notice.test(toast.textContent ?? ''));
      await waitFor(() => expect(noticeToasts()).toHaveLength(1));
      await waitFor(() => expect(screen.getByTestId('live-assertive').textContent).toMatch(notice));
      // Closed by hand so that the final count of zero means no second notice came, rather than
      // the first one having lingered.
      await userEvent.click(within(noticeToasts()[0]).getByRole('button', { name: 'סגור התראה' }));

      // Signing out and in again keeps working, without telling it a second time.
      await userEvent.click(signOut);
      expect(readAuthToken()).toBeNull();
      await userEvent.click(await shownScreen('התחברות'));
      await userEvent.type(await screen.findByLabelText('אימייל'), 'dana@example.com');
      await userEvent.type(screen.getByLabelText('סיסמה'), 'Passw0rd1');
      await userEvent.click(screen.getByRole('button', { name: 'כניסה למערכת' }));
      await shownScreen('לוח בקרה להורה');
      // The second sign-in is held in memory just as the first was, even though sign-out cleared
      // it in between.
      expect(readAuthToken()).toBe('fresh');
      // Whatever the sign-in set off has run once React's work is flushed.
      await act(async () => {});
      expect(noticeToasts()).toHaveLength(0);
    } finally {
      refuse.mockRestore();
    }
  });

  it('signing out returns to the sign-in flow at once and asks the service to end the session', async () => {
    storeAuthToken('t');
    service.answer('POST /auth/logout', () => new Promise(() => {})); // the service never answers
    render(<AppRoot />);
    // The mark of the parent console is its sign-out button, so this press signs out.
    await userEvent.click(await shownScreen('לוח בקרה להורה'));
    await shownScreen('התחברות');
    expect(readAuthToken()).toBeNull();
    // The request carries the old token although the store is already empty, so sign-out must take
    // the token before clearing it.
    expect(service.requestsTo('POST /auth/logout').map((r) => r.headers.get('Authorization'))).toEqual(['Bearer t']);
  });

  it('"?register=true" opens the registration form', async () => {
    at('/?register=true');
    render(<AppRoot />);
    await shownScreen('הרשמה');
  });
});

describe('routing by address', () => {
  // The second column is a key of `marks`, the third the announced title; for verification the two
  // differ. `/verify` has no status, and its mark accepts either the success or the error heading.
  it.each([
    ['/verify', 'אימות חשבון', 'עמוד אימות חשבון'],
    ['/verify-success?status=success', 'אימות חשבון', 'עמוד אימות חשבון'],
    ['/reset-password?token=abc', 'איפוס סיסמה', 'איפוס סיסמה'],
  ])('%s wins over a signed-in parent', async (address, region, title) => {
    // With this token a plain address would open the parent console, so the address has to be
    // looked at before the session.
    storeAuthToken('t');
    at(address);
    render(<AppRoot />);
    await shownScreen(region);
    await announced(title);
  });

  it('the verification screen leaves by loading "/"', async () => {
    const reloads: string[] = [];
    const realReload = navigation.reloadTo;
    // Records the address instead of loading it. `void` drops the number that `push` returns.
    navigation.reloadTo = (address) => void reloads.push(address);
    at('/verify-success?status=success');
    render(<AppRoot />);
    await shownScreen('אימות חשבון');
    await userEvent.click(screen.getByRole('button', { name: 'התחברות לחשבון' }));
    // Put back before the assertion, so a mismatch there cannot leave the stub in place for later
    // tests.
    navigation.reloadTo = realReload;
    expect(reloads).toEqual(['/']);
  });

  // The counterpart of `?token=abc` above, which takes the reset screen even with a parent signed
  // in.
  it('/reset-password with an empty token routes as usual', async () => {
    storeAuthToken('t');
    at('/reset-password?token=');
    render(<AppRoot />);
    await shownScreen('לוח בקרה להורה');
  });
});

describe('page-wide traits', () => {
  it('the skip link is the first tab stop and leads to the main region', async () => {
    render(<AppRoot />);
    await shownScreen('התחברות');
    await userEvent.tab();
    const link = screen.getByRole('link', { name: 'דלג לתוכן הראשי' });
    expect(link).toHaveFocus();
    expect(link).toHaveAttribute('href', '#main-content');
    // The link's target and this id must stay equal, or following the link goes nowhere.
    expect(screen.getByRole('main')).toHaveAttribute('id', 'main-content');
  });

  it('follows the system reduced-motion preference while shown, and stops listening when gone', async () => {
    // Set before rendering, to check that the preference is read at mount; the later calls check
    // that changes are followed in both directions.
    media.set(REDUCED_MOTION_QUERY, true);
    const { unmount } = render(<AppRoot />);
    await shownScreen('התחברות');
    expect(document.documentElement).toHaveClass('reduced-motion');
    media.set(REDUCED_MOTION_QUERY, false);
    expect(document.documentElement).not.toHaveClass('reduced-motion');
    media.set(REDUCED_MOTION_QUERY, true);
    expect(document.documentElement).toHaveClass('reduced-motion');
    unmount();
    // A listener left behind would go on changing the document's class after the root is gone.
    expect(media.listenerCount(REDUCED_MOTION_QUERY)).toBe(0);
  });
});

describe('a new version of the web app', () => {
  it('is offered with a button and applied only when it is pressed', async () => {
    const { appUpdates } = await import('../device/appUpdates');
    const apply = vi.fn(async () => {});
    render(<AppRoot />);
    await shownScreen('התחברות');
    expect(screen.queryByRole('region', { name: 'גרסה חדשה זמינה' })).toBeNull();
    // The offer comes from outside React, so `act` is needed for the notice it causes to be
    // rendered before the test goes on.
    act(() => appUpdates.offer(apply));
    const reload = await screen.findByRole('button', { name: 'טעינה מחדש' });
    expect(screen.getByRole('region', { name: 'גרסה חדשה זמינה' })).toBeInTheDocument();
    // Offering alone must not apply the update; only the press below may.
    expect(apply).not.toHaveBeenCalled();
    await userEvent.setup().click(reload);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
