// The goals dialog of one child: which child, and the goal changes a parent makes.
import { useState } from 'react';
import type { Kid } from '../../service/model';
import { useGoals } from '../../ui/goals/useGoals';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';

export function useKidGoals() {
  const { data, busy, onRefresh, setBusy } = useParentConsole();
  const [kidId, setKidId] = useState<string | undefined>();
  // The child as the latest snapshot has it, so the figures follow every refresh.
  const kid = data.kids.find((k) => k.id === kidId);
  const goals = useGoals({ kidId: kid?.id ?? '', onRefresh, busy, setBusy });

  useDialogReport('GOALS', kid !== undefined);

  return {
    kid,
    goals,
    openFor: (child: Kid) => setKidId(child.id),
    close: () => {
      // A dialog over this one takes Escape first.
      if (goals.form || goals.moneyRequest || goals.deleting) return;
      setKidId(undefined);
    },
  };
}
