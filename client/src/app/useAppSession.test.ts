/*
 * Runs the session hook by itself against a fake service, fake media queries and, where a test
 * needs one, a fake phone. Tests start the hook first and usually store a token afterwards, so
 * that the start-up restore finds nothing to do and the sign-in under test makes the first data
 * request. From there they call the hook's own functions inside act and read the outcome from its
 * latest result, from localStorage, from the document's class or from the recorded requests. The
 * fakes are shared through module variables, set up before each test and undone after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePhone, type FakePhone } from '../test/fakeDevice';
import { UNREACHABLE_TEXT } from '../service/apiClient';
import { readAuthToken, storeAuthToken } from '../service/authTokenStore';
import { fakeService, unchecked, type FakeService } from '../test/fakeService';
import type { FamilyData, Kid, KidProfile } from '../service/model';
import { DARK_QUERY, fakeMediaQueries, type FakeMediaQueries } from '../test/fakeMediaQueries';
import { useAppSession } from './useAppSession';

/**
 * The record and the profile differ only in hourlyRate, 0 against 20, so a test can tell which of
 * the two the hook holds as its user.
 */
const noaRecord: Kid = { id: 'k1', name: 'נועה', username: 'noa', avatar: '👧', color: 'pink', hourlyRate: 0, balancePending: 4, balanceAvailable: 4, balancePaid: 0, goals: [], version: 1 };
const noaProfile: KidProfile = { ...noaRecord, hourlyRate: 20 };
/**
 * Each call builds a new object, so snapshots are compared by content. An empty list stands for a
 * family whose child has been deleted, or for a second account that differs from the default one.
 */
const family = (kids: Kid[] = [noaRecord]): FamilyData => ({ kids, tasks: [], taskTemplates: [], ownerName: 'דנה', email: 'dana@example.com', recurringChores: [], timeZone: 'Asia/Jerusalem' });

let service: FakeService;
let media: FakeMediaQueries;
let phone: FakePhone | undefined;

beforeEach(() => {
  service = fakeService({ 'GET /data': { json: family() } });
  media = fakeMediaQueries();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Only some tests install a phone, hence the optional call; clearing the variable keeps a later
// test from restoring a phone that is already gone.
afterEach(() => {
  service.restore();
  media.restore();
  phone?.restore();
  phone = undefined;
});

/**
 * With no stored token, loading is false from the first render and the wait ends at once. With
 * one, it ends when the restore has settled, whether it succeeded or failed.
 */
async function startSession() {
  const hook = renderHook(() => useAppSession());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe('signing in', () => {
  it('a child becomes its snapshot record after the first refresh (a rate of 0 stays 0)', async () => {
    const { result } = await startSession();
    storeAuthToken('kid-token');
    // The user is first the profile with rate 20; the refresh then finds k1 in the snapshot and
    // puts that record in its place. A rate of 0 must not be taken for a missing one.
    await act(() => result.current.onLoginSuccess(noaProfile));
    expect(result.current.snapshot).toEqual(family());
    expect(result.current.user).toEqual(noaRecord);
  });

  it('a parent sign-in gives "PARENT", and the parked push token is sent afterwards', async () => {
    phone = fakePhone({ platform: 'android' });
    localStorage.setItem('pending_push_token', 'device-1');
    service.answer('POST /push/register-token', { json: { success: true } });
    const { result } = await startSession();
    storeAuthToken('parent-token');
    await act(() => result.current.onLoginSuccess());
    expect(result.current.user).toBe('PARENT');
    // Sign-in does not wait for the push registration, so the request may come after
    // onLoginSuccess has resolved.
    await waitFor(() => expect(service.requestsTo('POST /push/register-token')).toHaveLength(1));
    expect(localStorage.getItem('pending_push_token')).toBeNull();
  });

  // The 500 carries a text of its own, which must give way to the general one; only a
  // communication failure keeps its message.
  it.each([
    ['a communication failure shows its own text', 'unreachable' as const, UNREACHABLE_TEXT],
    ['any other failure shows the general text', { status: 500 as const, json: { error: 'תקלה פנימית' } }, 'שגיאה בטעינת הנתונים'],
  ])('%s, and the sign-in flow stays', async (_case, answer, text) => {
    const { result } = await startSession();
    storeAuthToken('t');
    service.answer('GET /data', answer);
    // The hook catches the failed load and turns it into pendingError, so this call resolves
    // instead of rejecting.
    await act(() => result.current.onLoginSuccess());
    expect(result.current.pendingError).toBe(text);
    expect(result.current.snapshot).toBeNull();
    act(() => result.current.clearPendingError());
    expect(result.current.pendingError).toBeNull();
  });

  it('a snapshot held from an earlier token is not shown to the account that signs in next', async () => {
    storeAuthToken('stale');
    // The data request succeeds but the question of who is signed in is refused, which leaves a
    // snapshot held with no user.
    service.answer('GET /auth/me', { status: 401, json: { error: 'פג תוקף' } });
    const { result } = await startSession();
    expect(result.current.snapshot).not.toBeNull();
    expect(result.current.user).toBeNull();

    let answerData: (value: unknown) => void = () => {};
    // The answer stays open until answerData is called, so the state between request and answer
    // can be checked.
    service.answer('GET /data', () => new Promise((resolve) => (answerData = () => resolve({ json: family([]) }))));
    storeAuthToken('fresh');
    let signIn: Promise<void> = Promise.resolve();
    // The sign-in is started but not awaited here: it cannot finish before answerData is called
    // further down.
    act(() => {
      signIn = result.current.onLoginSuccess();
    });
    expect(result.current.snapshot).toBeNull(); // the sign-in flow stays until the new snapshot arrives
    await act(async () => {
      answerData(undefined);
      await signIn;
    });
    expect(result.current.snapshot).toEqual(family([]));
  });
});

describe('refreshData', () => {
  it('a deleted child signs out of the console: the user becomes none', async () => {
    const { result } = await startSession();
    storeAuthToken('kid-token');
    await act(() => result.current.onLoginSuccess(noaProfile));
    // The refreshed list no longer has k1, so the lookup by id finds nothing and the user becomes
    // null. A parent is not looked up this way.
    service.answer('GET /data', { json: family([]) });
    await act(() => result.current.refreshData());
    expect(result.current.user).toBeNull();
  });

  it('a failure rejects with the service text and keeps snapshot and user', async () => {
    const { result } = await startSession();
    storeAuthToken('t');
    await act(() => result.current.onLoginSuccess());
    service.answer('GET /data', { status: 403, json: { error: 'אין הרשאה' } });
    await act(() => expect(result.current.refreshData()).rejects.toThrow('אין הרשאה'));
    expect(result.current.snapshot).toEqual(family());
    expect(result.current.user).toBe('PARENT');
  });

  it('a 204 with a token stored changes nothing', async () => {
    const { result } = await startSession();
    storeAuthToken('t');
    await act(() => result.current.onLoginSuccess());
    // An answer without data clears the session only when no token is stored; with one, snapshot
    // and user are left alone.
    service.answer('GET /data', unchecked({ status: 204 }));
    await act(() => result.current.refreshData());
    expect(result.current.snapshot).toEqual(family());
    expect(result.current.user).toBe('PARENT');
  });
});

describe('onLogout', () => {
  it('removes the token, clears snapshot and user, keeps the device settings, asks the service only to end the session', async () => {
    localStorage.setItem('jarvelo_theme', 'dark');
    localStorage.setItem('parent_active_tab', 'KIDS');
    localStorage.setItem('pending_push_token', 'device-1');
    const { result } = await startSession();
    storeAuthToken('t');
    await act(() => result.current.onLoginSuccess());
    const requestsBefore = service.requests.length;
    act(() => result.current.onLogout());
    expect(readAuthToken()).toBeNull();
    expect(result.current.snapshot).toBeNull();
    expect(result.current.user).toBeNull();
    // Comparing the whole list from the earlier count on also proves that signing out fetches no
    // data.
    expect(service.requests.slice(requestsBefore).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /auth/logout']);
    expect(['jarvelo_theme', 'parent_active_tab', 'pending_push_token'].map((k) => localStorage.getItem(k))).toEqual(['dark', 'KIDS', 'device-1']);
  });

  it('a refresh still in flight when the user signs out is dropped', async () => {
    const { result } = await startSession();
    storeAuthToken('t');
    await act(() => result.current.onLoginSuccess());
    let answerData: (value: unknown) => void = () => {};
    service.answer('GET /data', () => new Promise((resolve) => (answerData = () => resolve({ json: family() }))));
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      // This refresh notes account generation 1, set by the sign-in. Signing out raises it to 2,
      // so the late answer no longer matches and is dropped, while the promise still resolves.
      refresh = result.current.refreshData();
    });
    act(() => result.current.onLogout());
    await act(async () => {
      answerData(undefined);
      await refresh;
    });
    expect(result.current.snapshot).toBeNull();
  });
});

describe('the colour scheme', () => {
  // The columns are the stored text, whether the system is dark, and whether the class is
  // expected. The light and unknown rows use a dark system, so following the system by mistake
  // would show.
  it.each([
    ['"dark" sets the class', 'dark', false, true],
    ['"light" clears it', 'light', true, false],
    ['"auto" follows a dark system', 'auto', true, true],
    ['nothing stored means "auto"', null, true, true],
    ['an unknown stored text counts as light', 'sepia', true, false],
  ])('at start, %s', async (_case, stored, systemDark, dark) => {
    if (stored) localStorage.setItem('jarvelo_theme', stored);
    media.set(DARK_QUERY, systemDark);
    document.documentElement.classList.toggle('dark', !dark); // the opposite, to see it change
    const { result } = await startSession();
    // The hook reports the stored text as it stands, even "sepia", although that is applied as
    // light.
    expect(result.current.themeService.theme).toBe(stored ?? 'auto');
    expect(document.documentElement.classList.contains('dark')).toBe(dark);
  });

  it('toggleTheme sets, stores and applies; "auto" is judged only when applied', async () => {
    const { result } = await startSession();
    media.set(DARK_QUERY, true);
    act(() => result.current.themeService.toggleTheme('auto'));
    expect(result.current.themeService.theme).toBe('auto');
    expect(localStorage.getItem('jarvelo_theme')).toBe('auto');
    expect(document.documentElement).toHaveClass('dark');
    // A system change alone leaves the class as it was; the mode has to be applied again for it to
    // count.
    media.set(DARK_QUERY, false);
    expect(document.documentElement).toHaveClass('dark');
    act(() => result.current.themeService.toggleTheme('light'));
    expect(document.documentElement).not.toHaveClass('dark');
  });
});

describe('the keyboard accessory bar', () => {
  it('is hidden on iOS only, and a failure is a warning', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    phone = fakePhone({ platform: 'android', permission: 'denied' });
    await startSession();
    expect(phone.calls).not.toContain('hideAccessoryBar');
    phone.restore();

    // Each start mounts a new hook with its own once-only guard, so the start-up sequence runs
    // again for this phone.
    phone = fakePhone({ platform: 'ios', permission: 'denied' });
    await startSession();
    expect(phone.calls).toContain('hideAccessoryBar');
    phone.restore();

    const failure = new Error('no keyboard plugin');
    phone = fakePhone({ platform: 'ios', permission: 'denied', hideAccessoryBarError: failure });
    await startSession();
    // The rejection is caught in a promise chain that loading does not wait for, so the warning
    // has to be polled for.
    await waitFor(() => expect(warnings).toHaveBeenCalledWith('[WARN] Failed to hide keyboard accessory bar', failure));
  });
});
