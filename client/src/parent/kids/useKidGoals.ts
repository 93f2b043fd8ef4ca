// The goals dialog of one child: which child, and the goal changes a parent makes.
import { Coins } from 'lucide-react';
import { createElement, useState } from 'react';
import type { Kid, SavingsGoal } from '../../service/model';
import { useConfirmDialog } from '../../ui/dialog/ConfirmDialog';
import { useGoals } from '../../ui/goals/useGoals';
import { formatMoney } from '../../ui/money';
import { useDialogReport } from '../assign/useDialogReport';
import { useParentConsole } from '../consoleContext';

export function useKidGoals() {
  const { data, busy, onRefresh, setBusy } = useParentConsole();
  const [kidId, setKidId] = useState<string | undefined>();
  // The child as the latest snapshot has it, so the figures follow every refresh.
  const kid = data.kids.find((k) => k.id === kidId);
  const goals = useGoals({ kidId: kid?.id ?? '', onRefresh, busy, setBusy });

  const confirm = useConfirmDialog();

  useDialogReport('GOALS', kid !== undefined);

  /** Paying a goal out closes it for good, so the parent is asked first. */
  async function payOut(goal: SavingsGoal): Promise<void> {
    const amount = formatMoney(goal.saved);
    const yes = await confirm.ask({
      title: `לשלם ${amount} מהיעד "${goal.title}"?`,
      text: `הסכום יירשם כתשלום ל${kid?.name ?? ''} עבור היעד, והיעד ייסגר.`,
      confirmLabel: `כן, לשלם ${amount}`,
      cancelLabel: 'לא עכשיו',
      icon: createElement(Coins, { 'aria-hidden': true, className: 'size-8' }),
    });
    if (yes) await goals.payOut(goal);
  }

  return {
    kid,
    goals,
    payOut,
    payOutQuestion: confirm.dialog,
    openFor: (child: Kid) => setKidId(child.id),
    close: () => {
      // A dialog over this one takes Escape first.
      if (goals.form || goals.moneyRequest || goals.deleting || confirm.open) return;
      setKidId(undefined);
    },
  };
}
