// A child's weekly allowance inside the ledger dialog: load it, set or change it, stop it.
import { createElement, useCallback, useEffect, useState, type FormEvent } from 'react';
import { CalendarX2 } from 'lucide-react';
import { Logger } from '../../logger';
import type { Kid, WeeklyAllowance } from '../../service/model';
import { fetchAllowance, removeAllowance, saveAllowance } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useConfirmDialog } from '../../ui/dialog/ConfirmDialog';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { correctionAmount } from './correctionForm';
import { allowanceProblem, type AllowanceForm } from './allowanceForm';

/**
 * Loads one child's weekly allowance and lets a parent change or stop it. What the service last
 * returned and the unsaved draft are kept apart, so a failed save leaves both as they were. Saving
 * and stopping share the console's busy flag, and neither starts while it is set. The caller must
 * render confirmDialog, because stopping waits for its answer.
 */
export function useAllowance(kid: Pick<Kid, 'id' | 'name'>) {
  const { busy, setBusy } = useParentConsole();
  const { showToast } = useToast();
  // undefined while loading; null: the child has none.
  const [allowance, setAllowance] = useState<WeeklyAllowance | null | undefined>();
  // After a failed first load the allowance is still undefined, so only this text tells failure
  // from loading.
  const [loadError, setLoadError] = useState<string | undefined>();
  // Undefined while the form is closed.
  const [form, setForm] = useState<AllowanceForm | undefined>();
  const confirm = useConfirmDialog();

  // Changes identity with kid.id, which is what makes the effect below run again for another
  // child.
  const reload = useCallback(async () => {
    setLoadError(undefined);
    try {
      setAllowance(await fetchAllowance(kid.id));
    } catch (error) {
      Logger.error('Failed to load allowance:', error);
      setLoadError(errorTextOr(error, 'שגיאה בטעינת דמי הכיס השבועיים'));
    }
  }, [kid.id]);

  // Clears the previous child's allowance and draft before loading, so an open draft is not
  // carried over to the next child.
  useEffect(() => {
    setAllowance(undefined);
    setForm(undefined);
    // reload catches its own errors, so the dropped promise cannot reject unhandled.
    void reload();
  }, [reload]);

  async function save(event: FormEvent) {
    // Comes before the guard, so an ignored submit does not make the browser navigate either.
    event.preventDefault();
    if (!form || busy) return;
    const problem = allowanceProblem(form);
    if (problem) {
      showToast(problem, 'error');
      return;
    }
    setBusy(true);
    try {
      // allowanceProblem has already refused any text for which correctionAmount gives undefined,
      // which is what makes the "!" hold: '12.50' arrives as 12.5, while '12.505' never gets here.
      setAllowance(await saveAllowance(kid.id, correctionAmount(form.amount)!, form.weekday));
      setForm(undefined);
      showToast('דמי הכיס השבועיים נשמרו', 'success');
    } catch (error) {
      // The form stays as typed, so nothing is lost.
      Logger.error('Failed to save allowance:', error);
      showToast(errorTextOr(error, 'שגיאה בשמירת דמי הכיס השבועיים'), 'error');
    } finally {
      setBusy(false);
    }
  }

  async function stop() {
    if (busy) return;
    // Asked before busy is set, so an open question does not block the rest of the console.
    const yes = await confirm.ask({
      title: `להפסיק את דמי הכיס השבועיים של ${kid.name}?`,
      text: 'מה שכבר זוכה יישאר.',
      confirmLabel: 'כן, להפסיק את דמי הכיס',
      cancelLabel: 'לא, להשאיר',
      icon: createElement(CalendarX2, { 'aria-hidden': true, className: 'size-8' }),
      tone: 'danger',
    });
    if (!yes) return;
    setBusy(true);
    try {
      await removeAllowance(kid.id);
      // Null means no allowance; undefined would read as loading again.
      setAllowance(null);
      showToast('דמי הכיס השבועיים הופסקו', 'success');
    } catch (error) {
      Logger.error('Failed to stop allowance:', error);
      showToast(errorTextOr(error, 'שגיאה בהפסקת דמי הכיס השבועיים'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    allowance,
    loadError,
    reload,
    form,
    // An allowance of 25.5 opens as '25.50', which the two-decimal check accepts. A new one starts
    // with an empty amount, which cannot be saved until it is filled in.
    edit: () => setForm(allowance ? { amount: allowance.amount.toFixed(2), weekday: allowance.weekday } : { amount: '', weekday: 0 }),
    // A closed form stays closed: without the check on current, a change would open one with
    // fields missing.
    change: (changes: Partial<AllowanceForm>) => setForm((current) => current && { ...current, ...changes }),
    cancel: () => setForm(undefined),
    save,
    stop,
    /** The question asked before stopping; the section draws it. */
    confirmDialog: confirm.dialog,
  };
}
