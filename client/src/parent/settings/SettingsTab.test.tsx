/*
 * Drives the settings tab through the rendered parent console, with a fake service that answers
 * requests and records them. Each test calls showSettings first, which installs that service,
 * renders a family and waits for the tab; the test then acts as the parent would and checks
 * toasts, focus and the recorded writes. Page reloads are replaced by a list of addresses for the
 * length of each test. The cases cover the profile form, notifications, account deletion, the
 * install offer and the family's time zone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from '../../device/navigation';
import { readAuthToken, storeAuthToken } from '../../service/authTokenStore';
import { ServiceError } from '../../service/serviceError';
import { family, fakeService, findToast, invitationLists, renderConsole, reply, type Answer, type RecordedRequest } from '../../test/parent/consoleTestKit';
import { parentUser } from '../../test/fakeService';

let service: ReturnType<typeof fakeService>;
/**
 * One array for the whole run, emptied through its length in beforeEach, since a constant cannot
 * be given a new array.
 */
const reloads: string[] = [];
const originalReload = navigation.reloadTo;
beforeEach(() => {
  reloads.length = 0;
  navigation.reloadTo = (address) => void reloads.push(address);
  // Has to be stored before the console renders, so that it opens on the settings tab.
  localStorage.setItem('parent_active_tab', 'SETTINGS');
});
afterEach(() => {
  // Optional because the service is created in showSettings, not in beforeEach: a test that fails
  // earlier has nothing to restore.
  service?.restore();
  navigation.reloadTo = originalReload;
});

/**
 * Reads the record at the moment of the call, so it must come after the action is done. GETs are
 * left out, which keeps the console's own loading out of the exact comparisons.
 */
const writes = () => service.requests.filter((r) => r.method !== 'GET');
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

async function showSettings(answer: (request: RecordedRequest) => Answer | undefined = () => undefined, onRefresh?: () => Promise<void>) {
  // The invitation lists are empty; every change gets the test's answer.
  const invitations = invitationLists();
  // The invitation answers are asked first; a test's answer is consulted only for requests they
  // leave undefined.
  service = fakeService((r) => invitations(r) ?? answer(r));
  const user = userEvent.setup();
  const rendered = await renderConsole(family({ ownerName: 'Dana', email: 'dana@example.com' }), onRefresh);
  // The tab is fetched when first shown.
  await screen.findByRole('heading', { level: 2, name: 'הגדרות' });
  return { user, ...rendered };
}

describe('the profile form', () => {
  it.each([
    { typed: '', body: { name: 'Dana Levi', email: 'dana@example.com' } },
    // Only the service judges a new password, however short.
    { typed: 'abc', body: { name: 'Dana Levi', email: 'dana@example.com', password: 'abc' } },
  ])('sends "$typed" as the password only when typed, refreshes and empties the field', async ({ typed, body }) => {
    const { user, onRefresh } = await showSettings(() => reply('PUT /auth/me', 200, { user: parentUser({ name: 'Dana Levi' }) }));
    expect(field('שם').value).toBe('Dana');
    expect(field('אימייל').value).toBe('dana@example.com');

    // Typing adds to the value already there: "Dana" plus " Levi" gives the "Dana Levi" expected
    // in the body.
    await user.type(field('שם'), ' Levi');
    if (typed) await user.type(field('סיסמה חדשה (השאר/י ריק אם אין שינוי)'), typed);
    await user.click(screen.getByRole('button', { name: 'שמור/י שינויים' }));

    expect(await findToast('הפרופיל עודכן בהצלחה')).toBeInTheDocument();
    expect(writes()).toEqual([{ method: 'PUT', path: '/auth/me', body }]);
    // Waits, because the toast may appear before the field is emptied.
    await waitFor(() => expect(field('סיסמה חדשה (השאר/י ריק אם אין שינוי)').value).toBe(''));
    expect(onRefresh).toHaveBeenCalledTimes(2); // the tab's first display, then the save
  });

  it('keeps what was typed when the service refuses, and shows its reason', async () => {
    const refusal = 'הסיסמה חייבת לכלול לפחות 8 תווים';
    // Keeps the expected error out of the test output and records it for the check below.
    const errorOutput = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await showSettings(() => ({ status: 400, body: { error: refusal } }));
    const password = field('סיסמה חדשה (השאר/י ריק אם אין שינוי)');
    await user.type(password, 'abc');
    await user.click(screen.getByRole('button', { name: 'שמור/י שינויים' }));

    expect(await findToast(refusal)).toBeInTheDocument();
    expect(password.value).toBe('abc');
    // Compared by content, not identity, so a new ServiceError with the same text matches the one
    // that was logged.
    expect(errorOutput).toHaveBeenCalledWith(new ServiceError(refusal));
    errorOutput.mockRestore();
    // The button is disabled while busy, so this shows that the failure released it.
    expect(screen.getByRole('button', { name: 'שמור/י שינויים' })).toBeEnabled();
  });

  it('shows the refresh failure after the success', async () => {
    let calls = 0;
    const onRefresh = async () => {
      calls += 1;
      // The first call belongs to the tab's first display and must succeed for the test to get
      // going; the second follows the save and fails.
      if (calls > 1) throw new ServiceError('שגיאת תקשורת - השרת לא זמין 📡');
    };
    const errorOutput = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await showSettings(() => reply('PUT /auth/me', 200, { user: parentUser() }), onRefresh);
    await user.click(screen.getByRole('button', { name: 'שמור/י שינויים' }));
    expect(await findToast('הפרופיל עודכן בהצלחה')).toBeInTheDocument();
    expect(await findToast('שגיאת תקשורת - השרת לא זמין 📡')).toBeInTheDocument();
    errorOutput.mockRestore();
  });
});

it('re-registers notifications on the web with the success toast, and shows the version', async () => {
  const { user } = await showSettings();
  await user.click(screen.getByRole('button', { name: 'הרשמה מחדש להתראות' }));
  expect(await findToast('התראות אופסו בהצלחה')).toBeInTheDocument();
  // Registering again on the web sends the service nothing but reads, if anything.
  expect(writes()).toEqual([]);
  expect(screen.getByText('גרסה 0.1.0 (Beta)')).toBeInTheDocument();
});

describe('deleting the account', () => {
  it('asks in a dialog that Escape and the back button close without deleting', async () => {
    const { user, spoken } = await showSettings();
    // Kept for later: once the dialog closes, focus has to be back on this very button.
    const open = screen.getByRole('button', { name: 'מחק/י את החשבון והמשפחה שלי' });

    await user.click(open);
    const dialog = screen.getByRole('dialog', { name: 'מחיקת חשבון ומשפחה' });
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(4);
    await waitFor(() => expect(spoken).toContainEqual({ text: 'חלון מחיקת חשבון פתוח', mode: 'assertive' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(open).toHaveFocus();

    await user.click(open);
    await user.click(screen.getByRole('button', { name: 'חזור אחורה, התחרטתי!' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Checked once at the end, so it covers both the Escape and the back-button round.
    expect(writes()).toEqual([]);
  });

  it('puts first focus on the way back, so an Enter pressed at once deletes nothing', async () => {
    const { user } = await showSettings();
    await user.click(screen.getByRole('button', { name: 'מחק/י את החשבון והמשפחה שלי' }));
    // Enter goes to whatever has focus, so the test waits for focus to arrive before pressing it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'חזור אחורה, התחרטתי!' })).toHaveFocus());
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it('deletes, forgets the token and restarts the app', async () => {
    // Stored first, so that the null read at the end means the token was removed and not that
    // there was none.
    storeAuthToken('parent-token');
    const { user } = await showSettings();
    await user.click(screen.getByRole('button', { name: 'מחק/י את החשבון והמשפחה שלי' }));
    await user.click(screen.getByRole('button', { name: 'אישור מחיקה סופית' }));

    expect(await findToast('החשבון נמחק בהצלחה')).toBeInTheDocument();
    expect(writes()).toEqual([{ method: 'DELETE', path: '/auth/me', body: undefined }]);
    expect(readAuthToken()).toBeNull();
    // The replaced reloadTo only notes the address, so the restart shows up as one entry.
    expect(reloads).toEqual(['/']);
  });

  it("on failure shows the service's text and keeps the dialog and the account", async () => {
    const text = 'שגיאת שרת';
    storeAuthToken('parent-token');
    const { user } = await showSettings(() => ({ status: 500, body: { error: text } }));
    await user.click(screen.getByRole('button', { name: 'מחק/י את החשבון והמשפחה שלי' }));
    await user.click(screen.getByRole('button', { name: 'אישור מחיקה סופית' }));

    expect(await findToast(text)).toBeInTheDocument();
    // A short real wait before checking that nothing happened: a dialog closing or a reload
    // starting just after the toast would otherwise go unnoticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByRole('dialog', { name: 'מחיקת חשבון ומשפחה' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'אישור מחיקה סופית' })).toBeEnabled();
    expect(readAuthToken()).toBe('parent-token');
    expect(reloads).toEqual([]);
  });
});

describe('installing the app', () => {
  it('offers "התקנת האפליקציה" once the browser offers an install, shows its prompt on the press, and goes once installed', async () => {
    const { installPrompt } = await import('../../device/installPrompt');
    // Must come before the event is dispatched, as a window event fired with no listener is lost.
    installPrompt.listen();
    const { user } = await showSettings();
    expect(screen.queryByRole('button', { name: 'התקנת האפליקציה' })).toBeNull();

    const prompt = vi.fn(async () => {});
    // Builds a new event on each call, a plain Event given the two members an install offer
    // carries, while both offers share one prompt spy. The dispatch does not go through userEvent,
    // so act is needed for React to have drawn the result by the next line.
    const browserOffers = () => act(() => {
      window.dispatchEvent(Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt,
        userChoice: Promise.resolve({ outcome: 'dismissed' as const }),
      }));
    });
    browserOffers();
    expect(screen.getByRole('heading', { level: 3, name: 'התקנה' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'התקנת האפליקציה' }));
    expect(prompt).toHaveBeenCalledTimes(1);
    // A prompt shows once: dismissed, the offer waits until the browser offers again.
    expect(screen.queryByRole('button', { name: 'התקנת האפליקציה' })).toBeNull();
    browserOffers();
    expect(screen.getByRole('button', { name: 'התקנת האפליקציה' })).toBeInTheDocument();
    // Installed from the browser's own menu: the offer goes.
    act(() => void window.dispatchEvent(new Event('appinstalled')));
    // The whole group goes with its heading, not just the button.
    expect(screen.queryByRole('heading', { level: 3, name: 'התקנה' })).toBeNull();
  });
});

describe('the family time zone', () => {
  // Searches the page anew on each call, because the list changes with the typing. It throws when
  // there is no list, so the no-match case below queries for the list itself.
  const zoneButtons = () => within(screen.getByRole('list', { name: 'אזורי זמן' })).getAllByRole('button');
  const polite = () => screen.getByTestId('live-polite').textContent?.trim();

  it('lists Israel first in Hebrew, says what follows the zone, and narrows the list as the parent types', async () => {
    const { user } = await showSettings(() => reply('PUT /family', 200, { timeZone: 'Europe/Paris' }));
    const section = screen.getByRole('region', { name: 'אזור הזמן של המשפחה' });
    expect(section).toHaveTextContent('המשימות החוזרות');
    expect(section).toHaveTextContent('דמי הכיס השבועיים');
    expect(section).toHaveTextContent('בקבצי הייצוא');
    expect(section).toHaveTextContent('הסיכומים החודשיים');
    const [israel] = zoneButtons();
    // Israel is two hours ahead of GMT in winter and three in summer; the pattern takes either, so
    // the test passes all year. The last word marks the chosen zone.
    expect(israel).toHaveAccessibleName(/^ישראל, שעון ישראל, GMT\+[23], נבחר$/);
    expect(israel).toHaveAttribute('aria-current', 'true');

    const search = screen.getByRole('searchbox', { name: 'חיפוש אזור זמן' });
    await user.type(search, 'צרפת');
    // France first, then the zones that are French by name (French Guiana, …).
    const found = zoneButtons();
    expect(found[0]).toHaveAccessibleName(/^צרפת, שעון מרכז אירופה, GMT\+[12]$/);
    // The first entry is matched in full above; the others need only contain the searched word,
    // whatever their number.
    expect(found.slice(1).every((button) => button.getAttribute('aria-label')!.includes('צרפת'))).toBe(true);
    // The count comes from the list on screen rather than a fixed number, and the announcement is
    // waited for because it may follow the list by a moment.
    await waitFor(() => expect(polite()).toBe(`נמצאו ${found.length} אזורי זמן`));
    await user.click(zoneButtons()[0]!);
    expect(await findToast('אזור הזמן של המשפחה עודכן: צרפת')).toBeInTheDocument();
    // The full comparison also proves that typing in the search saved nothing: the one write is
    // the click on France.
    expect(writes()).toEqual([{ method: 'PUT', path: '/family', body: { timeZone: 'Europe/Paris' } }]);

    await user.clear(search);
    await user.type(search, 'Atlantis');
    expect(screen.queryByRole('list', { name: 'אזורי זמן' })).toBeNull();
    expect(section).toHaveTextContent('לא נמצא אזור זמן כזה');
  });

  it('finds a zone outside the common ones by its English name, and saves nothing for the zone the family has', async () => {
    const { user } = await showSettings(() => reply('PUT /family', 200, { timeZone: 'Europe/Oslo' }));
    await user.type(screen.getByRole('searchbox', { name: 'חיפוש אזור זמן' }), 'oslo');
    expect(zoneButtons()).toHaveLength(1);
    // Here the name carries the zone's identifier and no country, and the offset may again be the
    // winter or the summer one.
    expect(zoneButtons()[0]).toHaveAccessibleName(/^שעון מרכז אירופה, Europe\/Oslo, GMT\+[12]$/);
    await user.clear(screen.getByRole('searchbox', { name: 'חיפוש אזור זמן' }));
    // Clearing the search brings back the full list, so the first entry is now the family's own
    // zone and no longer Oslo. Pressing it must send no write, which leaves the prepared PUT
    // answer unused.
    await user.click(zoneButtons()[0]!);
    expect(writes()).toEqual([]);
  });
});
