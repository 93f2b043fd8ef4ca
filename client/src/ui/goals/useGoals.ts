// A child's goals as either side works on them: the form and money dialogs, and each change sent
// once (the same key when tried again after a failure), then the snapshot refreshed.
import { useState } from 'react';
import { Logger } from '../../logger';
import { ActionKeys } from '../../service/actionKeys';
import type { SavingsGoal } from '../../service/model';
import { createGoal, deleteGoal, moveGoalMoney, payOutGoal, updateGoal, type GoalInput } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useToast } from '../feedback/ToastProvider';
import { formatMoney } from '../money';
import { goalFormFrom, NEW_GOAL_FORM, type GoalForm } from './goalForm';
import type { GoalMoneyRequest } from './GoalMoneyDialog';

interface GoalsOptions {
  kidId: string;
  onRefresh: () => Promise<void>;
  busy: boolean;
  setBusy: (busy: boolean) => void;
}

export type GoalsState = ReturnType<typeof useGoals>;

export function useGoals({ kidId, onRefresh, busy, setBusy }: GoalsOptions) {
  const { showToast } = useToast();
  const [actionKeys] = useState(() => new ActionKeys());
  const [form, setForm] = useState<{ initial: GoalForm; goalId: string | null } | null>(null);
  const [moneyRequest, setMoneyRequest] = useState<GoalMoneyRequest | null>(null);
  const [deleting, setDeleting] = useState<SavingsGoal | null>(null);

  /**
   * Runs one change; `made` closes its dialog as soon as the service has made it, before the
   * refresh, so that focus goes back to the button that opened it and from there follows the
   * refreshed list. A change made stands even when the refresh fails; that failure is reported
   * after the success.
   */
  async function run(what: string, action: string | null, call: (key?: string) => Promise<unknown>, success: string, made?: () => void): Promise<boolean> {
    if (busy) return false;
    setBusy(true);
    try {
      await call(action === null ? undefined : actionKeys.keyFor(action));
      if (action !== null) actionKeys.succeeded(action);
      made?.();
    } catch (error) {
      Logger.error(`Failed to ${what}:`, error);
      showToast(errorTextOr(error, 'שגיאה בשמירת היעד'), 'error');
      setBusy(false);
      return false;
    }
    showToast(success, 'success');
    try {
      await onRefresh();
    } catch (error) {
      Logger.error('Refresh after a goal change failed:', error);
      showToast(errorTextOr(error, 'שגיאה בטעינת הנתונים'), 'error');
    }
    setBusy(false);
    return true;
  }

  async function save(input: GoalInput): Promise<boolean> {
    const goalId = form?.goalId ?? null;
    const close = () => setForm(null);
    return goalId
      ? run('update a goal', null, () => updateGoal(kidId, goalId, input), 'היעד עודכן', close)
      : run('create a goal', `create ${kidId} ${JSON.stringify(input)}`, (key) => createGoal(kidId, input, key), 'היעד נוצר! 🎯', close);
  }

  async function move({ goal, move: direction }: GoalMoneyRequest, amount: number): Promise<boolean> {
    return run(
      direction,
      `${direction} ${goal.id} ${amount}`,
      (key) => moveGoalMoney(kidId, goal.id, direction, amount, key),
      direction === 'set-aside' ? `${formatMoney(amount)} הופרשו ליעד 💪` : `${formatMoney(amount)} חזרו לכסף הפנוי`,
      () => setMoneyRequest(null),
    );
  }

  async function payOut(goal: SavingsGoal): Promise<boolean> {
    return run('pay a goal out', `pay-out ${goal.id}`, (key) => payOutGoal(kidId, goal.id, key), `שולמו ${formatMoney(goal.saved)} עבור ${goal.title} 💰`);
  }

  /** Deletes a goal the person has already agreed to delete; what it held is available again. */
  function remove(goal: SavingsGoal, made?: () => void): Promise<boolean> {
    return run('delete a goal', null, () => deleteGoal(kidId, goal.id), 'היעד נמחק', made);
  }

  async function confirmDelete(): Promise<void> {
    const goal = deleting;
    if (!goal) return;
    await remove(goal, () => setDeleting(null));
  }

  return {
    form,
    openNew: () => setForm({ initial: NEW_GOAL_FORM, goalId: null }),
    openEdit: (goal: SavingsGoal) => setForm({ initial: goalFormFrom(goal), goalId: goal.id }),
    closeForm: () => setForm(null),
    save,
    moneyRequest,
    openMove: (goal: SavingsGoal, direction: GoalMoneyRequest['move']) => setMoneyRequest({ goal, move: direction }),
    closeMove: () => setMoneyRequest(null),
    move,
    payOut,
    deleting,
    askDelete: setDeleting,
    cancelDelete: () => setDeleting(null),
    confirmDelete,
    remove,
  };
}
