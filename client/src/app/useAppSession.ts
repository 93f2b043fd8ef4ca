// What the root owns for the life of the app: the family snapshot, who is signed in, the colour
// scheme and an error waiting to be shown; and the start-up sequence that fills them.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { followAppLinks } from '../device/appLinks';
import { deviceBridge } from '../device/deviceBridge';
import { PushService } from '../device/pushService';
import { Logger } from '../logger';
import { readAuthToken, takeMemoryOnlySessionNotice } from '../service/authTokenStore';
import type { FamilyData, KidProfile } from '../service/model';
import { communicationTextOr, isCommunicationError } from '../service/serviceError';
import { UNREACHABLE_TEXT } from '../service/apiClient';
import { checkService, fetchCurrentUser, fetchFamilyData, logout } from '../service/session';
import { connectivity } from '../device/connectivity';
import type { SignedInUser } from './chooseScreen';
import type { ThemeService } from '../ui/theme/ThemeService';
import { startReconnecting, type Reconnector } from './reconnect';
import { applyThemeMode, readThemeMode, storeThemeMode, type ThemeMode } from '../ui/theme/themeMode';

/** The service could not be reached (or cannot serve for now), as opposed to a refusal it gave. */
const isUnreachable = (error: unknown) => isCommunicationError(error) && error.message === UNREACHABLE_TEXT;

export interface AppSession {
  /** True until the start-up sequence has finished. */
  loading: boolean;
  snapshot: FamilyData | null;
  user: SignedInUser | null;
  themeService: ThemeService;
  /** An error text waiting to be shown as an error toast. */
  pendingError: string | null;
  clearPendingError: () => void;
  /** A notice waiting to be shown as an information toast. */
  pendingNotice: string | null;
  clearPendingNotice: () => void;
  /** Fetches a new snapshot; rejects with the service's error, leaving snapshot and user as they were. */
  refreshData: () => Promise<void>;
  onLoginSuccess: (user?: KidProfile) => Promise<void>;
  onLogout: () => void;
  /**
   * True while the service cannot be reached (no network, or the service is down). Meanwhile the
   * app tries again by itself (see reconnect.ts) until the service answers.
   */
  connectionLost: boolean;
  /**
   * Tries the service again at once, on the person's press (or joins the attempt under way): the
   * sign-in restore when it failed at start, else a refresh.
   */
  retryConnection: () => Promise<void>;
}

export const SIGN_IN_LOAD_FAILED_TEXT = 'שגיאה בטעינת הנתונים';
export const MEMORY_ONLY_SESSION_TEXT =
  'הדפדפן לא מאפשר לשמור את הכניסה במכשיר (גלישה פרטית או אחסון מלא). אפשר להמשיך כרגיל, אבל סגירת הלשונית תנתק אותך מהחשבון.';

export function useAppSession(): AppSession {
  // Without a stored session there is nothing to restore: the first render is the sign-in flow,
  // which index.html already shows.
  const [loading, setLoading] = useState(() => readAuthToken() !== null);
  const [snapshot, setSnapshot] = useState<FamilyData | null>(null);
  const [user, setUser] = useState<SignedInUser | null>(null);
  const [theme, setTheme] = useState<ThemeMode>('auto');
  const [pendingError, setPendingError] = useState<string | null>(null);
  const [pendingNotice, setPendingNotice] = useState<string | null>(null);
  const [connectionLost, setConnectionLost] = useState(() => !connectivity.reportsOnline());
  // Bumped whenever the account changes (sign-out, sign-in): a snapshot requested for the
  // previous account that arrives afterwards is dropped instead of being shown to the next one.
  const accountGeneration = useRef(0);
  const started = useRef(false);
  // The signed-in user as of the last render, for the retry that runs from window events.
  const userRef = useRef<SignedInUser | null>(null);
  userRef.current = user;

  const refreshData = useCallback(async () => {
    const generation = accountGeneration.current;
    let data: FamilyData | undefined;
    try {
      data = await fetchFamilyData();
    } catch (error) {
      if (isUnreachable(error)) setConnectionLost(true);
      throw error;
    }
    setConnectionLost(false);
    if (generation !== accountGeneration.current) return;
    if (data) {
      setSnapshot(data);
      // A signed-in child is replaced by its current record, or by nobody once it is gone.
      setUser((current) =>
        current && current !== 'PARENT' ? (data.kids.find((kid) => kid.id === current.id) ?? null) : current,
      );
    } else if (!readAuthToken()) {
      setSnapshot(null);
      setUser(null);
    }
  }, []);

  const onLoginSuccess = useCallback(
    async (profile?: KidProfile) => {
      // Whatever was held belongs to the earlier account: the sign-in flow stays until the new
      // account's snapshot has arrived.
      accountGeneration.current += 1;
      setSnapshot(null);
      setUser(profile ?? 'PARENT');
      if (takeMemoryOnlySessionNotice()) setPendingNotice(MEMORY_ONLY_SESSION_TEXT);
      try {
        await refreshData();
      } catch (error) {
        setPendingError(communicationTextOr(error, SIGN_IN_LOAD_FAILED_TEXT));
        return;
      }
      void PushService.reRegister();
    },
    [refreshData],
  );

  const onLogout = useCallback(() => {
    // The browser's push subscription goes with the account, before the account's session ends.
    const browserPush = !deviceBridge.isNative() && 'PushManager' in window;
    logout(browserPush ? (token) => import('../device/webPush').then((webPush) => webPush.forgetWebPush(token)) : undefined);
    accountGeneration.current += 1;
    setSnapshot(null);
    setUser(null);
  }, []);

  /**
   * Resolves once the snapshot has come, and rejects with the failure otherwise, which is logged
   * and shown unless `quiet` (automatic retries).
   */
  const restoreSignIn = useCallback(async (quiet = false): Promise<void> => {
    if (!readAuthToken()) return;
    try {
      await refreshData();
    } catch (error) {
      if (!quiet) {
        Logger.error('Failed to load initial data', error);
        if (isCommunicationError(error)) setPendingError(error.message);
      }
      throw error;
    }
    const current = await fetchCurrentUser();
    if (current) setUser(current);
  }, [refreshData]);

  const toggleTheme = useCallback((mode: ThemeMode) => {
    setTheme(mode);
    storeThemeMode(mode);
    applyThemeMode(mode);
  }, []);

  useEffect(() => {
    if (started.current) return; // once per app, also under the double effects of strict mode
    started.current = true;

    void PushService.init();
    void followAppLinks();
    if (deviceBridge.platform() === 'ios') {
      Promise.resolve()
        .then(() => deviceBridge.hideKeyboardAccessoryBar())
        .catch((error: unknown) => Logger.warn('Failed to hide keyboard accessory bar', error));
    }
    const storedMode = readThemeMode();
    setTheme(storedMode);
    applyThemeMode(storedMode);

    restoreSignIn().catch(() => {}).finally(() => setLoading(false));
  }, [restoreSignIn]);

  /**
   * One try at the service while it cannot be reached; true once it answered. A refusal is an
   * answer too (a session that ended meanwhile, say): the connection is back, and the notice goes
   * instead of saying forever that the service cannot be reached.
   */
  const tryService = useCallback(
    async (pressed: boolean): Promise<boolean> => {
      const answered = (error: unknown) => {
        if (isUnreachable(error)) return false;
        setConnectionLost(false);
        return true;
      };
      if (userRef.current !== null) return refreshData().then(() => true, answered);
      if (readAuthToken()) return restoreSignIn(!pressed).then(() => true, answered);
      // Nobody signed in: the service's health answer is the only news that it is back.
      try {
        await checkService();
      } catch {
        return false;
      }
      setConnectionLost(false);
      return true;
    },
    [refreshData, restoreSignIn],
  );

  // While the connection is lost the app tries again by itself, listening from the render that
  // shows the notice on; going offline shows the notice at once.
  const reconnector = useRef<Reconnector | null>(null);
  useLayoutEffect(() => {
    if (!connectionLost) return;
    const attempts = startReconnecting(tryService);
    reconnector.current = attempts;
    return () => {
      attempts.stop();
      if (reconnector.current === attempts) reconnector.current = null;
    };
  }, [connectionLost, tryService]);
  useEffect(() => connectivity.onOffline(() => setConnectionLost(true)), []);

  const retryConnection = useCallback(async () => {
    await (reconnector.current ? reconnector.current.tryNow(true) : tryService(true));
  }, [tryService]);

  const themeService = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  const clearPendingError = useCallback(() => setPendingError(null), []);
  const clearPendingNotice = useCallback(() => setPendingNotice(null), []);

  return {
    loading,
    snapshot,
    user,
    themeService,
    pendingError,
    clearPendingError,
    pendingNotice,
    clearPendingNotice,
    refreshData,
    onLoginSuccess,
    onLogout,
    connectionLost,
    retryConnection,
  };
}
