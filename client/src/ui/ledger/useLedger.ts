import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../logger';
import type { Kid, LedgerEntry } from '../../service/model';
import { fetchLedgerPage } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { ALL_MONTHS } from './ledgerText';

/** Entries asked for at a time; a reload asks for as many as were shown, up to the service's most. */
export const LEDGER_PAGE_SIZE = 50;
const MOST_PER_PAGE = 200;

interface Loaded {
  /** Newest first, the pages loaded so far. */
  entries: LedgerEntry[];
  /** The cursor of the next, older page; null once the oldest entry is loaded. */
  next: string | null;
  /** The entries of the ledger (or of the month) in all, loaded or not. */
  total: number;
}

/**
 * What changes in the snapshot whenever the child's ledger may have: its balances (a payment, a
 * correction, an approval, a credited allowance, money set aside or released, each made anywhere).
 */
export function ledgerMark(kid: Pick<Kid, 'balancePending' | 'balancePaid' | 'balanceAvailable'> | undefined): string {
  return kid ? `${kid.balancePending}:${kid.balancePaid}:${kid.balanceAvailable}` : '';
}

/**
 * Loads a child's ledger a page at a time while `open`: the newest page at once, older ones as
 * `loadMore` asks. Keeps the month chosen for it; a month is paged by the service as well, so that
 * the months offered and the entries shown cover the whole ledger, not only the pages loaded.
 */
export function useLedger(kidId: string | undefined, open: boolean, mark = '') {
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreError, setMoreError] = useState<string | undefined>();
  const [month, setMonthState] = useState(ALL_MONTHS);
  // Kept apart from the entries, so that the month filter keeps its choices while a month loads.
  const [months, setMonths] = useState<string[]>([]);
  // Each first load counts one up: a page asked for before it is dropped when it comes.
  const generation = useRef(0);
  // The cursor of the page on its way, if one is.
  const asking = useRef<string | undefined>(undefined);
  const shown = useRef<{ count: number; month: string; loaded: boolean }>({ count: 0, month: ALL_MONTHS, loaded: false });
  shown.current = { count: loaded?.entries.length ?? 0, month, loaded: loaded !== undefined };

  const loadFirst = useCallback(async (chosen: string, limit: number): Promise<number | undefined> => {
    if (!kidId) return undefined;
    const mine = ++generation.current;
    asking.current = undefined;
    setLoadError(undefined);
    setMoreError(undefined);
    setLoadingMore(false);
    try {
      const page = await fetchLedgerPage(kidId, { limit, month: chosen === ALL_MONTHS ? undefined : chosen });
      if (mine !== generation.current) return undefined;
      setLoaded(page);
      setMonths(page.months);
      return page.total;
    } catch (error) {
      if (mine !== generation.current) return undefined;
      Logger.error('Failed to load ledger:', error);
      setLoadError(errorTextOr(error, 'שגיאה בטעינת התנועות'));
      return undefined;
    }
  }, [kidId]);

  /** The entries again after a change, as many as were shown (the undone row keeps its place). */
  const reload = useCallback(async () => {
    const { count, month: chosen } = shown.current;
    await loadFirst(chosen, Math.min(Math.max(count, LEDGER_PAGE_SIZE), MOST_PER_PAGE));
  }, [loadFirst]);

  // A change made elsewhere (another parent, the weekly allowance) reaches an open ledger with the
  // snapshot that tells of it: the entries shown are loaded again in place.
  const lastMark = useRef(mark);
  useEffect(() => {
    if (lastMark.current === mark) return;
    lastMark.current = mark;
    if (open && shown.current.loaded) void reload();
  }, [mark, open, reload]);

  const loadMore = useCallback(async () => {
    const before = loaded?.next;
    // Scroll events come faster than a render: the page already asked for is not asked again.
    if (!kidId || !before || asking.current === before) return;
    asking.current = before;
    const mine = generation.current;
    setLoadingMore(true);
    setMoreError(undefined);
    try {
      const page = await fetchLedgerPage(kidId, { limit: LEDGER_PAGE_SIZE, before, month: month === ALL_MONTHS ? undefined : month });
      if (mine !== generation.current) return;
      setLoaded((list) => {
        if (!list) return list;
        const known = new Set(list.entries.map((entry) => entry.id));
        return { ...page, entries: [...list.entries, ...page.entries.filter((entry) => !known.has(entry.id))] };
      });
    } catch (error) {
      if (mine !== generation.current) return;
      Logger.error('Failed to load more of the ledger:', error);
      setMoreError(errorTextOr(error, 'שגיאה בטעינת תנועות נוספות'));
    } finally {
      if (asking.current === before) asking.current = undefined;
      if (mine === generation.current) setLoadingMore(false);
    }
  }, [kidId, loaded?.next, month]);

  /** Shows another month from its newest entry; resolves with how many entries it holds. */
  const setMonth = useCallback((next: string) => {
    setMonthState(next);
    setLoaded(undefined);
    return loadFirst(next, LEDGER_PAGE_SIZE);
  }, [loadFirst]);

  useEffect(() => {
    if (!open) return;
    setLoaded(undefined);
    setMonths([]);
    setMonthState(ALL_MONTHS);
    void loadFirst(ALL_MONTHS, LEDGER_PAGE_SIZE);
  }, [open, loadFirst]);

  return {
    entries: loaded?.entries,
    total: loaded?.total,
    months,
    hasMore: Boolean(loaded?.next),
    loadingMore,
    moreError,
    loadError,
    reload,
    loadMore,
    month,
    setMonth,
  };
}

export type LedgerList = ReturnType<typeof useLedger>;
