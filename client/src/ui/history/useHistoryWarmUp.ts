import { useEffect } from 'react';
import type { Task } from '../../service/model';
import { whenIdle } from '../idle/whenIdle';
import { sortedNewestFirst } from './historyFilter';

/** Sorts each new snapshot's tasks newest first while the browser is idle, before the history asks. */
export function useHistoryWarmUp(tasks: readonly Task[]) {
  useEffect(() => whenIdle(() => void sortedNewestFirst(tasks)), [tasks]);
}
