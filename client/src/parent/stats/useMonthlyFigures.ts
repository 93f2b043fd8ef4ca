// The monthly figures are not in the snapshot: they are fetched while they are shown, and again
// whenever the snapshot they stand beside changes (another parent paid, a report was approved, the
// live stream told of a change), without a loading state in between.
import { useEffect, useRef, useState } from 'react';
import { connectivity } from '../../device/connectivity';
import { Logger } from '../../logger';
import type { MonthlyMoney } from '../../service/model';
import { oneAtATime } from '../../service/oneAtATime';
import { fetchMonthlyMoney } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';

interface MonthlyFigures {
  /** The last figures fetched; undefined until the first answer. */
  figures?: MonthlyMoney[];
  /** Why there are no figures to show; a later failure keeps the figures already shown. */
  loadError?: string;
}

/**
 * Fetches the figures when `shown` and again on every new `snapshot` (a new object only when the
 * family's data changed: a 304 keeps the one held). One fetch at a time, a burst of changes
 * costing at most one more; nothing while not shown, and a change seen while the page is hidden
 * is fetched when it is shown again.
 */
export function useMonthlyFigures(snapshot: object, shown: boolean): MonthlyFigures {
  const [state, setState] = useState<MonthlyFigures>({});
  const live = useRef({ mounted: true, stale: false });
  const [fetchOnce] = useState(() =>
    oneAtATime(async () => {
      try {
        const figures = await fetchMonthlyMoney();
        if (live.current.mounted) setState({ figures });
      } catch (error) {
        Logger.error('Failed to load monthly figures:', error);
        if (!live.current.mounted) return;
        setState((held) => (held.figures ? held : { loadError: errorTextOr(error, 'שגיאה בטעינת הנתונים החודשיים') }));
      }
    }),
  );

  useEffect(() => {
    const flags = live.current;
    flags.mounted = true;
    const stopChances = connectivity.onChance((chance) => {
      if (chance !== 'visible' || !flags.stale) return;
      flags.stale = false;
      void fetchOnce();
    });
    return () => {
      flags.mounted = false;
      stopChances();
    };
  }, [fetchOnce]);

  useEffect(() => {
    if (!shown) return;
    if (document.visibilityState === 'hidden') {
      live.current.stale = true;
      return;
    }
    live.current.stale = false;
    void fetchOnce();
  }, [snapshot, shown, fetchOnce]);

  return state;
}
