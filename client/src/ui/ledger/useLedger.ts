/*
 * Holds the state behind a ledger view: entries, load error and chosen month. Opening it, or
 * changing the child while open, resets the list and month and loads afresh.
 */
import { useCallback, useEffect, useState } from 'react';
import { Logger } from '../../logger';
import type { LedgerEntry } from '../../service/model';
import { fetchLedger } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { ALL_MONTHS } from './ledgerText';

/** Loads a child's ledger while `open`, and keeps the month chosen for it. */
export function useLedger(kidId: string | undefined, open: boolean) {
  const [entries, setEntries] = useState<LedgerEntry[] | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  const [month, setMonth] = useState(ALL_MONTHS);

  const reload = useCallback(async () => {
    if (!kidId) return;
    // Clears the last error but keeps the entries, so a retry does not empty a list already
    // loaded.
    setLoadError(undefined);
    try {
      setEntries(await fetchLedger(kidId));
    } catch (error) {
      Logger.error('Failed to load ledger:', error);
      setLoadError(errorTextOr(error, 'שגיאה בטעינת התנועות'));
    }
  }, [kidId]);

  useEffect(() => {
    if (!open) return;
    setEntries(undefined);
    setMonth(ALL_MONTHS);
    // Not awaited: `reload` turns a failed fetch into `loadError` itself.
    void reload();
  }, [open, reload]);

  return { entries, loadError, reload, month, setMonth };
}
